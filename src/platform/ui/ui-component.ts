// A component: ordered children on a container node, controllers, transitions, optional clipping and scrolling.
// Most components have neither a pivot nor clipping: their children hang on the component's own node, whose origin
// is then the top left already. A component gets a container of its own when it first needs one (a pivot moves the
// origin off its top left; clipping puts a mask node between the node and the children).
import { Mask } from "@platform/engine/mask";
import { Node } from "@platform/engine/node";
import { log } from "@platform/engine/log";
import type { Point } from "./geometry";
import type { ComponentData } from "./package-data";
import type { Controller } from "./controller";
import type { Transition } from "./transition";
import type { ScrollPane } from "./scroll-pane";
import { UIObject } from "./ui-object";
import { UI_LAYER } from "./node-sync";
import { noSteps, type BuildSteps } from "./build-slices";

/** Builds a component's content from its package item; installed by the object factory (no import cycle). */
export type ComponentBuilder = (component: UIComponent) => BuildSteps;
let builder: ComponentBuilder | null = null;

export function installComponentBuilder(fn: ComponentBuilder): void {
  builder = fn;
}

export class UIComponent extends UIObject {
  /**
   * Holds the children's nodes; its origin is the component's top left (moved by scrolling). The component's own
   * node until a pivot or clipping needs a node of its own (`needsContainer`).
   */
  declare readonly container: Node;
  /** Empty areas take touches (true for components built from packages, false for bare roots). */
  declare opaque: boolean;
  /**
   * True: neither the component nor its children take touches, yet they still hide what lies under them: a touch
   * that would reach them lands on the component's parent (a closing panel). False by default.
   */
  declare swallowTouches: boolean;
  declare scrollPane: ScrollPane | null;
  declare protected childList: UIObject[];
  declare private controllerList: Controller[];
  declare private transitionList: Transition[];
  declare private clipNode: Node | null;

  /** Fields are set in the constructor, as the base sets its own (see UIObject). */
  constructor() {
    super();
    this.container = this.node;
    this.opaque = false;
    this.swallowTouches = false;
    this.scrollPane = null;
    this.childList = [];
    this.controllerList = [];
    this.transitionList = [];
    this.clipNode = null;
  }

  /** Whether the children hang on a container node of their own rather than on the component's node. */
  get hasOwnContainer(): boolean {
    return this.container !== this.node;
  }

  // --- children -----------------------------------------------------------------------------------------------

  get children(): readonly UIObject[] {
    return this.childList;
  }

  get numChildren(): number {
    return this.childList.length;
  }

  addChild<T extends UIObject>(child: T): T {
    return this.addChildAt(child, this.childList.length);
  }

  /** Inserts at an index; a child with a sorting order goes to its sorted place instead. */
  addChildAt<T extends UIObject>(child: T, index: number): T {
    if (child.isDisposed) {
      log.warn("UIComponent.addChild: disposed object", child.name);
      return child;
    }
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    child.parent = this;
    const at = this.sortedIndex(child, Math.max(0, Math.min(index, this.childList.length)));
    if (at === this.childList.length) this.childList.push(child);
    else this.childList.splice(at, 0, child);
    this.container.insertChild(child.node, at);
    if (this.onStage) child.setOnStage(true);
    return child;
  }

  removeChild<T extends UIObject>(child: T, dispose = false): T {
    const index = this.childList.indexOf(child);
    if (index >= 0) this.removeChildAt(index, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): UIObject | null {
    const child = this.childList[index];
    if (!child) return null;
    this.childList.splice(index, 1);
    child.parent = null;
    if (dispose) child.dispose();
    else {
      child.node.removeFromParent();
      if (this.onStage) child.setOnStage(false);
    }
    return child;
  }

  removeChildren(dispose = false): void {
    while (this.childList.length > 0) this.removeChildAt(this.childList.length - 1, dispose);
  }

  getChildAt(index: number): UIObject | null {
    return this.childList[index] ?? null;
  }

  /** The first direct child of that name. */
  getChild(name: string): UIObject | null {
    return this.childList.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: UIObject): number {
    return this.childList.indexOf(child);
  }

  setChildIndex(child: UIObject, index: number): void {
    const from = this.childList.indexOf(child);
    if (from < 0) return;
    this.childList.splice(from, 1);
    const at = this.sortedIndex(child, Math.max(0, Math.min(index, this.childList.length)));
    this.childList.splice(at, 0, child);
    child.node.setSiblingIndex(at);
  }

  /** Called by a child whose sorting order changed. */
  childSortingChanged(child: UIObject): void {
    this.setChildIndex(child, this.childList.length);
  }

  /** Called by a child whose node was destroyed. */
  childDestroyed(child: UIObject): void {
    const index = this.childList.indexOf(child);
    if (index >= 0) this.childList.splice(index, 1);
    child.parent = null;
  }

  /** Children with sorting order 0 keep the index asked for; others go after every lower or equal order. */
  private sortedIndex(child: UIObject, wanted: number): number {
    const order = child.sortingOrder;
    const list = this.childList;
    if (order === 0) {
      let i = Math.min(wanted, list.length);
      while (i > 0 && list[i - 1]!.sortingOrder > 0) i--;
      return i;
    }
    let i = list.length;
    while (i > 0 && list[i - 1]!.sortingOrder > order) i--;
    return i;
  }

  // --- controllers and transitions ----------------------------------------------------------------------------

  get controllers(): readonly Controller[] {
    return this.controllerList;
  }

  addController(controller: Controller): void {
    this.controllerList.push(controller);
  }

  getController(name: string): Controller | null {
    return this.controllerList.find((c) => c.name === name) ?? null;
  }

  get transitions(): readonly Transition[] {
    return this.transitionList;
  }

  addTransition(transition: Transition): void {
    this.transitionList.push(transition);
  }

  getTransition(name: string): Transition | null {
    return this.transitionList.find((t) => t.name === name) ?? null;
  }

  // --- clipping and scrolling ---------------------------------------------------------------------------------

  get clipsChildren(): boolean {
    return this.clipNode !== null;
  }

  /** Clips children to the component's rect (a mask node between the node and the container). */
  setClipping(on: boolean): void {
    if (on === this.clipsChildren) return;
    if (on) {
      this.needsContainer();
      const clip = new Node("clip");
      clip.layer = UI_LAYER;
      clip.setAnchorPoint(0, 1);
      clip.addComponent(Mask);
      this.container.removeFromParent();
      clip.addChild(this.container);
      this.node.addChild(clip);
      this.clipNode = clip;
    } else {
      const clip = this.clipNode!;
      this.container.removeFromParent();
      this.node.addChild(this.container);
      clip.destroy();
      this.clipNode = null;
    }
    this.syncTransform();
  }

  /** How far the content is scrolled (the container's shift). */
  contentOffset(): Point {
    return this.scrollPane ? { x: this.scrollPane.posX, y: this.scrollPane.posY } : ZERO;
  }

  // --- stage --------------------------------------------------------------------------------------------------

  protected override stageChanged(on: boolean): void {
    for (const child of this.childList) child.setOnStage(on);
    for (const t of this.transitionList) {
      if (on && t.autoPlay && !t.playing) t.play(undefined, t.autoPlayTimes);
      if (!on) t.ownerLeftStage();
    }
  }

  // --- building and life cycle --------------------------------------------------------------------------------

  /** The builder's own steps, handed on (every component is built through here: no steps of its own around them). */
  override constructSteps(): BuildSteps {
    if (!builder) {
      log.error("UIComponent.constructFromResource: no builder installed (import the UI kit through @platform/ui/ui)");
      return noSteps();
    }
    return builder(this);
  }

  /** The kind's own set-up after the children are built (buttons find their title, lists their items…). */
  setupFromData(_data: ComponentData): void {}

  override syncTransform(): void {
    super.syncTransform();
    if (!this.hasOwnContainer) {
      if (this.pivotX === 0 && this.pivotY === 0 && !this.scrollPane) return;
      this.needsContainer();
    }
    const originX = -this.pivotX * this.width;
    const originY = this.pivotY * this.height;
    const offset = this.contentOffset();
    if (this.clipNode) {
      this.clipNode.setContentSize(this.width, this.height);
      this.clipNode.setPosition(originX, originY);
      this.container.setPosition(-offset.x, offset.y);
    } else {
      this.container.setPosition(originX - offset.x, originY + offset.y);
    }
  }

  /**
   * Gives the children a container node of their own, first among the node's children as it always was; their
   * nodes move into it in order (nodes that others hung on the component's node stay there, drawn above).
   */
  private needsContainer(): void {
    if (this.hasOwnContainer) return;
    const container = new Node("container");
    container.layer = UI_LAYER;
    container.setAnchorPoint(0, 1);
    this.node.insertChild(container, 0);
    for (const child of this.childList) container.addChild(child.node);
    (this as { container: Node }).container = container;
  }

  protected override handleSizeChanged(ow: number, oh: number): void {
    for (const child of [...this.childList]) child.parentSizeChanged(ow, oh, this.width, this.height);
    this.scrollPane?.ownerSizeChanged();
  }

  protected override applyGrayed(grayed: boolean): void {
    for (const child of this.childList) child.grayed = grayed;
  }

  protected override disposeContent(): void {
    for (const t of this.transitionList) t.stop(false, false);
    this.scrollPane?.dispose();
    for (const child of [...this.childList]) child.dispose();
    this.childList = [];
  }
}

const ZERO: Point = Object.freeze({ x: 0, y: 0 });
