// The base of panels, the game's full screens and dialogs: a style that places it, a shadow under it, the open and
// close sequences with the layout's "in", "idle" and "out" transitions, and the hooks panels override.
import type { Rect } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import { screen } from "@platform/engine/screen";
import { tween } from "@platform/engine/tween";
import { UIGraph } from "@platform/ui/ui";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { BannerStrip } from "./BannerStrip";
import { FguiViewBase } from "./FguiViewBase";
import { decorateMethods, requireResourceLoaded } from "./viewDecorators";
import type { ViewContext } from "./viewTypes";
import { FguiViewLayer, ViewManager } from "./ViewManager";

export enum PanelStype {
  full = 1,
  dialog = 2,
  special = 3,
}

const SHADOW_FADE_IN_S = 0.3;
const SHADOW_FADE_OUT_S = 0.2;

/**
 * The safe area in the layout's space (from the top left, y down). The engine measures it from the visible area's
 * bottom left with y up, so its top inset is the visible height less its top edge.
 */
function safeAreaFromTop(): Rect {
  const hook = FrameworkAdapter.getSafeAreaRect;
  if (!hook) return { x: 0, y: 0, width: ViewManager.width, height: ViewManager.height };
  const safe = hook();
  return { x: safe.x, y: screen.visibleSize.height - (safe.y + safe.height), width: safe.width, height: safe.height };
}

export class PanelBase extends FguiViewBase {
  static readonly PanelStype = PanelStype;
  /** The opacity every shadow fades to. */
  static shadowAlpha = 0.62;

  PANEL_NAME: string | null = null;
  graphShadow: UIGraph | null = null;
  bClosing = false;
  fOnClose: (() => void) | null = null;

  constructor(context?: ViewContext) {
    super(context);
  }

  static setShadowAlpha(alpha: number): void {
    PanelBase.shadowAlpha = alpha;
  }

  override get viewType(): string {
    return "PanelBase";
  }

  /** Whether the build may be spread over frames where the kit has a budget (the browser page). */
  buildsOverFrames(): boolean {
    return true;
  }

  get style(): PanelStype {
    return this._getPanelStyle();
  }

  _getPanelStyle(): PanelStype {
    return PanelStype.dialog;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.isShadowEnabled()) this.createShadow();
    this.adapterResolution();
  }

  private createShadow(): void {
    const shadow = new UIGraph();
    shadow.name = "graphShadow";
    shadow.setShape({ type: "rect", fill: "#000000ff", lineWidth: 0, lineColor: "#00000000" });
    shadow.alpha = 0;
    shadow.touchable = true;
    shadow.onClick(() => {
      if (this.isClickShadowClose()) this.close();
    });
    this.addChildAt(shadow, 0);
    this.graphShadow = shadow;
  }

  /** Places the panel: full panels over the safe area, the others centred in the adapted area (both clear of a banner). */
  adapterResolution(): void {
    if (this.style === PanelStype.full) this.placeOverSafeArea();
    else this.placeCentred();
    const shadow = this.graphShadow;
    if (shadow && !shadow.isDisposed) {
      // Full-screen: from the screen's top left, whatever the panel's position in its layer root.
      const left = this.x - (this.pivotAsAnchor ? this.pivotX * this.width : 0);
      const top = this.y - (this.pivotAsAnchor ? this.pivotY * this.height : 0);
      shadow.setSize(ViewManager.fullWidth, ViewManager.fullHeight);
      shadow.setXY(-left - (ViewManager.fullWidth - ViewManager.width) / 2, -top - (ViewManager.fullHeight - ViewManager.height) / 2);
    }
  }

  /** Full panels: over the safe area, less a host banner's strip at its bottom. */
  private placeOverSafeArea(): void {
    const safe = safeAreaFromTop();
    const left = Math.max(safe.x, 0);
    const top = Math.max(safe.y, 0);
    const width = Math.min(safe.x + safe.width, ViewManager.width) - left;
    const height = Math.min(safe.y + safe.height, ViewManager.height) - BannerStrip.height - top;
    log.info("PanelBase.adapterResolution", this.viewName, left, top, width, height);
    this.setPivot(0, 0, true);
    this.setXY(left, top);
    this.setSize(width, height);
  }

  /** Dialogs: centred in the adapted area above a host banner's strip, never above the area's top. */
  private placeCentred(): void {
    const x = (ViewManager.width - this.width) / 2;
    const y = Math.max(0, (ViewManager.height - BannerStrip.height - this.height) / 2);
    if (this.pivotAsAnchor) this.setXY(x + this.width * this.pivotX, y + this.height * this.pivotY);
    else this.setXY(x, y);
  }

  /** Opens once bound: at once (shadow set, no transition) or with the shadow fade and "in" then "idle". */
  open(bImmediately = false, onOpened?: () => void): void {
    const completion = (): void => {
      ViewManager.refreshPanelVisible();
      if (typeof onOpened === "function") onOpened();
    };
    const shadow = this.graphShadow;
    if (bImmediately || !this.hasOpenTransition()) {
      if (shadow) shadow.alpha = this.getShadowAlpha();
      completion();
      return;
    }
    if (shadow) tween(shadow).to(SHADOW_FADE_IN_S, { alpha: this.getShadowAlpha() }).start();
    this.playOpenTransition(completion);
  }

  /**
   * Closes once: the close callback runs and the panel is disposed, after "out" unless immediate. A closing panel
   * keeps its touches to itself until it is gone: a second tap during "out" acts neither on its parts nor on what
   * lies under it.
   */
  close(bImmediately = false): void {
    if (this.bClosing) return;
    this.bClosing = true;
    this.swallowTouches = true;
    ViewManager.refreshPanelVisible();
    const finish = (): void => {
      if (typeof this.fOnClose === "function") this.fOnClose();
      this.dispose();
    };
    if (bImmediately || !this.hasCloseTransition()) {
      finish();
      return;
    }
    const shadow = this.graphShadow;
    if (shadow) tween(shadow).to(SHADOW_FADE_OUT_S, { alpha: 0 }).start();
    this.playCloseTransition(finish);
  }

  /** Sets the one close callback; returns the panel so the call chains. */
  onClose(callback: (() => void) | null): this {
    this.fOnClose = callback;
    return this;
  }

  hasOpenTransition(): boolean {
    return this.getTransition("in") !== null;
  }

  playOpenTransition(onDone: () => void): void {
    const open = this.getTransition("in");
    const idle = this.getTransition("idle");
    if (!open) {
      idle?.play();
      onDone();
      return;
    }
    open.play(() => idle?.play());
    tween(this).delay(open.totalDuration).call(() => onDone()).start();
  }

  hasCloseTransition(): boolean {
    return this.getTransition("out") !== null;
  }

  playCloseTransition(onDone: () => void): void {
    const out = this.getTransition("out");
    if (out) out.play(onDone);
    else onDone();
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  isShadowEnabled(): boolean {
    return true;
  }

  getShadowAlpha(): number {
    return PanelBase.shadowAlpha;
  }

  isClickShadowClose(): boolean {
    return false;
  }

  getFguiViewLayer(): FguiViewLayer {
    return FguiViewLayer.panel;
  }

  isHideAllBottomPanel(): boolean {
    return false;
  }
}

decorateMethods(PanelBase.prototype, requireResourceLoaded, "open", "close");
