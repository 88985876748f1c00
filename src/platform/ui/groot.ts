// The UI root: one persistent component on the UI render layer that covers the screen and dispatches touches:
// hit testing, capture, begin/move/end/cancel, clicks within a tolerance, dragging with bounds, mouse wheel, popups.
import { director } from "@platform/engine/director";
import { input, InputEvent, type TouchPoint, type WheelInput } from "@platform/engine/input";
import { Node, NodeEvent } from "@platform/engine/node";
import { ancestry, hitTest } from "./hit-test";
import { UIComponent } from "./ui-component";
import { UIEvent, UIEventData } from "./ui-event";
import type { UIObject } from "./ui-object";

/** A touch that ends less than this far (px, on both axes) from where it began is a click. */
export const CLICK_TOLERANCE = 6;
/** A draggable object starts following the finger after it moved this far. */
const DRAG_START_DISTANCE = 6;
/** Popups draw over everything else under the root. */
const POPUP_SORTING_ORDER = 1_000_000;

interface Touch {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  button: number;
  target: UIObject | null;
  chain: UIObject[];
  captured: UIObject[];
  clickCancelled: boolean;
  dragObject: UIObject | null;
  dragging: boolean;
}

export class GRoot extends UIComponent {
  private static root: GRoot | null = null;
  private touches = new Map<number, Touch>();
  private popups: { box: UIComponent; onClosed: (() => void) | null }[] = [];

  /** The root, once created. */
  static get instance(): GRoot | null {
    return GRoot.root && !GRoot.root.isDisposed ? GRoot.root : null;
  }

  /**
   * Creates the root (once): under `parent` (the UI canvas) covering it, or, without one, as a persistent root
   * node of the scene of the given size, its top left at the top left of the design area.
   */
  static create(parent?: Node, width = 720, height = 1280): GRoot {
    const existing = GRoot.instance;
    if (existing) return existing;
    const root = new GRoot();
    root.name = "GRoot";
    GRoot.root = root;
    if (parent) {
      parent.addChild(root.node);
      const follow = (): void => root.setSize(parent.width, parent.height);
      parent.on(NodeEvent.SIZE_CHANGED, follow);
      parent.on(NodeEvent.ANCHOR_CHANGED, () => root.syncTransform());
      root.setSize(parent.width, parent.height);
    } else {
      director.getScene().addChild(root.node);
      director.addPersistRootNode(root.node);
      root.setSize(width, height);
    }
    root.setOnStage(true);
    root.syncTransform();
    root.listenToInput();
    return root;
  }

  /** Engine touches arrive in screen space (design units, y down), which is root space. */
  private listenToInput(): void {
    input.on(InputEvent.TOUCH_START, (t: TouchPoint) => this.touchBegin(t.id, t.x, t.y, t.button), this);
    input.on(InputEvent.TOUCH_MOVE, (t: TouchPoint) => this.touchMove(t.id, t.x, t.y), this);
    input.on(InputEvent.TOUCH_END, (t: TouchPoint) => this.touchEnd(t.id, t.x, t.y), this);
    input.on(InputEvent.TOUCH_CANCEL, (t: TouchPoint) => this.touchCancel(t.id, t.x, t.y), this);
    input.on(InputEvent.MOUSE_WHEEL, (w: WheelInput) => this.mouseWheel(w.x, w.y, w.delta), this);
  }

  private constructor() {
    super();
    this.opaque = false;
  }

  /** The root's place is its own: a move or a scale places it whole. */
  protected override syncPosition(): void {
    this.syncTransform();
  }

  protected override syncScale(): void {
    this.syncTransform();
  }

  /** Root space is screen space in design units: its top left sits at the parent's top left (or the design area's). */
  override syncTransform(): void {
    super.syncTransform();
    const parent = this.node.parent;
    const ui = parent && parent !== director.getScene() ? parent : null;
    if (ui) this.node.setPosition(-ui.anchorX * ui.width, (1 - ui.anchorY) * ui.height);
    else this.node.setPosition(0, this.height);
  }

  protected override handleNodeDestroyed(): void {
    super.handleNodeDestroyed();
    input.targetOff(this);
    if (GRoot.root === this) GRoot.root = null;
  }

  hitTest(x: number, y: number): UIObject | null {
    return hitTest(this, x, y);
  }

  // --- touches ------------------------------------------------------------------------------------------------

  touchBegin(id: number, x: number, y: number, button = 0): void {
    this.touchCancel(id, x, y);
    const target = this.hitTest(x, y);
    this.closePopupsOutside(target);
    const t: Touch = {
      id,
      startX: x,
      startY: y,
      lastX: x,
      lastY: y,
      button,
      target,
      chain: ancestry(target),
      captured: [],
      clickCancelled: false,
      dragObject: null,
      dragging: false,
    };
    this.touches.set(id, t);
    const evt = this.event(UIEvent.TOUCH_BEGIN, t, x, y);
    for (const obj of t.chain) {
      if (obj.isDisposed) continue;
      evt.currentTarget = obj;
      obj.emit(UIEvent.TOUCH_BEGIN, evt);
      if (evt.captureRequested && !t.captured.includes(obj)) t.captured.push(obj);
      evt.captureRequested = false;
      if (evt.isPropagationStopped) break;
    }
    t.dragObject = t.chain.find((o) => o.draggable) ?? null;
  }

  touchMove(id: number, x: number, y: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    const evt = this.event(UIEvent.TOUCH_MOVE, t, x, y);
    for (const obj of [...t.captured]) {
      if (obj.isDisposed) continue;
      evt.currentTarget = obj;
      obj.emit(UIEvent.TOUCH_MOVE, evt);
      if (evt.isPropagationStopped) break;
    }
    this.moveDrag(t, x, y);
    t.lastX = x;
    t.lastY = y;
  }

  touchEnd(id: number, x: number, y: number): void {
    this.finishTouch(id, x, y, false);
  }

  /** The platform took the touch away: end without a click. */
  touchCancel(id: number, x: number, y: number): void {
    this.finishTouch(id, x, y, true);
  }

  /** Stops the touch from ending as a click (a scroll or a drag took it over). */
  cancelClick(id: number): void {
    const t = this.touches.get(id);
    if (t) t.clickCancelled = true;
  }

  /** The wheel turned over (x, y): positive delta scrolls down. */
  mouseWheel(x: number, y: number, delta: number): void {
    const target = this.hitTest(x, y);
    const evt = new UIEventData(UIEvent.MOUSE_WHEEL);
    evt.initiator = target;
    evt.x = x;
    evt.y = y;
    evt.delta = delta;
    evt.button = 1;
    for (const obj of ancestry(target)) {
      evt.currentTarget = obj;
      obj.emit(UIEvent.MOUSE_WHEEL, evt);
      if (evt.isPropagationStopped) break;
    }
  }

  /** Where a touch is now, or null when it is not down. */
  touchPosition(id: number): { x: number; y: number } | null {
    const t = this.touches.get(id);
    return t ? { x: t.lastX, y: t.lastY } : null;
  }

  // --- popups -------------------------------------------------------------------------------------------------

  /** Shows a component over everything; a touch outside it closes it (then `onClosed` runs). */
  showPopup(box: UIComponent, onClosed?: () => void): void {
    box.sortingOrder = POPUP_SORTING_ORDER;
    this.addChild(box);
    this.popups.push({ box, onClosed: onClosed ?? null });
  }

  hidePopup(box: UIComponent): void {
    const at = this.popups.findIndex((p) => p.box === box);
    if (at < 0) return;
    const [entry] = this.popups.splice(at, 1);
    entry!.box.dispose();
    entry!.onClosed?.();
  }

  private closePopupsOutside(target: UIObject | null): void {
    const chain = ancestry(target);
    for (const { box } of [...this.popups]) if (!chain.includes(box)) this.hidePopup(box);
  }

  private finishTouch(id: number, x: number, y: number, cancelled: boolean): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    const evt = this.event(UIEvent.TOUCH_END, t, x, y);
    const receivers = [...t.chain];
    for (const obj of t.captured) if (!receivers.includes(obj)) receivers.push(obj);
    for (const obj of receivers) {
      if (obj.isDisposed) continue;
      evt.currentTarget = obj;
      obj.emit(UIEvent.TOUCH_END, evt);
      if (evt.isPropagationStopped) break;
    }
    if (t.dragging && t.dragObject && !t.dragObject.isDisposed) {
      t.dragObject.emit(UIEvent.DRAG_END, this.event(UIEvent.DRAG_END, t, x, y));
    }
    if (cancelled || t.clickCancelled) return;
    if (Math.abs(x - t.startX) >= CLICK_TOLERANCE || Math.abs(y - t.startY) >= CLICK_TOLERANCE) return;
    const under = ancestry(this.hitTest(x, y));
    const click = this.event(UIEvent.CLICK, t, x, y);
    for (const obj of t.chain) {
      if (obj.isDisposed || !under.includes(obj)) continue;
      click.currentTarget = obj;
      obj.emit(UIEvent.CLICK, click);
      if (click.isPropagationStopped) break;
    }
  }

  private moveDrag(t: Touch, x: number, y: number): void {
    const obj = t.dragObject;
    if (!obj || obj.isDisposed || !obj.parent) return;
    if (!t.dragging) {
      if (Math.max(Math.abs(x - t.startX), Math.abs(y - t.startY)) < DRAG_START_DISTANCE) return;
      t.dragging = true;
      t.clickCancelled = true;
      obj.emit(UIEvent.DRAG_START, this.event(UIEvent.DRAG_START, t, x, y));
    }
    const parent = obj.parent;
    const a = parent.globalToLocal(t.lastX, t.lastY);
    const b = parent.globalToLocal(x, y);
    let nx = obj.x + (b.x - a.x);
    let ny = obj.y + (b.y - a.y);
    if (obj.dragBounds) {
      const r = parent.globalToLocalRect(obj.dragBounds);
      nx = Math.min(Math.max(nx, r.x), Math.max(r.x, r.x + r.width - obj.width));
      ny = Math.min(Math.max(ny, r.y), Math.max(r.y, r.y + r.height - obj.height));
    }
    obj.setXY(nx, ny);
    obj.emit(UIEvent.DRAG_MOVE, this.event(UIEvent.DRAG_MOVE, t, x, y));
  }

  private event(type: string, t: Touch, x: number, y: number): UIEventData {
    const evt = new UIEventData(type);
    evt.initiator = t.target;
    evt.touchId = t.id;
    evt.x = x;
    evt.y = y;
    evt.button = t.button;
    return evt;
  }
}
