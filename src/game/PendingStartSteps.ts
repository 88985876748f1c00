// Start-up steps whose services belong to later subsystems (the game's own physics, the battle manager). Each
// stands here under the real call it replaces and says in the log that it did not run.
import { physicsSystem } from "@platform/engine/physics/physics-system";
import { notBuiltYet } from "@framework/notBuiltYet";

/** Seconds between two contact passes of the engine's colliders. */
const COLLISION_STEP = 0.05;

export class PendingStartSteps {
  /** The engine's physics step of 0.05 s, then `SimplePhysicsSystem.initPhysicsSystem()` with its collision step. */
  static initPhysics(): void {
    physicsSystem().fixedStep = COLLISION_STEP;
    notBuiltYet("SimplePhysicsSystem", "initPhysicsSystem");
  }

  /** `GameManager.stageData?.id`. */
  static currentStageId(): number | undefined {
    notBuiltYet("GameManager", "stageData");
    return undefined;
  }
}
