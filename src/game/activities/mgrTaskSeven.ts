// The multi-day task event: one more day of `seven_task_db` opens at each day of play, up to the last; its tasks
// count the all-time events of `mgrTask` and are claimed there. Claimed tasks add their points to the event score,
// and the score milestones of `seven_score_db` pay once each. Record "mgrTaskSeven"; nothing ever resets.
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import type { SevenScoreDbRow, SevenTaskDbRow, TaskDbRow } from "@framework/data/generated/db-rows";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { grantRewardTuples } from "@game/progression/grantRewardTuples";
import { mgrTime } from "@game/progression/mgrTime";
import {
  RecordCheck,
  amount,
  flag,
  mapOf,
  recordDefaults,
  wholeNumber,
  type RecordFields,
} from "@game/progression/recordFields";
import { readFilledRecord } from "./activityRecord";
import { mgrTask } from "./mgrTask";

/** Sent (without data) when a claimed task has added its points. */
export const MSG_TASK_SEVEN_SCORE_CHANGE = "MSG_TASK_SEVEN_SCORE_CHANGE";

type TaskSevenRecord = { day: number; score: number; scoreid2reward: Record<string, boolean> };

const FIELDS: RecordFields<TaskSevenRecord> = {
  day: wholeNumber(),
  score: amount(),
  scoreid2reward: mapOf(flag()),
};

/** The days that have a red-dot key of their own. */
const DAY_KEYS: Readonly<Record<number, string>> = {
  1: RED_POINT.task_five_1,
  2: RED_POINT.task_five_2,
  3: RED_POINT.task_five_3,
  4: RED_POINT.task_five_4,
  5: RED_POINT.task_five_5,
};

const MILESTONE_REASON = "任务累积奖励";

export class mgrTaskSeven extends RecordOwnerManager {
  static override RECORD_KEY = "mgrTaskSeven";
  static override record: TaskSevenRecord = recordDefaults(FIELDS);

  static override onLoad(): void {
    super.onLoad();
    this.checkRedPoint();
    this.checkRedPointReward();
  }

  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    const { record, bFilled } = readFilledRecord(this.RECORD_KEY, FIELDS, check);
    record.day = check.within("day", record.day, 0, this.getDayMax());
    this.record = record;
    if (bFilled || check.mended) this.saveRecord();
  }

  /** A stored negative day reads, and is saved, as 0. */
  static get curtDay(): number {
    if (this.record.day < 0) this.curtDay = 0;
    return this.record.day;
  }

  static set curtDay(day: number) {
    this.record.day = day;
    this.saveRecord();
  }

  static get curtScore(): number {
    return this.record.score;
  }

  static set curtScore(score: number) {
    this.record.score = score;
    this.saveRecord();
  }

  /** A new local day of play (after its LOGIN was counted): the next day opens, up to the last. */
  static onDifferentDay(): void {
    if (this.curtDay < this.getDayMax()) this.curtDay = this.curtDay + 1;
    this.checkRedPoint();
  }

  static getDayMax(): number {
    let max = 1;
    db.foreach_from_seven_task_db((_key, row) => void (max = Math.max(max, row.day)));
    return max;
  }

  static getScoreMax(): number {
    let max = 1;
    db.foreach_from_seven_score_db((_key, row) => void (max = Math.max(max, row.score)));
    return max;
  }

  static getDayRow(day: number): SevenTaskDbRow | null {
    let found: SevenTaskDbRow | null = null;
    db.foreach_from_seven_task_db((_key, row) => row.day === day && !!(found = row));
    return found;
  }

  /** The existing task rows of a day, in the day's order. */
  static getTasksByDay(day: number): TaskDbRow[] {
    return this.tasksOf(this.getDayRow(day));
  }

  static getCurtTaskSevenDb(): SevenTaskDbRow | null {
    return this.getDayRow(this.curtDay);
  }

  static getCurtTasks(): TaskDbRow[] {
    return this.getTasksByDay(this.curtDay);
  }

  private static tasksOf(row: SevenTaskDbRow | null): TaskDbRow[] {
    const tasks: TaskDbRow[] = [];
    for (const id of row?.task_ids ?? []) {
      const task = db.get_from_task_db(id, true);
      if (task) tasks.push(task);
    }
    return tasks;
  }

  /** Whether a day up to the current one lists the task (a later day's task is locked). */
  static isTaskUnlocked(taskId: number): boolean {
    let open = false;
    db.foreach_from_seven_task_db((_key, row) => (open = row.day <= this.curtDay && row.task_ids.includes(taskId)));
    return open;
  }

  // --- score and milestones -------------------------------------------------------------------------------------

  static addSevenScore(points: number, bAnnounce = false): void {
    this.curtScore = this.curtScore + points;
    if (bAnnounce) Global.sendMsg(MSG_TASK_SEVEN_SCORE_CHANGE);
  }

  static isScoreReward(milestoneId: number): boolean {
    return this.record.scoreid2reward[milestoneId] === true;
  }

  static markScoreReward(milestoneId: number): void {
    this.record.scoreid2reward[milestoneId] = true;
    this.saveRecord();
    this.checkRedPointReward();
  }

  /** Pays a reached milestone once (equipment as one piece); true when paid. */
  static getScoreReward(row: SevenScoreDbRow | null): boolean {
    if (!mgrTime.checkReadyOrPrompt()) return false;
    if (!row || this.isScoreReward(row.id) || this.curtScore < row.score) return false;
    grantRewardTuples([[row.itemId, row.count, row.type, row.quality]], 1, MILESTONE_REASON, {
      bOnePiecePerEquipment: true,
    });
    this.markScoreReward(row.id);
    return true;
  }

  // --- aggregates and red dots ----------------------------------------------------------------------------------

  private static isClaimable(task: TaskDbRow): boolean {
    return mgrTask.isTaskCompleteByDB(task) && !mgrTask.isTaskAward(task.id);
  }

  static isAnyTaskCanRewardByDay(row: SevenTaskDbRow | null): boolean {
    return this.tasksOf(row).some((task) => this.isClaimable(task));
  }

  /** A milestone to take, or a claimable task on any day, the locked days included. */
  static isAnyTaskCanReward(): boolean {
    if (this.reachedMilestones().length > 0) return true;
    let any = false;
    db.foreach_from_seven_task_db((_key, row) => (any = this.isAnyTaskCanRewardByDay(row)));
    return any;
  }

  static haveReadPoint(): boolean {
    return this.isAnyTaskCanReward();
  }

  static isCurtAllTaskComplete(): boolean {
    return this.getCurtTasks().every((task) => mgrTask.isTaskCompleteByDB(task));
  }

  static isCurtAllTaskAward(row: SevenTaskDbRow | null): boolean {
    return (row?.task_ids ?? []).every((id) => mgrTask.isTaskAward(id));
  }

  /** The red-dot key of a day of the event, or null for a day without one. */
  static dayRedPointKey(day: number): string | null {
    return DAY_KEYS[day] ?? null;
  }

  /** The day keys: a day up to the current one lists its claimable tasks, a later day nothing. */
  static checkRedPoint(): void {
    db.foreach_from_seven_task_db((_key, row) => {
      const key = DAY_KEYS[row.day];
      if (!key) return;
      const ready =
        row.day <= this.curtDay
          ? this.tasksOf(row)
              .filter((t) => this.isClaimable(t))
              .map((t) => t.id)
          : [];
      mgrRedPoint.triggerRedPoint(key, ready);
    });
  }

  static checkRedPointReward(): void {
    mgrRedPoint.triggerRedPoint(RED_POINT.task_five_reward, this.reachedMilestones());
  }

  private static reachedMilestones(): number[] {
    const ids: number[] = [];
    db.foreach_from_seven_score_db((_key, row) => {
      if (!this.isScoreReward(row.id) && this.curtScore >= row.score) ids.push(row.id);
    });
    return ids;
  }
}
