// The screen adaptation's state: the configuration, the adapted size (the layout area in design units) and the full
// size (the whole screen in design units), and the step that sets the engine's design resolution from the window.
import { log } from "@platform/engine/log";
import { screen } from "@platform/engine/screen";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { Tools } from "@framework/util/Tools";
import { adaptResolution, type Adaptation, type ResolutionConfig } from "../resolutionAdaptation";

export const adaptation = {
  config: null as ResolutionConfig | null,
  width: 0,
  height: 0,
  fullWidth: 0,
  fullHeight: 0,
};

/** Adapts to the window's aspect ratio: the engine's design resolution and policy, and the sizes kept here. */
export function adaptToWindow(config: ResolutionConfig): Adaptation {
  const win = screen.windowSize;
  const r = win.width / win.height;
  const a = adaptResolution(config.adapterMode, config, r);
  log.info(a.word, r);
  screen.setDesignResolution(a.adapterWidth, a.adapterHeight, a.policy);
  adaptation.width = a.adapterWidth;
  adaptation.height = a.adapterHeight;
  adaptation.fullWidth = a.fullWidth;
  adaptation.fullHeight = a.fullHeight;
  return a;
}

export function logAdaptation(config: ResolutionConfig, a: Adaptation): void {
  const win = screen.windowSize;
  log.info(
    Tools.format(
      ["分辨率信息：", "设备分辨率：%d*%d", "有效分辨率：%d*%d", "适配分辨率:%d*%d", "实际分辨率：%d*%d", "适配方案：%s"].join("\n"),
      win.width,
      win.height,
      config.minWidth,
      config.minHeight,
      a.adapterWidth,
      a.adapterHeight,
      a.fullWidth,
      a.fullHeight,
      ResolutionAdapterMode[config.adapterMode],
    ),
  );
}

