// A scroll pane: lets a clipping component's content be dragged, flung, bounced and wheeled. The component's
// container moves by the scroll offset; "scroll" fires on every change and "scrollEnd" when motion stops.
import type { Controller } from "./controller";
import type { ScrollData } from "./package-data";
import { ScrollAxis } from "./scroll-axis";
import { UIEvent, type UIEventData } from "./ui-event";
import { uiTicker } from "./ui-ticker";
import { GRoot } from "./groot";
import type { UIComponent } from "./ui-component";

/** A finger must move this far (px, on the scroll axis) before the content follows and the tap stops being a click. */
export const SCROLL_START_DISTANCE = 6;
/** Pixels per wheel notch. */
const WHEEL_STEP = 60;

export class ScrollPane {
  readonly x = new ScrollAxis();
  readonly y = new ScrollAxis();
  direction: NonNullable<ScrollData["direction"]>;
  private paged = false;
  private pageCtrl: Controller | null = null;
  private syncingPage = false;
  private readonly followPageController = (c: Controller): void => {
    if (!this.syncingPage) this.setCurrentPage(c.selectedIndex, true);
  };
  private contentW = 0;
  private contentH = 0;
  private touchId: number | null = null;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;
  private scrolling = false;
  private ticking = false;
  private lastPosX = 0;
  private lastPosY = 0;
  private readonly tick = (dt: number): void => this.step(dt);

  constructor(
    readonly owner: UIComponent,
    data: ScrollData,
  ) {
    this.direction = data.direction ?? "vertical";
    for (const axis of [this.x, this.y]) {
      axis.bounce = data.bounce ?? true;
      axis.inertia = data.inertia ?? true;
    }
    this.pageMode = data.pageMode ?? false;
    owner.on(UIEvent.TOUCH_BEGIN, this.onBegin, this);
    owner.on(UIEvent.TOUCH_MOVE, this.onMove, this);
    owner.on(UIEvent.TOUCH_END, this.onEnd, this);
    owner.on(UIEvent.MOUSE_WHEEL, this.onWheel, this);
  }

  get posX(): number {
    return this.x.pos;
  }

  get posY(): number {
    return this.y.pos;
  }

  get viewWidth(): number {
    return this.owner.width;
  }

  get viewHeight(): number {
    return this.owner.height;
  }

  get contentWidth(): number {
    return this.contentW;
  }

  get contentHeight(): number {
    return this.contentH;
  }

  get isDragging(): boolean {
    return this.scrolling;
  }

  /** Share of the scrollable range, 0..1 (0 when nothing scrolls). */
  get percX(): number {
    return this.x.max > 0 ? this.x.pos / this.x.max : 0;
  }

  get percY(): number {
    return this.y.max > 0 ? this.y.pos / this.y.max : 0;
  }

  setPercX(p: number, animated = false): void {
    this.setPosX(p * this.x.max, animated);
  }

  setPercY(p: number, animated = false): void {
    this.setPosY(p * this.y.max, animated);
  }

  setPosX(v: number, animated = false): void {
    this.x.scrollTo(v, animated ? 0.3 : 0);
    if (animated) this.ensureTicking();
    this.afterMove();
  }

  setPosY(v: number, animated = false): void {
    this.y.scrollTo(v, animated ? 0.3 : 0);
    if (animated) this.ensureTicking();
    this.afterMove();
  }

  scrollTop(animated = false): void {
    this.setPosY(0, animated);
  }

  scrollBottom(animated = false): void {
    this.setPosY(this.y.max, animated);
  }

  get isBottomMost(): boolean {
    return this.y.pos >= this.y.max;
  }

  /** Releases and wheel steps settle on whole pages of the view's size. */
  get pageMode(): boolean {
    return this.paged;
  }

  set pageMode(on: boolean) {
    this.paged = on;
    this.x.pageSize = on ? this.viewWidth : 0;
    this.y.pageSize = on ? this.viewHeight : 0;
  }

  /** The page of the view's size nearest the offset along the scrolling axis. */
  get currentPage(): number {
    const horizontal = this.direction === "horizontal";
    const size = horizontal ? this.viewWidth : this.viewHeight;
    const axis = horizontal ? this.x : this.y;
    if (size <= 0) return 0;
    const page = Math.round(axis.pos / size);
    const period = axis.period > 0 ? Math.round(axis.period / size) : 0;
    return period > 0 ? ((page % period) + period) % period : page;
  }

  setCurrentPage(page: number, animated = false): void {
    if (this.direction === "horizontal") this.setPosX(page * this.viewWidth, animated);
    else this.setPosY(page * this.viewHeight, animated);
  }

  /**
   * A controller whose page follows the current page once the content rests, and which moves the content to its
   * page when it changes (animated); null unlinks it.
   */
  setPageController(controller: Controller | null): void {
    this.pageCtrl?.unfollow(this.followPageController);
    this.pageCtrl = controller;
    controller?.follow(this.followPageController);
  }

  get pageController(): Controller | null {
    return this.pageCtrl;
  }

  /** The content's extent; lists set it, plain components measure their children. */
  setContentSize(w: number, h: number): void {
    this.pageMode = this.paged;
    this.contentW = w;
    this.contentH = h;
    this.x.setMax(this.canScrollX ? w - this.viewWidth : 0);
    this.y.setMax(this.canScrollY ? h - this.viewHeight : 0);
    this.afterMove();
  }

  /** Looping lists wrap the offset every `period` px on their axis (0: no wrap). */
  setLoopPeriod(px: number, py: number): void {
    this.x.period = px;
    this.y.period = py;
  }

  /** Measures the owner's children as the content (components without a list). */
  measureChildren(): void {
    let w = 0;
    let h = 0;
    for (const c of this.owner.children) {
      w = Math.max(w, c.x + c.width);
      h = Math.max(h, c.y + c.height);
    }
    this.setContentSize(w, h);
  }

  ownerSizeChanged(): void {
    this.setContentSize(this.contentW, this.contentH);
  }

  dispose(): void {
    this.setPageController(null);
    uiTicker.remove(this.tick);
    this.ticking = false;
    this.owner.targetOff(this);
  }

  private get canScrollX(): boolean {
    return this.direction !== "vertical";
  }

  private get canScrollY(): boolean {
    return this.direction !== "horizontal";
  }

  private onBegin(e: UIEventData): void {
    e.captureTouch();
    this.touchId = e.touchId;
    this.startX = this.lastX = e.x;
    this.startY = this.lastY = e.y;
    this.scrolling = false;
    if (this.x.moving || this.y.moving) {
      // A touch on moving content stops it where it is.
      this.x.stop();
      this.y.stop();
      this.afterMove();
    }
  }

  private onMove(e: UIEventData): void {
    if (e.touchId !== this.touchId) return;
    if (!this.scrolling) {
      const dx = this.canScrollX ? Math.abs(e.x - this.startX) : 0;
      const dy = this.canScrollY ? Math.abs(e.y - this.startY) : 0;
      if (Math.max(dx, dy) < SCROLL_START_DISTANCE) return;
      this.scrolling = true;
      GRoot.instance?.cancelClick(e.touchId);
      if (this.canScrollX) this.x.beginDrag();
      if (this.canScrollY) this.y.beginDrag();
      this.ensureTicking();
    }
    if (this.canScrollX) this.x.drag(e.x - this.lastX);
    if (this.canScrollY) this.y.drag(e.y - this.lastY);
    this.lastX = e.x;
    this.lastY = e.y;
    this.afterMove();
  }

  private onEnd(e: UIEventData): void {
    if (e.touchId !== this.touchId) return;
    this.touchId = null;
    if (!this.scrolling) return;
    this.scrolling = false;
    this.x.endDrag();
    this.y.endDrag();
    this.ensureTicking();
    this.afterMove();
  }

  private onWheel(e: UIEventData): void {
    const axis = this.canScrollY ? this.y : this.x;
    if (axis.pageSize > 0) axis.stepPage(e.delta);
    else axis.scrollTo(axis.pos + Math.sign(e.delta) * WHEEL_STEP, 0.15);
    this.ensureTicking();
    e.stopPropagation();
  }

  private ensureTicking(): void {
    if (this.ticking) return;
    this.ticking = true;
    uiTicker.add(this.tick);
  }

  private step(dt: number): void {
    const movingX = this.x.step(dt);
    const movingY = this.y.step(dt);
    this.afterMove();
    if (movingX || movingY || this.scrolling) return;
    uiTicker.remove(this.tick);
    this.ticking = false;
    this.updatePageController();
    this.owner.emit(UIEvent.SCROLL_END, this.owner);
  }

  /** Moves the container and tells listeners when the offset changed. */
  private afterMove(): void {
    if (this.x.pos === this.lastPosX && this.y.pos === this.lastPosY) return;
    this.lastPosX = this.x.pos;
    this.lastPosY = this.y.pos;
    this.owner.syncTransform();
    this.owner.emit(UIEvent.SCROLL, this.owner);
    this.updatePageController();
  }

  /** The page controller takes the current page, only while the content rests (not mid-drag or mid-motion). */
  private updatePageController(): void {
    const ctrl = this.pageCtrl;
    if (!ctrl || this.scrolling || this.x.moving || this.y.moving) return;
    const page = this.currentPage;
    if (page === ctrl.selectedIndex || page < 0 || page >= ctrl.pageCount) return;
    this.syncingPage = true;
    try {
      ctrl.selectedIndex = page;
    } finally {
      this.syncingPage = false;
    }
  }
}
