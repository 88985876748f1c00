// The seven-day task event.
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class mgrTaskSeven extends RecordOwnerManager {
  static override RECORD_KEY = "mgrTaskSeven";

  static override onLoad(): void {
    super.onLoad();
    this.onStart();
  }

  /** Advances the event by one day of play. */
  static onDifferentDay(): void {
    notBuiltYet("mgrTaskSeven", "the day advance");
  }
}
