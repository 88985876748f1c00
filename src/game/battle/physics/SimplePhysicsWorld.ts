// The bridge between the body components and the world: registration, and the copy of body positions back to
// their nodes after the steps. Positions the copy writes into nodes are not echoed back into the bodies.
import type { Node } from "@platform/engine/node";
import { denseHolds, densePush, denseRemove, type DenseListMember } from "./DenseList";
import { SimpleBody } from "./SimpleBody";
import { SimplePhysics, type CollisionMatrix } from "./SimplePhysics";

/** What the world needs of a body component (`SimpleRigidBody`). */
export interface SimpleBodyOwner extends DenseListMember {
  readonly node: Node;
  _body: SimpleBody | null;
  readonly mass: number;
  readonly radius: number;
  readonly offset: SimpleBody["_offset"];
  readonly group: number;
  readonly trigger: boolean;
  /** Writing it again sets the body's mass and type. */
  type: SimpleBody["_type"];
}

export class SimplePhysicsWorld {
  readonly physics: SimplePhysics;
  /** The registered components; a removal moves the last one into the gap. */
  readonly _bodies: SimpleBodyOwner[] = [];
  private writingToScene = false;

  constructor(collisionMatrix: CollisionMatrix | null = null) {
    this.physics = new SimplePhysics(0.03, collisionMatrix);
  }

  /** True while `syncPhysicsToScene` moves nodes: their transform events must not move the bodies back. */
  get isWritingToScene(): boolean {
    return this.writingToScene;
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
    target._offset = component.offset;
    target.setCollisionLayer(component.group);
    target.setTrigger(component.trigger);
    const world = component.node.worldMatrix;
    target.setPosition(world.tx, world.ty);
    target.setCustomData(component.node);
    this.physics.addBody(target);
    component._body = target;
    const type = component.type;
    component.type = type; // the write sets the new body's mass and type
    densePush(this._bodies, component);
  }

  /** Only a registered component: its body leaves the world and the component forgets it. */
  removeBody(component: SimpleBodyOwner): void {
    if (!denseRemove(this._bodies, component)) return;
    if (component._body) this.physics.removeBody(component._body);
    component._body = null;
  }

  /** Every registered component's node goes to its body's position. */
  syncPhysicsToScene(): void {
    this.writingToScene = true;
    try {
      const components = this._bodies;
      for (let i = 0; i < components.length; i++) {
        const component = components[i]!;
        const body = component._body;
        if (body) component.node.setWorldPosition(body._position.x, body._position.y);
      }
    } finally {
      this.writingToScene = false;
    }
  }
}
