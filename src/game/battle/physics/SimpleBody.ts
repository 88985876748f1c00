// One circular body of the battle's own physics: mass, radius and offset, position and velocity, collision group
// and the flags of the collision pass.
import type { Vec2 } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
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

  _mass = 1;
  _invMass = 1;
  _radius = 1;
  /** Shared with the component's offset vector once registered. */
  _offset = new SimpleVector();
  _position = new SimpleVector();
  _velocity = new SimpleVector();
  _force = new SimpleVector();
  _collides = false;
  lastCollides = false;
  _maxSpeed = 0;
  _maxSpeed2 = 0;
  _customData: Node | null = null;
  _collisionLayer = SimpleBody.DEFAULT_COLLISION_LAYER;
  _isTrigger = false;
  _type: RigidBodyType = RigidBodyType.Static;
  _isColEnable = true;
  readonly _uuid = nextUuid++;
  _contactPoint = new SimpleVector();
  /** Drag per unit of scaled step; negative: the world's per-step drag. */
  _linearDrag = -1;
  valid = true;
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

  get type(): RigidBodyType {
    return this._type;
  }

  set type(value: RigidBodyType) {
    this._type = value;
  }

  getMass(): number {
    return this._mass;
  }

  /** The inverse is 0 for a mass that is not above 0, so such a body is never pushed. */
  setMass(mass: number): void {
    this._mass = mass;
    this._invMass = mass > 0 ? 1 / mass : 0;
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
    if (Number.isFinite(v.x) && Number.isFinite(v.y)) {
      this._velocity.from(v.x, v.y);
      return;
    }
    log.error(`SimpleBody ${this._uuid} (${this._customData?.name ?? "no node"}): non-finite velocity`, [v.x, v.y]);
    this._velocity.from(0, 0);
  }

  getMaxSpeed(): number {
    return this._maxSpeed;
  }

  setMaxSpeed(speed: number): void {
    this._maxSpeed = speed;
    this._maxSpeed2 = speed * speed;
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
