// A cumulative-reward marker of the monthly sign-in: the reward and whether it was taken; a tap asks the dialog to
// take it.
import { Controller, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { fillRewardCell, type RewardCellStyle } from "@game/progression/fillRewardCell";
import { onTapped } from "@game/progression/onTapped";
import { mgrSignMonth } from "./mgrSignMonth";

/**
 * Shows one cumulative-reward marker and passes taps on it up to its owner. The owner supplies
 * fOnClickReward in the context; fillData stores the id and draws the row, and the tap handler set
 * on load hands that id back. The marker grants nothing itself, so its taken state changes on
 * screen only when fillData runs again.
 */
export interface SignRewardContext extends ViewContext {
  fOnClickReward?: (id: number) => void;
}

/**
 * The part names must match keys of the binding config below; the count label is cc_labelNum here,
 * not cc_labelCount.
 */
const MARKER_STYLE: Readonly<RewardCellStyle> = {
  others: "own",
  count: "bare",
  parts: { icon: "cc_loaderIcon", count: "cc_labelNum", quality: "cc_ctrlQuality" },
};

export class CustomSignRewardItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomSignRewardItem";
  ctrlQuality: Controller | null = null;
  ctrlState: Controller | null = null;
  labelNum: UITextField | null = null;
  loaderIcon: UILoader | null = null;
  id = 0;

  override _getResourceName(): string {
    return "ui://sign_month/CustomSignRewardItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_ctrlQuality: [Controller],
      cc_ctrlState: [Controller],
      cc_labelNum: [UITextField],
      cc_loaderIcon: [UILoader],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Context and id are read at tap time, so one registration still serves a marker refilled with
    // another id. Without a callback the tap does nothing.
    onTapped(this, () => (this.context as SignRewardContext).fOnClickReward?.(this.id));
  }

  fillData(id: number): void {
    const row = db.get_from_sign_reward_db(id, true);
    // Leaving before the id is stored keeps the old id together with the old picture.
    if (!row) return;
    this.id = id;
    fillRewardCell(
      this,
      { type: row.type, id: row.itemId, count: row.count, quality: row.quality, icon: row.icon },
      MARKER_STYLE,
    );
    if (this.ctrlState) this.ctrlState.selectedIndex = mgrSignMonth.isRewardReceived(id) ? 1 : 0;
  }
}

decorateMethods(CustomSignRewardItem.prototype, requireResourceLoaded, "fillData");
