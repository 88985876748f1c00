// The weekly sign-in calendar.
import { GlobalBase } from "@framework/core/GlobalBase";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";
import { MSG_SERVER_TIME_REFRESH } from "@game/progression/mgrTime";

export class mgrSignWeek extends RecordOwnerManager {
  static override RECORD_KEY = "mgrSignWeek";

  static override onLoad(): void {
    super.onLoad();
    GlobalBase.registerListeners(this, { [MSG_SERVER_TIME_REFRESH]: () => notBuiltYet("mgrSignWeek", "week change") });
  }

  /** Recomputes the calendar's red dot. */
  static checkRedPoint(): void {
    notBuiltYet("mgrSignWeek", "the red dot");
  }
}
