// The base of the 2D colliders: a shape on a node, offset in the node's space, in one collision group.
// Enabled in an active tree it takes part in the contact passes; contacts are reported as events on the collider
// and to `onBeginContact`/`onEndContact` of the node's components. Sensors report contacts the same way.
import type { Affine, Vec2 } from "../affine";
import { Component } from "../component";
import { callListener, EventTarget, type Listener, ListenerList } from "../event-target";
import { ContactEvent, type ContactListener, type PhysicsContact } from "./contact";
import type { ShapeBuffer } from "./shape-buffer";
import { physicsSystem } from "./physics-system";

let nextColliderId = 1;
const NO_HOOKS: readonly Component[] = Object.freeze([]);

function hasContactMethod(component: Component): boolean {
  const listener = component as ContactListener;
  return typeof listener.onBeginContact === "function" || typeof listener.onEndContact === "function";
}

export abstract class Collider2D extends Component {
  /** Not copied with the node: a copy is a new collider of its own. */
  static readonly runtimeState: readonly string[] = [
    "colliderId",
    "physicsSlot",
    "physicsIndex",
    "hooks",
    "hooksOf",
    "beginListeners",
    "endListeners",
    "beginFn",
    "beginTarget",
    "endFn",
    "endTarget",
    "events",
  ];
  /** Unique for the process; never reused (contact pairs are keyed by it). */
  readonly colliderId = nextColliderId++;
  offset: Vec2 = { x: 0, y: 0 };
  sensor = false;
  private groupBit = 1;
  /** @internal its slot in the contact system's shape buffer while registered, else -1. */
  physicsSlot = -1;
  /** @internal its place in the contact system's list while registered. */
  physicsIndex = -1;
  /** The contact events' listeners, held here so that a pass calls them without a lookup; made on first use. */
  private beginListeners: ListenerList | null = null;
  private endListeners: ListenerList | null = null;
  /**
   * While an event has exactly one listener (an entity's, on most colliders), its function and target are kept here
   * as well: a pass then calls it without reading the list, which costs more than the call on a crowded floor.
   */
  private beginFn: Listener | null = null;
  private beginTarget: unknown = undefined;
  private endFn: Listener | null = null;
  private endTarget: unknown = undefined;
  /** Listeners of any other name (a collider emits none). */
  private events: EventTarget | null = null;
  /** The node's components with a contact method, as of the node's component list version `hooksOf`. */
  private hooks: readonly Component[] = NO_HOOKS;
  private hooksOf = -1;

  /** The collision group's bit (1 << index in the settings; 1 is the default group); set by bit or by name. */
  get group(): number {
    return this.groupBit;
  }

  set group(value: number | string) {
    this.groupBit = physicsSystem().resolveGroup(value);
  }

  on<F extends Listener>(name: string, fn: F, target?: unknown): F {
    if (name === ContactEvent.BEGIN) (this.beginListeners ??= new ListenerList()).add(fn, target, false);
    else if (name === ContactEvent.END) (this.endListeners ??= new ListenerList()).add(fn, target, false);
    else (this.events ??= new EventTarget()).on(name, fn, target);
    this.findSoleListeners();
    return fn;
  }

  off(name?: string, fn?: Listener, target?: unknown): void {
    if (name === undefined || name === ContactEvent.BEGIN) this.beginListeners?.remove(fn, target);
    if (name === undefined || name === ContactEvent.END) this.endListeners?.remove(fn, target);
    if (name !== ContactEvent.BEGIN && name !== ContactEvent.END) this.events?.off(name, fn, target);
    this.findSoleListeners();
  }

  targetOff(target: unknown): void {
    if (target === undefined || target === null) return;
    this.beginListeners?.remove(undefined, target);
    this.endListeners?.remove(undefined, target);
    this.events?.targetOff(target);
    this.findSoleListeners();
  }

  /** @internal the contact system's side: a `ContactEvent` told to this collider's listeners. */
  emitContact(name: string, self: Collider2D, other: Collider2D, contact: PhysicsContact | null): void {
    if (name === ContactEvent.BEGIN) {
      if (this.beginFn) callListener(name, this.beginFn, this.beginTarget, self, other, contact);
      else this.beginListeners?.emit3(name, self, other, contact);
    } else if (name === ContactEvent.END) {
      if (this.endFn) callListener(name, this.endFn, this.endTarget, self, other, contact);
      else this.endListeners?.emit3(name, self, other, contact);
    }
  }

  private findSoleListeners(): void {
    const begin = this.beginListeners?.sole() ?? null;
    const end = this.endListeners?.sole() ?? null;
    this.beginFn = begin ? begin.fn : null;
    this.beginTarget = begin?.target;
    this.endFn = end ? end.fn : null;
    this.endTarget = end?.target;
  }

  /**
   * @internal the node's components that have `onBeginContact` or `onEndContact`, found again only when the node's
   * component list changed (most nodes have none, and a contact then reads no component). A list found before is
   * never changed, so a caller walking it while a hook adds or removes components walks what it found.
   */
  contactHooks(): readonly Component[] {
    const node = this.node;
    if (this.hooksOf === node.componentListVersion) return this.hooks;
    const found = node.componentList.filter(hasContactMethod);
    this.hooks = found.length > 0 ? found : NO_HOOKS;
    this.hooksOf = node.componentListVersion;
    return this.hooks;
  }

  /** Writes the shape in world space into the buffer slot; false when there is no usable shape. */
  abstract writeShape(shapes: ShapeBuffer, slot: number, world: Affine): boolean;

  override onEnable(): void {
    physicsSystem().addCollider(this);
  }

  override onDisable(): void {
    physicsSystem().removeCollider(this);
  }

  override onDestroy(): void {
    this.off();
  }
}
