// One circular body of the battle's own physics: mass, radius and offset, position and velocity, collision group
// and the flags of the collision pass.
import type { Vec2 } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { BodyFlag, VECTOR_SLOTS, VectorSlot, type BodyArrays } from "./BodyArrays";
import { BodyVector } from "./BodyVector";
import { SimpleVector } from "./SimpleVector";

export const PHYSICS_EPSILON = 1e-6;

export interface SimpleBodyOptions {
  mass?: number;
  radius?: number;
  offset?: Vec2;
  position?: Vec2;
  velocity?: Vec2;
  maxSpeed?: number;
  collisionLayer?: number;
  isTrigger?: boolean;
  customData?: Node | null;
}

export interface BodyRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

let nextUuid = 0;

export class SimpleBody {
  static readonly IGNORED_COLLISION_LAYER = -1;
  static readonly DEFAULT_COLLISION_LAYER = 1;

  /** The arrays this body's state is in while a world holds it (at `_listIndex`), else null. */
  _arrays: BodyArrays | null = null;
  /** Position, velocity, force and offset while no world holds the body, two places each. */
  private readonly own = new Float64Array(2 * VECTOR_SLOTS);
  readonly _position = this.ownVector(VectorSlot.POSITION);
  readonly _velocity = this.ownVector(VectorSlot.VELOCITY);
  readonly _force = this.ownVector(VectorSlot.FORCE);
  readonly _offset = this.ownVector(VectorSlot.OFFSET);
  readonly _contactPoint = this.ownVector(VectorSlot.CONTACT);
  private mass = 1;
  private invMass = 1;
  private radius = 1;
  private maxSpeed = 0;
  private maxSpeed2 = 0;
  private linearDrag = -1;
  private collisionLayer = SimpleBody.DEFAULT_COLLISION_LAYER;
  /** `BodyFlag` bits; the world's arrays hold them while it holds the body. */
  private ownFlags: number = BodyFlag.VALID | BodyFlag.COLLISION_ENABLED;
  _customData: Node | null = null;
  private bodyType: RigidBodyType = RigidBodyType.Static;
  readonly _uuid = nextUuid++;
  /** Its index in the body list of the world that holds it, -1 in none (see DenseList). */
  _listIndex = -1;

  constructor(options: SimpleBodyOptions = {}) {
    this.setMass(options.mass ?? 1);
    this._radius = options.radius ?? 1;
    if (options.offset) this._offset.set(options.offset);
    if (options.position) this._position.set(options.position);
    if (options.velocity) this.setVelocity(options.velocity);
    this.setMaxSpeed(options.maxSpeed ?? 0);
    this._collisionLayer = options.collisionLayer ?? SimpleBody.DEFAULT_COLLISION_LAYER;
    this._isTrigger = options.isTrigger ?? false;
    this._customData = options.customData ?? null;
  }

  /**
   * A world takes the body in at an index of its arrays: the body's state goes there and its vectors read it there.
   * Also when the body moved to another index or the arrays grew (`carry` false: the values are there already).
   */
  _bindTo(arrays: BodyArrays, index: number, carry: boolean): void {
    if (carry) {
      for (let slot = 0; slot < VECTOR_SLOTS; slot++) {
        arrays.xsOf(slot)[index] = this.own[2 * slot]!;
        arrays.ysOf(slot)[index] = this.own[2 * slot + 1]!;
      }
      arrays.mass[index] = this.mass;
      arrays.invMass[index] = this.invMass;
      arrays.radius[index] = this.radius;
      arrays.maxSpeed[index] = this.maxSpeed;
      arrays.maxSpeed2[index] = this.maxSpeed2;
      arrays.linearDrag[index] = this.linearDrag;
      arrays.layer[index] = this.collisionLayer;
      arrays.flags[index] = this.ownFlags;
      arrays.nodes[index] = this._customData;
    }
    this._arrays = arrays;
    for (const [slot, vector] of this.vectors()) vector.bind(arrays.xsOf(slot), index, arrays.ysOf(slot), index);
  }

  /** The world lets the body go: its state comes back into the body. */
  _unbind(): void {
    const arrays = this._arrays;
    if (!arrays) return;
    const index = this._listIndex;
    this.ownFlags = arrays.flags[index]!;
    this._arrays = null;
    for (const [slot, vector] of this.vectors()) {
      this.own[2 * slot] = arrays.xsOf(slot)[index]!;
      this.own[2 * slot + 1] = arrays.ysOf(slot)[index]!;
      vector.bind(this.own, 2 * slot, this.own, 2 * slot + 1);
    }
  }

  private ownVector(slot: number): BodyVector {
    return new BodyVector(this.own, 2 * slot, this.own, 2 * slot + 1);
  }

  private vectors(): [number, BodyVector][] {
    return [
      [VectorSlot.POSITION, this._position],
      [VectorSlot.VELOCITY, this._velocity],
      [VectorSlot.FORCE, this._force],
      [VectorSlot.OFFSET, this._offset],
      [VectorSlot.CONTACT, this._contactPoint],
    ];
  }

  get _mass(): number {
    return this.mass;
  }

  /** The mass alone (`setMass` sets its inverse too). */
  set _mass(value: number) {
    this.mass = value;
    if (this._arrays) this._arrays.mass[this._listIndex] = value;
  }

  get _invMass(): number {
    return this.invMass;
  }

  get _radius(): number {
    return this.radius;
  }

  set _radius(value: number) {
    this.radius = value;
    if (this._arrays) this._arrays.radius[this._listIndex] = value;
  }

  get _maxSpeed(): number {
    return this.maxSpeed;
  }

  get _maxSpeed2(): number {
    return this.maxSpeed2;
  }

  /** Drag per unit of scaled step; negative: the world's per-step drag. */
  get _linearDrag(): number {
    return this.linearDrag;
  }

  set _linearDrag(value: number) {
    this.linearDrag = value;
    if (this._arrays) this._arrays.linearDrag[this._listIndex] = value;
  }

  /** The group bit; negative: out of the broad phase. */
  get _collisionLayer(): number {
    return this.collisionLayer;
  }

  set _collisionLayer(value: number) {
    this.collisionLayer = value;
    if (this._arrays) this._arrays.layer[this._listIndex] = value;
  }

  get valid(): boolean {
    return this.hasFlag(BodyFlag.VALID);
  }

  set valid(value: boolean) {
    this.setFlag(BodyFlag.VALID, value);
  }

  get _isTrigger(): boolean {
    return this.hasFlag(BodyFlag.TRIGGER);
  }

  set _isTrigger(value: boolean) {
    this.setFlag(BodyFlag.TRIGGER, value);
  }

  get _isColEnable(): boolean {
    return this.hasFlag(BodyFlag.COLLISION_ENABLED);
  }

  set _isColEnable(value: boolean) {
    this.setFlag(BodyFlag.COLLISION_ENABLED, value);
  }

  /** Overlapped something in the last pass; cleared at each step. */
  get _collides(): boolean {
    return this.hasFlag(BodyFlag.COLLIDES);
  }

  set _collides(value: boolean) {
    this.setFlag(BodyFlag.COLLIDES, value);
  }

  /** Overlapped something since it was made. */
  get lastCollides(): boolean {
    return this.hasFlag(BodyFlag.LAST_COLLIDES);
  }

  set lastCollides(value: boolean) {
    this.setFlag(BodyFlag.LAST_COLLIDES, value);
  }

  /** Whether the world copies this body's position to its node (a component's body). */
  get _placesNode(): boolean {
    return this.hasFlag(BodyFlag.PLACES_NODE);
  }

  set _placesNode(value: boolean) {
    this.setFlag(BodyFlag.PLACES_NODE, value);
  }

  private hasFlag(bit: number): boolean {
    return ((this._arrays ? this._arrays.flags[this._listIndex]! : this.ownFlags) & bit) !== 0;
  }

  private setFlag(bit: number, value: boolean): void {
    if (this._arrays) {
      const flags = this._arrays.flags;
      flags[this._listIndex] = value ? flags[this._listIndex]! | bit : flags[this._listIndex]! & ~bit;
    } else this.ownFlags = value ? this.ownFlags | bit : this.ownFlags & ~bit;
  }

  get _type(): RigidBodyType {
    return this.bodyType;
  }

  get type(): RigidBodyType {
    return this.bodyType;
  }

  set type(value: RigidBodyType) {
    this.bodyType = value;
    this.setFlag(BodyFlag.KINEMATIC, value === RigidBodyType.Kinematic);
  }

  getMass(): number {
    return this._mass;
  }

  /** The inverse is 0 for a mass that is not above 0, so such a body is never pushed. */
  setMass(mass: number): void {
    this._mass = mass;
    this.invMass = mass > 0 ? 1 / mass : 0;
    if (this._arrays) this._arrays.invMass[this._listIndex] = this.invMass;
  }

  getRadius(): number {
    return this._radius;
  }

  setRadius(radius: number): void {
    this._radius = radius;
  }

  getOffset(): SimpleVector {
    return this._offset;
  }

  setOffset(offset: Vec2): void {
    this._offset.set(offset);
  }

  getLinearDrag(): number {
    return this._linearDrag;
  }

  setLinearDrag(drag: number): void {
    this._linearDrag = drag;
  }

  getCollisionLayer(): number {
    return this._collisionLayer;
  }

  setCollisionLayer(layer: number): void {
    this._collisionLayer = layer;
  }

  getPosition(): SimpleVector {
    return this._position;
  }

  setPosition(x: number, y: number): void {
    this._position.from(x, y);
  }

  getVelocity(): SimpleVector {
    return this._velocity;
  }

  /** A non-finite component would spread through every resolution it meets: it is logged and the body stops. */
  setVelocity(v: Vec2): void {
    const x = v.x;
    const y = v.y;
    if (Number.isFinite(x) && Number.isFinite(y)) {
      // Straight into the world's arrays: game code writes a velocity for every body every frame.
      const arrays = this._arrays;
      if (arrays) {
        arrays.vx[this._listIndex] = x;
        arrays.vy[this._listIndex] = y;
      } else this._velocity.from(x, y);
      return;
    }
    log.error(`SimpleBody ${this._uuid} (${this._customData?.name ?? "no node"}): non-finite velocity`, [x, y]);
    this._velocity.from(0, 0);
  }

  getMaxSpeed(): number {
    return this._maxSpeed;
  }

  setMaxSpeed(speed: number): void {
    this.maxSpeed = speed;
    this.maxSpeed2 = speed * speed;
    if (!this._arrays) return;
    this._arrays.maxSpeed[this._listIndex] = speed;
    this._arrays.maxSpeed2[this._listIndex] = this.maxSpeed2;
  }

  isTrigger(): boolean {
    return this._isTrigger;
  }

  setTrigger(flag: boolean): void {
    this._isTrigger = flag;
  }

  isColEnable(): boolean {
    return this._isColEnable;
  }

  setColEnable(flag: boolean): void {
    this._isColEnable = flag;
  }

  getCustomData(): Node | null {
    return this._customData;
  }

  setCustomData(node: Node | null): void {
    this._customData = node;
    if (this._arrays) this._arrays.nodes[this._listIndex] = node;
  }

  applyForce(v: Vec2): void {
    this._force.add(v);
  }

  getContactPoint(): SimpleVector {
    return this._contactPoint;
  }

  setCollidesFlag(flag: boolean): void {
    this._collides = flag;
    if (flag) this.lastCollides = true;
  }

  collides(): boolean {
    return this._collides;
  }

  /** The circle's bounding square. */
  getRect(out: BodyRect = { x: 0, y: 0, width: 0, height: 0 }): BodyRect {
    out.x = this._position.x - this._radius + this._offset.x;
    out.y = this._position.y - this._radius + this._offset.y;
    out.width = out.height = 2 * this._radius;
    return out;
  }

  /**
   * Whether the circles overlap (strictly), after a cheap test of the bounding squares (touching squares pass it).
   * On overlap this body's contact point is the point of its circle facing the other centre, else (0, 0).
   */
  checkCollision(other: SimpleBody): boolean {
    const ax = this._position.x + this._offset.x;
    const ay = this._position.y + this._offset.y;
    const bx = other._position.x + other._offset.x;
    const by = other._position.y + other._offset.y;
    const ra = this._radius;
    this._contactPoint.from(0, 0);
    if (!circlesOverlap(ax, ay, ra, bx, by, other._radius)) return false;
    const dx = ax - bx;
    const dy = ay - by;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d > 0) this._contactPoint.from(ax - (dx / d) * ra, ay - (dy / d) * ra);
    else this._contactPoint.from(ax, ay);
    return true;
  }

  /** Force and velocity to zero. */
  reset(): void {
    this._force.from(0, 0);
    this._velocity.from(0, 0);
  }
}

/**
 * The overlap test of two circles by centre and radius: their bounding squares first (touching squares pass), then
 * the squared distance against the squared reach, strictly.
 */
export function circlesOverlap(ax: number, ay: number, ra: number, bx: number, by: number, rb: number): boolean {
  if (ax + ra < bx - rb || ax - ra > bx + rb || ay + ra < by - rb || ay - ra > by + rb) return false;
  const dx = ax - bx;
  const dy = ay - by;
  const reach = ra + rb;
  return !(dx * dx + dy * dy >= reach * reach);
}
