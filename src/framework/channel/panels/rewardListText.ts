// The rewards of a module row as the follow and subscription panels list them: "[name]*count" joined by "、",
// an item without a row in the game's item table left out (its separators stay).
import { db } from "@framework/data/db";

export function rewardListText(heading: string, rewards: readonly [string, number][]): string {
  const parts = rewards.map(([itemId, count]) => {
    const row = db.get_from_item_template_db(itemId, true);
    return row ? `[${row.name}]*${count}` : "";
  });
  return `${heading}\n${parts.join("、")}`;
}
