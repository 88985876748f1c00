// Task events and the tasks of `task_db`. Parts:
// - record "mgrTask": the mini task in hand (its count since it was built, the drawn need, the claims so far) and
//   the all-time count of every event, which the multi-day tasks read;
// - event input (`doEvent` adds, `setEvent` sets) from the other managers;
// - the mini task: one at a time, in the order of `task_mini_ids`, with a cooldown after each claim;
// - claims of both kinds behind the network-time gate, and the red dot `task_desktop`.
import { log } from "@platform/engine/log";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import type { TaskDbRow } from "@framework/data/generated/db-rows";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { grantRewardTuples, type RewardTuple } from "@game/progression/grantRewardTuples";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrTime } from "@game/progression/mgrTime";
import {
  RecordCheck,
  amount,
  finiteNumber,
  mapOf,
  recordDefaults,
  text,
  wholeNumber,
  type RecordFields,
} from "@game/progression/recordFields";
import { readFilledRecord } from "./activityRecord";
import { mgrTaskSeven } from "./mgrTaskSeven";

export enum TASK_TYPE {
  MINI = 0,
  SEVEN = 1,
}

/** Sent whenever the mini task's count is written, a mini task is built, or a build leaves none. */
export const MSG_MINI_TASK_COUNT_CHANGE = "MSG_MINI_TASK_COUNT_CHANGE";

type TaskRecord = {
  mini_id: string;
  mini_count: number;
  mini_complete_time: number;
  mini_award: number;
  taskAward: Record<string, number>;
  taskNeed: Record<string, number>;
  eventCountSeven: Record<string, number>;
};

const FIELDS: RecordFields<TaskRecord> = {
  mini_id: text(),
  mini_count: amount(),
  mini_complete_time: finiteNumber(),
  mini_award: wholeNumber(),
  taskAward: mapOf(wholeNumber()),
  taskNeed: mapOf(wholeNumber()),
  eventCountSeven: mapOf(amount()),
};

const REWARD_REASON = "任务奖励";

export class mgrTask extends RecordOwnerManager {
  static override RECORD_KEY = "mgrTask";
  static override record: TaskRecord = recordDefaults(FIELDS);
  /** The rows of each task type, in table order; rebuilt at every start. */
  static readonly type2TaskList = new Map<TASK_TYPE, TaskDbRow[]>();
  private static _idMiniEvent = "";

  /** Starts at once after its record is read; the registry's second pass starts it again, changing nothing. */
  static override onLoad(): void {
    super.onLoad();
    this.parseTaskByEvent();
  }

  static override onStart(): void {
    super.onStart();
    this.parseTaskByEvent();
  }

  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    const { record, bFilled } = readFilledRecord(this.RECORD_KEY, FIELDS, check);
    // A task done later than now would hold its cooldown until that time: it restarts from now at most.
    record.mini_complete_time = check.within("mini_complete_time", record.mini_complete_time, -Infinity, Tools.time());
    this.record = record;
    this._idMiniEvent = "";
    if (bFilled || check.mended) this.saveRecord();
    log.info("mgrTask.loadRecord", JSON.stringify(record));
  }

  /** The start step: rows by type, the mini task built (no cooldown at a start), the red dot. */
  static parseTaskByEvent(): void {
    this.type2TaskList.clear();
    db.foreach_from_task_db((_key, row) => {
      const list = this.type2TaskList.get(row.type) ?? [];
      list.push(row);
      this.type2TaskList.set(row.type, list);
    });
    this.buildMiniTask(true);
    this.checkRedPointDesktop();
  }

  /** The event the mini task counts: set when a mini task is built, so a claimed task's event stays until the next. */
  static get idMiniEvent(): string {
    if (!this._idMiniEvent) this._idMiniEvent = this.getMiniTask()?.event_id ?? "";
    return this._idMiniEvent;
  }

  // --- events ---------------------------------------------------------------------------------------------------

  static doEvent(eventId: string, amount: number): void {
    this.countEvent(eventId, (count) => count + amount);
  }

  /** Sets the counts, also lower ones: the senders only pass values that never fall. */
  static setEvent(eventId: string, amount: number): void {
    this.countEvent(eventId, () => amount);
  }

  private static countEvent(eventId: string, next: (count: number) => number): void {
    if (eventId === this.idMiniEvent) {
      this.record.mini_count = next(this.record.mini_count);
      this.saveRecord();
      Global.sendMsg(MSG_MINI_TASK_COUNT_CHANGE);
    }
    this.checkRedPointDesktop();
    this.record.eventCountSeven[eventId] = next(this.getEventCountSeven(eventId));
    this.saveRecord();
    mgrTaskSeven.checkRedPoint();
  }

  static getEventCountSeven(eventId: string): number {
    return this.record.eventCountSeven[eventId] ?? 0;
  }

  // --- queries --------------------------------------------------------------------------------------------------

  static getMiniTask(): TaskDbRow | null {
    return this.record.mini_id ? db.get_from_task_db(this.record.mini_id, true) : null;
  }

  static getTaskCountByDB(row: TaskDbRow | null): number {
    if (row?.type === TASK_TYPE.MINI) return this.record.mini_count ?? 0;
    if (row?.type === TASK_TYPE.SEVEN) return this.getEventCountSeven(row.event_id);
    return 0;
  }

  static getTaskCount(taskId: number | string): number {
    return this.getTaskCountByDB(db.get_from_task_db(taskId, true));
  }

  static getTaskNeed(row: TaskDbRow): number {
    return this.record.taskNeed[row.id] || (row.event_need[0] ?? 0);
  }

  static getTaskProgress(row: TaskDbRow): number {
    return (this.getTaskCountByDB(row) / this.getTaskNeed(row)) * 100;
  }

  static isTaskCompleteByDB(row: TaskDbRow | null): boolean {
    if (!row || (row.type !== TASK_TYPE.MINI && row.type !== TASK_TYPE.SEVEN)) return false;
    return this.getTaskCountByDB(row) >= this.getTaskNeed(row);
  }

  static isTaskComplete(taskId: number | string): boolean {
    return this.isTaskCompleteByDB(db.get_from_task_db(taskId, true));
  }

  static isTaskMiniComplete(): boolean {
    const mini = this.getMiniTask();
    return !!mini && this.isTaskCompleteByDB(mini);
  }

  static isAnyTaskCanReward(): boolean {
    return this.isTaskMiniComplete();
  }

  static getTaskAward(taskId: number | string): number {
    return this.record.taskAward[taskId] ?? 0;
  }

  static isTaskAward(taskId: number | string): boolean {
    return this.getTaskAward(taskId) > 0;
  }

  static isMiniCDING(): boolean {
    const done = this.record.mini_complete_time;
    return done !== 0 && Math.max(0, Tools.time() - done) < this.miniCd();
  }

  static getMiniCDLeftTime(): number {
    const done = this.record.mini_complete_time;
    if (done === 0) return 0;
    return Math.floor(Math.max(0, this.miniCd() - Math.max(0, Tools.time() - done)));
  }

  private static miniCd(): number {
    return db.get_from_game_cnf(db.GAME_CNF_KEY.task_mini_cd)?.value ?? 0;
  }

  // --- the mini task --------------------------------------------------------------------------------------------

  /** Builds the next mini task of the sequence; unforced, the cooldown after a claim holds it back. */
  static buildMiniTask(force = false): void {
    if (this.record.mini_id) return;
    const ids = db.get_from_game_cnf(db.GAME_CNF_KEY.task_mini_ids)?.value3 ?? [];
    const index = this.record.mini_award;
    if (index >= ids.length || (!force && this.isMiniCDING())) {
      Global.sendMsg(MSG_MINI_TASK_COUNT_CHANGE);
      return;
    }
    const named = ids[index] ? db.get_from_task_db(ids[index], true) : null;
    const row = named ?? Tools.randomArr(this.type2TaskList.get(TASK_TYPE.MINI));
    if (!row) {
      log.warn("[警告] mgrTask.buildMiniTask 没有可用的小任务", ids[index]);
      Global.sendMsg(MSG_MINI_TASK_COUNT_CHANGE);
      return;
    }
    this.record.mini_id = String(row.id);
    this.record.mini_count = 0;
    this.record.mini_complete_time = 0;
    this._idMiniEvent = row.event_id;
    // Levels rather than counts: the task starts from where the player already stands.
    if (row.event_id === db.TASK_EVENT_ID.PASS_CHAPTER_MAIN) {
      this.record.mini_count = this.getEventCountSeven(db.TASK_EVENT_ID.PASS_CHAPTER_MAIN);
    } else if (row.event_id === db.TASK_EVENT_ID.EQUIP_ALL && mgrEquipment.checkEquipmentWearAll()) {
      this.setEvent(db.TASK_EVENT_ID.EQUIP_ALL, 1);
    }
    const [low = 0, high = 0] = row.event_need;
    this.record.taskNeed[row.id] = high ? Tools.random(Math.min(low, high), Math.max(low, high)) : low;
    this.saveRecord();
    Global.sendMsg(MSG_MINI_TASK_COUNT_CHANGE);
  }

  // --- claims ---------------------------------------------------------------------------------------------------

  /** Pays a complete task once (a multi-day task only once its day is open); true when paid. */
  static getTaskRewardByDB(row: TaskDbRow | null): boolean {
    if (!mgrTime.checkReadyOrPrompt()) return false;
    if (!row || !this.isTaskCompleteByDB(row)) return false;
    if (row.type === TASK_TYPE.SEVEN && (this.isTaskAward(row.id) || !mgrTaskSeven.isTaskUnlocked(row.id)))
      return false;
    grantRewardTuples(row.rewards as RewardTuple[], 1, REWARD_REASON, { bOnePiecePerEquipment: true });
    if (row.type === TASK_TYPE.MINI) {
      this.record.mini_id = "";
      this.record.mini_complete_time = Tools.time();
      this.record.mini_award += 1;
      this.buildMiniTask();
      this.checkRedPointDesktop();
      this.saveRecord();
    } else mgrTaskSeven.addSevenScore(row.seven_score, true);
    this.markTaskComplete(row.id);
    return true;
  }

  static getTaskReward(taskId: number | string): boolean {
    return this.getTaskRewardByDB(db.get_from_task_db(taskId, true));
  }

  static markTaskComplete(taskId: number | string): void {
    this.record.taskAward[taskId] = this.getTaskAward(taskId) + 1;
    this.saveRecord();
    if (db.get_from_task_db(taskId, true)?.type !== TASK_TYPE.SEVEN) return;
    mgrTaskSeven.checkRedPoint();
    mgrTaskSeven.checkRedPointReward();
  }

  static checkRedPointDesktop(): void {
    mgrRedPoint.triggerRedPoint(RED_POINT.task_desktop, this.isTaskMiniComplete() ? [1] : []);
  }
}
