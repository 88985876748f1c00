// A milestone marker of the score bar: the reward's icon, count and colour, and whether it was taken; a tap hands
// the milestone to the bar.
import { Controller, UILoader, UITextField } from "@platform/ui/ui";
import type { SevenScoreDbRow } from "@framework/data/generated/db-rows";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { fillRewardCell, type RewardCellStyle } from "@game/progression/fillRewardCell";
import { onTapped } from "@game/progression/onTapped";
import { mgrTaskSeven } from "./mgrTaskSeven";

/**
 * The parts are given by their binding names, so they have to match the keys in
 * _getResourceBindingConfig below.
 */
const MARKER_STYLE: Readonly<RewardCellStyle> = {
  others: "own",
  count: "bare",
  parts: { icon: "cc_loaderIcon", count: "cc_labelNum", quality: "cc_ctrlQuality" },
};

/**
 * The marker knows nothing of the bar: it keeps the row it was last filled with and hands that row
 * to whatever callback the bar has set.
 */
export class CustomCumulativeRewardItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomCumulativeRewardItem";
  ctrlQuality: Controller | null = null;
  ctrlState: Controller | null = null;
  labelNum: UITextField | null = null;
  loaderIcon: UILoader | null = null;
  /**
   * Null until the first fillData; a tap before that does nothing.
   */
  row: SevenScoreDbRow | null = null;
  /** Set by the score bar: what a tap on this marker does. */
  onClickMarker: ((row: SevenScoreDbRow) => void) | null = null;

  override _getResourceName(): string {
    return "ui://task_five/CustomCumulativeRewardItem";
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
    // Row and callback are read at the moment of the tap, not when the handler is set. The bar can
    // therefore assign onClickMarker later, and a refill changes what the next tap hands over.
    onTapped(this, () => this.row && this.onClickMarker?.(this.row));
  }

  /**
   * Keeps the row for the tap, maps its itemId to the id the shared cell expects, and then sets
   * the state that the shared cell doesn't cover.
   */
  fillData(row: SevenScoreDbRow): void {
    this.row = row;
    fillRewardCell(
      this,
      { type: row.type, id: row.itemId, count: row.count, quality: row.quality, icon: row.icon },
      MARKER_STYLE,
    );
    // Page 1 is the taken look and page 0 the other. Both are written, so the marker follows the
    // manager on each refill.
    if (this.ctrlState) this.ctrlState.selectedIndex = mgrTaskSeven.isScoreReward(row.id) ? 1 : 0;
  }
}

// Runs once on the prototype, so the wrapped fillData serves all markers.
decorateMethods(CustomCumulativeRewardItem.prototype, requireResourceLoaded, "fillData");
