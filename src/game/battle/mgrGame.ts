// The run state of a stage run; it outlives floors.
import { RecordOwnerManager, type OwnRecord } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class mgrGame extends RecordOwnerManager {
  static override RECORD_KEY = "mgrGame";
  /** True from the first stage run (started or resumed) of the process on. */
  static bEnterStage = false;

  static override onLoad(): void {
    super.onLoad();
    notBuiltYet("mgrGame", "reading the special-effect table and game_cnf");
  }

  static override defaultRecord(): OwnRecord {
    return { bNotFirstEnterStage: false, isMergeSuper: false };
  }
}
