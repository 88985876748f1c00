// The run's bonuses that live for one floor: they start again with the battle clock (one random temporary stat of
// zb_lssxjc, the effects' cool-downs), and the move-speed and escape bonuses of critical hits run out on that clock.
import { SPECIAL_EFFECT_DB_ID } from "@framework/data/generated/db-enums";
import type { BattleContext, RunReader } from "@game/battle/BattleContext";

const TEMP_ATTR_FIELDS = ["atk", "critRate", "atkSpeed"] as const;

export function resetFloorBonuses({ run, effects, random }: Pick<BattleContext, "run" | "effects" | "random">): void {
  run.critAttrAdditon = { moveSpeedAdd: 0, moveSpeedAddLeftTime: 0, escapeAdd: 0, escapeAddLeftTime: 0 };
  run.tempAttrAddition = { atk: 0, critRate: 0, atkSpeed: 0 };
  const bonus = effects.record(SPECIAL_EFFECT_DB_ID.zb_lssxjc).count ?? 0;
  if (bonus > 0) {
    const field = random.pick(TEMP_ATTR_FIELDS)!;
    run.tempAttrAddition[field] = bonus;
  }
  for (const record of Object.values(run.getAllSpecialEffectDatas())) record.nextTriggerTime = 0;
}

/** Runs the critical-hit bonuses' clocks down by `dt`; `speedEnded` runs when the move-speed bonus ends. */
export function updateCritBonuses(run: RunReader, dt: number, speedEnded: () => void): void {
  const bonus = run.critAttrAdditon;
  if (bonus.moveSpeedAddLeftTime > 0) {
    bonus.moveSpeedAddLeftTime -= dt;
    if (bonus.moveSpeedAddLeftTime <= 0) {
      bonus.moveSpeedAddLeftTime = 0;
      bonus.moveSpeedAdd = 0;
      speedEnded();
    }
  }
  if (bonus.escapeAddLeftTime > 0) {
    bonus.escapeAddLeftTime -= dt;
    if (bonus.escapeAddLeftTime <= 0) {
      bonus.escapeAddLeftTime = 0;
      bonus.escapeAdd = 0;
    }
  }
}
