// The blocking loading mask: covers the design area, takes every touch, and cycles "加载中" with up to three dots.
// A mask that fades in after a delay builds its look only then: most panels are bound before it would show, and
// every panel opening puts a mask up.
import { log } from "@platform/engine/log";
import { tween } from "@platform/engine/tween";
import { UIGraph, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { CustomComponentBase } from "./CustomComponentBase";
import type { BindingConfig, ViewContext } from "./viewTypes";
import { ViewManager } from "./ViewManager";

const LOADING_TEXTS = ["加载中", "加载中.", "加载中..", "加载中..."];
const DOT_STEP_S = 0.5;
const FADE_IN_S = 0.2;

export class CustomLoadingTip extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomLoadingTip";
  graphBg: UIGraph | null = null;
  labelText: UITextField | null = null;
  private dots = 0;
  /** Its look waits for the fade-in (`fadeInAfter`); `loadSeen`: the node's first activation has come meanwhile. */
  private buildHeld = false;
  private loadSeen = false;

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

  /** Invisible until `delay` seconds have passed, then fading in; called before the mask is placed. */
  fadeInAfter(delay: number): void {
    this.buildHeld = true;
    this.alpha = 0;
    tween<CustomLoadingTip>(this)
      .delay(delay)
      .call(() => this.buildNow())
      .to(FADE_IN_S, { alpha: 1 })
      .start();
  }

  override onLoad(): void {
    this.loadSeen = true;
    if (!this.buildHeld) super.onLoad();
  }

  private buildNow(): void {
    this.buildHeld = false;
    if (this.loadSeen) super.onLoad();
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
