// Start-up steps whose services belong to later subsystems (the utility record, the game's own physics, the battle
// manager). Each stands here under the real call it replaces and says in the log that it did not run.
import { notBuiltYet } from "@framework/notBuiltYet";

export class PendingStartSteps {
  /** `qz.init()`. */
  static installQz(): void {
    notBuiltYet("qz", "qz.init");
  }

  /** The engine's physics step of 0.05 s, then `SimplePhysicsSystem.initPhysicsSystem()` with its collision step. */
  static initPhysics(): void {
    notBuiltYet("SimplePhysicsSystem", "initPhysicsSystem");
  }

  /** `GameManager.stageData?.id`. */
  static currentStageId(): number | undefined {
    notBuiltYet("GameManager", "stageData");
    return undefined;
  }
}
