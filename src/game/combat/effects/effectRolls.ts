// The three chance rolls of the effects, all through the run state's one roll helper on the context's draws (a
// total chance of 0 or less never succeeds; damaged pity reads 0 and is written back as a number):
//   single roll ....... one per record, with its pity in `ratioAddition` (a placeholder record stores nothing)
//   per-instance roll . one per stacked copy over `ratioArr`/`ratioAdditionArr`; answers the successes
//   plain roll ........ the chance alone, no pity (every roll against a level value)
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import type { BattleContext } from "@game/battle/BattleContext";
import { rollChance, rollCopies, rollWithPity } from "@game/battle/run/chanceRoll";
import { finite } from "./effectGates";

/** The single roll with pity on the record's `count`, plus a level bonus that never grows the pity. */
export function singleRoll(ctx: BattleContext, id: SpecialEffectId, levelBonus = 0): boolean {
  const record = ctx.effects.record(id);
  return rollWithPity(ctx, record, finite(record.count), levelBonus);
}

/** The single roll with pity whose chance is the record's `fixRatio` (`pt_hmcj`). */
export function singleRollFixed(ctx: BattleContext, id: SpecialEffectId, levelBonus = 0): boolean {
  const record = ctx.effects.record(id);
  return rollWithPity(ctx, record, finite(record.fixRatio), levelBonus);
}

/** The per-instance roll: how many of the record's copies succeeded. */
export function instanceRolls(ctx: BattleContext, id: SpecialEffectId, levelBonus = 0): number {
  return rollCopies(ctx, ctx.effects.record(id), levelBonus);
}

export function plainRoll(ctx: BattleContext, chance: number): boolean {
  return rollChance(ctx.random, chance);
}
