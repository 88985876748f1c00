// The bridge between the body components and the world: registration, the bodies of nodes that game code moved
// taken along before the steps (each registered component watches its node's moves, so only the moved ones are
// visited), the copy of body positions back to their nodes after them, the copy the other way round, and the
// contacts of the world for the components that hear them. The world listens to its physics'
// contacts only while a registered component has a contact listener, so otherwise the passes keep no pairs.
import type { Vec2 } from "@platform/engine/affine";
import { KeptList } from "@platform/engine/kept-list";
import type { MoveWatcher, Node } from "@platform/engine/node";
import { BodyFlag } from "./BodyArrays";
import type { CollisionListener } from "./CollidingPairs";
import { denseHolds, densePush, denseRemove, type DenseListMember } from "./DenseList";
import { SimpleBody } from "./SimpleBody";
import { SimplePhysics, type CollisionMatrix } from "./SimplePhysics";

/** What hears a component's contacts in the own physics: its own node first, then the other body's node. */
export interface SimpleContactListener {
  onBeginContact?(self: Node, other: Node): void;
  onEndContact?(self: Node, other: Node): void;
}

/**
 * What the world needs of a body component (`SimpleRigidBody`). While registered it watches its node's moves and
 * hands them to the world (`nodeMovingBy`).
 */
export interface SimpleBodyOwner extends DenseListMember, MoveWatcher {
  readonly node: Node;
  _body: SimpleBody | null;
  readonly mass: number;
  readonly radius: number;
  readonly offset: Vec2;
  readonly group: number;
  readonly trigger: boolean;
  readonly contactListener: SimpleContactListener | null;
  /** Writing it again sets the body's mass and type. */
  type: SimpleBody["_type"];
  /** The body goes to the node's world position, and the node's position is noted as placed. */
  syncPositionToPhysics(): void;
  /** The same, only when the node's position is no longer the one noted. */
  followMovedNode(): void;
  /** Notes the node's position as placed by the world. */
  notePlaced(): void;
  /** Listed among the moved since the last steps. */
  _followPending: boolean;
  /** The world that holds it, which its node's moves go to. */
  _world: SimplePhysicsWorld | null;
}

export class SimplePhysicsWorld implements CollisionListener {
  readonly physics: SimplePhysics;
  /** The registered components; a removal moves the last one into the gap. */
  readonly _bodies: SimpleBodyOwner[] = [];
  /** The registered components with a contact listener, by their bodies. */
  private readonly hearing = new Map<SimpleBody, SimpleBodyOwner>();
  /** Components whose nodes moved since the last steps, each once. */
  private readonly moved = new KeptList<SimpleBodyOwner>();
  /** While the world writes the nodes' positions: those are its own moves, not game code's. */
  private placing = false;

  constructor(collisionMatrix: CollisionMatrix | null = null) {
    this.physics = new SimplePhysics(0.03, collisionMatrix);
  }

  step(dt: number): void {
    this.physics.runStep(dt);
  }

  setCollisionStep(seconds: number): void {
    this.physics.setCollisionStep(seconds);
  }

  /**
   * Registers a component with its own body, or with a new one when it has none any more (after a removal: new
   * uuid, zero velocity, collisions on). The body takes the component's values and its node's world position.
   */
  addBody(component: SimpleBodyOwner, body: SimpleBody | null): void {
    if (denseHolds(this._bodies, component)) return;
    const target = body ?? new SimpleBody();
    target.setMass(component.mass);
    target.setRadius(component.radius);
    target.setOffset(component.offset);
    target.setCollisionLayer(component.group);
    target.setTrigger(component.trigger);
    target.setCustomData(component.node);
    target._placesNode = true;
    this.physics.addBody(target);
    component._body = target;
    component.syncPositionToPhysics();
    const type = component.type;
    component.type = type; // the write sets the new body's mass and type
    densePush(this._bodies, component);
    component._world = this;
    component.node.moveWatcher = component;
    if (component.contactListener) this.contactListenerChanged(component);
  }

  /** Only a registered component: its body leaves the world and the component forgets it. */
  removeBody(component: SimpleBodyOwner): void {
    if (!denseRemove(this._bodies, component)) return;
    if (component.node.moveWatcher === component) component.node.moveWatcher = null;
    component._world = null;
    if (component._body) {
      component._body._placesNode = false;
      this.physics.removeBody(component._body);
      if (this.hearing.delete(component._body)) this.listenToContacts();
    }
    component._body = null;
  }

  /** A component's contact listener was set or cleared (a component not registered is taken up at registration). */
  contactListenerChanged(component: SimpleBodyOwner): void {
    const body = component._body;
    if (!body || !denseHolds(this._bodies, component)) return;
    if (component.contactListener) this.hearing.set(body, component);
    else this.hearing.delete(body);
    this.listenToContacts();
  }

  private listenToContacts(): void {
    if (this.hearing.size > 0) this.physics.registerCollisionListener(this);
    else this.physics.deregisterCollisionListener(this);
  }

  /** A contact's begin goes to the listener of each body's component, each with its own node first. */
  onCollisionBegin(bodyA: SimpleBody, bodyB: SimpleBody): void {
    this.tell(bodyA, bodyB, "onBeginContact");
    this.tell(bodyB, bodyA, "onBeginContact");
  }

  onCollisionEnd(bodyA: SimpleBody, bodyB: SimpleBody): void {
    this.tell(bodyA, bodyB, "onEndContact");
    this.tell(bodyB, bodyA, "onEndContact");
  }

  private tell(self: SimpleBody, other: SimpleBody, hook: keyof SimpleContactListener): void {
    const owner = this.hearing.get(self);
    if (owner && other._customData) owner.contactListener?.[hook]?.(owner.node, other._customData);
  }

  /** Every registered component's body goes to its node's world position. */
  syncSceneToPhysics(): void {
    for (const component of this._bodies) component.syncPositionToPhysics();
  }

  /**
   * A registered component's node is about to move: unless the world moves it, its body follows before the next
   * steps. The first such move since the world last placed the node finds it where it was placed, so that is noted
   * then rather than at every placing.
   */
  nodeMovingBy(component: SimpleBodyOwner): void {
    if (this.placing || component._followPending) return;
    component.notePlaced();
    component._followPending = true;
    this.moved.push(component);
  }

  /**
   * Before the steps: the bodies of nodes moved by game code since the last placing go to their nodes (a node moved
   * back to where it was placed stays as it is).
   */
  followMovedNodes(): void {
    const moved = this.moved;
    for (let i = 0; i < moved.count; i++) {
      const component = moved.at(i);
      component._followPending = false;
      if (denseHolds(this._bodies, component)) component.followMovedNode();
    }
    moved.truncate(0);
  }

  /**
   * Every registered component's node goes to its body's position (noted as placed at the node's next move): a walk
   * over the world's arrays, visiting only the bodies that carry a component's node. It is `setWorldPositionOf` of
   * each node, with the inverse of a parent's world matrix kept in locals while the nodes share that parent (the
   * crowd stands under a few layers) and its matrix stays unchanged, and without telling the nodes' watchers.
   */
  syncPhysicsToScene(): void {
    const count = this.physics.getBodyList().length;
    const { px, py, flags, nodes } = this.physics.getArrays();
    let parent: Node | null = null;
    let version = 0;
    let a = 1;
    let b = 0;
    let c = 0;
    let d = 1;
    let tx = 0;
    let ty = 0;
    let det = 1;
    this.placing = true;
    try {
      for (let i = 0; i < count; i++) {
        if ((flags[i]! & BodyFlag.PLACES_NODE) === 0) continue;
        const node = nodes[i];
        if (!node) continue;
        let x = px[i]!;
        let y = py[i]!;
        const p = node.parent;
        if (p) {
          if (p !== parent || p.worldMatrixVersion !== version) {
            ({ a, b, c, d, tx, ty } = p.worldMatrix);
            det = a * d - b * c;
            parent = p;
            version = p.worldMatrixVersion;
          }
          const dx = x - tx;
          const dy = y - ty;
          x = det === 0 ? 0 : (d * dx - c * dy) / det;
          y = det === 0 ? 0 : (a * dy - b * dx) / det;
        }
        node.placeByWatcher(x, y);
      }
    } finally {
      this.placing = false;
    }
  }
}
