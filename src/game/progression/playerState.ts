// The game state's "player" part, read from the managers each time (never a copy kept aside).
import type { PlayerState } from "@game/app-state";
import { ITEM_ID } from "@game/GConst";
import { mgrEquipment } from "./mgrEquipment";
import { mgrPlayer } from "./mgrPlayer";
import { mgrStage } from "./mgrStage";
import { mgrTalent } from "./mgrTalent";

/**
 * Gives null until the player record is loaded, so callers must handle a state without a player.
 */
export function playerState(): PlayerState | null {
  if (!mgrPlayer.bRecordLoaded) return null;
  const talents: string[] = [];
  for (const [level, positions] of Object.entries(mgrTalent.getTalentDatas())) {
    // Only a strict `true` counts as unlocked: `{ 3: { 0: true, 1: false } }` gives just "3_0".
    for (const [index, unlocked] of Object.entries(positions)) if (unlocked === true) talents.push(`${level}_${index}`);
  }
  // The items map is spread into a new object, so changing the result leaves the record alone.
  // `worn` is looked up by `uid`, which tells apart two pieces sharing an `id`.
  return {
    items: { ...mgrPlayer.record.items },
    energy: mgrPlayer.getItemAmount(ITEM_ID.energy),
    diamond: mgrPlayer.getItemAmount(ITEM_ID.diamond),
    coin: mgrPlayer.getItemAmount(ITEM_ID.coin),
    chapterMax: mgrStage.getMaxPassedMainChapterId(),
    equipment: mgrEquipment
      .getAllEquipmentItem()
      .map(({ uid, id, quality, level }) => ({ uid, id, quality, level, worn: mgrEquipment.isWorn(uid) })),
    talents,
  };
}
