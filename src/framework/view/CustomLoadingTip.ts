// The blocking loading mask: covers the design area, takes every touch, and cycles "加载中" with up to three dots.
import { log } from "@platform/engine/log";
import { UIGraph, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { CustomComponentBase } from "./CustomComponentBase";
import type { BindingConfig, ViewContext } from "./viewTypes";
import { ViewManager } from "./ViewManager";

const LOADING_TEXTS = ["加载中", "加载中.", "加载中..", "加载中..."];
const DOT_STEP_S = 0.5;

export class CustomLoadingTip extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomLoadingTip";
  graphBg: UIGraph | null = null;
  labelText: UITextField | null = null;
  private dots = 0;

  /** Blocks touches from the moment it is added, built or not. */
  constructor(context?: ViewContext) {
    super(context);
    this.blockTouches();
  }

  override _getResourceName(): string {
    return "ui://load/CustomLoadingTip";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_graphBg: [UIGraph], cc_labelText: [UITextField] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.setSize(ViewManager.width, ViewManager.height);
    if (this.graphBg) this.graphBg.alpha = Number(this.context.alpha ?? this.graphBg.alpha);
    this.showDots();
    Timer.callLoop(DOT_STEP_S, () => this.showDots(), this.node);
  }

  private blockTouches(): void {
    this.opaque = true;
    this.touchable = true;
    this.setSize(ViewManager.width, ViewManager.height);
    this.onClick(() => log.info("CustomLoadingTip: touch blocked while loading"));
  }

  private showDots(): void {
    if (this.labelText) this.labelText.text = LOADING_TEXTS[this.dots % LOADING_TEXTS.length];
    this.dots++;
  }
}
