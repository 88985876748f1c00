// Test support for weapons and bullets: the combat world (combatWorld.ts) and the run's effect records.
import type { SpecialEffectDbRow } from "@framework/data/generated/db-rows";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { SpecialEffectData } from "@game/battle/run/runTypes";
import { notOwnedEffectRecord } from "@game/battle/run/specialEffectRecords";
import { effectRow } from "@game/battle/run/test-support/runFixture";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameBullet } from "../bullets/GameBullet";
import { resetRunEffects, type TestOwner } from "./combatWorld";

export * from "./combatWorld";

/** The run's effect records: id → record fields (missing fields neutral, level 0). */
export function setEffects(
  records: Record<string, Partial<SpecialEffectData>>,
  rows: Record<string, Partial<SpecialEffectDbRow>> = {},
  ratioAdditionFactor = 0.5,
): void {
  resetRunEffects(ratioAdditionFactor);
  mgrGame.specialEffectDatas = Object.fromEntries(
    Object.entries(records).map(([id, r]) => [id, { ...notOwnedEffectRecord(), maxCount: -1, level: 0, ...r }]),
  );
  mgrGame.special_effect_db = Object.fromEntries(
    Object.entries(rows).map(([id, r]) => [id, effectRow(id, { baseCount: 0, ...r }) as unknown as SpecialEffectDbRow]),
  );
}

/** The hit record the bullet would queue for a hit on the role (a snapshot of the bullet now). */
export function recordOf(bullet: GameBullet, role: TestOwner | null = null, bKilled = false): BulletHitRecord {
  return bullet.getTempAttr(role, bKilled);
}
