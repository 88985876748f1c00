// The component that stands in for the engine's rigid body on a battle node: it registers a circular body with the
// own physics while its node lives, copies the node's world position into the body when the node enters an active
// tree (a pooled node comes back detached and is placed under a layer afterwards) and, before the world's steps,
// when game code has moved the node since the world last placed it, and sizes the body from the node's collider at
// start. Nothing between a move and the steps reads a body's position, so the move is taken up there: the component
// watches its node's moves (a watcher, not an event listener: a move costs no event) and the world visits only the
// moved ones.
import { Component, registerComponent } from "@platform/engine/component";
import type { Vec2 } from "@platform/engine/affine";
import { BoxCollider2D } from "@platform/engine/physics/box-collider";
import { CircleCollider2D } from "@platform/engine/physics/circle-collider";
import { Collider2D } from "@platform/engine/physics/collider";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { SimpleBody } from "./SimpleBody";
import { SimplePhysicsSystem } from "./SimplePhysicsSystem";
import type { SimpleContactListener, SimplePhysicsWorld } from "./SimplePhysicsWorld";
import { SimpleVector } from "./SimpleVector";

export class SimpleRigidBody extends Component {
  _body: SimpleBody | null = new SimpleBody();
  _inited = false;
  /** Its index among the world's registered components, -1 while unregistered. */
  _listIndex = -1;
  private _group = SimpleBody.DEFAULT_COLLISION_LAYER;
  private _radius = 5;
  private _offset = new SimpleVector();
  private _mass = 1;
  private _type: RigidBodyType = RigidBodyType.Static;
  private _trigger = false;
  private _isColEnable = false;
  /** The node's local position when the body and the node last agreed: a different one is a move by game code. */
  _placedX = NaN;
  _placedY = NaN;
  _followPending = false;
  _world: SimplePhysicsWorld | null = null;
  /** Read in place of a body's velocity while unregistered. */
  private readonly idleVelocity = new SimpleVector();
  private _contactListener: SimpleContactListener | null = null;

  override onLoad(): void {
    this._init();
  }

  /** The node entered an active tree (a pooled one comes back under its layer): the body goes to it. */
  override onEnable(): void {
    if (this._inited) this.syncPositionToPhysics();
  }

  /** Radius and offset from the node's collider: a box gives half its shorter side (whole pixels), a circle its own. */
  override start(): void {
    const collider = this.getComponent(Collider2D);
    if (collider instanceof BoxCollider2D) this.radius = Math.floor(Math.min(collider.width, collider.height) / 2);
    else if (collider instanceof CircleCollider2D) this.radius = collider.radius;
    if (collider) this.offset = collider.offset;
  }

  override onDestroy(): void {
    this._destroy();
  }

  /** Registers with the world unless registered already (pooled entities call it when taken again). */
  _init(): void {
    if (this._inited) return;
    this._inited = true;
    SimplePhysicsSystem.instance.physicsWorld.addBody(this, this._body);
  }

  /** Leaves the world (pooled entities call it when put away); the next `_init` makes a new body. */
  _destroy(): void {
    if (!this._inited) return;
    this._inited = false;
    SimplePhysicsSystem.instance.physicsWorld.removeBody(this);
  }

  /** The body, none while unregistered. */
  get impl(): SimpleBody | null {
    return this._body;
  }

  /** The body's own velocity vector (units of 32 px per second); writing gives the body that velocity. */
  get linearVelocity(): SimpleVector {
    return this._body?._velocity ?? this.idleVelocity.from(0, 0);
  }

  set linearVelocity(v: Vec2) {
    this._body?.setVelocity(v);
  }

  /** A Dynamic body gets the component's mass, every other type mass 0, so it is never pushed. */
  get type(): RigidBodyType {
    return this._type;
  }

  set type(value: RigidBodyType) {
    this._type = value;
    if (!this._body) return;
    this._body.setMass(value === RigidBodyType.Dynamic ? this._mass : 0);
    this._body.type = value;
  }

  get trigger(): boolean {
    return this._trigger;
  }

  set trigger(value: boolean) {
    this._trigger = value;
    this._body?.setTrigger(value);
  }

  get isColEnable(): boolean {
    return this._isColEnable;
  }

  set isColEnable(value: boolean) {
    this._isColEnable = value;
    this._body?.setColEnable(value);
  }

  /** The collision group bit. */
  get group(): number {
    return this._group;
  }

  set group(value: number) {
    this._group = value;
    this._body?.setCollisionLayer(value);
  }

  get radius(): number {
    return this._radius;
  }

  set radius(value: number) {
    this._radius = value;
    this._body?.setRadius(value);
  }

  get offset(): SimpleVector {
    return this._offset;
  }

  set offset(value: Vec2) {
    this._offset.set(value);
    this._body?.setOffset(value);
  }

  /** The mass alone; its inverse follows at the next write of `type`. */
  get mass(): number {
    return this._mass;
  }

  set mass(value: number) {
    this._mass = value;
    if (this._body) this._body._mass = value;
  }

  get valid(): boolean {
    return this._body?.valid ?? false;
  }

  set valid(value: boolean) {
    if (this._body) this._body.valid = value;
  }

  /** Hears this body's contacts in the own physics (the game's contacts come from the node's colliders). */
  get contactListener(): SimpleContactListener | null {
    return this._contactListener;
  }

  set contactListener(listener: SimpleContactListener | null) {
    this._contactListener = listener;
    SimplePhysicsSystem.instance.physicsWorld.contactListenerChanged(this);
  }

  /** The body goes to the node's world position. */
  syncPositionToPhysics(): void {
    const world = this.node.worldMatrix;
    this._body?.setPosition(world.tx, world.ty);
    this.notePlaced();
  }

  notePlaced(): void {
    const node = this.node;
    this._placedX = node.x;
    this._placedY = node.y;
  }

  /** The node is about to move: the world that holds the component takes it up before its next steps. */
  nodeMoving(): void {
    this._world?.nodeMovingBy(this);
  }

  /** Before the steps: a node that game code moved since the world last placed it takes its body along. */
  followMovedNode(): void {
    const node = this.node;
    if (node.x !== this._placedX || node.y !== this._placedY) this.syncPositionToPhysics();
  }
}

registerComponent("SimpleRigidBody", SimpleRigidBody);
