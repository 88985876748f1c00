// A task row of the multi-day task dialog: description, points, progress held at the need, the rewards, the
// claim (open, complete, claimed) and the lock of a later day.
import { Controller, UIComponent, UIList, UIProgressBar, UITextField } from "@platform/ui/ui";
import type { TaskDbRow } from "@framework/data/generated/db-rows";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView } from "@framework/view/ListView";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { rewardOfTuple, type RewardDesc } from "@game/progression/fillRewardCell";
import type { RewardTuple } from "@game/progression/grantRewardTuples";
import { redPointHas } from "@game/progression/redPoints";
import { CustomTaskFiveScore } from "./CustomTaskFiveScore";
import type { CustomTaskFiveRewardItem } from "./CustomTaskFiveRewardItem";
import { mgrTask } from "./mgrTask";
import { mgrTaskSeven } from "./mgrTaskSeven";

/**
 * Shows one task of the multi-day dialog and lets its reward be claimed. fillData stores the task,
 * draws the row and has showState choose the claim page; a later tap acts on the stored task.
 * Counts and claims come from mgrTask, the current day and red-point keys from mgrTaskSeven. The
 * enum's numbers are used directly as pages of the taskState controller, so they must stay matched
 * to the resource.
 */
export enum TASK_ROW_STATE {
  todo = 0,
  complete = 1,
  claimed = 2,
}

export class CustomTaskFiveItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTaskFiveItem";
  buttonGetReward: UIComponent | null = null;
  ctrlLock: Controller | null = null;
  labelTaskName: UITextField | null = null;
  listReward: UIList | null = null;
  progressTaskProgre: UIProgressBar | null = null;
  taskScore: CustomTaskFiveScore | null = null;
  taskState: Controller | null = null;
  task: TaskDbRow | null = null;
  /** The task's id, for view locators ("CustomTaskFiveItem?taskId=101/…"). */
  taskId = 0;
  /**
   * Null until the resource is loaded, and still null afterwards if no reward list was bound;
   * fillData then leaves the rewards out.
   */
  private rewards: ListView<RewardDesc> | null = null;

  override _getResourceName(): string {
    return "ui://task_five/CustomTaskFiveItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonGetReward: [UIComponent, () => this.onClickGetReward()],
      cc_ctrlLock: [Controller],
      cc_labelTaskName: [UITextField],
      cc_listReward: [UIList],
      cc_progressTaskProgre: [UIProgressBar],
      cc_taskScore: [CustomTaskFiveScore],
      cc_taskState: [Controller],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.listReward) {
      // The first callback keeps the cell in its content record and the second reads it back to
      // fill it. The cast is unchecked, so the list's items must be CustomTaskFiveRewardItem.
      this.rewards = new ListView<RewardDesc>(
        this.listReward,
        this,
        (content, item) => (content.cell = item),
        (content, reward) => (content.cell as CustomTaskFiveRewardItem).fillData(reward),
      );
    }
  }

  fillData(task: TaskDbRow, day: number): void {
    this.task = task;
    this.taskId = task.id;
    const count = mgrTask.getTaskCountByDB(task);
    const need = mgrTask.getTaskNeed(task);
    this.taskScore?.setScore(task.seven_score);
    // Only the first "%d" is replaced; a description without one is shown unchanged.
    if (this.labelTaskName) this.labelTaskName.text = task.desc.replace("%d", String(need));
    const bar = this.progressTaskProgre;
    if (bar) {
      bar.max = need;
      // A count of 12 against a need of 10 is shown as 10, a full bar.
      bar.value = Math.min(count, need);
    }
    this.showState();
    // Page 0 is open and page 1 locked: with curtDay at 3, a row of day 3 gets 0 and a row of day
    // 4 gets 1.
    if (this.ctrlLock) this.ctrlLock.selectedIndex = day <= mgrTaskSeven.curtDay ? 0 : 1;
    const key = mgrTaskSeven.dayRedPointKey(day);
    if (this.buttonGetReward && key) {
      // The key stands for the day, so the test also passes the task's id to tell this row from
      // the others of that day.
      mgrRedPoint.addRedPoint(this.buttonGetReward, [key], () => redPointHas(key, task.id), [-20, 10]);
    }
    this.rewards?.setListData((task.rewards as RewardTuple[]).map(rewardOfTuple));
  }

  private showState(): void {
    const task = this.task;
    if (!this.taskState || !task) return;
    let state = TASK_ROW_STATE.todo;
    // Claimed is tested before complete, since a claimed task can still meet its need and would
    // otherwise be offered again.
    if (mgrTask.isTaskAward(task.id)) state = TASK_ROW_STATE.claimed;
    else if (mgrTask.isTaskCompleteByDB(task)) state = TASK_ROW_STATE.complete;
    this.taskState.selectedIndex = state;
  }

  onClickGetReward(): void {
    // The page turns to claimed only when the manager reports success; a refused claim leaves the
    // row as it was.
    if (mgrTask.getTaskRewardByDB(this.task) && this.taskState) this.taskState.selectedIndex = TASK_ROW_STATE.claimed;
  }
}

decorateMethods(CustomTaskFiveItem.prototype, requireResourceLoaded, "fillData");
