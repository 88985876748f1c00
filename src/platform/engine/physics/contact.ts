// Contact events and the record handed to them.
import type { Collider2D } from "./collider";

export const ContactEvent = {
  /** (selfCollider, otherCollider, contact): emitted on each of the two colliders once when they start to touch. */
  BEGIN: "begin-contact",
  /** (selfCollider, otherCollider, contact): once when they stop, or when one of them is disabled or destroyed. */
  END: "end-contact",
} as const;

/** The pair while it touches; the same object reaches both colliders and both events. */
export class PhysicsContact {
  constructor(
    readonly colliderA: Collider2D,
    readonly colliderB: Collider2D,
  ) {}

  /** The other collider of the pair. */
  otherOf(collider: Collider2D): Collider2D {
    return collider === this.colliderA ? this.colliderB : this.colliderA;
  }
}

/** Methods a component on a collider's node may have; each is called with its node's collider first. */
export interface ContactListener {
  onBeginContact?(self: Collider2D, other: Collider2D, contact: PhysicsContact): void;
  onEndContact?(self: Collider2D, other: Collider2D, contact: PhysicsContact): void;
}
