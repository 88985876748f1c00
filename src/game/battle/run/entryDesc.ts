// The rich text of an entry on the shop and super-pack cards: the effect's name and the coloured, signed amount.
import { db } from "@framework/data/db";

const GAIN_COLOR = "#8AFF81";
const LOSS_COLOR = "#FF3F3F";

/** "名字  [color=#8AFF81]+5%[/color]", or with a negative count "[color=#FF3F3F]-5%[/color]"; "" for unknown ids. */
export function entryDescription(entryId: number): string {
  const entry = db.get_from_entry_db(entryId, true);
  const effect = entry ? db.get_from_special_effect_db(entry.specialEffectId, true) : null;
  if (!entry || !effect) return "";
  const amount = entry.count >= 0 ? `+${entry.count}` : String(entry.count);
  const color = entry.count >= 0 ? GAIN_COLOR : LOSS_COLOR;
  return `${effect.name}  [color=${color}]${amount}${effect.bPercent ? "%" : ""}[/color]`;
}
