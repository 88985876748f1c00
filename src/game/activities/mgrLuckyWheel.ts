// The lucky wheel.
import { GlobalBase } from "@framework/core/GlobalBase";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";
import { MSG_ITEM_AMOUNT_CHANGED } from "@game/progression/mgrPlayer";

export class mgrLuckyWheel extends RecordOwnerManager {
  static override RECORD_KEY = "mgrLuckWheel";

  static override onLoad(): void {
    super.onLoad();
    GlobalBase.registerListeners(this, {
      [MSG_ITEM_AMOUNT_CHANGED]: () => notBuiltYet("mgrLuckyWheel", "ticket changes"),
    });
  }
}
