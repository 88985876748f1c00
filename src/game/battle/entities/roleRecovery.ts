// Regeneration and the periodic shield of the hero team.
import { db } from "@framework/data/db";
import { RoleType } from "@game/GConst";
import type { GameRole } from "./GameRole";

/** Seconds between regeneration ticks when game_cnf names none. */
const NO_REGENERATION_DELTA = 999;

/** Seconds between two regeneration ticks: game_cnf hpRecoveryDeltaTime, 999 when missing or 0. */
export function regenerationDelta(): number {
  return db.get_from_game_cnf(db.GAME_CNF_KEY.hpRecoveryDeltaTime, true)?.value || NO_REGENERATION_DELTA;
}

/** What one regeneration tick heals a hero: flat, percent, stand-still, missing-HP and after-hit shares. */
export function regenerationAmount(role: GameRole): number {
  const { maxHp, hp } = role;
  const { effects } = role.ctx;
  let amount = effects.count("sx_smhf") + (maxHp * effects.count("sx_smhf_bfb")) / 100;
  const stand = effects.count("zb_zlhx");
  const standDelta = effects.row("zb_zlhx")?.triggerDelta ?? 0;
  if (stand > 0 && role.mover && role.mover.tempStandTime >= standDelta) {
    role.mover.tempStandTime -= standDelta;
    amount += (maxHp * stand) / 100;
  }
  const missing = effects.count("zb_smzsmhf");
  if (missing > 0) amount += (missing / 100) * (maxHp - hp);
  const afterHit = effects.count("zb_sszsmhf");
  if (role.hurtHpRecoveryAddLeftTime > 0 && afterHit > 0) amount += (maxHp * afterHit) / 100;
  return amount;
}

/**
 * zb_hdsx: once per cooldown on the run's record, every living member of the hero team gets a shield of count % of
 * its maximum HP, in one pass. The leader and monsters never receive it, whoever's update finds the cooldown over.
 */
export function grantPeriodicShield(role: GameRole): void {
  if (role.type !== RoleType.Hero) return;
  const { clock, effects, floor } = role.ctx;
  const record = effects.record("zb_hdsx");
  const heroes = floor?.heroList;
  if (record.count <= 0 || !heroes || clock.now < record.nextTriggerTime) return;
  record.nextTriggerTime = clock.now + (effects.row("zb_hdsx")?.triggerDelta ?? 0);
  for (const hero of heroes.getList()) if (!hero.isDead) hero.getShield(record.count / 100);
}
