// The player's countable items: currencies, energy, level and experience, keys and tickets.
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Timer } from "@framework/core/Timer";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { notBuiltYet } from "@framework/notBuiltYet";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { mgrSound } from "@framework/view/mgrSound";
import { MSG_SERVER_TIME_REFRESH } from "./mgrTime";

/** Sent after every change of an item amount, with {itemId, amountDelta}. */
export const MSG_ITEM_AMOUNT_CHANGED = "MSG_ITEM_AMOUNT_CHANGED";

export class mgrPlayer extends RecordOwnerManager {
  static override RECORD_KEY = "mgrPlayer";
  /** Set by the add-to-desktop panel when it opens; never saved. */
  static bShortCutPrompt = false;

  static override onLoad(): void {
    super.onLoad();
    notBuiltYet("mgrPlayer", "processing the item tables");
    SdkBridgeDIRAZA7.getQqGroupNum();
    Timer.callLoop(1, () => notBuiltYet("mgrPlayer", "item recovery and day change"), true);
    const pending = (): void => notBuiltYet("mgrPlayer", "item messages");
    GlobalBase.registerListeners(this, {
      [MSG_ITEM_AMOUNT_CHANGED]: pending,
      [MSG_SERVER_TIME_REFRESH]: pending,
      [BaseMsg.SDK_USE_CDK_SUCCESSFUL]: () => notBuiltYet("mgrPlayer", "redemption-code rewards"),
      [BaseMsg.SDK_SOUND_PAUSE]: () => mgrSound.pauseMusic(),
      [BaseMsg.SDK_SOUND_RESUME]: () => mgrSound.resumeMusic(),
    });
  }

  /** The amount of the item the player holds; 0 while amounts are not kept yet. */
  static getItemAmount(_itemId: number): number {
    notBuiltYet("mgrPlayer", "item amounts");
    return 0;
  }
}
