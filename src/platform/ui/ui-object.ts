// The base of every UI object: geometry in its parent's space, look, touch flags, gears, relations and events.
// Each object owns one engine node; the node mirrors the object and is what the renderer draws.
import { EventTarget, type Listener } from "@platform/engine/event-target";
import { Tween } from "@platform/engine/tween";
import { Node, type NodeOwner } from "@platform/engine/node";
import { Affine, localMatrix, type Point, type Rect } from "./geometry";
import { DisplayGear, Gear } from "./gears";
import type { Controller } from "./controller";
import { applyRelations } from "./relations";
import type { ChildData, Color, RelationType } from "./package-data";
import type { PackageItem } from "./package-item";
import { UIEvent } from "./ui-event";
import { placeNode, placePosition, UI_LAYER } from "./node-sync";
import type { UIComponent } from "./ui-component";
import type { UIGroup } from "./ui-group";
import { noSteps, runToEnd, type BuildSteps } from "./build-slices";

/**
 * What an object holds of relations, gears and followed controllers before it has any: most objects never get one,
 * and every object is built by the hundred, so the shared empty list stands in until the first is added.
 */
const NONE: readonly never[] = Object.freeze([]);

/** The object whose own drawing is held now (see `holdDrawing`). */
let drawingHeldOf: UIObject | null = null;

/**
 * Runs `fn` with the object's own drawing held: the kinds that draw skip it meanwhile, and its node is placed once, as
 * the hold ends, however often its geometry changed. The builder sets a new child's common properties under it, since
 * the kind's data step that follows draws the object from its final state anyway.
 */
export function holdDrawing(obj: UIObject, fn: () => void): void {
  const outer = holdDrawingOf(obj);
  try {
    fn();
  } finally {
    endHold(obj, outer);
  }
}

/** `holdDrawing` without a function to call: holds the object's drawing until `endHold` of what it returned. */
export function holdDrawingOf(obj: UIObject): UIObject | null {
  const outer = drawingHeldOf;
  drawingHeldOf = obj;
  return outer;
}

export function endHold(held: UIObject, outer: UIObject | null): void {
  try {
    held.placeHeldNode();
  } finally {
    drawingHeldOf = outer;
  }
}

/** What a held object's node still needs placing (see `holdDrawing`). */
const PLACE_POSITION = 1;
const PLACE_ALL = 2;

/**
 * An object's own state, kept apart from it in one record of a single class. Every kind and every view class (well
 * over a hundred) runs the object's constructor: V8 adds each field it sets there through a lookup shared by all of
 * them, many times slower than the same stores into a record that only ever has this one shape.
 */
export class UIObjectState {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  pivotX = 0;
  pivotY = 0;
  pivotAsAnchor = false;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, clockwise on screen. */
  rotation = 0;
  alpha = 1;
  visible = true;
  touchable = true;
  sortingOrder = 0;
  grayed = false;
  draggable = false;
  disposed = false;
  onStage = false;
  /** The kind skipped drawing while hidden: it draws when shown. */
  drawDeferred = false;
  /** The node placing held back while the object's drawing is held (`PLACE_POSITION`, `PLACE_ALL`). */
  placeHeld = 0;
  relationTypes: readonly RelationType[] = NONE;
  gearList: readonly Gear[] = NONE;
  displayGear: DisplayGear | null = null;
  /** What the object's gears listen to on their controllers, dropped when the object is destroyed. */
  followed: readonly [Controller, (c: Controller) => void][] = NONE;
  /** Made on the first transform asked for (hit tests, coordinate conversions). */
  local: Affine | null = null;
}

export class UIObject extends EventTarget implements NodeOwner {
  /** The UI object that owns an engine node, if any. */
  static of(node: Node | null | undefined): UIObject | null {
    const owner = node?.owner;
    return owner instanceof UIObject ? owner : null;
  }

  // The fields are only declared here and set in the constructor, in this order: every kind and every view class
  // runs that constructor, and V8 defines initialised class fields shared by that many classes about ten times
  // slower than it assigns them.
  declare readonly node: Node;
  /** Free slot for the code that uses the object (list adapters keep their item records here). */
  declare data: any;
  /** The package item this object was built from (components, images, loaders' contents). */
  declare packageItem: PackageItem | null;
  /** The user data written on this instance in its layout. */
  declare userData: string;
  declare parent: UIComponent | null;
  declare group: UIGroup | null;
  /** Kept for per-object click throttling by the view layer. */
  declare clickInterval: number;
  /** Global rect the object may be dragged within (null: anywhere). */
  declare dragBounds: Rect | null;
  /** Geometry, look, flags and what the object follows: one record of one class (see `UIObjectState`). */
  declare protected readonly st: UIObjectState;

  /** The size the object was built with; relations and auto-size start from it. */
  declare sourceWidth: number;
  declare sourceHeight: number;

  constructor() {
    super();
    this.node = new Node("");
    this.data = null;
    this.packageItem = null;
    this.userData = "";
    this.parent = null;
    this.group = null;
    this.clickInterval = 0;
    this.dragBounds = null;
    this.st = new UIObjectState();
    this.sourceWidth = 0;
    this.sourceHeight = 0;
    this.node.layer = UI_LAYER;
    this.node.owner = this;
  }

  get name(): string {
    return this.node.name;
  }

  set name(v: string) {
    this.node.name = v;
  }

  /** The user data of the component definition this object was built from. */
  get baseUserData(): string {
    return this.packageItem?.userData ?? "";
  }

  /** Whether this object's own drawing is held (its children draw as usual). */
  protected get drawingHeld(): boolean {
    if (drawingHeldOf === this) return true;
    if (this.shown) return false;
    // Hidden (by its flag, display gear or group): screens hold many parts only some states show; it draws once
    // shown, from its state then.
    this.st.drawDeferred = true;
    return true;
  }

  /** Draws the kind's own content from its state (the kinds that draw override it). */
  protected drawOwn(): void {}

  /** Draws the object's own content from its state now; a hidden object draws once shown, as always. */
  drawNow(): void {
    if (!this.drawingHeld) this.drawOwn();
  }

  get isDisposed(): boolean {
    return this.st.disposed;
  }

  /** False once disposed, so the engine's `isValid` test works on UI objects too. */
  get isValid(): boolean {
    return !this.st.disposed;
  }

  /** Whether the object hangs under the UI root. */
  get onStage(): boolean {
    return this.st.onStage;
  }

  /** Set by the parent as the object joins or leaves the UI root's tree. */
  setOnStage(on: boolean): void {
    if (on === this.st.onStage) return;
    this.st.onStage = on;
    this.stageChanged(on);
    const event = on ? UIEvent.ADDED_TO_STAGE : UIEvent.REMOVED_FROM_STAGE;
    if (this.listens(event)) this.emit(event, this);
  }

  // --- geometry -----------------------------------------------------------------------------------------------

  get x(): number {
    return this.st.x;
  }

  set x(v: number) {
    this.setXY(v, this.st.y);
  }

  get y(): number {
    return this.st.y;
  }

  set y(v: number) {
    this.setXY(this.st.x, v);
  }

  setXY(x: number, y: number): void {
    if (x === this.st.x && y === this.st.y) return;
    this.st.x = x;
    this.st.y = y;
    if (drawingHeldOf === this) this.st.placeHeld |= PLACE_POSITION;
    else this.syncPosition();
    this.recordGear("xy");
    if (this.listens(UIEvent.XY_CHANGED)) this.emit(UIEvent.XY_CHANGED, this);
  }

  get width(): number {
    return this.st.width;
  }

  set width(v: number) {
    this.setSize(v, this.st.height);
  }

  get height(): number {
    return this.st.height;
  }

  set height(v: number) {
    this.setSize(this.st.width, v);
  }

  setSize(width: number, height: number): void {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    if (w === this.st.width && h === this.st.height) return;
    const ow = this.st.width;
    const oh = this.st.height;
    this.st.width = w;
    this.st.height = h;
    this.placeAll();
    this.recordGear("size");
    this.handleSizeChanged(ow, oh);
    if (this.listens(UIEvent.SIZE_CHANGED)) this.emit(UIEvent.SIZE_CHANGED, this);
  }

  /** Pivot as fractions of the size; with `asAnchor` the position (x, y) is the pivot's, not the top left's. */
  setPivot(px: number, py: number, asAnchor = this.st.pivotAsAnchor): void {
    this.st.pivotX = px;
    this.st.pivotY = py;
    this.st.pivotAsAnchor = asAnchor;
    this.placeAll();
  }

  get pivotX(): number {
    return this.st.pivotX;
  }

  get pivotY(): number {
    return this.st.pivotY;
  }

  get pivotAsAnchor(): boolean {
    return this.st.pivotAsAnchor;
  }

  get scaleX(): number {
    return this.st.scaleX;
  }

  set scaleX(v: number) {
    this.setScale(v, this.st.scaleY);
  }

  get scaleY(): number {
    return this.st.scaleY;
  }

  set scaleY(v: number) {
    this.setScale(this.st.scaleX, v);
  }

  setScale(sx: number, sy: number): void {
    this.st.scaleX = sx;
    this.st.scaleY = sy;
    this.syncScale();
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this.st.rotation;
  }

  set rotation(v: number) {
    if (v === this.st.rotation) return;
    this.st.rotation = v;
    this.placeAll();
    this.recordGear("look");
  }

  // --- look and state -----------------------------------------------------------------------------------------

  get alpha(): number {
    return this.st.alpha;
  }

  set alpha(v: number) {
    const a = Math.min(1, Math.max(0, v));
    if (a === this.st.alpha) return;
    this.st.alpha = a;
    this.node.opacity = Math.round(a * 255);
    this.recordGear("look");
  }

  get visible(): boolean {
    return this.st.visible;
  }

  set visible(v: boolean) {
    if (v === this.st.visible) return;
    this.st.visible = v;
    this.syncVisible();
  }

  /** Visible by its own flag, its display gear and its group. */
  get shown(): boolean {
    return this.st.visible && (this.st.displayGear?.shown ?? true) && (this.group ? this.group.shown : true);
  }

  get touchable(): boolean {
    return this.st.touchable;
  }

  set touchable(v: boolean) {
    if (v === this.st.touchable) return;
    this.st.touchable = v;
    this.recordGear("look");
  }

  get grayed(): boolean {
    return this.st.grayed;
  }

  set grayed(v: boolean) {
    if (v === this.st.grayed) return;
    this.st.grayed = v;
    this.applyGrayed(v);
    this.recordGear("look");
  }

  /** Drawing order among siblings: higher draws later (on top); equal orders keep the order of adding. */
  get sortingOrder(): number {
    return this.st.sortingOrder;
  }

  set sortingOrder(v: number) {
    const order = Math.round(v);
    if (order === this.st.sortingOrder) return;
    this.st.sortingOrder = order;
    this.parent?.childSortingChanged(this);
  }

  get draggable(): boolean {
    return this.st.draggable;
  }

  set draggable(v: boolean) {
    this.st.draggable = v;
  }

  /** Where gears of kind text, icon and colour write; kinds that have such a property override these. */
  get gearText(): string {
    return "";
  }

  set gearText(_v: string) {}

  get gearIcon(): string {
    return "";
  }

  set gearIcon(_v: string) {}

  get gearColor(): Color {
    return "#ffffff";
  }

  set gearColor(_v: Color) {}

  // --- relations and gears ------------------------------------------------------------------------------------

  addRelation(type: RelationType): void {
    if (!this.st.relationTypes.includes(type)) this.st.relationTypes = [...this.st.relationTypes, type];
  }

  removeRelation(type: RelationType): void {
    this.st.relationTypes = this.st.relationTypes.filter((t) => t !== type);
  }

  get relations(): readonly RelationType[] {
    return this.st.relationTypes;
  }

  /** The parent was resized: keep the related edges and sizes ("fullscreen" keeps covering the screen). */
  parentSizeChanged(ow: number, oh: number, nw: number, nh: number): void {
    if (this.st.relationTypes.length === 0) return;
    if (this.st.relationTypes.includes("fullscreen")) {
      this.makeFullScreen();
      return;
    }
    const rect = { x: this.st.x, y: this.st.y, width: this.st.width, height: this.st.height };
    const r = applyRelations(this.st.relationTypes, rect, ow, oh, nw, nh);
    this.setXY(r.x, r.y);
    this.setSize(r.width, r.height);
  }

  /** Sizes the object to the whole screen: the UI root's size (the parent's while off stage). */
  makeFullScreen(): void {
    let top: UIObject | null = this.parent;
    while (top?.parent) top = top.parent;
    const screen = top?.onStage ? top : this.parent;
    if (screen) this.setSize(screen.width, screen.height);
  }

  addGear(gear: Gear): void {
    if (this.st.gearList === NONE) this.st.gearList = [gear];
    else (this.st.gearList as Gear[]).push(gear);
    this.follow(gear.controller, () => gear.apply(true));
    gear.apply(false);
  }

  setDisplayGear(gear: DisplayGear): void {
    this.st.displayGear = gear;
    this.follow(gear.controller, () => this.syncVisible());
    this.syncVisible();
  }

  private follow(controller: Controller, fn: (c: Controller) => void): void {
    controller.follow(fn);
    if (this.st.followed === NONE) this.st.followed = [[controller, fn]];
    else (this.st.followed as [Controller, (c: Controller) => void][]).push([controller, fn]);
  }

  get gears(): readonly Gear[] {
    return this.st.gearList;
  }

  protected recordGear(kind: Gear["kind"]): void {
    const gears = this.st.gearList;
    for (let i = 0; i < gears.length; i++) if (gears[i]!.kind === kind) gears[i]!.record();
  }

  // --- coordinates --------------------------------------------------------------------------------------------

  /** The transform from this object's local space (0..width, 0..height) to its parent's content space. */
  localTransform(): Affine {
    const px = this.st.pivotX * this.st.width;
    const py = this.st.pivotY * this.st.height;
    const posX = this.st.pivotAsAnchor ? this.st.x : this.st.x + px;
    const posY = this.st.pivotAsAnchor ? this.st.y : this.st.y + py;
    return localMatrix((this.st.local ??= new Affine()), posX, posY, px, py, this.st.scaleX, this.st.scaleY, this.st.rotation);
  }

  /** The transform from local space to GRoot space. */
  globalTransform(out = new Affine()): Affine {
    out.copy(this.localTransform());
    const scroll = new Affine();
    for (let parent = this.parent; parent; parent = parent.parent) {
      const offset = parent.contentOffset();
      scroll.tx = -offset.x;
      scroll.ty = -offset.y;
      out.multiply(scroll, out).multiply(parent.localTransform(), out);
    }
    return out;
  }

  localToGlobal(x = 0, y = 0): Point {
    return this.globalTransform().apply(x, y);
  }

  globalToLocal(x: number, y: number): Point {
    return this.globalTransform().applyInverse(x, y);
  }

  localToGlobalRect(r: Rect = { x: 0, y: 0, width: this.st.width, height: this.st.height }): Rect {
    return this.globalTransform().applyRect(r);
  }

  globalToLocalRect(r: Rect): Rect {
    const a = this.globalToLocal(r.x, r.y);
    const b = this.globalToLocal(r.x + r.width, r.y + r.height);
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }

  /** Whether a point in local space lies on the object (its rect; kinds with holes or shapes override). */
  hitLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.st.width && y < this.st.height;
  }

  // --- events -------------------------------------------------------------------------------------------------

  onClick(fn: Listener, target?: unknown): void {
    this.on(UIEvent.CLICK, fn, target);
  }

  offClick(fn: Listener, target?: unknown): void {
    this.off(UIEvent.CLICK, fn, target);
  }

  // --- life cycle ---------------------------------------------------------------------------------------------

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  /** Destroys the object's node; the destroy hook of this object and of every nested object runs. */
  dispose(): void {
    if (this.st.disposed) return;
    this.removeFromParent();
    this.node.destroy();
    if (!this.st.disposed) this.handleNodeDestroyed();
  }

  /** The node tells its owner first of its destruction. */
  nodeDestroyed(): void {
    this.handleNodeDestroyed();
  }

  /** Destroy hook: runs once, when the object's engine node is destroyed. */
  onDestroy(): void {}

  /** Builds the object from its package item, all at once. */
  constructFromResource(): void {
    runToEnd(this.constructSteps());
  }

  /**
   * The build as steps, which pause between a component's parts while a build is spread over frames
   * (`build-slices.ts`); the kinds override it, and extensions extend it (`yield* super.constructSteps()` first).
   */
  constructSteps(): BuildSteps {
    return noSteps();
  }

  /** Takes the kind's own properties from its entry in a layout (`ownerPackage` resolves item names). */
  applyChildData(_data: ChildData, _ownerPackage: string): void {}

  protected handleNodeDestroyed(): void {
    if (this.st.disposed) return;
    this.st.disposed = true;
    // Index loops: most objects hold the shared empty lists, which iterators would walk slowly.
    const gears = this.st.gearList;
    for (let i = 0; i < gears.length; i++) gears[i]!.stop();
    const followed = this.st.followed;
    for (let i = 0; i < followed.length; i++) followed[i]![0].unfollow(followed[i]![1]);
    this.st.followed = NONE;
    Tween.stopAllByTarget(this);
    this.disposeContent();
    if (this.parent) this.parent.childDestroyed(this);
    this.onDestroy();
  }

  /** Kinds with nested objects dispose them here. */
  protected disposeContent(): void {}

  protected handleSizeChanged(_ow: number, _oh: number): void {}

  protected stageChanged(_on: boolean): void {}

  protected applyGrayed(_grayed: boolean): void {}

  private placeAll(): void {
    if (drawingHeldOf === this) this.st.placeHeld |= PLACE_ALL;
    else this.syncTransform();
  }

  /** Places the node as the geometry changes made under a drawing hold left it (still under the hold). */
  placeHeldNode(): void {
    const held = this.st.placeHeld;
    if (held === 0) return;
    this.st.placeHeld = 0;
    if (held & PLACE_ALL) this.syncTransform();
    else this.syncPosition();
  }

  /** Re-places the node after a geometry change. */
  syncTransform(): void {
    placeNode(this);
  }

  /**
   * A move or a scale touches the node's position or scale alone: nothing drawn or laid out inside the object
   * depends on them, so moving pictures (tweens, transitions) are not redrawn every frame.
   */
  protected syncPosition(): void {
    placePosition(this);
  }

  protected syncScale(): void {
    this.node.setScale(this.st.scaleX, this.st.scaleY);
  }

  syncVisible(): void {
    const shown = this.shown;
    this.node.active = shown;
    if (shown && this.st.drawDeferred) {
      this.st.drawDeferred = false;
      this.drawOwn();
    }
  }
}
