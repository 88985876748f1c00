// The one chance roll of the battle, in its three forms. A roll draws a uniform number in [0, 100) and succeeds when
// it is at most the chance; a chance (with its bonuses) of 0 or less never succeeds, so a 0 % effect cannot fire on
// an exact zero draw. Pity lives in the effect record: a failed roll grows it by the base chance ×
// the effects' pity factor (never by a level bonus), a success clears it. Pity that is missing or not a finite
// number reads 0 and is written back as a number. The draws come from the caller's random source.
import type { BattleContext, RandomSource } from "@game/battle/BattleContext";
import type { SpecialEffectData } from "./runTypes";

/** What a roll with pity needs: the draws and the pity factor. */
export type PityDice = Pick<BattleContext, "random" | "effects">;

/** A plain roll: no pity. */
export function rollChance(random: RandomSource, chance: number): boolean {
  if (!(chance > 0)) return false;
  return random.float(100) <= chance;
}

/** The single roll of a record with its pity in `ratioAddition`; `chance` is the base chance (count or fixRatio). */
export function rollWithPity(
  dice: PityDice,
  record: Pick<SpecialEffectData, "ratioAddition">,
  chance: number,
  levelBonus = 0,
): boolean {
  const pity = finiteOrZero(record.ratioAddition);
  const base = finiteOrZero(chance);
  const success = rollChance(dice.random, base + pity + finiteOrZero(levelBonus));
  record.ratioAddition = success ? 0 : pity + base * dice.effects.pityFactor;
  return success;
}

/**
 * One roll per stacked copy: copy i rolls its chance `ratioArr[i]` plus its pity `ratioAdditionArr[i]` plus the level
 * bonus. Answers how many copies succeeded; the pity list is stored back, one number per copy.
 */
export function rollCopies(
  dice: PityDice,
  record: Pick<SpecialEffectData, "ratioArr" | "ratioAdditionArr">,
  levelBonus = 0,
): number {
  const chances = Array.isArray(record.ratioArr) ? record.ratioArr : [];
  const pities = Array.isArray(record.ratioAdditionArr) ? record.ratioAdditionArr : [];
  const bonus = finiteOrZero(levelBonus);
  let successes = 0;
  const next = chances.map((entry, i) => {
    const chance = finiteOrZero(entry);
    const pity = finiteOrZero(pities[i]);
    if (rollChance(dice.random, chance + pity + bonus)) {
      successes++;
      return 0;
    }
    return pity + chance * dice.effects.pityFactor;
  });
  if (chances.length > 0) record.ratioAdditionArr = next;
  return successes;
}

function finiteOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}
