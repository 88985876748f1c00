// Chapter progress: the best floor reached in each chapter and whether it was passed, the energy a run costs, and
// the chapter milestone rewards with their claim states. The battle reports every finished floor here.
import { log } from "@platform/engine/log";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import type { ChapterDbRow, ChapterRewardDbRow } from "@framework/data/generated/db-rows";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { activities } from "./activityHooks";
import { ITEM_ID, ItemType } from "@game/GConst";
import { grantRewardTuples, type RewardTuple } from "./grantRewardTuples";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer, type ItemAmountChanged } from "./mgrPlayer";
import {
  RecordCheck,
  flag,
  mapOf,
  readRecord,
  recordDefaults,
  shapeOf,
  wholeNumber,
  type RecordFields,
} from "./recordFields";

export enum REWARD_STATE {
  locked = 0,
  unlock = 1,
  received = 2,
  extraReceived = 3,
}

/** `type` of a `chapter_db` row. */
export enum CHAPTER_TYPE {
  main = 0,
  coin = 1,
  print = 2,
}

export type StageProgress = { maxFloor: number; bPass: boolean };
type StageRecord = {
  stageData: Record<string, StageProgress>;
  rewardReceiveRecrod: Record<string, boolean>;
  rewardExtraReceiveRecrod: Record<string, boolean>;
};

const FIELDS: RecordFields<StageRecord> = {
  stageData: mapOf(shapeOf<StageProgress>({ maxFloor: wholeNumber(), bPass: flag() })),
  rewardReceiveRecrod: mapOf(flag()),
  rewardExtraReceiveRecrod: mapOf(flag()),
};

/** What a main-chapter run costs. */
export const STAGE_ENERGY_COST = 5;
/** The player level from which the special stages open. */
const SPECIAL_STAGE_LEVEL = 5;
/** The chapter that stands in for the best one while none is passed. */
const FIRST_CHAPTER_ID = 1;
export const SPECIAL_CHAPTER_IDS = [1001, 1002] as const;

export class mgrStage extends RecordOwnerManager {
  static override RECORD_KEY = "mgrStage";
  static override record: StageRecord = recordDefaults(FIELDS);

  static override onLoad(): void {
    super.onLoad();
    Global.registerListeners(this, { [MSG_ITEM_AMOUNT_CHANGED]: this.onMsgItemAmountChanged });
  }

  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    this.checkProgress(check);
    if (check.mended) this.saveRecord();
    this.checkRedPointSpecial();
    this.checkRedPointReward();
  }

  /**
   * A chapter's best floor lies within its floors; progress of a chapter the table does not have is left as stored
   * and read by nothing (every reader walks the chapter table).
   */
  private static checkProgress(check: RecordCheck): void {
    for (const [id, progress] of Object.entries(this.record.stageData)) {
      if (!db.get_from_chapter_db(id, true)) {
        check.ignore(`stageData[${id}]`, progress, "章节表中没有此章节");
        continue;
      }
      progress.maxFloor = check.within(
        `stageData[${id}].maxFloor`,
        progress.maxFloor,
        0,
        this.getFloorCount(Number(id)),
      );
    }
  }

  static checkStagePass(id: number): boolean {
    return this.record.stageData[id]?.bPass === true;
  }

  static getMaxFloor(id: number): number {
    return this.record.stageData[id]?.maxFloor ?? 0;
  }

  /** Floors of a chapter: its `stage_map_db` rows. */
  static getFloorCount(id: number): number {
    return db.getArr_from_stage_map_db(id, true)?.length ?? 0;
  }

  /** Records that the floor of this 0-based index was reached; true when that raised the chapter's best. */
  static tryMarkMaxFloor(id: number, floorIndex: number): boolean {
    const floors = this.getFloorCount(id);
    if (floors === 0) return false;
    if (!Number.isInteger(floorIndex)) {
      log.warn("[警告] mgrStage.tryMarkMaxFloor 楼层参数错误", id, floorIndex);
      return false;
    }
    const reached = Math.min(floorIndex + 1, floors);
    if (reached <= this.getMaxFloor(id)) return false;
    const progress = (this.record.stageData[id] ??= { maxFloor: 0, bPass: false });
    progress.maxFloor = reached;
    if (reached === floors) {
      progress.bPass = true;
      if (db.get_from_chapter_db(id, true)?.type === CHAPTER_TYPE.main) activities.mainChapterPassed(id);
    }
    this.saveRecord();
    this.checkRedPointReward();
    return true;
  }

  /** Takes the energy of a main-chapter run, or leads to the energy top-up. */
  static tryTakeOffEnergy(): boolean {
    if (mgrPlayer.getItemAmount(ITEM_ID.energy) < STAGE_ENERGY_COST) {
      mgrPlayer.tipItemNotEnough(ITEM_ID.energy);
      return false;
    }
    mgrPlayer.addItemAmount(ITEM_ID.energy, -STAGE_ENERGY_COST, "开始关卡");
    return true;
  }

  /** The highest passed main chapter's id; 0 when none is. */
  static getMaxPassedMainChapterId(): number {
    let best = 0;
    db.foreach_from_chapter_db((_key, row) => {
      if (row.type === CHAPTER_TYPE.main && row.id > best && this.checkStagePass(row.id)) best = row.id;
    });
    return best;
  }

  /** The chapter a sweep or the offline reward scales on: the best passed main chapter, chapter 1 while none is. */
  static getBestChapter(): ChapterDbRow | null {
    return db.get_from_chapter_db(this.getMaxPassedMainChapterId() || FIRST_CHAPTER_ID, true);
  }

  // --- milestones ---------------------------------------------------------------------------------------------

  static getRewardState(milestoneId: number): REWARD_STATE {
    if (this.record.rewardExtraReceiveRecrod[milestoneId]) return REWARD_STATE.extraReceived;
    if (this.record.rewardReceiveRecrod[milestoneId]) return REWARD_STATE.received;
    const row = db.get_from_chapter_reward_db(milestoneId, true);
    return row && this.getMaxFloor(row.chapterId) >= row.floor ? REWARD_STATE.unlock : REWARD_STATE.locked;
  }

  /** Claims a milestone once, or again after a claim; `mult` times every list. */
  static receiveReward(milestoneId: number, mult = 1): boolean {
    const state = this.getRewardState(milestoneId);
    if (state !== REWARD_STATE.unlock && state !== REWARD_STATE.received) return false;
    const row = db.get_from_chapter_reward_db(milestoneId, true);
    if (!row) return false;
    grantRewardTuples(milestoneRewardTuples(row), mult, "章节奖励");
    if (state === REWARD_STATE.unlock) {
      this.record.rewardReceiveRecrod[milestoneId] = true;
      if (mult > 1) this.record.rewardExtraReceiveRecrod[milestoneId] = true;
    } else this.record.rewardExtraReceiveRecrod[milestoneId] = true;
    this.saveRecord();
    this.checkRedPointReward();
    return true;
  }

  // --- red dots -----------------------------------------------------------------------------------------------

  /** From player level 5: the special chapters with a free try left today. */
  static checkRedPointSpecial(): void {
    const ready: number[] = [];
    if (mgrPlayer.getItemAmount(ITEM_ID.player_lv) >= SPECIAL_STAGE_LEVEL) {
      db.foreach_from_chapter_db((_key, row) => {
        const special = row.type === CHAPTER_TYPE.coin || row.type === CHAPTER_TYPE.print;
        if (special && mgrPlayer.getItemAmount(row.dailyCountItemId) !== 0) ready.push(row.id);
      });
    }
    mgrRedPoint.triggerRedPoint(RED_POINT.stage_special, ready);
  }

  /** Every milestone that may be claimed now. */
  static checkRedPointReward(): void {
    const ready: number[] = [];
    db.foreach_from_chapter_reward_db((_key, row) => {
      if (this.getRewardState(row.id) === REWARD_STATE.unlock) ready.push(row.id);
    });
    mgrRedPoint.triggerRedPoint(RED_POINT.chapter_reward, ready);
  }

  static onMsgItemAmountChanged(data?: ItemAmountChanged): void {
    if (data?.itemId === undefined) return;
    const tries = SPECIAL_CHAPTER_IDS.map((id) => db.get_from_chapter_db(id, true)?.dailyCountItemId);
    if (data.itemId === ITEM_ID.player_lv || tries.includes(data.itemId)) this.checkRedPointSpecial();
  }
}

/** The [id, n] entries of a reward list; empty or malformed entries are skipped. */
/** A milestone's four lists as reward tuples, in the order they are paid and shown; empty entries skipped. */
export function milestoneRewardTuples(row: ChapterRewardDbRow): RewardTuple[] {
  return [
    ...pairs(row.currencyRewards).map(([id, n]): RewardTuple => [id, n, ItemType.currency]),
    ...pairs(row.equipmentRewards).map(([id, quality]): RewardTuple => [id, 1, ItemType.equipment, quality]),
    ...pairs(row.equipmentBoxs).map(([id, n]): RewardTuple => [id, n, ItemType.equipment_box]),
    ...pairs(row.itemBoxs).map(([id, n]): RewardTuple => [id, n, ItemType.item_box]),
  ];
}

function pairs(list: unknown): [number, number][] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is [number, number] => Array.isArray(e) && Number.isInteger(e[0]) && Number.isInteger(e[1]),
  );
}
