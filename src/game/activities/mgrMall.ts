// The mall: daily offers, coins, diamonds and equipment boxes.
import { Timer } from "@framework/core/Timer";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class mgrMall extends RecordOwnerManager {
  static override RECORD_KEY = "mgrMall";

  static override onLoad(): void {
    super.onLoad();
    Timer.callLoop(1, () => notBuiltYet("mgrMall", "the daily refresh"), true);
  }

  /** Seconds until the free diamonds can be taken again; 0 while the mall is not built. */
  static getDiamondReceiveCd(): number {
    notBuiltYet("mgrMall", "the free diamonds");
    return 0;
  }
}
