// The contact system: at a fixed step, after every other system of the frame, it gathers the enabled colliders'
// world shapes, finds the touching pairs whose groups meet (grid broad phase, exact narrow phase) and reports
// each pair's begin and end once. A collider that is disabled, deactivated or destroyed is no longer gathered, so
// its pairs end at the next pass; the ends reach only sides that are not destroyed.
import projectSettings from "../../../../assets/settings/project.json";
import type { Vec2 } from "../affine";
import type { Collider2D } from "./collider";
import { director } from "../director";
import { log } from "../log";
import { ContactEvent, type ContactListener, PhysicsContact } from "./contact";
import { shapesOverlap } from "./narrow-phase";
import { defaultPhysicsSettings, parsePhysicsSettings, type PhysicsSettings } from "./physics-settings";
import { grownArray } from "../grown-array";
import { KeptList } from "../kept-list";
import { ShapeBuffer } from "./shape-buffer";
import { PairGrid } from "./pair-grid";
import { PairTable } from "./pair-table";

/** Runs after every other system: the battle's own physics has placed the bodies by then. */
export const CONTACT_SYSTEM_PRIORITY = -1000;

export interface DebugShape {
  collider: Collider2D;
  /** World-space circle, or polygon points (x, y pairs). */
  circle?: { x: number; y: number; radius: number };
  points?: number[];
}

/** World pixels per physics metre: what a gravity in metres per second squared is scaled by. */
export const PIXELS_PER_METER = 32;

export class PhysicsSystem2D {
  /** Contact passes and rigid-body motion run only while on (the physics switch). */
  enabled = true;
  readonly pixelsPerMeter = PIXELS_PER_METER;
  /** Collects world shapes for debug drawing at each pass. */
  debugDraw = false;
  /** Pixels per second squared; dynamic rigid bodies fall under it. */
  gravity: Vec2;
  private step: number;
  private groupNames: string[];
  private masks: number[];
  private grid: PairGrid;
  private readonly shapes = new ShapeBuffer();
  private colliders: Collider2D[] = [];
  private freeSlots: number[] = [];
  private gathered = new Int32Array(256);
  private colliderAt: (Collider2D | null)[] = [];
  /** The collider id per slot, so that a pair is looked up without reading its colliders. */
  private idAt = new Int32Array(256);
  private readonly pairs = new PairTable();
  /** The pair records in the order they began, which is the order their ends are reported in. */
  private pairOrder = new Int32Array(256);
  private orderCount = 0;
  /** The begins and ends of the running pass; a pass started from one of its callbacks uses lists of its own. */
  private readonly begun = new KeptList<PhysicsContact>();
  private readonly ended = new KeptList<PhysicsContact>();
  private dispatching = false;
  private pass = 0;
  private accumulator = 0;
  private debugShapes: DebugShape[] = [];

  constructor(settings: PhysicsSettings = defaultPhysicsSettings()) {
    this.gravity = settings.gravity;
    this.step = settings.fixedStep;
    this.groupNames = settings.groups;
    this.masks = settings.collisionMatrix;
    this.grid = new PairGrid(settings.cellSize);
  }

  /** Applies project settings; existing colliders keep their groups and contacts. */
  configure(settings: PhysicsSettings): void {
    this.gravity = { ...settings.gravity };
    this.step = settings.fixedStep;
    this.groupNames = [...settings.groups];
    this.masks = [...settings.collisionMatrix];
    if (settings.cellSize !== this.grid.cellSize) this.grid = new PairGrid(settings.cellSize);
  }

  get fixedStep(): number {
    return this.step;
  }

  set fixedStep(seconds: number) {
    if (seconds > 0 && Number.isFinite(seconds)) this.step = seconds;
    else log.error("physics: the fixed step must be a positive number", seconds);
  }

  get groups(): readonly string[] {
    return this.groupNames;
  }

  /** The bit of a named group, or 0 for an unknown name. */
  groupBit(name: string): number {
    const index = this.groupNames.indexOf(name);
    return index < 0 ? 0 : 1 << index;
  }

  /** A group given as its bit or its name (prefab data may use either); an unknown one logs and gives DEFAULT. */
  resolveGroup(group: number | string): number {
    const bit = typeof group === "string" ? this.groupBit(group) : group;
    const index = 31 - Math.clz32(bit);
    if (Number.isInteger(bit) && bit === 1 << index && index < this.groupNames.length) return bit;
    log.error(`physics: unknown collision group ${JSON.stringify(group)}; using DEFAULT`);
    return 1;
  }

  /** Per group index, the mask of the group bits it meets (symmetric). */
  get collisionMatrix(): readonly number[] {
    return this.masks;
  }

  /** Whether colliders of these two group bits can touch. */
  groupsMeet(bitA: number, bitB: number): boolean {
    return (this.maskOf(bitA) & bitB) !== 0;
  }

  get colliderCount(): number {
    return this.colliders.length;
  }

  /** Pairs touching since the last pass. */
  get contactCount(): number {
    return this.pairs.size;
  }

  /** The shapes of the last pass while `debugDraw` is on. */
  getDebugShapes(): readonly DebugShape[] {
    return this.debugShapes;
  }

  /** The director's per-frame call: one pass once a fixed step has gathered (more would see the same places). */
  update(dt: number): void {
    if (!this.enabled) return;
    this.accumulator += dt;
    if (this.accumulator + 1e-9 < this.step) return;
    this.accumulator %= this.step;
    if (this.step - this.accumulator < 1e-9) this.accumulator = 0;
    this.runPass();
  }

  /** @internal */
  addCollider(collider: Collider2D): void {
    if (collider.physicsSlot >= 0) return;
    const slot = this.freeSlots.pop() ?? this.colliderAt.length;
    this.shapes.ensure(slot);
    if (slot >= this.idAt.length) this.idAt = grownArray(this.idAt, this.shapes.capacity);
    this.colliderAt[slot] = collider;
    this.idAt[slot] = collider.colliderId;
    collider.physicsSlot = slot;
    collider.physicsIndex = this.colliders.length;
    this.colliders.push(collider);
  }

  /** @internal */
  removeCollider(collider: Collider2D): void {
    const slot = collider.physicsSlot;
    if (slot < 0) return;
    collider.physicsSlot = -1;
    this.colliderAt[slot] = null;
    this.freeSlots.push(slot);
    const last = this.colliders.pop()!;
    if (last !== collider) {
      this.colliders[collider.physicsIndex] = last;
      last.physicsIndex = collider.physicsIndex;
    }
    collider.physicsIndex = -1;
  }

  /** One contact pass now. */
  runPass(): void {
    this.pass++;
    const count = this.gatherShapes();
    this.grid.findPairs(this.shapes, this.gathered, count);
    const nested = this.dispatching;
    const begun = nested ? new KeptList<PhysicsContact>() : this.begun;
    const ended = nested ? new KeptList<PhysicsContact>() : this.ended;
    const { pairs: candidates, pairCount } = this.grid;
    const { pairs, idAt, pass } = this;
    for (let k = 0; k < pairCount; k++) {
      const a = candidates[k * 2]!;
      const b = candidates[k * 2 + 1]!;
      if (!shapesOverlap(this.shapes, a, b)) continue;
      const idA = idAt[a]!;
      const idB = idAt[b]!;
      const low = idA < idB ? idA : idB;
      const high = idA < idB ? idB : idA;
      const known = pairs.find(low, high);
      if (known >= 0) {
        pairs.seen[known] = pass;
        continue;
      }
      const contact = new PhysicsContact(this.colliderAt[a]!, this.colliderAt[b]!);
      this.pushOrder(pairs.add(low, high, contact, pass));
      begun.push(contact);
    }
    this.sweepEnded(ended);
    this.dispatching = true;
    try {
      for (let i = 0; i < ended.count; i++) this.dispatch(false, ended.at(i));
      for (let i = 0; i < begun.count; i++) this.beginUnlessDisabled(begun.at(i));
    } finally {
      this.dispatching = nested;
      begun.truncate(0);
      ended.truncate(0);
    }
  }

  private pushOrder(record: number): void {
    if (this.orderCount === this.pairOrder.length) this.pairOrder = grownArray(this.pairOrder, this.orderCount * 2);
    this.pairOrder[this.orderCount++] = record;
  }

  /** Drops the pairs this pass did not find, in the order they began, and lists their contacts. */
  private sweepEnded(ended: KeptList<PhysicsContact>): void {
    const { pairs, pairOrder: order, pass } = this;
    const { live, seen } = pairs;
    let kept = 0;
    for (let i = 0; i < this.orderCount; i++) {
      const record = order[i]!;
      if (live[record] && seen[record] === pass) {
        order[kept++] = record;
        continue;
      }
      if (live[record]) {
        pairs.remove(pairs.lowId[record]!, pairs.highId[record]!);
        ended.push(pairs.contacts[record]!);
      }
      pairs.free(record);
    }
    this.orderCount = kept;
  }

  private gatherShapes(): number {
    const shapes = this.shapes;
    shapes.resetVertices();
    if (this.gathered.length < this.colliders.length) this.gathered = new Int32Array(this.colliders.length * 2);
    if (this.debugDraw) this.debugShapes = [];
    let count = 0;
    for (const collider of this.colliders) {
      const slot = collider.physicsSlot;
      if (!collider.writeShape(shapes, slot, collider.node.worldMatrix)) continue;
      if (!Number.isFinite(shapes.minX[slot]! + shapes.minY[slot]! + shapes.maxX[slot]! + shapes.maxY[slot]!)) {
        log.error(`physics: collider on "${collider.name}" has a non-finite position; left out of the pass`);
        continue;
      }
      shapes.bits[slot] = collider.group | 0;
      shapes.masks[slot] = this.maskOf(collider.group);
      this.gathered[count++] = slot;
      if (this.debugDraw) this.debugShapes.push(debugShapeOf(collider, shapes, slot));
    }
    return count;
  }

  private maskOf(bit: number): number {
    const index = 31 - Math.clz32(bit);
    return index >= 0 && bit === 1 << index ? (this.masks[index] ?? 0) : 0;
  }

  /** A callback earlier in the pass may have disabled one side: such a pair does not begin at all. */
  private beginUnlessDisabled(contact: PhysicsContact): void {
    const { colliderA, colliderB } = contact;
    if (!colliderA.enabledInHierarchy || !colliderB.enabledInHierarchy) {
      const idA = colliderA.colliderId;
      const idB = colliderB.colliderId;
      this.pairs.remove(Math.min(idA, idB), Math.max(idA, idB));
      return;
    }
    this.dispatch(true, contact);
  }

  private dispatch(begin: boolean, contact: PhysicsContact): void {
    notify(begin, contact.colliderA, contact.colliderB, contact);
    notify(begin, contact.colliderB, contact.colliderA, contact);
  }
}

/** Errors of one listener are logged and the others still hear the contact; no closure is made per call. */
function notify(begin: boolean, self: Collider2D, other: Collider2D, contact: PhysicsContact): void {
  if (!self.isValid) return;
  const event = begin ? ContactEvent.BEGIN : ContactEvent.END;
  try {
    self.emitContact(event, self, other, contact);
  } catch (e) {
    log.error(`contact ${event} failed`, e);
  }
  // The found list stays as it is while a callback adds or removes components of the node.
  const hooks = self.contactHooks();
  if (hooks.length === 0) return;
  const key = begin ? "onBeginContact" : "onEndContact";
  for (let i = 0; i < hooks.length; i++) {
    const component = hooks[i]!;
    if (!component.isValid) continue;
    const listener = component as ContactListener;
    const method = listener[key];
    if (typeof method !== "function") continue;
    try {
      method.call(listener, self, other, contact);
    } catch (e) {
      log.error(`${component.constructor.name}.${begin ? "onBeginContact" : "onEndContact"} failed`, e);
    }
  }
}

function debugShapeOf(collider: Collider2D, shapes: ShapeBuffer, slot: number): DebugShape {
  if (shapes.kind[slot] === 0)
    return { collider, circle: { x: shapes.cx[slot]!, y: shapes.cy[slot]!, radius: shapes.radius[slot]! } };
  const start = shapes.vertexStart[slot]!;
  return { collider, points: Array.from(shapes.vertices.subarray(start, start + shapes.vertexCount[slot]! * 2)) };
}

let instance: PhysicsSystem2D | null = null;

/** The one contact system with the project's settings, registered with the director on first use. */
export function physicsSystem(): PhysicsSystem2D {
  if (!instance) {
    instance = new PhysicsSystem2D(parsePhysicsSettings((projectSettings as { physics?: unknown }).physics));
    director.registerSystem(instance, CONTACT_SYSTEM_PRIORITY);
  }
  return instance;
}
