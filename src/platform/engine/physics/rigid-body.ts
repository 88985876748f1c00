// Rigid-body data as prefabs carry it. The engine does not integrate bodies (the battle moves its own); the
// component only holds what its users read: group, type, gravity scale and a velocity.
import type { Vec2 } from "../affine";
import { Component, registerComponent } from "../component";

export const RigidBodyType = {
  Static: 0,
  Kinematic: 1,
  Dynamic: 2,
  Animated: 3,
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

export class RigidBody2D extends Component {
  /** Collision group bit, as on colliders. */
  group = 1;
  type: RigidBodyType = RigidBodyType.Dynamic;
  gravityScale = 1;
  linearVelocity: Vec2 = { x: 0, y: 0 };
  /** Whether the body reports contacts (its colliders do either way; kept for data). */
  enabledContactListener = false;
}

registerComponent("RigidBody2D", RigidBody2D);
