// Effects of bullets and ranged weapons that spawn bullets: ricochet (zd_ts), homing missiles (zd_zz), explosions
// (zd_bz and every explosion weapon), strikes near the impact (yc_bksj), bursts of eight from the hit role (yc_qhyn)
// or from the attacker (yc_fc, also timed from level 2) and chain jumps (yc_sdsj). The hit dispatch makes the
// per-instance rolls of zd_zz and yc_bksj and calls these with what succeeded.
import { db } from "@framework/data/db";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameWeapon } from "../weapons/GameWeapon";
import { timeReached } from "./effectCooldowns";
import { afterSeconds } from "./effectDelays";
import {
  effectLevel,
  effectWeaponId,
  finite,
  hasLevelRow,
  isPresent,
  listsEffect,
  lv,
  triggerDelta,
} from "./effectGates";
import {
  directionAt,
  directionFromTo,
  positionOf,
  randomStart45,
  ringAngles,
  scaleAdd,
  scatter,
} from "./effectGeometry";
import { plainRoll, singleRoll } from "./effectRolls";
import {
  asExtra,
  carrierSpawn,
  copySpawn,
  exceptHitRole,
  lateCarrierSpawn,
  makeCarrier,
  nearestMonsters,
  rollCrit,
  setExceptRoles,
  spawnBullet,
  dropIfUnheld,
} from "./effectSpawns";

/** The interval of the timed yc_fc bursts when its level value reads 0. */
const FC_FALLBACK_INTERVAL = 100;
const RING = 8;

/** zd_ts: a copy of the bullet flies on to the nearest other monster within the reach it has left. */
export function tryShotOnce(R: BulletHitRecord): void {
  if (!(R.curLeftLifeTime > 0) || !(R.shotCount > 0) || !(R.moveSpeed > 0)) return;
  const { ctx } = R;
  exceptHitRole(R);
  const [monster] = nearestMonsters(ctx, R.attackRolePosV2, R.curLeftLifeTime * R.moveSpeed, 1, R.exceptRoles);
  const to = positionOf(monster);
  if (!to) return;
  const bullet = copySpawn("zd_ts", R, R.attackRolePosV2);
  if (!bullet) return;
  rollCrit(bullet);
  setExceptRoles(bullet, R.exceptRoles);
  bullet.shotCount = R.shotCount - 1;
  const level = effectLevel(ctx, "zd_ts");
  if (level >= 1) bullet.damageAdd += lv(ctx, "zd_ts", 1);
  if (level >= 2) scaleAdd(bullet, lv(ctx, "zd_ts", 2));
  if (level >= 3) rollCrit(bullet, lv(ctx, "zd_ts", 3) / 100);
  bullet.resetDirection(directionFromTo(R.attackRolePosV2, to));
  bullet.setTarget(monster);
  bullet.curLeftLifeTime = R.curLeftLifeTime;
  bullet.onStart();
}

/** zd_zz: a homing missile of kind 0 to 3 toward the hit role after `delay` s; each moves the cooldown on. */
export function tryShotTrack(R: BulletHitRecord, kind = 0, delay = 0): void {
  const { ctx } = R;
  afterSeconds(ctx, delay, [R.weapon], () => {
    ctx.effects.record("zd_zz").nextTriggerTime = ctx.clock.now + triggerDelta(ctx, "zd_zz");
    const weaponId = effectWeaponId(ctx, "zd_zz", kind === 1 || kind === 2 ? kind : 0);
    const bullet = lateCarrierSpawn("zd_zz", R, weaponId, null);
    if (!bullet) return;
    asExtra(bullet);
    bullet.setTarget(R.attackRole ?? R.targetRole);
    bullet.onStart();
    if (kind !== 0 || effectLevel(ctx, "zd_zz") < 3) return;
    for (let i = 0; i < lv(ctx, "zd_zz", 3); i++) tryShotTrack(R, 3);
  });
}

/**
 * An explosion of `weaponId` where the bullet was. Unforced it is zd_bz: the weapon must list it and its single roll
 * succeed. The effect id picks the level bonuses (zd_bz, pt_zljz); `key` is what the spawn counts under.
 */
export function tryBoom(R: BulletHitRecord, weaponId: string, bForce = false, effectId = "", key = ""): void {
  const { ctx } = R;
  if (ctx.clock.ended) return;
  if (!bForce && (!listsEffect(R.weapon, "zd_bz") || !singleRoll(ctx, "zd_bz"))) return;
  const bullet = lateCarrierSpawn(key || effectId || "tryBoom", R, weaponId, R.posV2);
  if (!bullet) return;
  asExtra(bullet);
  if (effectId === "zd_bz") {
    scaleAdd(bullet, lv(ctx, "zd_bz", 1));
    if (effectLevel(ctx, "zd_bz") >= 2) bullet.damageAdd = lv(ctx, "zd_bz", 2);
    if (effectLevel(ctx, "zd_bz") >= 3) bullet.repelAdd = lv(ctx, "zd_bz", 3);
  } else if (effectId === "pt_zljz") {
    scaleAdd(bullet, lv(ctx, "pt_zljz", 2));
    if (effectLevel(ctx, "pt_zljz") >= 3) bullet.damageAdd = lv(ctx, "pt_zljz", 3);
  }
  bullet.onStart();
}

/** yc_bksj: a strike of its weapon near where the bullet hit, after `delay` s. */
export function tryBksj(R: BulletHitRecord, delay = 0): void {
  const { ctx } = R;
  afterSeconds(ctx, delay, [R.weapon], () => {
    const bullet = carrierSpawn("yc_bksj", effectWeaponId(ctx, "yc_bksj"), R.weapon?.owner, R.attacker, R.posV2);
    if (!bullet) return;
    asExtra(bullet);
    const level = effectLevel(ctx, "yc_bksj");
    if (level >= 2 && plainRoll(ctx, lv(ctx, "yc_bksj", 2))) scaleAdd(bullet, lv(ctx, "yc_bksj", 2, 1));
    if (level >= 3) bullet.damageAdd = lv(ctx, "yc_bksj", 3);
    if (level >= 4) rollCrit(bullet, lv(ctx, "yc_bksj", 4) / 100);
    scatter(bullet);
    bullet.onStart();
  });
}

/** yc_qhyn: eight copies burst from the hit role; a forced burst skips the roll and never chains. */
export function tryQhyn(R: BulletHitRecord, bForced = false): void {
  const { ctx } = R;
  let bChaining = false;
  if (!bForced) {
    if (!listsEffect(R.weapon, "yc_qhyn") || !singleRoll(ctx, "yc_qhyn")) return;
    const level = effectLevel(ctx, "yc_qhyn");
    if (level >= 1 && plainRoll(ctx, lv(ctx, "yc_qhyn", 1))) {
      tryQhyn(R, true);
      bChaining = level >= 2 && plainRoll(ctx, lv(ctx, "yc_qhyn", 2));
    }
  }
  exceptHitRole(R);
  for (const angle of ringAngles(RING, randomStart45(ctx.random))) {
    const bullet = copySpawn("yc_qhyn", R, R.attackRolePosV2);
    if (!bullet) continue;
    asExtra(bullet);
    setExceptRoles(bullet, R.exceptRoles);
    bullet.bCanTriggerQhyn = bChaining;
    bullet.resetDirection(directionAt(angle));
    bullet.onStart();
  }
}

/** yc_sdsj: the chain bullet jumps on to the nearest other monster while it has jumps left. */
export function trySdsj(R: BulletHitRecord): void {
  if (!(R.shotCountFlash > 0)) return;
  const { ctx } = R;
  const weaponId = effectWeaponId(ctx, "yc_sdsj");
  const row = db.get_from_weapon_db(weaponId, true);
  if (!row) return;
  const carrier = makeCarrier(weaponId, R.weapon?.owner);
  if (!carrier) return;
  exceptHitRole(R);
  const [monster] = nearestMonsters(ctx, R.attackRolePosV2, finite(row.shotRadius?.[0]), 1, R.exceptRoles);
  const to = positionOf(monster);
  const bullet = to ? spawnBullet("yc_sdsj", carrier.bulletIds[0], carrier, R.attacker, R.attackRolePosV2) : null;
  dropIfUnheld(carrier);
  if (!bullet || !to) return;
  bullet.bCrit = R.bCrit;
  setExceptRoles(bullet, R.exceptRoles);
  bullet.shotCountFlash = R.shotCountFlash - 1;
  bullet.resetDirection(directionFromTo(R.attackRolePosV2, to));
  bullet.setTarget(monster);
  bullet.onStart();
}

/** yc_fc: eight copies burst from the attacker; level 1 adds forced bursts first. */
export function tryFc(R: BulletHitRecord, bForced = false): void {
  const { ctx } = R;
  if (!bForced) {
    if (!listsEffect(R.weapon, "yc_fc") || !singleRoll(ctx, "yc_fc")) return;
    for (let i = 0; i < lv(ctx, "yc_fc", 1); i++) tryFc(R, true);
  }
  const from = positionOf(R.attacker);
  if (!from) return;
  exceptHitRole(R);
  for (const angle of ringAngles(RING, randomStart45(ctx.random))) {
    const bullet = copySpawn("yc_fc", R, from);
    if (!bullet) continue;
    asExtra(bullet);
    setExceptRoles(bullet, R.exceptRoles);
    bullet.resetDirection(directionAt(angle));
    bullet.onStart();
  }
}

/** yc_fc from level 2: timed volleys of eight of the weapon's own first bullet from its owner. */
export function tryFcAuto(weapon: GameWeapon): void {
  const { ctx } = weapon;
  if (!listsEffect(weapon, "yc_fc") || !timeReached(ctx, weapon.nextTriggerFcTime)) return;
  const level = effectLevel(ctx, "yc_fc");
  if (level < 2 || !hasLevelRow("yc_fc")) return;
  let interval = lv(ctx, "yc_fc", 2) || FC_FALLBACK_INTERVAL;
  const volleys = 1 + lv(ctx, "yc_fc", 3);
  if (level >= 4) interval = lv(ctx, "yc_fc", 4) || FC_FALLBACK_INTERVAL;
  weapon.nextTriggerFcTime = ctx.clock.now + interval;
  const owner = weapon.owner;
  const from = positionOf(owner);
  const bulletId = weapon.weaponDb?.bulletIds[0];
  if (!isPresent(owner) || !from) return;
  for (let v = 0; v < volleys; v++) {
    for (const angle of ringAngles(RING, randomStart45(ctx.random))) {
      const bullet = spawnBullet("yc_fc", bulletId, weapon, owner, from);
      if (!bullet) continue;
      asExtra(bullet);
      setExceptRoles(bullet, new Set([owner]));
      bullet.resetDirection(directionAt(angle));
      bullet.onStart();
    }
  }
}
