// The component of the test scene "test_resolution": it recomputes the design resolution the way the view manager
// adapts, fed with the frame size (the device's drawing surface), applies it to the engine and writes a report on
// screen. On start it only logs keyboard input. Nothing in the game loads its scene.
import { Component, registerComponent } from "@platform/engine/component";
import { input, InputEvent } from "@platform/engine/input";
import type { Label } from "@platform/engine/label";
import { log } from "@platform/engine/log";
import { screen, type FitPolicy } from "@platform/engine/screen";
import type { Sprite } from "@platform/engine/sprite";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { Tools } from "@framework/util/Tools";
import { adaptResolution, type ResolutionConfig } from "@framework/view/resolutionAdaptation";
import { ViewManager } from "@framework/view/ViewManager";
import { Global } from "@game/Global";

const REPORT = "分辨率信息：\n设备分辨率：%d*%d\n有效分辨率：%d*%d\n适配分辨率:%d*%d\n实际分辨率：%d*%d\n适配方案：%s";

export interface ResolutionReport {
  design: { width: number; height: number };
  full: { width: number; height: number };
  policy: FitPolicy;
  text: string;
}

/** The adaptation of a frame of that size under the settings, and the report text. */
export function resolutionReport(frame: { width: number; height: number }, c: Readonly<ResolutionConfig>): ResolutionReport {
  const a = adaptResolution(c.adapterMode, c, frame.width / frame.height);
  const design = { width: a.adapterWidth, height: a.adapterHeight };
  const full = { width: a.fullWidth, height: a.fullHeight };
  const mode = ResolutionAdapterMode[c.adapterMode];
  const text = Tools.format(REPORT, frame.width, frame.height, c.minWidth, c.minHeight, design.width, design.height, full.width, full.height, mode);
  return { design, full, policy: a.policy, text: text ?? "" };
}

export class test_resolution extends Component {
  labelInfo: Label | null = null;
  spriteImage: Sprite | null = null;

  override start(): void {
    log.info("test_resolution.start");
    input.on(InputEvent.KEY_DOWN, this.onKeyDown, this);
    input.on(InputEvent.KEY_UP, this.onKeyUp, this);
  }

  override onDestroy(): void {
    input.targetOff(this);
  }

  updateResulation(): void {
    const report = resolutionReport(screen.windowSize, ViewManager.resolutionConfig ?? Global.RESOLUTION_CONFIG);
    screen.setDesignResolution(report.design.width, report.design.height, report.policy);
    if (this.labelInfo) this.labelInfo.text = report.text;
  }

  private onKeyDown(code: number): void {
    log.warn("test_resolution key down", code);
  }

  private onKeyUp(code: number): void {
    log.warn("test_resolution key up", code);
  }
}

registerComponent("test_resolution", test_resolution);
