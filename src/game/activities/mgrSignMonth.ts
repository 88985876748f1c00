// The monthly sign-in: thirty days counted from a local midnight, today signed for free (doubled after an ad), a
// missed day re-signed after an ad while that ad is on, and rewards for the number of days signed. A calendar
// starts, and a finished one (past day 30) restarts, at the local midnight of the server-corrected clock, checked
// once per start as soon as that clock is known; until then no day can be signed.
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { AdManager } from "@framework/services/AdManager";
import { warnClockBehind } from "@framework/util/laterPeriod";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { grantRewardTuples } from "@game/progression/grantRewardTuples";
import { MSG_SERVER_TIME_REFRESH, mgrTime } from "@game/progression/mgrTime";
import {
  RecordCheck,
  finiteNumber,
  flag,
  mapOf,
  readRecord,
  recordDefaults,
  type RecordFields,
} from "@game/progression/recordFields";

export enum SignMonthState {
  canSign = 1,
  missSign = 2,
  signed = 3,
  locked = 4,
}

type SignMonthRecord = {
  startSignTime: number;
  signedDatas: Record<string, boolean>;
  receivedRewards: Record<string, boolean>;
};

const FIELDS: RecordFields<SignMonthRecord> = {
  startSignTime: finiteNumber(),
  signedDatas: mapOf(flag()),
  receivedRewards: mapOf(flag()),
};

const DAY_S = 86400;
const LAST_DAY = 30;
const RESIGN_AD = "sign_month_resign";

export class mgrSignMonth extends RecordOwnerManager {
  static override RECORD_KEY = "mgrSignMonth";
  static override record: SignMonthRecord = recordDefaults(FIELDS);
  /** Whether this start has checked the calendar on the server clock. */
  private static bCalendarChecked = false;

  /** The listener once per start; the record is read again on a record reset. */
  static override onLoad(): void {
    super.onLoad();
    Global.registerListeners(this, { [MSG_SERVER_TIME_REFRESH]: this.onMsgServerTimeRefresh });
  }

  /** Days the calendar has no row for count for nothing: a signed one would unlock a cumulative reward early. */
  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    for (const day of Object.keys(this.record.signedDatas)) {
      if (db.get_from_sign_month_db(day, true)) continue;
      check.drop(`signedDatas[${day}]`, this.record.signedDatas[day], "签到表中没有此天");
      delete this.record.signedDatas[day];
    }
    if (check.mended) this.saveRecord();
    this.bCalendarChecked = false;
    this.checkCalendar();
    this.checkRedPoint();
    this.checkRedPointReward();
  }

  static override saveRecord(): void {
    const { startSignTime, signedDatas, receivedRewards } = this.record;
    this.record = { startSignTime, signedDatas, receivedRewards };
    super.saveRecord();
  }

  static onMsgServerTimeRefresh(): void {
    this.checkCalendar();
    this.checkRedPoint();
    this.checkRedPointReward();
  }

  /** Once per start, on the server clock: a calendar where there is none or the last one is over. */
  private static checkCalendar(): void {
    if (this.bCalendarChecked || !mgrTime.isReady()) return;
    this.bCalendarChecked = true;
    if (this.record.startSignTime === 0 || this.getSignDay() > LAST_DAY) this.initSignData();
  }

  /** A new calendar from the local midnight of today, with nothing signed or taken. */
  static initSignData(): void {
    const d = new Date(Tools.time() * 1000);
    this.record.startSignTime = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
    this.record.signedDatas = {};
    this.record.receivedRewards = {};
    this.saveRecord();
  }

  /**
   * The calendar's current day (the instant of a boundary belongs to the earlier day); 0 without a calendar. It
   * never falls behind the last day signed, so a clock set back cannot offer a missed day as today's free sign.
   */
  static getSignDay(): number {
    if (this.record.startSignTime === 0) return 0;
    const day = Math.ceil((Tools.time() - this.record.startSignTime) / DAY_S);
    const lastSigned = Object.keys(this.record.signedDatas)
      .map(Number)
      .filter((signed) => Number.isInteger(signed) && this.isSignedByDay(signed))
      .reduce((a, b) => Math.max(a, b), 0);
    if (day >= lastSigned) return day;
    warnClockBehind("mgrSignMonth.signedDatas", this.record.startSignTime + lastSigned * DAY_S);
    return lastSigned;
  }

  static getStateByDay(day: number): SignMonthState {
    if (this.isSignedByDay(day)) return SignMonthState.signed;
    if (!db.get_from_sign_month_db(day, true)) return SignMonthState.signed;
    const current = this.getSignDay();
    if (day < current && AdManager.isEnabled(RESIGN_AD)) return SignMonthState.missSign;
    if (day === current) return SignMonthState.canSign;
    return SignMonthState.locked;
  }

  /** Signs today or a missed day (the dialog shows the re-sign ad first); true when it signed. */
  static sign(day: number, bDouble = false): boolean {
    const state = this.getStateByDay(day);
    const row = db.get_from_sign_month_db(day, true);
    if ((state !== SignMonthState.canSign && state !== SignMonthState.missSign) || !row) return false;
    grantRewardTuples([[row.itemId, row.count * (bDouble ? 2 : 1), row.type, row.quality]], 1, "30日签到");
    this.record.signedDatas[day] = true;
    this.saveRecord();
    this.checkRedPoint();
    this.checkRedPointReward();
    return true;
  }

  static isSignedByDay(day: number): boolean {
    return this.record.signedDatas[day] === true;
  }

  static getSignedDayCount(): number {
    return Object.values(this.record.signedDatas).filter(Boolean).length;
  }

  static isRewardReceived(id: number): boolean {
    return this.record.receivedRewards[id] === true;
  }

  static checkRewardCanReceive(id: number): boolean {
    const row = db.get_from_sign_reward_db(id, true);
    return !this.isRewardReceived(id) && !!row && this.getSignedDayCount() >= row.needSignDay;
  }

  /** Takes a cumulative reward that is open; true when granted. */
  static receiveReward(id: number): boolean {
    if (!this.checkRewardCanReceive(id)) return false;
    if (!mgrTime.checkReadyOrPrompt()) return false;
    const row = db.get_from_sign_reward_db(id, true)!;
    grantRewardTuples([[row.itemId, row.count, row.type, row.quality]], 1, "签到累积奖励");
    this.record.receivedRewards[id] = true;
    this.saveRecord();
    this.checkRedPointReward();
    return true;
  }

  static checkRedPoint(): void {
    const today = this.getStateByDay(this.getSignDay()) === SignMonthState.canSign;
    mgrRedPoint.triggerRedPoint(RED_POINT.sign_month, today ? [1] : []);
  }

  static checkRedPointReward(): void {
    const ready: number[] = [];
    db.foreach_from_sign_reward_db((_key, row) => void (this.checkRewardCanReceive(row.id) && ready.push(row.id)));
    mgrRedPoint.triggerRedPoint(RED_POINT.sign_month_reward, ready);
  }
}
