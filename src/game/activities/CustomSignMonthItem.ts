// A day cell of the monthly sign-in: its number, reward and state (can sign, missed, signed, locked).
import { Controller, UIComponent, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrSignMonth } from "./mgrSignMonth";
import { dayText, fillDayReward } from "./signCells";

/**
 * Draws one day cell of the monthly sign-in from two sources: the day's table row gives the number
 * and the reward, and mgrSignMonth gives the state. Both are read when fillData runs and nothing
 * here listens for changes, so the owner must fill the cell again after a sign-in.
 */
const LAST_PAGE = 3;

export class CustomSignMonthItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomSignMonthItem";
  comIcon: UIComponent | null = null;
  ctrlQuality: Controller | null = null;
  ctrlState: Controller | null = null;
  labelCount: UITextField | null = null;
  labelDay: UITextField | null = null;
  loaderIcon: UILoader | null = null;
  day = 0;

  override _getResourceName(): string {
    return "ui://sign_month/CustomSignMonthItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_comIcon: [UIComponent],
      cc_ctrlQuality: [Controller],
      cc_ctrlState: [Controller],
      cc_labelCount: [UITextField],
      cc_labelDay: [UITextField],
      cc_loaderIcon: [UILoader],
    };
  }

  fillData(day: number): void {
    const row = db.get_from_sign_month_db(day, true);
    if (!row) return;
    if (this.labelDay) this.labelDay.text = dayText(day);
    fillDayReward(this, row);
    // The state is shifted down by one to become a page, then held within 0 to LAST_PAGE: state 1
    // gives page 0, state 4 gives page 3, and a state of 0 would give -1 and is raised to 0.
    const page = mgrSignMonth.getStateByDay(day) - 1;
    if (this.ctrlState) this.ctrlState.selectedIndex = Math.min(Math.max(page, 0), LAST_PAGE);
  }
}

decorateMethods(CustomSignMonthItem.prototype, requireResourceLoaded, "fillData");
