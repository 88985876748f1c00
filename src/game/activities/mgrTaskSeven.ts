// The seven-day task event.
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";

export class mgrTaskSeven extends RecordOwnerManager {
  static override RECORD_KEY = "mgrTaskSeven";

  static override onLoad(): void {
    super.onLoad();
    this.onStart();
  }
}
