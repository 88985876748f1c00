// A reward cell of the privilege screens: the shared reward cell, items at their own quality, the count always shown.
import { Controller, UILoader, UITextField } from "@platform/ui/ui";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { fillRewardCell, type RewardDesc } from "@game/progression/fillRewardCell";
import { ACTIVITY_CELL_STYLE } from "./CustomTaskFiveRewardItem";

/**
 * The class only binds the three parts and passes itself to fillRewardCell with the shared
 * activity style, so the look of the cell is decided by ACTIVITY_CELL_STYLE and not here.
 */
export class CustomAccumAdRewardItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomAccumAdRewardItem";
  ctrlQuality: Controller | null = null;
  labelCount: UITextField | null = null;
  loaderIcon: UILoader | null = null;

  override _getResourceName(): string {
    return "ui://accum_ad_reward/CustomAccumAdRewardItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_ctrlQuality: [Controller], cc_labelCount: [UITextField], cc_loaderIcon: [UILoader] };
  }

  /**
   * A null reward is skipped and nothing is cleared: a cell that was filled before keeps showing
   * its old reward.
   */
  fillData(reward: RewardDesc | null): void {
    if (reward) fillRewardCell(this, reward, ACTIVITY_CELL_STYLE);
  }
}

// The method is named by a string, so renaming fillData means changing this line too.
decorateMethods(CustomAccumAdRewardItem.prototype, requireResourceLoaded, "fillData");
