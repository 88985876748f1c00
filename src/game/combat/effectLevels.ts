// How weapons, bullets and the hit dispatch read a run's special effects: the run-state record of an effect and the
// numbers of its upgrade table. Entry k of `levelValues` belongs to upgrade k + 1; the upgrades reached at level L are
// the entries 0 .. L − 1. A missing row, entry or number reads 0. The record readers are the run's effect reader
// (`runEffects`, a battle context's `effects`) and serve code not yet handed a context.
import { db } from "@framework/data/db";
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { SpecialEffectData } from "@game/battle/run/runTypes";

/** The run's record of an effect; for an effect not owned a fresh record of level −1 whose writes are lost. */
export function effectRecord(id: SpecialEffectId): SpecialEffectData {
  return mgrGame.getSpecialEffectData(id);
}

/** The `count` of an effect, 0 when not owned. */
export function effectCount(id: SpecialEffectId): number {
  // Read in place: weapons and bullets ask for effects the run does not own many times a frame.
  return finite(mgrGame.specialEffectDatas[id]?.count);
}

/** Whether the run owns the effect (its level is 0 or more). */
export function ownsEffect(id: SpecialEffectId): boolean {
  return finite(mgrGame.specialEffectDatas[id]?.level, -1) >= 0;
}

/** Number i of level entry k of the effect's upgrade table: V(k, i). */
export function levelValue(id: SpecialEffectId, k: number, i = 0): number {
  const entry: unknown = db.get_from_special_effect_level_db(id, true)?.levelValues?.[k];
  return Array.isArray(entry) ? finite(entry[i]) : 0;
}

/** The sum of V(k, i) over the reached upgrades k < level, or over those of `ks` that are reached. */
export function reachedLevelSum(id: SpecialEffectId, level: number, i = 0, ks?: readonly number[]): number {
  let sum = 0;
  if (ks) {
    for (const k of ks) if (k < level) sum += levelValue(id, k, i);
  } else {
    for (let k = 0; k < level; k++) sum += levelValue(id, k, i);
  }
  return sum;
}

/** `lv(k)` of the hit dispatch: the first number of upgrade k (entry k − 1). */
export function upgradeValue(id: SpecialEffectId, upgrade: number): number {
  return levelValue(id, upgrade - 1, 0);
}

export function finite(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}
