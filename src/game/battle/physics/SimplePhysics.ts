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
import { CollidingPairs, getTwoBodyUid, type CollisionListener } from "./CollidingPairs";
import { circlesOverlap, PHYSICS_EPSILON, SimpleBody, type SimpleBodyOptions } from "./SimpleBody";
import { BodyArrays, BodyFlag } from "./BodyArrays";
import { denseHolds, densePush } from "./DenseList";
import { SimpleVector } from "./SimpleVector";
import { SpatialHash } from "./SpatialHash";

/** Collision group bit (as text) → mask of the group bits it meets. */
export type CollisionMatrix = Record<string, number>;

const RESTITUTION = 0.4;
const CORRECTION_SLOP = 0.01;
const CORRECTION_PERCENT = 0.2;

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
  /** The bodies' state by their index in the list (see BodyArrays). */
  private readonly arrays = new BodyArrays();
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

  /** A body already in the world stays where it is; its state moves into the world's arrays. */
  addBody(body: SimpleBody): void {
    const list = this._bodyList;
    if (denseHolds(list, body)) return;
    densePush(list, body);
    if (this.arrays.reserve(list.length))
      for (let i = 0; i < list.length - 1; i++) list[i]!._bindTo(this.arrays, i, false);
    body._bindTo(this.arrays, body._listIndex, true);
  }

  /** True when the body was in the world; its state goes back into it. The last body takes its place in the list. */
  removeBody(body: SimpleBody): boolean {
    const list = this._bodyList;
    if (!denseHolds(list, body)) return false;
    body._unbind();
    const index = body._listIndex;
    const last = list.pop()!;
    if (last !== body) {
      list[index] = last;
      last._listIndex = index;
      this.arrays.move(list.length, index);
      last._bindTo(this.arrays, index, false);
    }
    this.arrays.release(list.length);
    body._listIndex = -1;
    return true;
  }

  removeAllBodies(): void {
    for (const body of this._bodyList) {
      body._unbind();
      this.arrays.release(body._listIndex);
      body._listIndex = -1;
    }
    this._bodyList.length = 0;
  }

  getBodyList(): readonly SimpleBody[] {
    return this._bodyList;
  }

  /** The bodies' state by their index in the body list, for passes over all of them (read, and write in place). */
  getArrays(): Readonly<BodyArrays> {
    return this.arrays;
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
    this.integrate();
    this.timePassCollision += step;
    while (this.timePassCollision > this.timeStepCollision) {
      this.updateCollision();
      this.timePassCollision -= this.timeStepCollision;
    }
    if (this.checkBoundary) this.keepInsideWorld();
    this._tickId = this._tickId >= 255 ? 0 : this._tickId + 1;
  }

  /**
   * Every valid body: forces through the inverse mass (a massless kinematic body never gets an infinite speed), the
   * speed cap, the move, the drag of a moving body; the force is spent. The collision flag of every body clears.
   */
  private integrate(): void {
    const eps = PHYSICS_EPSILON;
    const { px, py, vx, vy, fx, fy, mass, invMass, maxSpeed, maxSpeed2, linearDrag, flags } = this.arrays;
    const g = this._fixedStep * this.speedScale;
    const worldDrag = this._instantLinearDrag;
    for (let i = 0, count = this._bodyList.length; i < count; i++) {
      const flag = flags[i]!;
      flags[i] = flag & ~BodyFlag.COLLIDES;
      if ((flag & BodyFlag.VALID) === 0) continue;
      if (mass[i]! < eps && (flag & BodyFlag.KINEMATIC) === 0) continue;
      let x = vx[i]!;
      let y = vy[i]!;
      const forceX = fx[i]!;
      const forceY = fy[i]!;
      if (Math.abs(forceX) > eps) x += forceX * invMass[i]!;
      if (Math.abs(forceY) > eps) y += forceY * invMass[i]!;
      const cap = maxSpeed[i]!;
      if (cap > eps && x * x + y * y > maxSpeed2[i]!) {
        const length = Math.sqrt(x * x + y * y);
        if (length > 0) {
          x /= length;
          y /= length;
        }
        x *= cap;
        y *= cap;
      }
      let moved = false;
      if (Math.abs(x) > eps) {
        px[i] += x * g;
        moved = true;
      }
      if (Math.abs(y) > eps) {
        py[i] += y * g;
        moved = true;
      }
      if (moved) {
        const drag = linearDrag[i]! < 0 ? worldDrag : linearDrag[i]! * g;
        if (drag !== 0) {
          const length = Math.sqrt(x * x + y * y);
          if (length <= drag) x = y = 0;
          else {
            const s = (length - drag) / length;
            x *= s;
            y *= s;
          }
        }
      }
      vx[i] = x;
      vy[i] = y;
      fx[i] = fy[i] = 0;
    }
  }

  /**
   * One collision pass. Every overlapping pair is handled from each side once per cell their bounding squares
   * share; positions corrected earlier in the pass are seen by later tests, the cells stay those of its start.
   * The pass works on copies of the bodies' collision data in flat arrays, by entry number in the hash (the list's
   * bodies that take part and can meet another, in list order), so its tests and resolutions read and write a few
   * small arrays; the positions and velocities go back to the world's arrays at its end.
   */
  updateCollision(): void {
    const hash = this._spatialHash;
    const list = this._bodyList;
    const pass = this.pass;
    const { px, py, vx, vy, ox, oy, mass, invMass, radius, layer, flags } = this.arrays;
    hash.clear();
    pass.reserve(list.length);
    this.bTrackingContacts = this.collisionListeners.length > 0;
    if (this.bTrackingContacts) this.colliding.startPass();
    const { layers, masks } = this.meetingLayers();
    const filtered = this._collisionMatrix !== null;
    const { index: entryIndex, px: cpx, py: cpy, ox: cox, oy: coy, radius: cradius, layer: clayer } = pass;
    const { flags: cflags, vx: cvx, vy: cvy, mass: cmass, invMass: cinvMass } = pass;
    // The bodies of a layer all meet something or none does: the answer is kept while the layer stays the same.
    let lastLayer = NaN;
    let lastMeets = false;
    for (let i = 0; i < list.length; i++) {
      const bodyLayer = layer[i]!;
      if (!takesPart(bodyLayer, flags[i]!)) continue;
      if (bodyLayer !== lastLayer) {
        lastLayer = bodyLayer;
        lastMeets = !filtered || (this.meetMaskOf(bodyLayer) & layers) !== 0 || (masks & bodyLayer) !== 0;
      }
      if (!lastMeets) continue;
      const r = radius[i]!;
      const n = hash.insertRect(list[i]!, px[i]! - r + ox[i]!, py[i]! - r + oy[i]!, 2 * r, 2 * r);
      entryIndex[n] = i;
      cpx[n] = px[i]!;
      cpy[n] = py[i]!;
      cox[n] = ox[i]!;
      coy[n] = oy[i]!;
      cradius[n] = r;
      clayer[n] = bodyLayer;
      cflags[n] = flags[i]! & BodyFlag.TRIGGER;
      cvx[n] = vx[i]!;
      cvy[n] = vy[i]!;
      cmass[n] = mass[i]!;
      cinvMass[n] = invMass[i]!;
    }
    for (let n = hash.count - 1; n >= 0; n--) this.collideTurn(n);
    for (let n = 0; n < hash.count; n++) {
      const i = pass.index[n]!;
      px[i] = pass.px[n]!;
      py[i] = pass.py[n]!;
      vx[i] = pass.vx[n]!;
      vy[i] = pass.vy[n]!;
    }
    if (this.bTrackingContacts) this.colliding.endPass(this.collisionListeners);
  }

  /**
   * The layers of the bodies taking part in a pass, and the layers they meet through the matrix. A body whose
   * layer meets none of them, and which none of them meets, could only be skipped by every test: it stays out of
   * the pass, as do bodies that take no part (a pass over a crowd of bullets that meet nothing here stays small).
   */
  private meetingLayers(): { layers: number; masks: number } {
    const { layer, flags } = this.arrays;
    let layers = 0;
    let masks = 0;
    for (let i = 0, count = this._bodyList.length; i < count; i++) {
      if (!takesPart(layer[i]!, flags[i]!)) continue;
      layers |= layer[i]!;
      masks |= this.meetMaskOf(layer[i]!);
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
    // The last overlap of the turn, as it stood before the pair was resolved: a's centre, the way to b, the distance.
    let hitX = 0;
    let hitY = 0;
    let hitDx = 0;
    let hitDy = 0;
    let hitDistance = 0;
    // a's centre, read again only after a resolution moved it.
    let ax = px[a]! + ox[a]!;
    let ay = py[a]! + oy[a]!;
    for (let row = row0; row <= row1; row++) {
      for (let col = col0; col <= col1; col++) {
        if (own) hash.findEntryCell(a, cellIndex++);
        else hash.findCell(col, row);
        const entries = hash.cellEntries;
        for (let k = hash.cellStart, end = hash.cellEnd; k < end; k++) {
          const b = entries[k]!;
          if (b === a) continue;
          if (aMask === 0 ? layer[b] !== aLayer : (aMask & layer[b]!) === 0) continue;
          tested = true;
          const bx = px[b]! + ox[b]!;
          const by = py[b]! + oy[b]!;
          lastHit = circlesOverlap(ax, ay, ra, bx, by, radius[b]!);
          if (!lastHit) continue;
          hitX = ax;
          hitY = ay;
          hitDx = ax - bx;
          hitDy = ay - by;
          hitDistance = Math.sqrt(hitDx * hitDx + hitDy * hitDy);
          this.overlapped(a, b, hitDistance);
          ax = px[a]! + ox[a]!;
          ay = py[a]! + oy[a]!;
        }
      }
    }
    if (!tested) return;
    // The point of a's circle facing the other centre of its last overlap; (0, 0) after a miss.
    const { cx, cy } = this.arrays;
    const i = this.pass.index[a]!;
    if (!lastHit) cx[i] = cy[i] = 0;
    else if (hitDistance > 0) {
      cx[i] = hitX - (hitDx / hitDistance) * ra;
      cy[i] = hitY - (hitDy / hitDistance) * ra;
    } else {
      cx[i] = hitX;
      cy[i] = hitY;
    }
  }

  /** A pair of entries that overlaps, their centres `distance` apart: both flagged, resolved unless a trigger. */
  private overlapped(a: number, b: number, distance: number): void {
    const pass = this.pass;
    const flags = this.arrays.flags;
    flags[pass.index[a]!] |= BodyFlag.COLLIDES | BodyFlag.LAST_COLLIDES;
    flags[pass.index[b]!] |= BodyFlag.COLLIDES | BodyFlag.LAST_COLLIDES;
    if (this.bTrackingContacts) this.colliding.touch(this._spatialHash.list[a]!, this._spatialHash.list[b]!);
    if ((pass.flags[a]! | pass.flags[b]!) & BodyFlag.TRIGGER) return;
    this.resolveEntries(a, b, distance);
  }

  /** The pass's resolution of two entries (in the pass's copies). */
  private resolveEntries(a: number, b: number, distance: number): void {
    resolvePair(this.pass, a, b, distance);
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

  /** Two bodies of this world: an impulse along the normal, then part of the penetration (see `resolvePair`). */
  resolveCollision(a: SimpleBody, b: SimpleBody): void {
    const list = this._bodyList;
    if (denseHolds(list, a) && denseHolds(list, b)) {
      const { px, py, ox, oy } = this.arrays;
      const dx = px[b._listIndex]! + ox[b._listIndex]! - (px[a._listIndex]! + ox[a._listIndex]!);
      const dy = py[b._listIndex]! + oy[b._listIndex]! - (py[a._listIndex]! + oy[a._listIndex]!);
      resolvePair(this.arrays, a._listIndex, b._listIndex, Math.sqrt(dx * dx + dy * dy));
    } else log.error("SimplePhysics: resolveCollision of a body the world does not hold", a._uuid, b._uuid);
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

/** What a resolution reads and writes, by body or entry: the world's arrays or a pass's copies. */
interface PairState {
  readonly px: Float64Array;
  readonly py: Float64Array;
  readonly vx: Float64Array;
  readonly vy: Float64Array;
  readonly ox: Float64Array;
  readonly oy: Float64Array;
  readonly mass: Float64Array;
  readonly invMass: Float64Array;
  readonly radius: Float64Array;
}

/**
 * Two bodies, their centres `distance` apart: an impulse along the normal (restitution 0.4), then 20 % of the
 * penetration beyond the slop, by inverse mass.
 */
function resolvePair(state: PairState, a: number, b: number, distance: number): void {
  const eps = PHYSICS_EPSILON;
  const { px, py, vx, vy, ox, oy, mass, invMass, radius } = state;
  const invA = invMass[a]!;
  const invB = invMass[b]!;
  const invSum = invA + invB;
  // A mass written without its inverse can leave both inverses 0: nothing can be pushed then either.
  if ((mass[a]! < eps && mass[b]! < eps) || invSum <= 0) return;
  const dx = px[b]! + ox[b]! - (px[a]! + ox[a]!);
  const dy = py[b]! + oy[b]! - (py[a]! + oy[a]!);
  const nx = distance > 0 ? dx / distance : 0;
  const ny = distance > 0 ? dy / distance : 0;
  const s = (vx[b]! - vx[a]!) * nx + (vy[b]! - vy[a]!) * ny;
  if (s < eps) {
    const j = (-(1 + RESTITUTION) * s) / invSum;
    vx[a] -= j * nx * invA;
    vy[a] -= j * ny * invA;
    vx[b] += j * nx * invB;
    vy[b] += j * ny * invB;
  }
  const penetration = radius[a]! + radius[b]! - distance;
  const k = (Math.max(penetration - CORRECTION_SLOP, 0) / invSum) * CORRECTION_PERCENT;
  px[a] -= invA * k * nx;
  py[a] -= invA * k * ny;
  px[b] += invB * k * nx;
  py[b] += invB * k * ny;
}

const TAKES_PART = BodyFlag.VALID | BodyFlag.COLLISION_ENABLED;

/** Valid, in a layer of 0 or more, and enabled for collisions. */
function takesPart(layer: number, flags: number): boolean {
  return layer >= 0 && (flags & TAKES_PART) === TAKES_PART;
}

/**
 * The collision data of a pass's entries, by entry number: the body's index in the world's arrays, positions and
 * velocities (kept current), offsets, masses, radii, layers, the trigger flag.
 */
class PassCopies implements PairState {
  index = new Int32Array(0);
  vx = new Float64Array(0);
  vy = new Float64Array(0);
  mass = new Float64Array(0);
  invMass = new Float64Array(0);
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
    this.index = new Int32Array(size);
    this.vx = new Float64Array(size);
    this.vy = new Float64Array(size);
    this.mass = new Float64Array(size);
    this.invMass = new Float64Array(size);
    this.px = new Float64Array(size);
    this.py = new Float64Array(size);
    this.ox = new Float64Array(size);
    this.oy = new Float64Array(size);
    this.radius = new Float64Array(size);
    this.layer = new Float64Array(size);
    this.flags = new Uint8Array(size);
  }
}
