// The seven-day sign-in: one reward per day of `sign_week_db`, taken in order at most once per local date (a missed
// date is skipped, never lost), optionally doubled after a rewarded ad; over for good after the last row. Before the
// server time is known the date is the device's; the dialog signs only on the server clock.
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { isLaterDay } from "@framework/util/laterPeriod";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { grantRewardTuples } from "@game/progression/grantRewardTuples";
import { MSG_SERVER_TIME_REFRESH } from "@game/progression/mgrTime";
import {
  RecordCheck,
  finiteNumber,
  readRecord,
  recordDefaults,
  wholeNumber,
  type RecordFields,
} from "@game/progression/recordFields";

export enum SignWeekState {
  canSign = 1,
  /** Signed today. */
  signed = 2,
  /** No further day in the table. */
  signOver = 3,
}

type SignWeekRecord = { signedDay: number; lastSignTime: number };

const FIELDS: RecordFields<SignWeekRecord> = { signedDay: wholeNumber(), lastSignTime: finiteNumber() };

export class mgrSignWeek extends RecordOwnerManager {
  static override RECORD_KEY = "mgrSignWeek";
  static override record: SignWeekRecord = recordDefaults(FIELDS);

  /** The listener once per start; the record is read again on a record reset. */
  static override onLoad(): void {
    super.onLoad();
    Global.registerListeners(this, { [MSG_SERVER_TIME_REFRESH]: this.checkRedPoint });
  }

  /** The signed day lies between none and the calendar's last day. */
  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    let lastDay = 0;
    while (db.get_from_sign_week_db(lastDay + 1, true)) lastDay += 1;
    this.record.signedDay = check.within("signedDay", this.record.signedDay, 0, lastDay);
    this.saveRecord();
    this.checkRedPoint();
  }

  static override saveRecord(): void {
    this.record = { signedDay: this.record.signedDay, lastSignTime: this.record.lastSignTime };
    super.saveRecord();
  }

  /** Signed on today's date, or on a later one when the clock was set back: either way nothing can be signed. */
  private static signedToday(): boolean {
    return !isLaterDay("mgrSignWeek.lastSignTime", Tools.time(), this.record.lastSignTime);
  }

  static getState(): SignWeekState {
    if (this.signedToday()) return SignWeekState.signed;
    if (db.get_from_sign_week_db(this.record.signedDay + 1, true)) return SignWeekState.canSign;
    return SignWeekState.signOver;
  }

  /** The day today stands for: the one signed today, else the next. */
  static getSignDay(): number {
    return this.signedToday() ? this.record.signedDay : this.record.signedDay + 1;
  }

  /** Signs today's day (its count doubled after the ad); true when it signed. */
  static sign(bDouble = false): boolean {
    if (this.getState() !== SignWeekState.canSign) return false;
    const day = this.getSignDay();
    const row = db.get_from_sign_week_db(day, true);
    if (!row) return false;
    grantRewardTuples([[row.itemId, row.count * (bDouble ? 2 : 1), row.type, row.quality]], 1, "7日签到");
    this.record.lastSignTime = Tools.time();
    this.record.signedDay = day;
    this.saveRecord();
    this.checkRedPoint();
    return true;
  }

  static isSignedByDay(day: number): boolean {
    const current = this.getSignDay();
    return day < current || (day === current && this.getState() === SignWeekState.signed);
  }

  static checkRedPoint(): void {
    mgrRedPoint.triggerRedPoint(RED_POINT.sign_week, this.getState() === SignWeekState.canSign ? [1] : []);
  }
}
