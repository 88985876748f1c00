// The lucky wheel: a spin draws one of the twelve slots of wheel 1 by weight, forced to a special slot after
// `lucky_wheel_lucky_count` − 1 spins in a row without one, and pays a ticket (or an ad spin) and the slot's reward
// when the highlight stops. A spin's result is kept in the record from its start until it is settled, so a dialog
// closed mid-spin settles it when it next opens instead of drawing again.
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import type { LuckyWheelDbRow } from "@framework/data/generated/db-rows";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { ITEM_ID } from "@game/GConst";
import { grantRewardTuples } from "@game/progression/grantRewardTuples";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer, type ItemAmountChanged } from "@game/progression/mgrPlayer";
import {
  RecordCheck,
  flag,
  readRecord,
  recordDefaults,
  wholeNumber,
  type RecordFields,
} from "@game/progression/recordFields";

type WheelRecord = {
  noLuckyCount: number;
  /** The slot of a spin drawn and not yet settled; 0 for none. */
  pendingIndex: number;
  /** Whether that spin is paid by an ad spin. */
  bPendingAd: boolean;
};

const FIELDS: RecordFields<WheelRecord> = {
  noLuckyCount: wholeNumber(),
  pendingIndex: wholeNumber(),
  bPendingAd: flag(),
};

export const WHEEL_ID = 1;
const REASON = "转盘";

export class mgrLuckyWheel extends RecordOwnerManager {
  static override RECORD_KEY = "mgrLuckWheel";
  static override record: WheelRecord = recordDefaults(FIELDS);

  static override onLoad(): void {
    super.onLoad();
    Global.registerListeners(this, { [MSG_ITEM_AMOUNT_CHANGED]: this.onMsgItemAmountChanged });
  }

  /** A pity count past the pity length, or a pending spin of no slot, could only pay what no spin drew: both reset. */
  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    const record = readRecord(this.RECORD_KEY, FIELDS, check);
    record.noLuckyCount = check.within(
      "noLuckyCount",
      record.noLuckyCount,
      0,
      Math.max(0, this.getLuckyCount() - 1),
      0,
    );
    if (record.pendingIndex !== 0 && !db.get_from_lucky_wheel_db(WHEEL_ID, record.pendingIndex, true)) {
      record.pendingIndex = check.mend("pendingIndex", record.pendingIndex, 0, "转盘上没有此格");
      record.bPendingAd = false;
    }
    this.record = record;
    if (check.mended) this.saveRecord();
    this.checkRedPoint();
  }

  static onMsgItemAmountChanged(data?: ItemAmountChanged): void {
    if (data?.itemId === ITEM_ID.lucky_wheel_ticket) this.checkRedPoint();
  }

  static getNoLuckyCount(): number {
    return this.record.noLuckyCount;
  }

  /** The pity length N: the Nth spin in a row without a special slot is special. */
  static getLuckyCount(): number {
    return db.get_from_game_cnf(db.GAME_CNF_KEY.lucky_wheel_lucky_count, true)?.value ?? 0;
  }

  /** The slots of wheel 1 in key order. */
  static getSlots(): LuckyWheelDbRow[] {
    return Object.values(db.getMap_from_lucky_wheel_db(WHEEL_ID, true) ?? {});
  }

  /** The slot index of one spin, or null when the weighted pick fails. */
  static calcResult(): number | null {
    const slots = this.getSlots();
    const picked = Tools.calcWheelTarget(slots, "weight");
    if (!picked) return null;
    if (this.record.noLuckyCount < this.getLuckyCount() - 1) return picked.index;
    return Tools.randomArr(slots.filter((slot) => slot.bSpecial))?.index ?? picked.index;
  }

  /** Draws a spin and keeps it until it is settled; null when nothing could be drawn. */
  static startSpin(bAd: boolean): number | null {
    const index = this.calcResult();
    if (index === null) return null;
    this.record.pendingIndex = index;
    this.record.bPendingAd = bAd;
    this.saveRecord();
    return index;
  }

  /** The spin drawn and not settled yet (a dialog closed while it turned), or null. */
  static getPendingSpin(): { index: number; bAd: boolean } | null {
    return this.record.pendingIndex > 0 ? { index: this.record.pendingIndex, bAd: this.record.bPendingAd } : null;
  }

  /** Settles a spin: its ticket or ad spin, the slot's reward and the pity counter. */
  static getReward(index: number, bAd = false): void {
    this.record.pendingIndex = 0;
    this.record.bPendingAd = false;
    const row = db.get_from_lucky_wheel_db(WHEEL_ID, index, true);
    if (!row) return this.saveRecord();
    mgrPlayer.addItemAmount(bAd ? ITEM_ID.lucky_wheel_ad : ITEM_ID.lucky_wheel_ticket, -1, REASON);
    grantRewardTuples([[row.itemId, row.count, row.type, row.quality]], 1, REASON);
    this.record.noLuckyCount = row.bSpecial ? 0 : this.record.noLuckyCount + 1;
    this.saveRecord();
  }

  static checkRedPoint(): void {
    mgrRedPoint.triggerRedPoint(RED_POINT.wheel, mgrPlayer.getItemAmount(ITEM_ID.lucky_wheel_ticket) > 0 ? [1] : []);
  }
}
