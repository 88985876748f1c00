// The mini-task dialog: the task's title, description and progress (held at the need once complete), its first
// reward and the claim. The claim closes the dialog, also when it was refused for want of the server time (the
// network prompt stays). Opened with no mini task, it shows that none is in hand.
import { Controller, UIComponent, UIProgressBar, UIRichText, UITextField } from "@platform/ui/ui";
import { PanelBase } from "@framework/view/PanelBase";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { fillRewardCell, rewardOfTuple } from "@game/progression/fillRewardCell";
import type { RewardTuple } from "@game/progression/grantRewardTuples";
import { addListRedPoint } from "@game/progression/redPoints";
import { mgrTask } from "./mgrTask";
import { taskDesc } from "./taskTexts";

const DONE_COLOR = "#3AFF26";

export class PanelTaskDesktop extends PanelBase {
  static readonly VIEW_NAME = "PanelTaskDesktop";
  buttonClose: UIComponent | null = null;
  buttonGetReward: UIComponent | null = null;
  comReward: UIComponent | null = null;
  ctrlReward: Controller | null = null;
  labelProgress: UITextField | null = null;
  labelTaskName: UIRichText | null = null;
  labelTaskTitle: UITextField | null = null;
  proTaskProgress: UIProgressBar | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "桌面任务界面";
  }

  override _getResourceName(): string {
    return "ui://task_desktop/PanelTaskDesktop";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonGetReward: [UIComponent, () => this.onClickGetReward()],
      cc_comReward: [UIComponent],
      cc_ctrlReward: [Controller],
      cc_labelProgress: [UITextField],
      cc_labelTaskName: [UIRichText],
      cc_labelTaskTitle: [UITextField],
      cc_proTaskProgress: [UIProgressBar],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    addListRedPoint(this.buttonGetReward, [RED_POINT.task_desktop], [-20, 10]);
    // One drawing is enough, because a claim closes the dialog instead of updating it.
    this.showTask();
  }

  private showTask(): void {
    const task = mgrTask.getMiniTask();
    if (!task) {
      if (this.labelTaskName) this.labelTaskName.text = "暂无任务";
      // With no task there is nothing to measure or pay, so the reward, the bar and the progress
      // text are hidden rather than left with the resource's sample content.
      for (const part of [this.comReward, this.proTaskProgress, this.labelProgress]) if (part) part.visible = false;
      return;
    }
    const count = mgrTask.getTaskCountByDB(task);
    const need = mgrTask.getTaskNeed(task);
    // The count is capped for display: 7 done of 5 needed reads (5/5), while 3 done reads (3/5).
    const progress = `(${Math.min(count, need)}/${need})`;
    if (this.labelTaskTitle) this.labelTaskTitle.text = task.name;
    if (this.labelProgress) this.labelProgress.text = progress;
    // The progress appears twice, in its own label and here in colour after the description; both
    // use the same string, so they cannot differ.
    if (this.labelTaskName) this.labelTaskName.text = `${taskDesc(task, need)}[color=${DONE_COLOR}]${progress}[/color]`;
    const bar = this.proTaskProgress;
    if (bar) {
      bar.max = need;
      bar.value = count >= need ? need : count;
    }
    // Page 1 stands for a completed task, and reaching the need exactly already counts as
    // complete.
    if (this.ctrlReward) this.ctrlReward.selectedIndex = count >= need ? 1 : 0;
    // A task may list several rewards, but the dialog has a single cell, so the first is shown.
    // With an empty list the cell is left as it is.
    const first = (task.rewards as RewardTuple[])[0];
    if (this.comReward && first) fillRewardCell(this.comReward, rewardOfTuple(first));
  }

  onClickGetReward(): void {
    // A press on an unfinished task does nothing and leaves the dialog open.
    if (!mgrTask.isTaskMiniComplete()) return;
    // The task is looked up again at the claim, not kept from showTask. The result is not
    // examined, which is why closing does not depend on it.
    mgrTask.getTaskRewardByDB(mgrTask.getMiniTask());
    this.close();
  }
}
