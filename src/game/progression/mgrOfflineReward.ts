// Offline rewards: the time between two runs of the game, in units of 10 minutes up to 8 hours, turned into coin,
// experience, print items, talent points and equipment scaled on the best passed chapter. A longer absence
// replaces the waiting reward with a fresh roll; a quick reward of a fixed span is kept ready beside it.
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { ChapterDbRow } from "@framework/data/generated/db-rows";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { isLaterDay } from "@framework/util/laterPeriod";
import { Tools } from "@framework/util/Tools";
import { ITEM_ID, ItemType } from "@game/GConst";
import { pickBoxByWeight, rangeOf } from "./chapterRewards";
import { grantRewardTuples, type RewardTuple } from "./grantRewardTuples";
import { mgrEquipment } from "./mgrEquipment";
import { mgrPlayer } from "./mgrPlayer";
import { mgrStage } from "./mgrStage";
import { mgrTime } from "./mgrTime";
import {
  RecordCheck,
  amount,
  finiteNumber,
  flag,
  listOf,
  mapOf,
  nullable,
  readRecord,
  recordDefaults,
  shapeOf,
  wholeNumber,
  type FieldKind,
  type RecordFields,
} from "./recordFields";

export const MSG_OFFLINE_REWARD_REFRESH = "MSG_OFFLINE_REWARD_REFRESH";
export const MSG_OFFLINE_REWARD_RECEIVED = "MSG_OFFLINE_REWARD_RECEIVED";

export type OfflineReward = {
  /** Item id → amount; coin and experience may hold fractions until granted. */
  items: Record<string, number>;
  /** [equipmentId, quality] per piece. */
  equipments: [number, number][];
  /** The 10-minute units it was rolled for. */
  calcCount: number;
};

type OfflineRecord = {
  doubleCount: number;
  lastOnlineTime: number;
  offlineReward: OfflineReward | null;
  quickReward: OfflineReward | null;
  lastReceiveTime: number;
  bCanReceiveDouble: boolean;
};

const PAIR: FieldKind<[number, number]> = {
  read: (v) => (Array.isArray(v) && v.length === 2 && v.every(Number.isInteger) ? (v as [number, number]) : undefined),
  fallback: () => [0, 0],
};
const REWARD = shapeOf<OfflineReward>({
  items: mapOf(amount(false)),
  equipments: listOf(PAIR),
  calcCount: wholeNumber(),
});
const FIELDS: RecordFields<OfflineRecord> = {
  doubleCount: finiteNumber(),
  lastOnlineTime: finiteNumber(),
  offlineReward: nullable(REWARD),
  quickReward: nullable(REWARD),
  lastReceiveTime: finiteNumber(),
  bCanReceiveDouble: flag(),
};

const UNIT_S = 600;
const MAX_UNITS = 48;
const UNITS_PER_HOUR = 6;
/** Floors assumed for a chapter without floor rows. */
const DEFAULT_FLOORS = 10;
const REASON = "离线奖励";

const cnfValue = (key: string): number => db.get_from_game_cnf(key)?.value ?? 0;

/** The reward's items in rising id order, amounts rounded up and times `mult`, then its pieces `mult` times each. */
function rewardTuples(reward: OfflineReward, mult: number): RewardTuple[] {
  const tuples: RewardTuple[] = [];
  for (const id of Object.keys(reward.items)
    .map(Number)
    .sort((a, b) => a - b)) {
    const amount = Math.ceil(reward.items[id]!) * mult;
    if (id && amount > 0) tuples.push([id, amount, ItemType.currency]);
  }
  for (const [id, quality] of reward.equipments) if (id) tuples.push([id, mult, ItemType.equipment, quality]);
  return tuples;
}

export class mgrOfflineReward extends RecordOwnerManager {
  static override RECORD_KEY = "mgrOfflineReward";
  static override record: OfflineRecord = recordDefaults(FIELDS);

  static override onLoad(): void {
    super.onLoad();
    Timer.callLoop(1, () => this.tryRefreshReward(), true);
  }

  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    for (const field of ["offlineReward", "quickReward"] as const) {
      const reward = this.record[field];
      if (reward) this.checkReward(check, field, reward);
    }
    if (check.mended) this.saveRecord();
    this.tryRefreshReward();
  }

  /**
   * A waiting reward is one the tick could have rolled: at most 48 units (a larger count would block every later
   * absence), and only pieces the equipment table has.
   */
  private static checkReward(check: RecordCheck, field: string, reward: OfflineReward): void {
    reward.calcCount = check.within(`${field}.calcCount`, reward.calcCount, 0, MAX_UNITS);
    reward.equipments = reward.equipments.filter(([id, quality], i) => {
      if (!id || (db.get_from_equipment_db(id, true) && db.get_from_equipment_quality_db(quality, true))) return true;
      check.drop(`${field}.equipments[${i}]`, [id, quality], "装备表中没有此装备或品质");
      return false;
    });
  }

  /** The tick: only time in which it did not run counts as away; nothing moves before the server clock is known. */
  static tryRefreshReward(): void {
    if (!mgrTime.isReady()) return;
    const now = Tools.time();
    const record = this.record;
    if (record.lastOnlineTime === 0) record.lastOnlineTime = now;
    let units = Math.floor((now - record.lastOnlineTime) / UNIT_S);
    if (units > (record.offlineReward?.calcCount ?? 0)) {
      units = Math.min(units, MAX_UNITS);
      if (units > 0) {
        record.offlineReward = this.calcReward(units);
        Global.sendMsg(MSG_OFFLINE_REWARD_REFRESH);
      }
    }
    if (!record.quickReward)
      record.quickReward = this.calcReward(cnfValue(db.GAME_CNF_KEY.offline_reward_quick_time) / 10);
    // A clock set back does not move the last tick back, so the same hours never count as away twice.
    record.lastOnlineTime = Math.max(record.lastOnlineTime, now);
    if (isLaterDay("mgrOfflineReward.lastReceiveTime", now, record.lastReceiveTime)) record.bCanReceiveDouble = true;
    this.saveRecord();
  }

  static calcReward(units: number): OfflineReward {
    const reward: OfflineReward = { items: {}, equipments: [], calcCount: units };
    if (!(units > 0)) return reward;
    units = Math.floor(units);
    const chapter = mgrStage.getBestChapter();
    if (!chapter) return reward;
    const hours = units / UNITS_PER_HOUR;
    const add = (id: number, n: number): void => void (reward.items[id] = (reward.items[id] ?? 0) + n);
    add(ITEM_ID.coin, Math.ceil(chapter.standardCoin * cnfValue(db.GAME_CNF_KEY.offline_reward_coin_factor)) * hours);
    add(
      ITEM_ID.player_exp,
      Math.ceil(chapter.standardExp * cnfValue(db.GAME_CNF_KEY.offline_reward_exp_factor)) * hours,
    );
    const floors = mgrStage.getFloorCount(chapter.id) || DEFAULT_FLOORS;
    const [low, high] = rangeOf(chapter.printRange);
    const draws = Math.ceil(
      Tools.randomFloat(low, high) * floors * cnfValue(db.GAME_CNF_KEY.offline_reward_print_factor) * hours,
    );
    for (let i = 0; i < draws; i++) {
      const id = Tools.randomArr(chapter.printItemIds);
      if (id !== null) add(id, 1);
    }
    const talentRatio = cnfValue(db.GAME_CNF_KEY.offline_reward_talent_ratio);
    for (let i = 0; i < units; i++) {
      if (Tools.randomFloat(100) <= talentRatio) add(ITEM_ID.talent, 1);
      const piece = this.tryDropEquipment(chapter);
      if (piece) reward.equipments.push(piece);
    }
    return reward;
  }

  static tryDropEquipment(chapter: ChapterDbRow | null): [number, number] | null {
    if (!chapter) return null;
    if (Tools.randomFloat(100) > cnfValue(db.GAME_CNF_KEY.offline_reward_drop_equipment_ratio)) return null;
    const boxId = pickBoxByWeight(chapter);
    const piece = boxId === null ? null : mgrEquipment.openEquipmentBox(boxId);
    return piece ? [piece.id, piece.quality] : null;
  }

  static getOfflineReward(): OfflineReward | null {
    return this.record.offlineReward;
  }

  static getQuickReward(): OfflineReward | null {
    return this.record.quickReward;
  }

  static isCanReceiveDouble(): boolean {
    return this.record.bCanReceiveDouble;
  }

  /** Claims the waiting reward; any claim uses up the day's double. */
  static receiveOfflineReward(mult = 1): void {
    const reward = this.record.offlineReward;
    if (!reward) return;
    grantRewardTuples(rewardTuples(reward, mult), 1, REASON);
    this.record.offlineReward = null;
    this.record.lastReceiveTime = Tools.time();
    this.record.bCanReceiveDouble = false;
    this.saveRecord();
    Global.sendMsg(MSG_OFFLINE_REWARD_RECEIVED);
  }

  /** Claims the prepared quick reward and prepares the next; the price and the uses left are the dialog's. */
  static receiveQuickReward(): void {
    const reward = this.record.quickReward;
    if (!reward) return;
    grantRewardTuples(rewardTuples(reward, 1), 1, REASON);
    this.record.quickReward = null;
    this.tryRefreshReward();
    mgrPlayer.addItemAmount(ITEM_ID.offline_reward_quick, -1, "离线奖励扫荡");
    this.saveRecord();
  }
}
