// The multi-day task dialog: the score bar, one tab per day of the event (a later day's tab is locked) and the
// tasks of the chosen day, which opens on the current day. Tabs and rows are drawn when it opens and when a tab is
// chosen; rows change their own state on a claim.
import { UIComponent, UIList } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import type { SevenTaskDbRow, TaskDbRow } from "@framework/data/generated/db-rows";
import { ListView } from "@framework/view/ListView";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { addListRedPoint } from "@game/progression/redPoints";
import { CustomCumulativeReward } from "./CustomCumulativeReward";
import type { CustomTaskFiveItem } from "./CustomTaskFiveItem";
import type { CustomTaskFiveSelectDate } from "./CustomTaskFiveSelectDate";
import { mgrTaskSeven } from "./mgrTaskSeven";

export class PanelTaskFive extends PanelBase {
  static readonly VIEW_NAME = "PanelTaskFive";
  buttonClose: UIComponent | null = null;
  cumulativeReward: CustomCumulativeReward | null = null;
  list_day: UIList | null = null;
  list_task: UIList | null = null;
  selectedDay = 0;
  private days: ListView<SevenTaskDbRow> | null = null;
  private tasks: ListView<TaskDbRow> | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "五日任务界面";
  }

  override _getResourceName(): string {
    return "ui://task_five/PanelTaskFive";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_cumulativeReward: [CustomCumulativeReward],
      cc_list_day: [UIList],
      cc_list_task: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.selectedDay = mgrTaskSeven.curtDay;
    if (this.list_day) {
      this.days = new ListView<SevenTaskDbRow>(
        this.list_day,
        this,
        (content, item) => (content.cell = item),
        (content, row) => this.renderDay(content.cell as CustomTaskFiveSelectDate, row),
      );
      this.days.setOnClickItem(this, (content) => this.onClickDay(content.cell as CustomTaskFiveSelectDate));
    }
    if (this.list_task) {
      this.tasks = new ListView<TaskDbRow>(
        this.list_task,
        this,
        (content, item) => (content.cell = item),
        (content, task) => (content.cell as CustomTaskFiveItem).fillData(task, this.selectedDay),
      );
    }
    this.showDays();
  }

  /** The day tabs on show, in day order. */
  dayTabs(): CustomTaskFiveSelectDate[] {
    const tabs = (this.list_day?.children ?? []).filter((c) => c.visible) as CustomTaskFiveSelectDate[];
    return tabs.sort((a, b) => a.day - b.day);
  }

  private showDays(): void {
    const rows: SevenTaskDbRow[] = [];
    db.foreach_from_seven_task_db((_key, row) => void rows.push(row));
    this.days?.setListData(rows);
    this.tasks?.setListData(mgrTaskSeven.getTasksByDay(this.selectedDay));
  }

  private renderDay(tab: CustomTaskFiveSelectDate, row: SevenTaskDbRow): void {
    tab.fillData(row, this.selectedDay);
    const key = mgrTaskSeven.dayRedPointKey(row.day);
    if (key) addListRedPoint(tab, [key], [-20, 10]);
  }

  private onClickDay(tab: CustomTaskFiveSelectDate): void {
    if (tab.day > mgrTaskSeven.curtDay) return;
    this.selectedDay = tab.day;
    this.showDays();
  }
}
