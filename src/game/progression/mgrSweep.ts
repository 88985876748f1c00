// Sweeps of cleared chapters.
import { Timer } from "@framework/core/Timer";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class mgrSweep extends RecordOwnerManager {
  static override RECORD_KEY = "mgrSweep";

  static override onLoad(): void {
    super.onLoad();
    Timer.callLoop(1, () => notBuiltYet("mgrSweep", "the daily sweep count"), true);
  }
}
