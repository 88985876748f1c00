// Start-up steps whose services belong to later subsystems (the battle manager). Each stands here under the real
// call it replaces and says in the log that it did not run.
import { notBuiltYet } from "@framework/notBuiltYet";

export class PendingStartSteps {
  /** `GameManager.stageData?.id`. */
  static currentStageId(): number | undefined {
    notBuiltYet("GameManager", "stageData");
    return undefined;
  }
}
