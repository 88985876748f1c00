// Ad-watch privileges: every rewarded ad watched, whatever offered it, adds a point of privilege experience, which
// raises the level along `accum_ad_level_db`; each level gives a gift once per local day and once per week (claims
// on the server clock), and a ladder of milestones over all the ads watched gives a free and an ad-gated reward each.
// Record "mgrAccumAd"; only the two gift flags ever reset.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { AccumAdLevelDbRow } from "@framework/data/generated/db-rows";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { isLaterDay, isLaterPeriod, localWeek } from "@framework/util/laterPeriod";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { grantRewardTuples, type RewardTuple } from "@game/progression/grantRewardTuples";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { mgrTime } from "@game/progression/mgrTime";
import {
  RecordCheck,
  amount,
  finiteNumber,
  flag,
  mapOf,
  readRecord,
  recordDefaults,
  wholeNumber,
  type RecordFields,
} from "@game/progression/recordFields";

export enum ACCUM_AD_REWARD_TYPE {
  daily = "daily",
  weekly = "weekly",
}

export enum ACCUM_REWARD_STATE {
  locked = 0,
  unlock = 1,
  received = 2,
}

/** Sent (without data) after each ad counted. */
export const MSG_ACCUM_AD_EXP_CHANGED = "MSG_ACCUM_AD_EXP_CHANGED";

type AccumAdRecord = {
  lastDailyRefreshTime: number;
  lastWeeklyRefreshTime: number;
  rewardLevel: number;
  rewardExp: number;
  bReceivedDailyReward: boolean;
  bReceivedWeeklyReward: boolean;
  receivedAccumFreeRewards: Record<string, boolean>;
  receivedAccumAdRewards: Record<string, boolean>;
};

const FIELDS: RecordFields<AccumAdRecord> = {
  lastDailyRefreshTime: finiteNumber(),
  lastWeeklyRefreshTime: finiteNumber(),
  rewardLevel: wholeNumber(),
  rewardExp: amount(),
  bReceivedDailyReward: flag(),
  bReceivedWeeklyReward: flag(),
  receivedAccumFreeRewards: mapOf(flag()),
  receivedAccumAdRewards: mapOf(flag()),
};

const LEVEL_WARNING = "权益等级错误！！！ level = ";
const GIFTS = {
  [ACCUM_AD_REWARD_TYPE.daily]: { flag: "bReceivedDailyReward", rewards: "dailyRewards", reason: "每日权益礼包" },
  [ACCUM_AD_REWARD_TYPE.weekly]: { flag: "bReceivedWeeklyReward", rewards: "weeklyRewards", reason: "每周权益礼包" },
} as const;

export class mgrAccumAd extends RecordOwnerManager {
  static override RECORD_KEY = "mgrAccumAd";
  static override record: AccumAdRecord = recordDefaults(FIELDS);

  static override onLoad(): void {
    super.onLoad();
    Timer.callLoop(1, () => this.refreshDailyData(), true);
    Global.registerListeners(this, { [BaseMsg.AD_MANAGER_REWARD_AD_SUCCESS]: this.onAdManagerRewardAdSuccess });
  }

  /** A record without a level starts at level 1 with the ads the player record counted so far. */
  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    let topLevel = 0;
    db.foreach_from_accum_ad_level_db((_key, row) => void (topLevel = Math.max(topLevel, row.level)));
    this.record.rewardLevel = check.within("rewardLevel", this.record.rewardLevel, 0, topLevel);
    if (check.mended) this.saveRecord();
    if (this.record.rewardLevel === 0) {
      this.record.rewardLevel = 1;
      this.record.rewardExp = mgrPlayer.getVideoAdSucCount();
      this.tryAutoLvUp();
      this.saveRecord();
    }
    this.refreshDailyData();
    this.checkRedPointAccumReward();
    this.checkRedPointAccumVip();
  }

  static getRewardLevel(): number {
    return this.record.rewardLevel;
  }

  static getRewardExp(): number {
    return this.record.rewardExp;
  }

  static isDailyRewardReceived(): boolean {
    return this.record.bReceivedDailyReward;
  }

  static isWeeklyRewardReceived(): boolean {
    return this.record.bReceivedWeeklyReward;
  }

  static getLevelRow(level = this.record.rewardLevel): AccumAdLevelDbRow | null {
    return db.get_from_accum_ad_level_db(level, true);
  }

  // --- experience -----------------------------------------------------------------------------------------------

  static onAdManagerRewardAdSuccess(): void {
    StatisticalManager.commonEventOnce(db.STATISTICAL_SID.观看完第一个广告);
    this.record.rewardExp += 1;
    this.saveRecord();
    this.tryAutoLvUp();
    Global.sendMsg(MSG_ACCUM_AD_EXP_CHANGED);
    this.checkRedPointAccumReward();
  }

  /** Levels up while the experience covers the level; at the top level the experience keeps growing. */
  static tryAutoLvUp(): void {
    for (;;) {
      if (!this.getLevelRow(this.record.rewardLevel + 1)) return;
      const row = this.getLevelRow();
      if (!row) return void log.warn(LEVEL_WARNING, this.record.rewardLevel);
      if (this.record.rewardExp < row.exp) return;
      this.record.rewardLevel += 1;
      this.record.rewardExp -= row.exp;
      this.saveRecord();
    }
  }

  /** Every ad counted: the experience of this level and of every level passed. */
  static getAccumAdCount(): number {
    let count = this.record.rewardExp;
    db.foreach_from_accum_ad_level_db((_key, row) => void (row.level < this.record.rewardLevel && (count += row.exp)));
    return count;
  }

  // --- gifts ----------------------------------------------------------------------------------------------------

  /** The two gift flags reset on a later local date and in a later week, only on the server clock. */
  static refreshDailyData(): void {
    if (!mgrTime.isReady()) return;
    const now = Tools.time();
    if (isLaterDay("mgrAccumAd.lastDailyRefreshTime", now, this.record.lastDailyRefreshTime)) {
      this.record.lastDailyRefreshTime = now;
      this.record.bReceivedDailyReward = false;
      this.saveRecord();
      this.checkRedPointAccumVip();
    }
    if (isLaterPeriod("mgrAccumAd.lastWeeklyRefreshTime", now, this.record.lastWeeklyRefreshTime, localWeek)) {
      this.record.lastWeeklyRefreshTime = now;
      this.record.bReceivedWeeklyReward = false;
      this.saveRecord();
      this.checkRedPointAccumVip();
    }
  }

  /** Claims the level's gift of a period on the server clock; true when it was granted. */
  static tryReceiveReward(period: ACCUM_AD_REWARD_TYPE): boolean {
    const gift = GIFTS[period];
    if (this.record[gift.flag]) return false;
    if (!mgrTime.checkReadyOrPrompt()) return false;
    const row = this.getLevelRow();
    if (!row) {
      log.warn(LEVEL_WARNING, this.record.rewardLevel);
      return false;
    }
    this.record[gift.flag] = true;
    this.saveRecord();
    this.checkRedPointAccumVip();
    grantRewardTuples(row[gift.rewards] as RewardTuple[], 1, gift.reason);
    return true;
  }

  // --- milestones -----------------------------------------------------------------------------------------------

  private static received(bAd: boolean): Record<string, boolean> {
    return bAd ? this.record.receivedAccumAdRewards : this.record.receivedAccumFreeRewards;
  }

  static getAccumRewardState(id: number, bAd: boolean): ACCUM_REWARD_STATE {
    if (this.received(bAd)[id]) return ACCUM_REWARD_STATE.received;
    const row = db.get_from_accum_ad_reward_db(id, true);
    return row && this.getAccumAdCount() >= row.count ? ACCUM_REWARD_STATE.unlock : ACCUM_REWARD_STATE.locked;
  }

  static tryReceiveAccumReward(id: number, bAd: boolean): boolean {
    const row = db.get_from_accum_ad_reward_db(id, true);
    if (!row || this.getAccumRewardState(id, bAd) !== ACCUM_REWARD_STATE.unlock) return false;
    this.received(bAd)[id] = true;
    this.saveRecord();
    this.checkRedPointAccumReward();
    const reward = (bAd ? row.adReward : row.freeReward) as unknown as RewardTuple;
    grantRewardTuples([reward], 1, bAd ? "累积奖励广告" : "累积奖励免费");
    return true;
  }

  // --- red dots -------------------------------------------------------------------------------------------------

  static checkRedPointAccumReward(): void {
    const ready: number[] = [];
    db.foreach_from_accum_ad_reward_db((_key, row) => {
      if (this.getAccumRewardState(row.id, false) === ACCUM_REWARD_STATE.unlock) ready.push(row.id);
    });
    mgrRedPoint.triggerRedPoint(RED_POINT.accum_ad_reward, ready);
  }

  static checkRedPointAccumVip(): void {
    const ready: number[] = [];
    if (!this.record.bReceivedDailyReward) ready.push(1);
    if (!this.record.bReceivedWeeklyReward) ready.push(2);
    mgrRedPoint.triggerRedPoint(RED_POINT.accum_ad_vip, ready);
  }
}
