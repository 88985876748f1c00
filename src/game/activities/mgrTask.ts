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

  /** Adds `amount` to a task event's counts. */
  static doEvent(_eventId: string, _amount: number): void {
    notBuiltYet("mgrTask", "counting task events");
  }

  /** Sets a task event's counts to `value`. */
  static setEvent(_eventId: string, _value: number): void {
    notBuiltYet("mgrTask", "setting task events");
  }

  /** The event's count over all days; 0 while events are not counted. */
  static getEventCountSeven(_eventId: string): number {
    notBuiltYet("mgrTask", "reading task event counts");
    return 0;
  }
}
