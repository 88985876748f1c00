// Talents the player has unlocked: three per talent level (a player level), each bought with the item its row
// names, some needing another talent first. The run state and the equipment rules read the unlocked ones.
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { ITEM_ID } from "@game/GConst";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer, type ItemAmountChanged } from "./mgrPlayer";
import { RecordCheck, flag, mapOf, readRecord, recordDefaults, type RecordFields } from "./recordFields";
import { activities } from "./activityHooks";

export const MSG_TALENT_UNLOCK_SUC = "MSG_TALENT_UNLOCK_SUC";

/** Talent level → position → true once unlocked. */
export type TalentDatas = Record<string, Record<string, boolean>>;
type TalentRecord = { talentDatas: TalentDatas };

const FIELDS: RecordFields<TalentRecord> = { talentDatas: mapOf(mapOf(flag())) };
/** The position of a level's special-entry talent. */
const SPECIAL_INDEX = 2;

export class mgrTalent extends RecordOwnerManager {
  static override RECORD_KEY = "mgrTalent";
  static override record: TalentRecord = recordDefaults(FIELDS);

  static override onLoad(): void {
    super.onLoad();
    Global.registerListeners(this, { [MSG_ITEM_AMOUNT_CHANGED]: this.onMsgItemAmountChanged });
  }

  /**
   * Every talent level gets its entry: a fresh record, or an older one that lacks the newer levels. Talents at a
   * level or position the table does not have are dropped: nothing could have unlocked them.
   */
  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    let bAdded = false;
    for (const [level, talents] of Object.entries(this.record.talentDatas)) {
      const rows = db.getArr_from_talent_db(level, true);
      if (!rows) {
        check.drop(`talentDatas[${level}]`, talents, "天赋表中没有此等级");
        delete this.record.talentDatas[level];
        continue;
      }
      for (const index of Object.keys(talents)) {
        if (rows.some((row) => String(row.index) === index)) continue;
        check.drop(`talentDatas[${level}][${index}]`, talents[index], "天赋表中没有此天赋");
        delete talents[index];
      }
    }
    db.foreachArr_from_talent_db((level) => {
      if (this.record.talentDatas[level]) return;
      this.record.talentDatas[level] = {};
      bAdded = true;
    });
    if (bAdded || check.mended) this.saveRecord();
    this.checkRedPoint();
  }

  static checkTalentUnlock(level: number | string, index: number | string): boolean {
    return this.record.talentDatas[level]?.[index] === true;
  }

  /** The row exists, the player has its level, and the talent it names first is unlocked; price not looked at. */
  static checkTalentCanUnlock(level: number, index: number): boolean {
    const talent = db.get_from_talent_db(level, index, true);
    if (!talent) return false;
    if (mgrPlayer.getItemAmount(ITEM_ID.player_lv) < level) return false;
    const [needLevel, needIndex] = talent.unlockCondition;
    return needLevel === undefined || needIndex === undefined || this.checkTalentUnlock(needLevel, needIndex);
  }

  /** The caller has paid the price before. */
  static unlockTalent(level: number, index: number): void {
    if (!db.get_from_talent_db(level, index, true) || !this.checkTalentCanUnlock(level, index)) return;
    (this.record.talentDatas[level] ??= {})[index] = true;
    Global.sendMsg(MSG_TALENT_UNLOCK_SUC);
    activities.taskEvent(db.TASK_EVENT_ID.LVUP_TALENT, 1);
    this.checkRedPoint();
    this.saveRecord();
  }

  /** The highest talent level whose special-entry talent is unlocked; 0 when none is. */
  static getMaxSpecialEntryLevel(): number {
    let max = 0;
    for (const level of Object.keys(this.record.talentDatas)) {
      if (this.checkTalentUnlock(level, SPECIAL_INDEX)) max = Math.max(max, Number(level));
    }
    return max;
  }

  static getTalentDatas(): TalentDatas {
    return this.record.talentDatas;
  }

  /** "level_index" of every talent that could be unlocked and paid for now. */
  static checkRedPoint(): void {
    const ready: string[] = [];
    db.foreachArr_from_talent_db((key, talents) => {
      for (const talent of talents) {
        if (this.checkTalentUnlock(key, talent.index)) continue;
        if (!this.checkTalentCanUnlock(Number(key), talent.index)) continue;
        const [itemId, amount] = talent.price as [number, number];
        if (mgrPlayer.getItemAmount(itemId) >= amount) ready.push(`${key}_${talent.index}`);
      }
    });
    mgrRedPoint.triggerRedPoint(RED_POINT.talent, ready);
  }

  static onMsgItemAmountChanged(data?: ItemAmountChanged): void {
    if (data?.itemId === ITEM_ID.coin || data?.itemId === ITEM_ID.talent) this.checkRedPoint();
  }
}
