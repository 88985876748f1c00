// Sweeps: the rewards of a whole run of the best passed chapter without playing it. The manager keeps the day
// state (a free gift of sweep tickets, the ad sweeps left) and computes one sweep; the sweep dialog takes the price.
import { log } from "@platform/engine/log";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { ChapterDbRow } from "@framework/data/generated/db-rows";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { isLaterDay } from "@framework/util/laterPeriod";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import { ITEM_ID, ItemType } from "@game/GConst";
import { grantRewardTuples, type RewardTuple } from "./grantRewardTuples";
import { mgrPlayer } from "./mgrPlayer";
import { mgrStage } from "./mgrStage";
import { mgrTime } from "./mgrTime";
import {
  RecordCheck,
  finiteNumber,
  flag,
  readRecord,
  recordDefaults,
  wholeNumber,
  type RecordFields,
} from "./recordFields";
import { pickBoxByWeight, rangeOf } from "./chapterRewards";

type SweepRecord = { lastDailyRefreshTime: number; bTicketCanReceive: boolean; _sweepCountAd: number };

const FIELDS: RecordFields<SweepRecord> = {
  lastDailyRefreshTime: finiteNumber(),
  bTicketCanReceive: flag(),
  _sweepCountAd: wholeNumber(),
};

/** The daily gift: 2, 3 or 4 tickets in the ratio 60 : 30 : 10. */
const TICKET_GIFTS = [
  { count: 2, weight: 60 },
  { count: 3, weight: 30 },
  { count: 4, weight: 10 },
];
/** At most this many pieces of equipment per sweep. */
const MAX_PIECES = 21;
const REASON = "扫荡";

export class mgrSweep extends RecordOwnerManager {
  static override RECORD_KEY = "mgrSweep";
  static override record: SweepRecord = recordDefaults(FIELDS);

  static override onLoad(): void {
    super.onLoad();
    Timer.callLoop(1, () => this.refreshDailyData(), true);
  }

  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    this.record._sweepCountAd = check.within("_sweepCountAd", this.record._sweepCountAd, 0, this.dailyAdSweeps());
    if (check.mended) this.saveRecord();
    this.refreshDailyData();
    this.checkRedPoint();
  }

  /**
   * A later calendar day on the server clock: the gift is back and the ad sweeps are set anew (none carried over).
   * A clock set back refills nothing.
   */
  static refreshDailyData(): void {
    if (!mgrTime.isReady()) return;
    if (!isLaterDay("mgrSweep.lastDailyRefreshTime", Tools.time(), this.record.lastDailyRefreshTime)) return;
    this.record.lastDailyRefreshTime = Tools.time();
    this.record.bTicketCanReceive = true;
    this.record._sweepCountAd = this.dailyAdSweeps();
    this.saveRecord();
    this.checkRedPoint();
  }

  private static dailyAdSweeps(): number {
    return db.get_from_game_cnf(db.GAME_CNF_KEY.daily_sweep_count_ad)?.value ?? 0;
  }

  static isTicketCanReceive(): boolean {
    return this.record.bTicketCanReceive;
  }

  static tryReceiveTicket(): void {
    if (!this.record.bTicketCanReceive) return;
    this.record.bTicketCanReceive = false;
    const count = Tools.calcWheelTarget(TICKET_GIFTS, "weight")?.count ?? TICKET_GIFTS[0]!.count;
    mgrPlayer.addItemAmount(ITEM_ID.sweep_ticket, count, "每日领取扫荡券");
    mgrTip.addGotItemTip(ITEM_ID.sweep_ticket, count);
    this.saveRecord();
    this.checkRedPoint();
  }

  static get sweepCountAd(): number {
    return this.record._sweepCountAd;
  }

  /** Never below 0. */
  static set sweepCountAd(count: number) {
    this.record._sweepCountAd = Math.max(0, count);
    this.saveRecord();
  }

  /** The chapter a sweep grants, with its floor count; null when no sweep can run (no chapter row or no floors). */
  static getSweepChapter(): { chapter: ChapterDbRow; floors: number } | null {
    const chapter = mgrStage.getBestChapter();
    const floors = chapter ? mgrStage.getFloorCount(chapter.id) : 0;
    return chapter && floors > 0 ? { chapter, floors } : null;
  }

  /** Whether a sweep can run at all: the dialog asks before it takes any price. */
  static canSweep(): boolean {
    return this.getSweepChapter() !== null;
  }

  /** Grants one sweep of the best chapter; the price is the caller's. */
  static receiveReward(): boolean {
    const target = this.getSweepChapter();
    if (!target) {
      log.error("mgrSweep.receiveReward 没有可扫荡的章节");
      return false;
    }
    const { chapter, floors } = target;
    const [low, high] = rangeOf(db.get_from_game_cnf(db.GAME_CNF_KEY.stageRewardRange)?.value1);
    const rewards: RewardTuple[] = [
      [ITEM_ID.player_exp, Math.ceil(chapter.standardExp * Tools.randomFloat(low, high)), ItemType.currency],
      [ITEM_ID.coin, Math.ceil(chapter.standardCoin * Tools.randomFloat(low, high)), ItemType.currency],
    ];
    const [printLow, printHigh] = rangeOf(chapter.printRange);
    const prints = new Map<number, number>();
    const draws = Math.ceil(Tools.randomFloat(printLow, printHigh) * floors);
    for (let i = 0; i < draws; i++) {
      const id = Tools.randomArr(chapter.printItemIds);
      if (id !== null) prints.set(id, (prints.get(id) ?? 0) + 1);
    }
    for (const id of [...prints.keys()].sort((a, b) => a - b)) rewards.push([id, prints.get(id)!, ItemType.currency]);
    const pieces = Math.min(Math.floor(((Tools.random(2, 6) * chapter.id) / 100) * floors), MAX_PIECES);
    for (let i = 0; i < pieces; i++) {
      const boxId = pickBoxByWeight(chapter);
      if (boxId !== null) rewards.push([boxId, 1, ItemType.equipment_box]);
    }
    grantRewardTuples(rewards, 1, REASON);
    return true;
  }

  static checkRedPoint(): void {
    mgrRedPoint.triggerRedPoint(RED_POINT.receive_sweep_ticket, this.record.bTicketCanReceive ? [1] : []);
  }
}
