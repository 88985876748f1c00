// The mini-task strip of the fight page: the current task's description and progress, or "(可领取奖励)" once it is
// complete; a tap opens the task dialog. With no mini task (cooling down, or the sequence used up) the strip hides
// for the rest of its life.
import { UIComponent, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig } from "@framework/view/viewTypes";
import { redPointCount } from "@game/progression/redPoints";
import { MSG_MINI_TASK_COUNT_CHANGE, mgrTask } from "./mgrTask";
import { PanelTaskDesktop } from "./PanelTaskDesktop";
import { taskDesc } from "./taskTexts";

export class CustomTaskDesktop extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTaskDesktop";
  buttonTaskDesk: UIComponent | null = null;
  labelTaskName: UITextField | null = null;

  override _getResourceName(): string {
    return "ui://task_desktop/CustomTaskDesktop";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonTaskDesk: [UIComponent, () => mgrTip.openPanelWithLoading(new PanelTaskDesktop())],
      cc_labelTaskName: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const button = this.buttonTaskDesk;
    if (button) {
      const keys = [RED_POINT.task_desktop];
      mgrRedPoint.addRedPoint(button, keys, () => redPointCount(keys) > 0, [10 - button.width, 30]);
    }
    this.refresh();
    Global.registerListeners(this, { [MSG_MINI_TASK_COUNT_CHANGE]: () => this.refresh() });
  }

  private refresh(): void {
    const task = mgrTask.getMiniTask();
    if (!task) {
      this.visible = false;
      return;
    }
    const count = mgrTask.getTaskCountByDB(task);
    const need = mgrTask.getTaskNeed(task);
    if (this.labelTaskName)
      this.labelTaskName.text = count >= need ? "(可领取奖励)" : `${taskDesc(task, need)}(${count}/${need})`;
  }
}
