// Turret effects and the bomb monster: timed turret bullets (pt_rspt, pt_kjpt, each on its weapon's own cooldown),
// one boosted shot before the turret dies (pt_yfrh), and the answers to a turret's fold: an immediate blow-up at the
// start (pt_zljz), then, when the fold animation ends, an extra blast (pt_ysjz) and the fold weapon fired once more
// (pt_hmcj). A fold bullet's weapon is owned by the turret; the turret's `owner` is the hero-team role that placed it.
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import { db } from "@framework/data/db";
import { GameEntity } from "@game/battle/entities/GameEntity";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameWeapon } from "../weapons/GameWeapon";
import type { WeaponOwner } from "../weapons/WeaponOwner";
import { timeReached } from "./effectCooldowns";
import { afterSeconds } from "./effectDelays";
import { effectLevel, effectWeaponId, finite, hasLevelRow, listsEffect, lv, lvSum, triggerDelta } from "./effectGates";
import { positionOf, scaleAdd } from "./effectGeometry";
import { plainRoll, singleRollFixed } from "./effectRolls";
import { asExtra, carrierSpawn } from "./effectSpawns";
import { tryBoom } from "./bulletEffects";

/** The interval of the timed turret bullets from level 2 when its level value reads 0. */
const TURRET_FALLBACK_INTERVAL = 10;
/** The boosted turret dies this much later, so the shot it boosted leaves first. */
const YFRH_DEATH_DELAY = 1 / 60;

type TurretCooldown = "nextTriggerRsptTime" | "nextTriggerKjptTime";

/** pt_rspt: a timed bullet from the turret, on the weapon's own cooldown. */
export function tryRspt(weapon: GameWeapon): void {
  timedTurretBullet(weapon, "pt_rspt", "nextTriggerRsptTime");
}

/** pt_kjpt: the same with its own effect and cooldown. */
export function tryKjpt(weapon: GameWeapon): void {
  timedTurretBullet(weapon, "pt_kjpt", "nextTriggerKjptTime");
}

function timedTurretBullet(weapon: GameWeapon, id: SpecialEffectId, field: TurretCooldown): void {
  const { ctx } = weapon;
  if (!listsEffect(weapon, id) || !(ctx.effects.count(id) > 0) || !timeReached(ctx, weapon[field])) return;
  const interval = effectLevel(ctx, id) >= 2 ? lv(ctx, id, 2) || TURRET_FALLBACK_INTERVAL : triggerDelta(ctx, id);
  weapon[field] = ctx.clock.now + interval;
  const owner = weapon.owner;
  const bullet = carrierSpawn(id, effectWeaponId(ctx, id), owner, owner, positionOf(owner), "random");
  if (!bullet) return;
  asExtra(bullet);
  scaleAdd(bullet, lv(ctx, id, 1));
  bullet.onStart();
}

/** pt_yfrh: the shot is boosted (the additions stay on the weapon), and the turret dies 1/60 s later. */
export function tryYfrh(weapon: GameWeapon): void {
  const { ctx } = weapon;
  if (!listsEffect(weapon, "pt_yfrh") || !(ctx.effects.count("pt_yfrh") > 0)) return;
  const record = ctx.effects.record("pt_yfrh");
  let crit = 0;
  let damage = 0;
  for (let k = 1; k <= 5; k++) {
    if (k <= 3) crit += lv(ctx, "pt_yfrh", k);
    else damage += lv(ctx, "pt_yfrh", k);
  }
  weapon.critRate += (finite(record.value) + crit) / 100;
  weapon.damageFactor += (finite(record.value2) + damage) / 100;
  const owner = weapon.owner;
  if (!owner) return;
  // Only the turret life that took the boost dies: a second boosted shot, a life that ran out in the meantime or a
  // pooled turret serving a new life is left alone.
  const life = owner.lifeSerial;
  afterSeconds(ctx, YFRH_DEATH_DELAY, [], () => {
    if (GameEntity.isSameLife(owner, life)) owner.dead();
  });
}

/** pt_ysjz from level 1: an extra blast where the turret folded, by the role that placed it. */
export function tryEwhd(R: BulletHitRecord): void {
  const { ctx } = R;
  const level = effectLevel(ctx, "pt_ysjz");
  if (level < 1 || !hasLevelRow("pt_ysjz")) return;
  if (!plainRoll(ctx, lv(ctx, "pt_ysjz", 1) + lv(ctx, "pt_ysjz", 2))) return;
  const placer = placerOf(R.weapon);
  const bullet = carrierSpawn("pt_ysjz", effectWeaponId(ctx, "pt_ysjz"), placer, placer, R.posV2);
  if (!bullet) return;
  asExtra(bullet);
  scaleAdd(bullet, lv(ctx, "pt_ysjz", 3));
  bullet.onStart();
}

/**
 * pt_hmcj: the fold weapon fires once more where the turret stood, a new deploy that places a new turret. It rolls
 * against `fixRatio`; the new bullet is the placer's, so the chained turret belongs to that hero-team role and not
 * to the folding turret, which is back in its pool by then.
 */
export function tryHmcj(R: BulletHitRecord, weapon: GameWeapon | null): void {
  const { ctx } = R;
  if (ctx.clock.ended || !weapon?.weaponDb || !listsEffect(weapon, "pt_hmcj") || !(ctx.effects.count("pt_hmcj") > 0))
    return;
  if (!singleRollFixed(ctx, "pt_hmcj", lvSum(ctx, "pt_hmcj"))) return;
  const placer = placerOf(weapon);
  if (placer) R.attacker = placer;
  tryBoom(R, weapon.weaponDb.id, true, "", "pt_hmcj");
}

/** pt_zljz: the turret blows up at the start of its fold; true when it did (the fold then skips its animation). */
export function tryZljz(R: BulletHitRecord, weapon: GameWeapon | null): boolean {
  const { ctx } = R;
  if (ctx.clock.ended || !weapon || !listsEffect(weapon, "pt_zljz")) return false;
  if (!plainRoll(ctx, ctx.effects.count("pt_zljz") + lv(ctx, "pt_zljz", 1))) return false;
  const placer = placerOf(weapon);
  if (placer) R.attacker = placer;
  tryBoom(R, effectWeaponId(ctx, "pt_zljz"), true, "pt_zljz");
  return true;
}

/** The bomb monster's blast at its place when it dies. */
export function tryBoomMonster14(monster: GameEntity): void {
  const row = db.get_from_role_db(monster.id as number, true);
  const weaponRow = row ? db.get_from_weapon_db(row.atkWeapons[0], true) : null;
  if (!weaponRow || !db.get_from_bullet_db(weaponRow.bulletIds[0], true)) return;
  const bullet = carrierSpawn("tryBoomMonster14", weaponRow.id, monster, monster, positionOf(monster));
  if (bullet) asExtra(bullet).onStart();
}

/** The role that placed the turret owning the weapon (the owner of the weapon's owner). */
function placerOf(weapon: GameWeapon | null): WeaponOwner | null {
  const turret = weapon?.owner as (WeaponOwner & { owner?: WeaponOwner | null }) | null | undefined;
  return turret?.owner ?? null;
}
