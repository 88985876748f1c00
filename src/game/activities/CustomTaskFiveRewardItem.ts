// A reward cell of a multi-day task row: the shared reward cell, with items at their own quality and the count
// always shown.
import { Controller, UILoader, UITextField } from "@platform/ui/ui";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { fillRewardCell, type RewardCellStyle, type RewardDesc } from "@game/progression/fillRewardCell";

/** The bound parts of the activities' own reward cells, drawn the shared way with the count always shown. */
export const ACTIVITY_CELL_STYLE: Readonly<RewardCellStyle> = {
  others: "own",
  count: "always",
  parts: { icon: "cc_loaderIcon", count: "cc_labelCount", quality: "cc_ctrlQuality" },
};

export class CustomTaskFiveRewardItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTaskFiveRewardItem";
  ctrlQuality: Controller | null = null;
  labelCount: UITextField | null = null;
  loaderIcon: UILoader | null = null;

  override _getResourceName(): string {
    return "ui://task_five/CustomTaskFiveRewardItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_ctrlQuality: [Controller], cc_labelCount: [UITextField], cc_loaderIcon: [UILoader] };
  }

  fillData(reward: RewardDesc | null): void {
    if (reward) fillRewardCell(this, reward, ACTIVITY_CELL_STYLE);
  }
}

decorateMethods(CustomTaskFiveRewardItem.prototype, requireResourceLoaded, "fillData");
