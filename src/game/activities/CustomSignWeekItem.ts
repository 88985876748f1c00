// A day cell (days 1 to 6) of the seven-day sign-in: its number, reward, whether it is signed, and the mark of the
// day today stands for.
import { Controller, UIComponent, UIGraph, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrSignWeek } from "./mgrSignWeek";
import { dayText, fillDayReward } from "./signCells";

/**
 * Draws one day of the seven-day sign-in from its table row, then adds two answers from
 * mgrSignWeek: whether this is the current sign day and whether the day is signed. Both are asked
 * for when fillData runs and nothing here listens for changes, so a new sign-in shows only after
 * the owner fills the cells again.
 */
export class CustomSignWeekItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomSignWeekItem";
  comIcon: UIComponent | null = null;
  ctrlQuality: Controller | null = null;
  ctrlState: Controller | null = null;
  curFlag: UIGraph | null = null;
  labelCount: UITextField | null = null;
  labelDay: UITextField | null = null;
  loaderIcon: UILoader | null = null;

  override _getResourceName(): string {
    return "ui://sign_week/CustomSignWeekItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_comIcon: [UIComponent],
      cc_ctrlQuality: [Controller],
      cc_ctrlState: [Controller],
      cc_curFlag: [UIGraph],
      cc_labelCount: [UITextField],
      cc_labelDay: [UITextField],
      cc_loaderIcon: [UILoader],
    };
  }

  fillData(day: number): void {
    const row = db.get_from_sign_week_db(day, true);
    if (!row) return;
    if (this.labelDay) this.labelDay.text = dayText(day);
    fillDayReward(this, row);
    // Set to false as well as true, so a refilled cell loses a mark it no longer deserves.
    if (this.curFlag) this.curFlag.visible = day === mgrSignWeek.getSignDay();
    // Page 0 means signed and page 1 unsigned, the reverse of CustomSignRewardItem, where page 1
    // means taken.
    if (this.ctrlState) this.ctrlState.selectedIndex = mgrSignWeek.isSignedByDay(day) ? 0 : 1;
  }
}

decorateMethods(CustomSignWeekItem.prototype, requireResourceLoaded, "fillData");
