// Ad-watch privilege levels.
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Timer } from "@framework/core/Timer";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class mgrAccumAd extends RecordOwnerManager {
  static override RECORD_KEY = "mgrAccumAd";

  static override onLoad(): void {
    super.onLoad();
    Timer.callLoop(1, () => notBuiltYet("mgrAccumAd", "the daily reset"), true);
    GlobalBase.registerListeners(this, {
      [BaseMsg.AD_MANAGER_REWARD_AD_SUCCESS]: () => notBuiltYet("mgrAccumAd", "counting watched ads"),
    });
  }
}
