// What the sign-in cells share: a day's reward drawn on the cells' bound parts (items at their own quality, boxes by
// their box's quality, a missing box row leaving the page), the count shown above 1.
import type { UIComponent } from "@platform/ui/ui";
import { fillRewardCell, type RewardCellStyle } from "@game/progression/fillRewardCell";

export interface DayReward {
  itemId: number;
  count: number;
  type: number;
  quality: number;
  icon: string;
}

const SIGN_CELL_STYLE: Readonly<RewardCellStyle> = {
  others: "own",
  parts: { icon: "cc_loaderIcon", count: "cc_labelCount", quality: "cc_ctrlQuality" },
};

export function fillDayReward(cell: UIComponent, row: DayReward): void {
  fillRewardCell(
    cell,
    { type: row.type, id: row.itemId, count: row.count, quality: row.quality, icon: row.icon },
    SIGN_CELL_STYLE,
  );
}

/** A day number with two digits. */
export function dayText(day: number): string {
  return String(day).padStart(2, "0");
}
