// The battle loading screen: a random companion, four more and a random tip, with the progress of the task list
// the battle scene hands over; it closes itself when that list is complete.
import { UILabel, UILoader, UIProgressBar, UITextField } from "@platform/ui/ui";
import type { TaskManager } from "@framework/core/TaskManager";
import { db } from "@framework/data/db";
import type { RoleDbRow } from "@framework/data/generated/db-rows";
import { Mathf } from "@framework/util/math/Mathf";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { RoleSubType } from "@game/GConst";
import { loadingProgress, showProgress } from "./loadingProgress";

/**
 * The list may come with the context at opening or later through setTaskManager, as when the panel
 * is opened before the battle scene exists.
 */
export interface LoadingGameContext {
  taskManager?: TaskManager | null;
}

export class PanelLoadingGame extends PanelBase {
  static readonly VIEW_NAME = "PanelLoadingGame";
  comItem1: UILabel | null = null;
  comItem2: UILabel | null = null;
  comItem3: UILabel | null = null;
  comItem4: UILabel | null = null;
  labelDesc: UITextField | null = null;
  labelName: UITextField | null = null;
  labelTips: UITextField | null = null;
  loaderIcon: UILoader | null = null;
  progressBar: UIProgressBar | null = null;
  /**
   * While this is null, update does nothing and the screen stays open.
   */
  taskManager: TaskManager | null = null;
  /** Follows the list's progress until it has closed itself. */
  bUpdaterRunning = true;

  constructor(context?: LoadingGameContext) {
    super(context as ViewContext);
    this.PANEL_NAME = "游戏内加载界面";
  }

  override _getResourceName(): string {
    return "ui://load_game/PanelLoadingGame";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_comItem1: [UILabel],
      cc_comItem2: [UILabel],
      cc_comItem3: [UILabel],
      cc_comItem4: [UILabel],
      cc_labelDesc: [UITextField],
      cc_labelName: [UITextField],
      cc_labelTips: [UITextField],
      cc_loaderIcon: [UILoader],
      cc_progressBar: [UIProgressBar],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  /**
   * Works before or after the resources load, since update reads the field afresh each time;
   * passing null pauses the progress and the closing.
   */
  setTaskManager(taskManager: TaskManager | null): void {
    this.taskManager = taskManager;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // A list handed over before binding stays unless the context brings one.
    const given = (this.context as LoadingGameContext).taskManager;
    if (given) this.taskManager = given;
    this.showCompanions();
    const tip = Mathf.randomFromArray(db.get_random_loading_tip_db());
    if (tip && this.labelTips) this.labelTips.text = tip.text;
  }

  /**
   * Polls the list's counts instead of waiting for a callback. With 9 of 10 tasks done it moves
   * the bar and returns; at 10 of 10 it moves the bar, then closes.
   */
  override update(_dt: number): void {
    if (!this.bUpdaterRunning || !this.taskManager) return;
    const { completedTaskCount, taskCount } = this.taskManager;
    // The first argument is null because this screen has no progress label, only the bar.
    showProgress(null, this.progressBar, loadingProgress(completedTaskCount, taskCount));
    // An empty list counts as complete (0 is not below 0), so the panel closes at the first update
    // that sees it.
    if (completedTaskCount < taskCount) return;
    // Cleared before closing, so a later update cannot close the panel a second time.
    this.bUpdaterRunning = false;
    this.close();
  }

  private showCompanions(): void {
    const companions: RoleDbRow[] = [];
    // `void` drops the new length that push returns, so the callback hands nothing back to the
    // table walk.
    db.foreach_from_role_db((_key, row) => void (row.subType === RoleSubType.Company && companions.push(row)));
    const featured = Mathf.randomFromArray(companions);
    // Without a pick, the name, description and icon stay as they were.
    if (featured) {
      if (this.labelName) this.labelName.text = featured.name;
      if (this.labelDesc) this.labelDesc.text = featured.describe1;
      if (this.loaderIcon) this.loaderIcon.url = featured.iconUrl;
    }
    const items = [this.comItem1, this.comItem2, this.comItem3, this.comItem4];
    // Drawn from the full list, the featured companion included, so it can show up here again. If
    // fewer rows than slots come back, the remaining items are left untouched.
    Mathf.randomArrFromArray(companions, items.length).forEach((row, i) => {
      const item = items[i];
      if (!item) return;
      item.icon = row.iconUrl;
      item.title = row.name;
    });
  }
}
