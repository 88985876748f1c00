// The mini tasks of the task desktop.
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class mgrTask extends RecordOwnerManager {
  static override RECORD_KEY = "mgrTask";

  /** Starts at once after its record is read; the registry's second pass starts it again. */
  static override onLoad(): void {
    super.onLoad();
    this.onStart();
  }

  static override onStart(): void {
    notBuiltYet("mgrTask", "sorting the tasks by event");
  }
}
