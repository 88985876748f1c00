// What the mall's screens share: countdown texts, item icons, and the cell style of sold goods.
import { UIComponent, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import type { RewardCellStyle } from "@game/progression/fillRewardCell";

/** Seconds as "%H:%M:%S" (or the pattern given); a time already past reads as zero. */
export function countdownText(seconds: number, pattern = "%H:%M:%S"): string {
  return Tools.formatTime(Math.max(0, seconds), pattern);
}

/** The icon of a countable item, empty for none. */
export function itemIcon(itemId: number): string {
  return (itemId && db.get_from_item_template_db(itemId, true)?.icon) || "";
}

/** Goods of the mall's cells: items at their own quality, boxes by the goods' quality, the count always shown. */
export const GOODS_STYLE: Readonly<RewardCellStyle> = { others: "own", boxPageFromReward: true, count: "always" };

/** Sets a text child of a cell by name (nothing when the cell lacks it). */
export function setChildText(cell: UIComponent, name: string, text: string): void {
  const part = cell.getChild(name);
  if (part instanceof UITextField) part.text = text;
}

/** Sets a picture child of a cell by name. */
export function setChildIcon(cell: UIComponent, name: string, url: string): void {
  const part = cell.getChild(name);
  if (part instanceof UILoader) part.url = url;
}
