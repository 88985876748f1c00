// The numbers of a special effect's upgrade table, as weapons, bullets, the hit dispatch and the run read them beside
// the effect's record (which comes from a battle context's effect reader). Entry k of `levelValues` belongs to upgrade
// k + 1; the upgrades reached at level L are the entries 0 .. L − 1. A missing row, entry or number reads 0.
import { db } from "@framework/data/db";
import type { SpecialEffectId } from "@framework/data/generated/db-enums";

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
