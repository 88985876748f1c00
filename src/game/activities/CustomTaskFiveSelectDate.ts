// A day tab of the multi-day task dialog: "第" + the day's name + "天", selected or not, and touchable only once
// its day has opened.
import { Controller, UITextField } from "@platform/ui/ui";
import type { SevenTaskDbRow } from "@framework/data/generated/db-rows";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrTaskSeven } from "./mgrTaskSeven";

/**
 * Draws one day tab from its table row and the day the dialog has selected. The selected page and
 * the open page are worked out separately at each fillData, and the tab follows no changes itself,
 * so its owner must refill it when the selection or the current day moves.
 */
export class CustomTaskFiveSelectDate extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTaskFiveSelectDate";
  labelTitle: UITextField | null = null;
  selected: Controller | null = null;
  unlocked: Controller | null = null;
  day = 0;

  override _getResourceName(): string {
    return "ui://task_five/CustomTaskFiveSelectDate";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_labelTitle: [UITextField], cc_selected: [Controller], cc_unlocked: [Controller] };
  }

  fillData(row: SevenTaskDbRow, selectedDay: number): void {
    this.day = row.day;
    if (this.labelTitle) this.labelTitle.text = `第${row.name}天`;
    if (this.selected) this.selected.selectedIndex = row.day === selectedDay ? 1 : 0;
    // With curtDay at 3, days 1 to 3 are open and day 4 is not. Page 1 means open here, the
    // reverse of ctrlLock in CustomTaskFiveItem.
    const open = row.day <= mgrTaskSeven.curtDay;
    if (this.unlocked) this.unlocked.selectedIndex = open ? 1 : 0;
    this.touchable = open;
  }
}

decorateMethods(CustomTaskFiveSelectDate.prototype, requireResourceLoaded, "fillData");
