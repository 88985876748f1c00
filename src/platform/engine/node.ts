// The node tree: hierarchy, transform, size and anchor, opacity and colour, activity, components and destruction.
// Space: y points up, angles are degrees counter-clockwise. A node's own space has its origin at its anchor point,
// which sits at (x, y) in the parent's space; its content rect is (-anchorX·width, -anchorY·height, width, height).
import { Affine, type Rect, type Vec2, type Vec3 } from "./affine";
import { colorEquals, type Color } from "./color";
import { Component, getComponentClass, type ComponentClass, type ComponentType } from "./component";
import { EventTarget } from "./event-target";
import { log } from "./log";
import type { Prefab } from "./prefab";

export const NodeEvent = {
  /** Emitted on the node once, while it is being destroyed (it is already invalid). */
  DESTROYED: "node-destroyed",
  /** The node's own position, angle or scale changed: (the changed parts, `TransformBit`). */
  TRANSFORM_CHANGED: "node-transform-changed",
  /** Width or height changed. */
  SIZE_CHANGED: "node-size-changed",
  ANCHOR_CHANGED: "node-anchor-changed",
  /** On the parent: (child). */
  CHILD_ADDED: "node-child-added",
  /** On the parent: (child). */
  CHILD_REMOVED: "node-child-removed",
  /** On the parent, when the order of its children changed. */
  SIBLING_ORDER_CHANGED: "node-sibling-order-changed",
  /** activeInHierarchy changed: (activeInHierarchy). */
  ACTIVE_CHANGED: "node-active-changed",
  COLOR_CHANGED: "node-color-changed",
} as const;

/** The parts of a transform that a `TRANSFORM_CHANGED` event carries. */
export const TransformBit = {
  NONE: 0,
  POSITION: 1 << 0,
  ROTATION: 1 << 1,
  SCALE: 1 << 2,
  RS: (1 << 1) | (1 << 2),
  TRS: (1 << 0) | (1 << 1) | (1 << 2),
} as const;
export type TransformBit = (typeof TransformBit)[keyof typeof TransformBit];

/** What changed since the renderer last synced a node; it reads the bits and clears them (`clearRenderFlags`). */
export const RenderFlag = {
  TRANSFORM: 1 << 0,
  SIZE: 1 << 1,
  OPACITY: 1 << 2,
  COLOR: 1 << 3,
  CHILDREN: 1 << 4,
  ACTIVE: 1 << 5,
  /** A drawing component's content (sprite frame, text, graphics commands, mask). */
  CONTENT: 1 << 6,
  LAYER: 1 << 7,
  /** Some descendant has flags set; a clean node without this bit has a clean subtree. */
  DESCENDANT: 1 << 8,
  ALL: (1 << 9) - 1,
} as const;

/** Visibility layers: a camera draws the nodes whose layer bit is in its mask. */
export const Layer = {
  DEFAULT: 1 << 0,
  UI: 1 << 1,
  GAME: 1 << 2,
  ALL: 0xffffffff,
} as const;

/** What a node stands for, when something owns it (a UI object over its node): told first of its destruction. */
export interface NodeOwner {
  nodeDestroyed(): void;
}

/** Told before each change of a node's own position, the node still where it was (a parent's move is not the node's). */
export interface MoveWatcher {
  nodeMoving(node: Node): void;
}

let nextNodeId = 1;
const NO_NODES: readonly Node[] = Object.freeze([]);
const NO_COMPONENTS: readonly Component[] = Object.freeze([]);
/** The tint of every node until one is set (a set colour replaces the object, never changes it). */
const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255, a: 255 });
/** Work point of the world-position setter (one thread: shared, never kept). */
const scratchPoint: Vec2 = { x: 0, y: 0 };

export class Node extends EventTarget {
  // Declared, and set in the constructor in this order: V8 runs initialised fields of a class built by the thousand
  // (every UI object owns a node) several times slower than it assigns them.
  declare readonly id: number;
  declare name: string;
  declare renderFlags: number;
  /** Set on the root of a prefab instance: the prefab it was made from. */
  declare prefab: Prefab | null;
  /** The object this node stands for, if any; it hears of the destruction before the DESTROYED listeners. */
  declare owner: NodeOwner | null;
  /**
   * The one watcher of the node's moves, if any: the battle physics learns of a body node moved by game code here
   * instead of comparing every body's node with its last placing each frame. Cheaper than an event: nothing is built.
   */
  declare moveWatcher: MoveWatcher | null;

  declare private parentNode: Node | null;
  declare private childList: Node[];
  declare private components: Component[];
  /** Raised at each change of the component list, for readers that keep what they found in it. */
  declare private componentEdits: number;
  declare private activeSelf: boolean;
  declare private activeTree: boolean;
  declare private destroyed: boolean;
  declare private layerBits: number;
  declare private drawPriority: number;
  /**
   * What is known of the children's priority order, so that a priority change can move one child into place
   * instead of sorting them all: `inPriorityOrder` says the children stand in priority order, leaving out
   * `strayChild` when one was added or moved out of place since.
   */
  declare private inPriorityOrder: boolean;
  declare private strayChild: Node | null;

  declare private px: number;
  declare private py: number;
  declare private rot: number;
  /** Tilt out of the 2D plane about the x and y axes (degrees); only perspective cameras show it. */
  declare private tiltX: number;
  declare private tiltY: number;
  declare private sx: number;
  declare private sy: number;
  declare private w: number;
  declare private h: number;
  declare private ax: number;
  declare private ay: number;
  declare private alpha: number;
  declare private tint: Readonly<Color>;

  /** Made when first asked for: a UI screen builds hundreds of nodes, and headless most are never placed. */
  declare private local: Affine | null;
  declare private world: Affine | null;
  declare private localDirty: boolean;
  declare private worldDirty: boolean;
  /** Whether a child may have an up-to-date world matrix: false, a change of this one need not visit the children. */
  declare private childWorldRead: boolean;
  declare private worldVersion: number;

  constructor(name = "New Node") {
    super();
    this.name = name;
    this.id = nextNodeId++;
    this.renderFlags = RenderFlag.ALL;
    this.prefab = null;
    this.owner = null;
    this.moveWatcher = null;
    this.parentNode = null;
    this.childList = [];
    this.components = [];
    this.componentEdits = 0;
    this.activeSelf = true;
    this.activeTree = false;
    this.destroyed = false;
    this.layerBits = Layer.DEFAULT;
    this.drawPriority = 0;
    this.inPriorityOrder = true;
    this.strayChild = null;
    this.px = 0;
    this.py = 0;
    this.rot = 0;
    this.tiltX = 0;
    this.tiltY = 0;
    this.sx = 1;
    this.sy = 1;
    this.w = 0;
    this.h = 0;
    this.ax = 0.5;
    this.ay = 0.5;
    this.alpha = 255;
    this.tint = WHITE;
    this.local = null;
    this.world = null;
    this.localDirty = true;
    this.worldDirty = true;
    this.childWorldRead = false;
    this.worldVersion = 0;
  }

  // ---- validity and hierarchy ----

  get isValid(): boolean {
    return !this.destroyed;
  }

  get parent(): Node | null {
    return this.parentNode;
  }

  set parent(value: Node | null) {
    if (value) value.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this.childList;
  }

  get childrenCount(): number {
    return this.childList.length;
  }

  addChild(child: Node): void {
    this.insertChild(child, this.childList.length);
  }

  /** Inserts at the index (clamped); a child of another parent moves here, keeping its state. */
  insertChild(child: Node, index: number): void {
    if (!this.canAdopt(child)) return;
    if (child.parentNode) child.parentNode.detachChild(child);
    const at = Math.max(0, Math.min(index, this.childList.length));
    if (at === this.childList.length) this.childList.push(child);
    else this.childList.splice(at, 0, child);
    this.notePlaced(child, at);
    child.parentNode = this;
    child.invalidateWorld();
    this.markRender(RenderFlag.CHILDREN);
    child.propagateDescendantFlag();
    if (this.listens(NodeEvent.CHILD_ADDED)) this.emit(NodeEvent.CHILD_ADDED, child);
    child.updateActiveInHierarchy();
  }

  removeChild(child: Node): void {
    if (child.parentNode !== this) return;
    this.detachChild(child);
    child.updateActiveInHierarchy();
  }

  removeFromParent(): void {
    this.parentNode?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const child of [...this.childList]) this.removeChild(child);
  }

  get siblingIndex(): number {
    return this.parentNode ? this.parentNode.childList.indexOf(this) : 0;
  }

  set siblingIndex(index: number) {
    this.setSiblingIndex(index);
  }

  /** Moves the node among its siblings; an index past the end (or negative) puts it last. */
  setSiblingIndex(index: number): void {
    const parent = this.parentNode;
    if (!parent) return;
    const list = parent.childList;
    const from = list.indexOf(this);
    const to = index < 0 || index >= list.length ? list.length - 1 : index;
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    if (parent.strayChild === this) parent.strayChild = null;
    parent.notePlaced(this, to);
    parent.markRender(RenderFlag.CHILDREN);
    parent.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  /**
   * Draw priority among siblings: setting it re-sorts the parent's children by priority, stably, so a higher
   * value draws later (on top).
   */
  get priority(): number {
    return this.drawPriority;
  }

  set priority(value: number) {
    if (this.drawPriority === value) return;
    this.drawPriority = value;
    this.parentNode?.placeByPriority(this);
  }

  /** Reorders the children by the comparison, stably; order events only when the order changed. */
  sortChildren(compare: (a: Node, b: Node) => number): void {
    const before = this.childList;
    if (isOrdered(before, compare)) return;
    this.takeChildOrder([...before].sort(compare));
  }

  /**
   * The same as `sortChildren((a, b) => key(b) - key(a))`: higher keys first, equal ones in their order. Each
   * child's key is read once, not at each of the some ten thousand comparisons of a layer of a thousand children.
   */
  sortChildrenByKeyDescending(key: (child: Node) => number): void {
    const list = this.childList;
    const n = list.length;
    if (sortKeys.length < n) sortKeys = new Float64Array(n * 2);
    const keys = sortKeys;
    let ordered = true;
    for (let i = 0; i < n; i++) {
      const k = key(list[i]!);
      // A key that is not finite makes differences that are not numbers: the comparison's own rules apply.
      if (!Number.isFinite(k)) return this.sortChildren((a, b) => key(b) - key(a));
      keys[i] = k;
      if (i > 0 && k > keys[i - 1]!) ordered = false;
    }
    if (ordered) return;
    const order = sortOrder;
    order.length = n;
    for (let i = 0; i < n; i++) order[i] = i;
    order.sort((a, b) => keys[b]! - keys[a]!);
    const sorted = new Array<Node>(n);
    for (let i = 0; i < n; i++) sorted[i] = list[order[i]!]!;
    this.takeChildOrder(sorted);
  }

  private takeChildOrder(sorted: Node[]): void {
    this.childList = sorted;
    this.inPriorityOrder = isOrdered(this.childList, byPriority);
    this.strayChild = null;
    this.markRender(RenderFlag.CHILDREN);
    this.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  getChildByName(name: string): Node | null {
    return this.childList.find((c) => c.name === name) ?? null;
  }

  /** Finds a descendant by a slash path of names ("a/b/c"), from this node. */
  find(path: string): Node | null {
    const parts = path.split("/").filter((part) => part !== "" && part !== ".");
    return parts.reduce<Node | null>((node, part) => node?.getChildByName(part) ?? null, this);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this.parentNode; p; p = p.parentNode) if (p === ancestor) return true;
    return false;
  }

  /** Visits the node and its descendants, depth first, parents before children. */
  walk(visit: (node: Node) => void): void {
    visit(this);
    for (const child of [...this.childList]) child.walk(visit);
  }

  // ---- activity ----

  get active(): boolean {
    return this.activeSelf;
  }

  set active(value: boolean) {
    if (this.activeSelf === value) return;
    this.activeSelf = value;
    this.markRender(RenderFlag.ACTIVE);
    this.updateActiveInHierarchy();
  }

  /** Active itself and all the way up to an active root (a scene). */
  get activeInHierarchy(): boolean {
    return this.activeTree;
  }

  get layer(): number {
    return this.layerBits;
  }

  set layer(bits: number) {
    if (this.layerBits === bits) return;
    this.layerBits = bits;
    this.markRender(RenderFlag.LAYER);
  }

  // ---- transform ----

  get x(): number {
    return this.px;
  }

  set x(v: number) {
    this.setPosition(v, this.py);
  }

  get y(): number {
    return this.py;
  }

  set y(v: number) {
    this.setPosition(this.px, v);
  }

  get position(): Vec2 {
    return { x: this.px, y: this.py };
  }

  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number, y: number): void {
    if (this.px === x && this.py === y) return;
    if (this.moveWatcher) this.moveWatcher.nodeMoving(this);
    this.px = x;
    this.py = y;
    this.transformChanged(TransformBit.POSITION);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this.rot;
  }

  set angle(v: number) {
    if (this.rot === v) return;
    this.rot = v;
    this.transformChanged(TransformBit.ROTATION);
  }

  /** Rotation as Euler angles in degrees: x and y tilt the node out of the plane, z is `angle`. */
  get eulerAngles(): Vec3 {
    return { x: this.tiltX, y: this.tiltY, z: this.rot };
  }

  setRotationFromEuler(x: number, y: number, z: number): void {
    if (this.tiltX === x && this.tiltY === y && this.rot === z) return;
    this.tiltX = x;
    this.tiltY = y;
    this.rot = z;
    this.transformChanged(TransformBit.ROTATION);
  }

  get scaleX(): number {
    return this.sx;
  }

  set scaleX(v: number) {
    this.setScale(v, this.sy);
  }

  get scaleY(): number {
    return this.sy;
  }

  set scaleY(v: number) {
    this.setScale(this.sx, v);
  }

  setScale(x: number, y = x): void {
    if (this.sx === x && this.sy === y) return;
    this.sx = x;
    this.sy = y;
    this.transformChanged(TransformBit.SCALE);
  }

  // ---- size and anchor ----

  get width(): number {
    return this.w;
  }

  set width(v: number) {
    this.setContentSize(v, this.h);
  }

  get height(): number {
    return this.h;
  }

  set height(v: number) {
    this.setContentSize(this.w, v);
  }

  setContentSize(width: number, height: number): void {
    if (this.w === width && this.h === height) return;
    this.w = width;
    this.h = height;
    this.markRender(RenderFlag.SIZE);
    if (this.listens(NodeEvent.SIZE_CHANGED)) this.emit(NodeEvent.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this.ax;
  }

  set anchorX(v: number) {
    this.setAnchorPoint(v, this.ay);
  }

  get anchorY(): number {
    return this.ay;
  }

  set anchorY(v: number) {
    this.setAnchorPoint(this.ax, v);
  }

  setAnchorPoint(x: number, y: number): void {
    if (this.ax === x && this.ay === y) return;
    this.ax = x;
    this.ay = y;
    this.markRender(RenderFlag.SIZE);
    if (this.listens(NodeEvent.ANCHOR_CHANGED)) this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  // ---- opacity and colour ----

  /** 0..255; children are drawn with their parents' opacity multiplied in. */
  get opacity(): number {
    return this.alpha;
  }

  set opacity(v: number) {
    const value = Math.max(0, Math.min(255, v));
    if (this.alpha === value) return;
    this.alpha = value;
    this.markRender(RenderFlag.OPACITY);
  }

  get color(): Readonly<Color> {
    return this.tint;
  }

  set color(c: Color) {
    if (colorEquals(this.tint, c)) return;
    this.tint = { r: c.r, g: c.g, b: c.b, a: c.a };
    this.markRender(RenderFlag.COLOR);
    this.emit(NodeEvent.COLOR_CHANGED);
  }

  // ---- spaces ----

  /** Parent space ← node space. */
  get localMatrix(): Affine {
    const local = (this.local ??= new Affine());
    if (this.localDirty) {
      local.setTRS(this.px, this.py, this.rot, this.sx, this.sy);
      this.localDirty = false;
    }
    return local;
  }

  /** World space ← node space. */
  get worldMatrix(): Affine {
    const world = (this.world ??= new Affine());
    if (this.worldDirty) {
      const parent = this.parentNode;
      if (parent) {
        // A clean parent's matrix is read in place: no call for the common case of a settled layer.
        world.multiply(parent.worldDirty ? parent.worldMatrix : parent.world!, this.localMatrix);
        parent.childWorldRead = true;
      } else world.copy(this.localMatrix);
      this.worldDirty = false;
    }
    return world;
  }

  get worldPosition(): Vec2 {
    return this.getWorldPosition({ x: 0, y: 0 });
  }

  set worldPosition(p: Vec2) {
    this.setWorldPosition(p.x, p.y);
  }

  /** The world position written into `out` (no allocation). */
  getWorldPosition<T extends Vec2>(out: T): T {
    const m = this.worldMatrix;
    out.x = m.tx;
    out.y = m.ty;
    return out;
  }

  /** Places the node's anchor at a world point: the point in the parent's space becomes the position. */
  setWorldPosition(x: number, y: number): void {
    if (!this.parentNode) return this.setPosition(x, y);
    const local = this.parentNode.worldMatrix.applyInverse(x, y, scratchPoint);
    this.setPosition(local.x, local.y);
  }

  /**
   * `setWorldPosition` of a point held in an object: a hot caller hands over the object rather than two numbers,
   * which a call that is not inlined boxes each time.
   */
  setWorldPositionOf(p: Readonly<Vec2>): void {
    const parent = this.parentNode;
    if (!parent) return this.setPosition(p.x, p.y);
    const m = parent.worldMatrix;
    const det = m.a * m.d - m.b * m.c;
    const dx = p.x - m.tx;
    const dy = p.y - m.ty;
    const x = det === 0 ? 0 : (m.d * dx - m.c * dy) / det;
    const y = det === 0 ? 0 : (m.a * dy - m.b * dx) / det;
    if (this.px === x && this.py === y) return;
    if (this.moveWatcher) this.moveWatcher.nodeMoving(this);
    this.px = x;
    this.py = y;
    this.transformChanged(TransformBit.POSITION);
  }

  /** `setPosition` by the move watcher's own placing of the node: the watcher is not told. */
  placeByWatcher(x: number, y: number): void {
    if (this.px === x && this.py === y) return;
    this.px = x;
    this.py = y;
    this.transformChanged(TransformBit.POSITION);
  }

  /**
   * Raised each time the world matrix goes out of date: a caller that keeps what it derived from the matrix (the
   * physics' copy to the nodes keeps a parent's inverse) and the version it read it at can tell that it changed.
   */
  get worldMatrixVersion(): number {
    return this.worldVersion;
  }

  /** A point of this node's space (origin at the anchor) in world space. */
  convertToWorldSpace(x: number, y: number): Vec2 {
    return this.worldMatrix.apply(x, y);
  }

  /** A world point in this node's space (origin at the anchor). */
  convertToNodeSpace(x: number, y: number): Vec2 {
    return this.worldMatrix.applyInverse(x, y);
  }

  /** The content rect in the node's own space. */
  getContentRect(): Rect {
    return { x: -this.ax * this.w, y: -this.ay * this.h, width: this.w, height: this.h };
  }

  /** The content's axis-aligned bounds in the parent's space. */
  getBoundingBox(): Rect {
    return this.localMatrix.applyRect(this.getContentRect());
  }

  getBoundingBoxToWorld(): Rect {
    return this.worldMatrix.applyRect(this.getContentRect());
  }

  /** Whether a world point falls inside the node's content rect (rotation and scale included). */
  hitTest(worldX: number, worldY: number): boolean {
    const p = this.convertToNodeSpace(worldX, worldY);
    const r = this.getContentRect();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  // ---- components ----

  addComponent<T extends Component>(type: ComponentClass<T>): T;
  addComponent(type: string): Component | null;
  addComponent<T extends Component>(type: ComponentClass<T> | string): T | Component | null {
    if (this.destroyed) {
      log.error(`addComponent on destroyed node "${this.name}"`);
      return null;
    }
    const ctor = typeof type === "string" ? getComponentClass(type) : type;
    if (!ctor) {
      log.error(`unknown component "${String(type)}" on node "${this.name}"`);
      return null;
    }
    const comp = new ctor();
    comp.node = this;
    this.components.push(comp);
    this.componentEdits++;
    if (this.activeTree) {
      comp.runLoad();
      comp.tryEnable();
    }
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    for (const c of this.components) if (matches(c, type)) return c as T;
    return null;
  }

  /** The node's own list, for reading in place: a caller that may add or remove components meanwhile copies it. */
  get componentList(): readonly Component[] {
    return this.components;
  }

  /** Changes with every addition or removal of a component: what was found in the list holds while it stays. */
  get componentListVersion(): number {
    return this.componentEdits;
  }

  getComponents<T extends Component>(type?: ComponentType<T> | string): T[] {
    return (type === undefined ? [...this.components] : this.components.filter((c) => matches(c, type))) as T[];
  }

  /** The first match on this node or a descendant, depth first. */
  getComponentInChildren<T extends Component>(type: ComponentType<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const child of this.childList) {
      const found = child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }

  /** Takes a component off the list; `Component.destroy` runs its disable and destroy calls. */
  detachComponent(comp: Component): void {
    const i = this.components.indexOf(comp);
    if (i >= 0) this.components.splice(i, 1);
    this.componentEdits++;
  }

  // ---- destruction ----

  /**
   * Destroys the node and its subtree at once: every node and component is invalid before any callback runs;
   * then components are disabled and destroyed, children before parents, and the node leaves its parent.
   * Returns false when it was destroyed already.
   */
  destroy(): boolean {
    if (this.destroyed) return false;
    const nodes: Node[] = [];
    this.collectSubtree(nodes);
    for (const n of nodes) {
      n.destroyed = true;
      for (const c of n.components) c.markDestroyed();
    }
    const parent = this.parentNode;
    if (parent) parent.detachChild(this);
    this.setActiveTree(false);
    for (const n of nodes.reverse()) n.finishDestroy();
    return true;
  }

  destroyAllChildren(): void {
    for (const child of [...this.childList]) child.destroy();
  }

  // ---- render flags ----

  /** Sets change bits and tells the ancestors that something below them changed. */
  markRender(flags: number): void {
    this.renderFlags |= flags;
    for (let p = this.parentNode; p && !(p.renderFlags & RenderFlag.DESCENDANT); p = p.parentNode) {
      p.renderFlags |= RenderFlag.DESCENDANT;
    }
  }

  clearRenderFlags(): void {
    this.renderFlags = 0;
  }

  // ---- internals ----

  private canAdopt(child: Node): boolean {
    if (child === this || this.isChildOf(child)) {
      log.error(`cannot add "${child.name}" under its own descendant "${this.name}"`);
      return false;
    }
    if (this.destroyed || child.destroyed) {
      log.error(`cannot add "${child.name}" to "${this.name}": destroyed node`);
      return false;
    }
    return true;
  }

  private detachChild(child: Node): void {
    const i = this.childList.indexOf(child);
    if (i < 0) return;
    this.childList.splice(i, 1);
    if (this.strayChild === child) this.strayChild = null;
    child.parentNode = null;
    child.invalidateWorld();
    this.markRender(RenderFlag.CHILDREN);
    if (this.listens(NodeEvent.CHILD_REMOVED)) this.emit(NodeEvent.CHILD_REMOVED, child);
  }

  /**
   * The stable re-sort by priority after one child's priority changed. When the other children stand in
   * priority order, the result only moves that child: past the siblings of lower and higher priority, keeping
   * its place among equal ones. Otherwise all of them are sorted.
   */
  private placeByPriority(child: Node): void {
    const othersInOrder = this.inPriorityOrder && (this.strayChild === null || this.strayChild === child);
    this.strayChild = null;
    if (!othersInOrder) {
      this.sortChildren(byPriority);
      this.inPriorityOrder = true;
      return;
    }
    const list = this.childList;
    const from = list.indexOf(child);
    if (fitsByPriority(list, from, null)) return;
    list.splice(from, 1);
    const p = child.drawPriority;
    const to = Math.max(firstIndexAbove(list, p, true), Math.min(from, firstIndexAbove(list, p, false)));
    list.splice(to, 0, child);
    this.markRender(RenderFlag.CHILDREN);
    this.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  /** Keeps the priority-order record true after a child was put at an index. */
  private notePlaced(child: Node, at: number): void {
    if (!this.inPriorityOrder || fitsByPriority(this.childList, at, this.strayChild)) return;
    if (this.strayChild === null) this.strayChild = child;
    else this.inPriorityOrder = false;
  }

  private propagateDescendantFlag(): void {
    if (this.renderFlags) this.markRender(this.renderFlags);
  }

  private transformChanged(parts: TransformBit): void {
    // A move alone changes only the translation of an up-to-date local matrix: no angle's sine and cosine again
    // for the thousands of bodies the physics moves each frame.
    const local = this.local;
    if (parts === TransformBit.POSITION && !this.localDirty && local) {
      local.tx = this.px;
      local.ty = this.py;
    } else this.localDirty = true;
    this.invalidateWorld();
    this.markRender(RenderFlag.TRANSFORM);
    if (this.listens(NodeEvent.TRANSFORM_CHANGED)) this.emit(NodeEvent.TRANSFORM_CHANGED, parts);
  }

  /**
   * A dirty node's descendants are all dirty, so the walk stops at the first dirty one; nor does it visit children
   * none of which has had its world matrix read since the last walk (a moved body's view, bar and shadow seldom do).
   */
  private invalidateWorld(): void {
    if (this.worldDirty) return;
    this.worldDirty = true;
    this.worldVersion++;
    if (!this.childWorldRead) return;
    this.childWorldRead = false;
    for (const child of this.childList) child.invalidateWorld();
  }

  /** Recomputes activeInHierarchy from the parent (or, for a root, from `rootActive`). */
  protected updateActiveInHierarchy(): void {
    const parentActive = this.parentNode ? this.parentNode.activeTree : this.rootActive();
    this.setActiveTree(this.activeSelf && parentActive && !this.destroyed);
  }

  /** A parentless node is active only if it is a running scene. */
  protected rootActive(): boolean {
    return false;
  }

  /** Activation runs onLoad for the whole newly active subtree, parents first, before any onEnable. */
  private setActiveTree(value: boolean): void {
    if (this.activeTree === value) return;
    if (value) this.activateTree();
    else this.deactivateTree();
  }

  // Most nodes of a UI tree carry no component at all: their lists are copied (a hook may add or remove
  // components) only when there is something to call.
  private activateTree(): void {
    const nodes: Node[] = [];
    this.collectInactive(nodes);
    for (const n of nodes) n.activeTree = true;
    for (const n of nodes) if (n.components.length > 0) for (const c of [...n.components]) if (n.activeTree) c.runLoad();
    for (const n of nodes) if (n.components.length > 0) for (const c of [...n.components]) if (n.activeTree) c.tryEnable();
    for (const n of nodes) if (n.activeTree) n.activeChanged();
  }

  /** The node and its descendants, parents first. */
  private collectSubtree(out: Node[]): void {
    out.push(this);
    for (const child of this.childList) child.collectSubtree(out);
  }

  private collectInactive(out: Node[]): void {
    if (!this.activeSelf || this.activeTree || this.destroyed) return;
    out.push(this);
    for (const child of this.childList) child.collectInactive(out);
  }

  private deactivateTree(): void {
    const nodes: Node[] = [];
    this.collectActive(nodes);
    for (const n of nodes) {
      n.activeTree = false;
      if (n.components.length > 0) for (const c of [...n.components]) c.tryDisable();
    }
    for (const n of nodes) n.activeChanged();
  }

  private collectActive(out: Node[]): void {
    if (!this.activeTree) return;
    out.push(this);
    for (const child of this.childList) child.collectActive(out);
  }

  private activeChanged(): void {
    this.markRender(RenderFlag.ACTIVE);
    if (this.listens(NodeEvent.ACTIVE_CHANGED)) this.emit(NodeEvent.ACTIVE_CHANGED, this.activeTree);
  }

  private finishDestroy(): void {
    if (this.components.length > 0) for (const c of [...this.components]) c.runDestroy();
    if (this.owner) {
      try {
        this.owner.nodeDestroyed();
      } catch (e) {
        log.error(`owner of "${this.name}" failed on its destruction`, e);
      }
    }
    this.emit(NodeEvent.DESTROYED, this);
    this.off();
    // A destroyed node takes no child or component again (both are refused), so it keeps the shared empty list.
    this.components = NO_COMPONENTS as Component[];
    this.componentEdits++;
    this.childList = NO_NODES as Node[];
    this.inPriorityOrder = true;
    this.strayChild = null;
    this.parentNode = null;
  }
}

/** The keys and the order of one key sort of children (one runs at a time), kept between sorts. */
let sortKeys = new Float64Array(0);
const sortOrder: number[] = [];

function byPriority(a: Node, b: Node): number {
  return a.priority - b.priority;
}

/** Whether a stable sort by the comparison would leave the list as it is. */
function isOrdered(list: readonly Node[], compare: (a: Node, b: Node) => number): boolean {
  for (let i = 1; i < list.length; i++) if (compare(list[i - 1]!, list[i]!) > 0) return false;
  return true;
}

/** Whether the child at the index stands in priority order with its neighbours (looking past `skip`). */
function fitsByPriority(list: readonly Node[], index: number, skip: Node | null): boolean {
  const p = list[index]!.priority;
  let left = index - 1;
  if (list[left] === skip) left--;
  let right = index + 1;
  if (list[right] === skip) right++;
  return (left < 0 || list[left]!.priority <= p) && (right >= list.length || p <= list[right]!.priority);
}

/** The first index of a priority-ordered list whose priority is above p (or, with `orEqual`, at or above it). */
function firstIndexAbove(list: readonly Node[], p: number, orEqual: boolean): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const q = list[mid]!.priority;
    if (q > p || (orEqual && q === p)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function matches(comp: Component, type: ComponentType | string): boolean {
  if (typeof type !== "string") return comp instanceof type;
  const ctor = getComponentClass(type);
  return ctor ? comp instanceof ctor : comp.constructor.name === type;
}

/** True for a live node or component (false for null, undefined and destroyed ones). */
export function isValid(obj: unknown): boolean {
  if (obj === null || obj === undefined) return false;
  const flag = (obj as { isValid?: unknown }).isValid;
  return flag === undefined ? true : flag === true;
}
