// A 2D rigid body: group, type, gravity scale and velocity. While the physics is on, dynamic bodies move under
// gravity and their velocity and stop on static boxes (rigid-body-dynamics.ts); the battle moves its own bodies.
import type { Vec2 } from "../affine";
import { Component, registerComponent } from "../component";
import { log } from "../log";
import { Collider2D } from "./collider";
import { physicsSystem } from "./physics-system";
import { rigidBodyDynamics } from "./rigid-body-dynamics";

export const RigidBodyType = {
  Static: 0,
  Kinematic: 1,
  Dynamic: 2,
  Animated: 3,
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

export class RigidBody2D extends Component {
  /** Not copied with the node: a copy finds its own collider. */
  static readonly runtimeState: readonly string[] = ["shape"];
  private groupBit = 1;
  private bodyType: RigidBodyType = RigidBodyType.Dynamic;
  gravityScale = 1;
  linearVelocity: Vec2 = { x: 0, y: 0 };
  /** Whether the body reports contacts (its colliders do either way; kept for data). */
  enabledContactListener = false;

  /** Collision group bit, as on colliders; set by bit or by name. */
  get group(): number {
    return this.groupBit;
  }

  set group(value: number | string) {
    this.groupBit = physicsSystem().resolveGroup(value);
  }

  /** Set by number or by name ("Static", "Kinematic", "Dynamic", "Animated"). */
  get type(): RigidBodyType {
    return this.bodyType;
  }

  set type(value: RigidBodyType | keyof typeof RigidBodyType) {
    const type = typeof value === "string" ? RigidBodyType[value] : value;
    if (Object.values(RigidBodyType).includes(type)) this.bodyType = type;
    else log.error(`RigidBody2D on "${this.name}": unknown body type ${JSON.stringify(value)}`);
  }

  private shape: Collider2D | null = null;

  /** The body's collider (the node's first), looked up again once the one it had is gone. */
  shapeCollider(): Collider2D | null {
    if (!this.shape?.isValid || this.shape.node !== this.node) this.shape = this.node.getComponent(Collider2D);
    return this.shape;
  }

  override onEnable(): void {
    rigidBodyDynamics().add(this);
  }

  override onDisable(): void {
    rigidBodyDynamics().remove(this);
  }
}

registerComponent("RigidBody2D", RigidBody2D);
