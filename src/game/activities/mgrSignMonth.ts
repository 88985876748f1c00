// The monthly (30-day) sign-in calendar.
import { GlobalBase } from "@framework/core/GlobalBase";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";
import { MSG_SERVER_TIME_REFRESH } from "@game/progression/mgrTime";

export class mgrSignMonth extends RecordOwnerManager {
  static override RECORD_KEY = "mgrSignMonth";

  static override onLoad(): void {
    super.onLoad();
    notBuiltYet("mgrSignMonth", "starting a new calendar");
    GlobalBase.registerListeners(this, { [MSG_SERVER_TIME_REFRESH]: () => notBuiltYet("mgrSignMonth", "day change") });
  }

  /** Recomputes the calendar's red dot. */
  static checkRedPoint(): void {
    notBuiltYet("mgrSignMonth", "the red dot");
  }
}
