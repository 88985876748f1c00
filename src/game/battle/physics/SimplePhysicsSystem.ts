// The engine system that advances the own physics: every frame, the bodies of nodes that game code moved taken
// along, fixed steps of 1/60 s from an accumulator (at most 10 a frame), then the copy of body positions to their
// nodes. It runs after the tweens and before the engine's
// contact pass, so contacts see the positions of this frame.
import { director, SystemPriority, type System } from "@platform/engine/director";
import { physicsSystem } from "@platform/engine/physics/physics-system";
import type { CollisionMatrix } from "./SimplePhysics";
import { SimplePhysicsWorld } from "./SimplePhysicsWorld";

const STEP = 1 / 60;
const MAX_STEPS_PER_FRAME = 10;
/** Time beyond the frame's steps carries over, but never more than this: a stall must not replay as a fast-forward. */
const MAX_BACKLOG = 1;

export class SimplePhysicsSystem implements System {
  static readonly ID = "PHYSICS_2D_SIMPLE";
  private static one: SimplePhysicsSystem | null = null;

  enabled = true;
  autoSimulation = true;
  readonly physicsWorld: SimplePhysicsWorld;
  private accumulator = 0;

  /** The one system, made at first use. */
  static get instance(): SimplePhysicsSystem {
    return (SimplePhysicsSystem.one ??= new SimplePhysicsSystem());
  }

  /** Puts the system into the director's frame, between the tweens and the contact pass. */
  static initPhysicsSystem(): void {
    director.registerSystem(SimplePhysicsSystem.instance, SystemPriority.PHYSICS);
  }

  constructor() {
    this.physicsWorld = new SimplePhysicsWorld(projectCollisionMatrix());
  }

  update(dt: number): void {
    this.postUpdate(dt);
  }

  postUpdate(dt: number): void {
    if (!this.enabled || !this.autoSimulation) return;
    this.accumulator += dt;
    this.physicsWorld.followMovedNodes();
    let steps = 0;
    while (steps < MAX_STEPS_PER_FRAME && this.accumulator > STEP) {
      this.physicsWorld.step(STEP);
      this.accumulator -= STEP;
      steps++;
    }
    this.accumulator = Math.min(this.accumulator, MAX_BACKLOG);
    this.physicsWorld.syncPhysicsToScene();
  }
}

/** The project's collision matrix, re-keyed from group index to group bit. */
function projectCollisionMatrix(): CollisionMatrix {
  const matrix: CollisionMatrix = {};
  physicsSystem().collisionMatrix.forEach((mask, index) => (matrix[String(1 << index)] = mask));
  return matrix;
}
