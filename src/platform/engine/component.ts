// Behaviour attached to a node. Life cycle: onLoad once, on the first activation in an active tree (even when
// disabled); onEnable/onDisable as it enters and leaves "enabled in an active tree"; start before its first update;
// update and lateUpdate each frame; onDestroy once, when it or its node is destroyed (only if onLoad ran).
import { componentScheduler, type Scheduled } from "./component-scheduler";
import { log } from "./log";
import type { Node } from "./node";

export type ComponentClass<T extends Component = Component> = new () => T;
/** What lookups take: any component class, abstract bases included (their subclasses match). */
export type ComponentType<T extends Component = Component> = abstract new (...args: any[]) => T;

const classesByName = new Map<string, ComponentClass>();

/** Names a component class for scene and prefab data and for lookups by name. */
export function registerComponent(name: string, ctor: ComponentClass): void {
  const known = classesByName.get(name);
  if (known && known !== ctor) log.warn(`component name "${name}" registered again; the later class wins`);
  classesByName.set(name, ctor);
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return classesByName.get(name);
}

const HOOK = { onLoad: "onLoad", onEnable: "onEnable", onDisable: "onDisable", onDestroy: "onDestroy" } as const;
type Hook = (typeof HOOK)[keyof typeof HOOK];

export class Component implements Scheduled {
  // Declared, and set in the constructor: V8 runs initialised fields of a base that every component class shares
  // several times slower, and UI screens add components by the hundred.
  /** Set by `Node.addComponent` before any life-cycle call. */
  declare node: Node;
  declare private enabledSelf: boolean;
  declare private active: boolean;
  declare private loaded: boolean;
  declare private started: boolean;
  declare private destroyed: boolean;

  constructor() {
    this.node = undefined as unknown as Node;
    this.enabledSelf = true;
    this.active = false;
    this.loaded = false;
    this.started = false;
    this.destroyed = false;
  }

  get name(): string {
    return this.node?.name ?? "";
  }

  get isValid(): boolean {
    return !this.destroyed;
  }

  get enabled(): boolean {
    return this.enabledSelf;
  }

  set enabled(value: boolean) {
    if (this.enabledSelf === value) return;
    this.enabledSelf = value;
    if (value) this.tryEnable();
    else this.tryDisable();
  }

  /** Enabled and on a node that is active in an active tree. */
  get enabledInHierarchy(): boolean {
    return this.active;
  }

  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    return this.node.getComponent(type as ComponentType<T>);
  }

  /** Removes the component from its node, calling onDisable and onDestroy. */
  destroy(): boolean {
    if (this.destroyed) return false;
    this.node.detachComponent(this);
    this.runDestroy();
    return true;
  }

  // Life-cycle hooks: subclasses override what they need.
  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  // The calls below are the node's and the scheduler's side of the life cycle.

  hasUpdate(): boolean {
    return this.update !== Component.prototype.update;
  }

  hasLateUpdate(): boolean {
    return this.lateUpdate !== Component.prototype.lateUpdate;
  }

  /**
   * Whether the frame's phases have anything to call. Most components have neither start nor update (the UI's
   * drawing components, by the hundred on a screen): they never enter the scheduler's lists.
   */
  private isScheduled(): boolean {
    return this.start !== Component.prototype.start || this.hasUpdate() || this.hasLateUpdate();
  }

  runStart(): void {
    if (this.started) return;
    this.started = true;
    this.start();
  }

  /** Called when its node becomes active in an active tree, for the onLoad pass. */
  runLoad(): void {
    if (this.loaded || this.destroyed) return;
    this.loaded = true;
    if (this.onLoad !== Component.prototype.onLoad) this.call(HOOK.onLoad);
  }

  /** Called after the onLoad pass, and when the component itself is enabled. */
  tryEnable(): void {
    if (this.active || this.destroyed || !this.enabledSelf || !this.node?.activeInHierarchy) return;
    this.active = true;
    if (this.isScheduled()) componentScheduler.add(this, this.started);
    if (this.onEnable !== Component.prototype.onEnable) this.call(HOOK.onEnable);
  }

  tryDisable(): void {
    if (!this.active) return;
    this.active = false;
    if (this.isScheduled()) componentScheduler.remove(this);
    if (this.onDisable !== Component.prototype.onDisable) this.call(HOOK.onDisable);
  }

  /** Marks it invalid at once; the node calls `runDestroy` afterwards. */
  markDestroyed(): void {
    this.destroyed = true;
  }

  runDestroy(): void {
    this.destroyed = true;
    this.tryDisable();
    if (this.loaded && this.onDestroy !== Component.prototype.onDestroy) this.call(HOOK.onDestroy);
  }

  /**
   * Runs a life-cycle hook; a fault is logged with the class's name and does not stop the caller. Components come
   * and go by the hundred with every screen, so the hooks the class leaves empty are not called at all.
   */
  private call(hook: Hook): void {
    try {
      this[hook]();
    } catch (e) {
      log.error(`${this.constructor.name}.${hook} failed`, e);
    }
  }
}
