// The three chance rolls of the effects, all through the run state's one roll helper (a total chance of 0 or less
// never succeeds; damaged pity reads 0 and is written back as a number):
//   single roll ....... one per record, with its pity in `ratioAddition` (a placeholder record stores nothing)
//   per-instance roll . one per stacked copy over `ratioArr`/`ratioAdditionArr`; answers the successes
//   plain roll ........ the chance alone, no pity (every roll against a level value)
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import { rollChance, rollCopies, rollWithPity, type PityDice } from "@game/battle/run/chanceRoll";
import { runEffects } from "@game/battle/floor/floorContext";
import { seededDraws } from "@game/battle/seededDraws";
import { effectRecord, finite } from "./effectGates";

/** The effect families roll with the run's effects on the game's seeded draws. */
const dice: PityDice = { random: seededDraws, effects: runEffects };

/** The single roll with pity on the record's `count`, plus a level bonus that never grows the pity. */
export function singleRoll(id: SpecialEffectId, levelBonus = 0): boolean {
  const record = effectRecord(id);
  return rollWithPity(dice, record, finite(record.count), levelBonus);
}

/** The single roll with pity whose chance is the record's `fixRatio` (`pt_hmcj`). */
export function singleRollFixed(id: SpecialEffectId, levelBonus = 0): boolean {
  const record = effectRecord(id);
  return rollWithPity(dice, record, finite(record.fixRatio), levelBonus);
}

/** The per-instance roll: how many of the record's copies succeeded. */
export function instanceRolls(id: SpecialEffectId, levelBonus = 0): number {
  return rollCopies(dice, effectRecord(id), levelBonus);
}

export function plainRoll(chance: number): boolean {
  return rollChance(seededDraws, chance);
}
