// Live debug values, one line per registered value, refreshed once a second while the panel is open, with a button
// into the cheat menu. The registry is shared by every panel; the start of every floor empties it.
import { UIButton, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { FguiViewLayer } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrDebug } from "../mgrDebug";

export interface DynamicData {
  pre: string;
  object: object;
  key: string;
}

const REFRESH_S = 1;

/** One value as text: an operation is called and its result shown; records and lists as JSON. */
export function valueText(value: unknown): string {
  if (value !== null && typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The lines of the registry now: label (or nothing), ": ", the current value. */
export function dynamicText(entries: readonly DynamicData[]): string {
  return entries
    .map(({ pre, object, key }) => {
      const value = (object as Record<string, unknown>)[key];
      return `${pre ?? ""}: ${valueText(typeof value === "function" ? value.call(object) : value)}`;
    })
    .join("\n");
}

export class PanelDebugFloat extends PanelBase {
  static readonly VIEW_NAME = "PanelDebugFloat";
  static dynamicData: DynamicData[] = [];

  label_info: UITextField | null = null;
  button_debug: UIButton | null = null;
  button_close: UIButton | null = null;

  constructor() {
    super();
    this.PANEL_NAME = "PanelDebugFloat";
  }

  static registDynamicData(pre: string, object: object, key: string): void {
    PanelDebugFloat.dynamicData.push({ pre, object, key });
  }

  static resetDynamicData(): void {
    PanelDebugFloat.dynamicData = [];
  }

  static show(): void {
    mgrTip.openPanelWithLoading(new PanelDebugFloat());
  }

  override _getResourceName(): string {
    return "ui://debug/PanelDebugFloat";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_button_close: [UIButton, () => this.close()],
      cc_button_debug: [UIButton, () => mgrDebug.showDebug()],
      cc_label_info: [UITextField],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  override getFguiViewLayer(): FguiViewLayer {
    return FguiViewLayer.tip;
  }

  /** The values are watched while the game runs: no shadow over it. */
  override isShadowEnabled(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.refresh();
    Timer.callLoop(REFRESH_S, () => this.refresh(), this.node);
  }

  refresh(): void {
    const label = this.label_info;
    if (!label) return;
    const entries = PanelDebugFloat.dynamicData;
    label.visible = entries.length > 0;
    if (entries.length > 0) label.text = dynamicText(entries);
  }
}
