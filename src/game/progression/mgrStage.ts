// Chapter progress and received milestone rewards.
import { GlobalBase } from "@framework/core/GlobalBase";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";
import { MSG_ITEM_AMOUNT_CHANGED } from "./mgrPlayer";

export class mgrStage extends RecordOwnerManager {
  static override RECORD_KEY = "mgrStage";

  static override onLoad(): void {
    super.onLoad();
    GlobalBase.registerListeners(this, { [MSG_ITEM_AMOUNT_CHANGED]: () => notBuiltYet("mgrStage", "item messages") });
  }

  /** Whether the stage has been passed; false while stage progress is not kept yet. */
  static checkStagePass(_stageId: number): boolean {
    notBuiltYet("mgrStage", "stage progress");
    return false;
  }
}
