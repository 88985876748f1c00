// The own physics world: a list of circular bodies stepped at a fixed step. A step integrates every valid body
// (velocity in units of 32 px per second, then a fixed drag); every `timeStepCollision` seconds of steps a
// collision pass pushes overlapping bodies apart whose groups meet. Its contacts go to the collision listeners
// registered with it (the battle's game contacts come from the engine's colliders, so none is by default, and
// without one the pass keeps no pairs); it applies no gravity.
//
// Map: runStep → integrate (each body) → updateCollision (hash, candidates cell by cell, overlap test, resolve,
// the contacts of the pass when listened to) → optional boundary check.
import type { Vec2 } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { CollidingPairs, getTwoBodyUid, type CollisionListener } from "./CollidingPairs";
import { circlesOverlap, PHYSICS_EPSILON, SimpleBody, type SimpleBodyOptions } from "./SimpleBody";
import { denseClear, densePush, denseRemove } from "./DenseList";
import { SimpleVector } from "./SimpleVector";
import { SpatialHash } from "./SpatialHash";

/** Collision group bit (as text) → mask of the group bits it meets. */
export type CollisionMatrix = Record<string, number>;

const RESTITUTION = 0.4;
const CORRECTION_SLOP = 0.01;
const CORRECTION_PERCENT = 0.2;
/** Pass flag of an entry: a trigger. */
const TRIGGER = 1;

export class SimplePhysics {
  readonly EPSILON = PHYSICS_EPSILON;
  readonly speedScale = 32;
  checkBoundary = false;
  timePassCollision = 0;
  timeStepCollision = 0.05;
  private _linearDrag = 10;
  private _fixedStep: number;
  /** The drag taken off a moving body's speed at each step; fixed from the step the world was made with. */
  private _instantLinearDrag: number;
  private readonly _bodyList: SimpleBody[] = [];
  private _worldSize = 100;
  private readonly _gravity = new SimpleVector();
  private readonly _spatialHash = new SpatialHash();
  private readonly _collisionMatrix: CollisionMatrix | null;
  /** The matrix by bit index, for the pass: a layer that is not a single group bit meets nothing. */
  private readonly masksByIndex = new Int32Array(32);
  private _tickId = 0;
  private readonly pass = new PassCopies();
  private readonly collisionListeners: CollisionListener[] = [];
  private readonly colliding = new CollidingPairs();
  private readonly meets = { layers: 0, masks: 0 };
  /** Whether the running pass records its contacts: only while a listener is registered. */
  private bTrackingContacts = false;

  constructor(fixedStep = 0.03, collisionMatrix: CollisionMatrix | null = null) {
    this._fixedStep = fixedStep;
    this._instantLinearDrag = this._linearDrag * fixedStep;
    this._collisionMatrix = collisionMatrix;
    for (const [bit, mask] of Object.entries(collisionMatrix ?? {})) {
      const index = 31 - Math.clz32(Number(bit));
      if (Number(bit) === 2 ** index) this.masksByIndex[index] = mask;
    }
  }

  createBody(options: SimpleBodyOptions): SimpleBody {
    const body = new SimpleBody(options);
    this.addBody(body);
    return body;
  }

  /** A body already in the world stays where it is. */
  addBody(body: SimpleBody): void {
    densePush(this._bodyList, body);
  }

  /** True when the body was in the world. The last body takes its place in the list. */
  removeBody(body: SimpleBody): boolean {
    return denseRemove(this._bodyList, body);
  }

  removeAllBodies(): void {
    denseClear(this._bodyList);
  }

  getBodyList(): readonly SimpleBody[] {
    return this._bodyList;
  }

  getFixedStep(): number {
    return this._fixedStep;
  }

  setFixedStep(step: number): void {
    this._fixedStep = step;
    this._instantLinearDrag = this._linearDrag * step;
  }

  getLinearDrag(): number {
    return this._linearDrag;
  }

  setLinearDrag(drag: number): void {
    this._linearDrag = drag;
    this._instantLinearDrag = drag * this._fixedStep;
  }

  getGravity(): SimpleVector {
    return this._gravity;
  }

  /** Kept for callers; the step never applies it. */
  setGravity(v: Vec2): void {
    this._gravity.set(v);
  }

  getWorldSize(): number {
    return this._worldSize;
  }

  /** Group bit → mask of the bits it meets; none: equal layers meet. */
  getCollisionMatrix(): Readonly<CollisionMatrix> | null {
    return this._collisionMatrix;
  }

  getTickId(): number {
    return this._tickId;
  }

  /** A listener is added once; the passes from now on tell it each contact's begin and end. */
  registerCollisionListener(listener: CollisionListener): void {
    if (!this.collisionListeners.includes(listener)) this.collisionListeners.push(listener);
  }

  /** Once the last listener is gone the contacts are forgotten: nobody would hear their ends. */
  deregisterCollisionListener(listener: CollisionListener): void {
    const index = this.collisionListeners.indexOf(listener);
    if (index >= 0) this.collisionListeners.splice(index, 1);
    if (this.collisionListeners.length === 0) this.colliding.clear();
  }

  /** Whether the pair is in contact, as of the last pass; contacts are kept only while a listener is registered. */
  isColliding(a: SimpleBody, b: SimpleBody): boolean {
    return this.colliding.isColliding(a, b);
  }

  setColliding(a: SimpleBody, b: SimpleBody, bColliding: boolean): void {
    this.colliding.setColliding(a, b, bColliding);
  }

  getTwoBodyUid(a: SimpleBody, b: SimpleBody): number {
    return getTwoBodyUid(a, b);
  }

  /** Seconds of steps between two collision passes. */
  setCollisionStep(seconds: number): void {
    if (seconds > 0 && Number.isFinite(seconds)) this.timeStepCollision = seconds;
    else log.error("SimplePhysics: the collision step must be a positive number", seconds);
  }

  runStep(step: number): void {
    this._fixedStep = step;
    const list = this._bodyList;
    for (let i = 0; i < list.length; i++) {
      const body = list[i]!;
      body._collides = false;
      if (body.valid) this.integrate(body);
    }
    this.timePassCollision += step;
    while (this.timePassCollision > this.timeStepCollision) {
      this.updateCollision();
      this.timePassCollision -= this.timeStepCollision;
    }
    if (this.checkBoundary) this.keepInsideWorld();
    this._tickId = this._tickId >= 255 ? 0 : this._tickId + 1;
  }

  /** Forces act through the inverse mass, so a massless kinematic body never gets an infinite speed. */
  private integrate(body: SimpleBody): void {
    const eps = PHYSICS_EPSILON;
    if (body._mass < eps && body._type !== RigidBodyType.Kinematic) return;
    const v = body._velocity;
    const f = body._force;
    if (Math.abs(f.x) > eps) v.x += f.x * body._invMass;
    if (Math.abs(f.y) > eps) v.y += f.y * body._invMass;
    if (body._maxSpeed > eps && v.getLength2() > body._maxSpeed2) v.normalize().scale(body._maxSpeed);
    const g = this._fixedStep * this.speedScale;
    let moved = false;
    if (Math.abs(v.x) > eps) {
      body._position.x += v.x * g;
      moved = true;
    }
    if (Math.abs(v.y) > eps) {
      body._position.y += v.y * g;
      moved = true;
    }
    if (moved) v.scaleDown(body._linearDrag < 0 ? this._instantLinearDrag : body._linearDrag * g);
    f.from(0, 0);
  }

  /**
   * One collision pass. Every overlapping pair is handled from each side once per cell their bounding squares
   * share; positions corrected earlier in the pass are seen by later tests, the cells stay those of its start.
   * The pass reads copies of the bodies' collision data in flat arrays, by entry number in the hash (the list's
   * bodies that take part and can meet another, in list order); it goes back to the bodies only for the pairs that
   * overlap.
   */
  updateCollision(): void {
    const hash = this._spatialHash;
    const list = this._bodyList;
    const pass = this.pass;
    hash.clear();
    pass.reserve(list.length);
    this.bTrackingContacts = this.collisionListeners.length > 0;
    if (this.bTrackingContacts) this.colliding.startPass();
    const meets = this.meetingLayers();
    for (let i = 0; i < list.length; i++) {
      const body = list[i]!;
      if (!takesPart(body)) continue;
      const bodyLayer = body._collisionLayer;
      if (this._collisionMatrix && (this.meetMaskOf(bodyLayer) & meets.layers) === 0 && (meets.masks & bodyLayer) === 0)
        continue;
      const p = body._position;
      const o = body._offset;
      const r = body._radius;
      const n = hash.insertRect(body, p.x - r + o.x, p.y - r + o.y, 2 * r, 2 * r);
      pass.px[n] = p.x;
      pass.py[n] = p.y;
      pass.ox[n] = o.x;
      pass.oy[n] = o.y;
      pass.radius[n] = r;
      pass.layer[n] = bodyLayer;
      pass.flags[n] = body._isTrigger ? TRIGGER : 0;
    }
    for (let n = hash.count - 1; n >= 0; n--) this.collideTurn(n);
    if (this.bTrackingContacts) this.colliding.endPass(this.collisionListeners);
  }

  /**
   * The layers of the bodies taking part in a pass, and the layers they meet through the matrix. A body whose
   * layer meets none of them, and which none of them meets, could only be skipped by every test: it stays out of
   * the pass, as do bodies that take no part (a pass over a crowd of bullets that meet nothing here stays small).
   */
  private meetingLayers(): { layers: number; masks: number } {
    const list = this._bodyList;
    let layers = 0;
    let masks = 0;
    for (let i = 0; i < list.length; i++) {
      const body = list[i]!;
      if (!takesPart(body)) continue;
      layers |= body._collisionLayer;
      masks |= this.meetMaskOf(body._collisionLayer);
    }
    this.meets.layers = layers;
    this.meets.masks = masks;
    return this.meets;
  }

  /**
   * Body `a`'s turn: the candidates of each cell under its bounding square, cell by cell. Its contact point ends as
   * the last overlap test of the turn left it (a miss clears it).
   */
  private collideTurn(a: number): void {
    const hash = this._spatialHash;
    const { px, py, ox, oy, radius, layer } = this.pass;
    const aLayer = layer[a]!;
    const aMask = this.meetMaskOf(aLayer);
    if (aMask === 0 && this._collisionMatrix) return;
    const ra = radius[a]!;
    const x = px[a]! - ra + ox[a]!;
    const y = py[a]! - ra + oy[a]!;
    const col0 = x >> hash.shift;
    const col1 = (x + 2 * ra) >> hash.shift;
    const row0 = y >> hash.shift;
    const row1 = (y + 2 * ra) >> hash.shift;
    // Unless an earlier turn moved it to other cells, the body reads its own cells without looking them up.
    const own = hash.coversAsInserted(a, col0, col1, row0, row1);
    let cellIndex = 0;
    let tested = false;
    let lastHit = false;
    for (let row = row0; row <= row1; row++) {
      for (let col = col0; col <= col1; col++) {
        if (own) hash.findEntryCell(a, cellIndex++);
        else hash.findCell(col, row);
        for (let k = hash.cellStart, end = hash.cellEnd; k < end; k++) {
          const b = hash.cellEntries[k]!;
          if (b === a) continue;
          if (aMask === 0 ? layer[b] !== aLayer : (aMask & layer[b]!) === 0) continue;
          tested = true;
          lastHit = circlesOverlap(px[a]! + ox[a]!, py[a]! + oy[a]!, ra, px[b]! + ox[b]!, py[b]! + oy[b]!, radius[b]!);
          if (lastHit) this.overlapped(a, b);
        }
      }
    }
    if (tested && !lastHit) hash.list[a]!._contactPoint.from(0, 0);
  }

  /** A pair of entries that overlaps: both flagged, resolved unless a trigger, and their copies brought up to date. */
  private overlapped(a: number, b: number): void {
    const bodyA = this._spatialHash.list[a]!;
    const bodyB = this._spatialHash.list[b]!;
    bodyA.checkCollision(bodyB); // the contact point
    bodyA.setCollidesFlag(true);
    bodyB.setCollidesFlag(true);
    if (this.bTrackingContacts) this.colliding.touch(bodyA, bodyB);
    if ((this.pass.flags[a]! | this.pass.flags[b]!) & TRIGGER) return;
    this.resolveCollision(bodyA, bodyB);
    const { px, py } = this.pass;
    px[a] = bodyA._position.x;
    py[a] = bodyA._position.y;
    px[b] = bodyB._position.x;
    py[b] = bodyB._position.y;
  }

  /**
   * The mask of the layers a layer meets through the matrix: 0 for a layer that is not one group bit. Without a
   * matrix 0, and equal layers meet.
   */
  private meetMaskOf(layer: number): number {
    if (!this._collisionMatrix) return 0;
    const index = 31 - Math.clz32(layer);
    return layer === 1 << index ? this.masksByIndex[index]! : 0;
  }

  /** An impulse along the normal (restitution 0.4), then 20 % of the penetration beyond the slop, by inverse mass. */
  resolveCollision(a: SimpleBody, b: SimpleBody): void {
    const eps = PHYSICS_EPSILON;
    const invSum = a._invMass + b._invMass;
    // A mass written without its inverse can leave both inverses 0: nothing can be pushed then either.
    if ((a._mass < eps && b._mass < eps) || invSum <= 0) return;
    const dx = b._position.x + b._offset.x - (a._position.x + a._offset.x);
    const dy = b._position.y + b._offset.y - (a._position.y + a._offset.y);
    const distance = Math.sqrt(dx * dx + dy * dy);
    const nx = distance > 0 ? dx / distance : 0;
    const ny = distance > 0 ? dy / distance : 0;
    const va = a._velocity;
    const vb = b._velocity;
    const s = (vb.x - va.x) * nx + (vb.y - va.y) * ny;
    if (s < eps) {
      const j = (-(1 + RESTITUTION) * s) / invSum;
      va.x -= j * nx * a._invMass;
      va.y -= j * ny * a._invMass;
      vb.x += j * nx * b._invMass;
      vb.y += j * ny * b._invMass;
    }
    const penetration = a._radius + b._radius - distance;
    const k = (Math.max(penetration - CORRECTION_SLOP, 0) / invSum) * CORRECTION_PERCENT;
    a._position.x -= a._invMass * k * nx;
    a._position.y -= a._invMass * k * ny;
    b._position.x += b._invMass * k * nx;
    b._position.y += b._invMass * k * ny;
  }

  /** Bodies that are not triggers stay inside ±world size; the velocity across the edge halves, pointing inwards. */
  private keepInsideWorld(): void {
    const size = this._worldSize;
    for (const body of this._bodyList) {
      if (body._isTrigger) continue;
      const p = body._position;
      const v = body._velocity;
      const r = body._radius;
      if (p.x - r < -size || p.x + r > size) {
        const inwards = p.x < 0 ? 1 : -1;
        p.x = -inwards * (size - r);
        v.x = (inwards * Math.abs(v.x)) / 2;
      }
      if (p.y - r < -size || p.y + r > size) {
        const inwards = p.y < 0 ? 1 : -1;
        p.y = -inwards * (size - r);
        v.y = (inwards * Math.abs(v.y)) / 2;
      }
    }
  }
}

/** Valid, in a layer of 0 or more, and enabled for collisions. */
function takesPart(body: SimpleBody): boolean {
  return body._collisionLayer >= 0 && body.valid && body._isColEnable;
}

/** The collision data of a pass's entries, by entry number: positions (kept current), offsets, radii, layers, flags. */
class PassCopies {
  px = new Float64Array(0);
  py = new Float64Array(0);
  ox = new Float64Array(0);
  oy = new Float64Array(0);
  radius = new Float64Array(0);
  layer = new Float64Array(0);
  flags = new Uint8Array(0);

  /** Room for this many entries. */
  reserve(count: number): void {
    if (count <= this.px.length) return;
    const size = Math.max(count, this.px.length * 2, 64);
    this.px = new Float64Array(size);
    this.py = new Float64Array(size);
    this.ox = new Float64Array(size);
    this.oy = new Float64Array(size);
    this.radius = new Float64Array(size);
    this.layer = new Float64Array(size);
    this.flags = new Uint8Array(size);
  }
}
