// One hit of a role's weapon on a target role: dodge, the two percent layers, crit, pierce falloff and the random
// factor, instant kill, heal instead for a cure weapon, damage through the target's hurt, slow, knock-back or pull,
// life steal, stun and the kill bonuses. For a hit that is not dodged, not a cure and not an instant kill:
//   D = (damage × damageFactor + sx_gj) × (1 + P1/100) × F × (1 + P2/100) × t^throughCount × factor × U(0.8, 1.2)
// where sx_gj, P1 and the crit bonuses count for hero-side attackers only.
import type { Vec2 } from "@platform/engine/affine";
import { mgrSound } from "@framework/view/mgrSound";
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import { RoleSubType, RoleType } from "@game/GConst";
import type { BattleContext } from "@game/battle/BattleContext";
import { levelValue } from "@game/combat/effectLevels";
import { GameSpecialEffect } from "@game/combat/effects/GameSpecialEffect";
import type { GameWeapon } from "@game/combat/weapons/GameWeapon";
import { rollChance, rollWithPity } from "@game/battle/run/chanceRoll";
import { clampCount } from "@game/battle/run/countBound";
import { EXP_TYPE } from "@game/battle/run/runConstants";
import { GameEntity } from "./GameEntity";
import { perLevel, perLevelEntry } from "@game/battle/perLevel";
import type { HitRecord } from "./roleParts";
import { isHeroSide, isMainHero } from "./roleStats";
import type { GameRole } from "./GameRole";

/** A killed target slides at least this fast, with the lower drag of a corpse. */
const KILL_PUSH_MIN = 80;
const KILL_PUSH_DRAG = 5;
/** How far a kill's chest gem lands from the corpse, in whole pixels on each axis. */
const CHEST_SCATTER = 10;

export function attackTarget(
  ctx: BattleContext,
  attacker: GameRole,
  target: GameRole,
  weapon: GameWeapon,
  hit: HitRecord,
  bSeckill: boolean,
  throughCount: number,
  factor: number,
): boolean | undefined {
  const weaponDb = weapon.weaponDb;
  if (!weaponDb || !canTakeHit(target)) return false;
  if (!weaponDb.bCure && target.tryTriggerEscape()) return undefined;
  const heroSide = isHeroSide(attacker);
  const mainHero = isMainHero(attacker);
  const level = attacker.roleLevel;
  const bullet = hit.bulletDb ?? {};

  let damage = attacker.damage * weapon.damageFactor;
  if (heroSide) damage += ctx.effects.count("sx_gj");
  damage *= 1 + (heroSide ? firstLayer(ctx, attacker, weapon, hit, mainHero) : 0) / 100;
  const bCrit = isCrit(ctx, attacker, hit, mainHero);
  if (bCrit) damage *= critFactor(ctx, attacker, weapon, hit, heroSide, mainHero);
  damage *= 1 + ((hit.damageAdd ?? 0) + (heroSide ? secondLayer(ctx, attacker, target, weapon, mainHero) : 0)) / 100;
  const through = perLevel(bullet.throughDamageFactor, level);
  if (throughCount > 0 && through > 0 && !(mainHero && ctx.effects.count("zb_ctbjs") > 0)) {
    damage *= through ** throughCount;
  }
  damage *= factor * ctx.random.float(0.8, 1.2);
  const bKill = bSeckill || (heroSide && rollsInstantKill(ctx, weapon, bCrit, mainHero));

  let died = false;
  if (weaponDb.bCure) {
    cureHit(ctx, target, weapon, hit);
  } else {
    died = target.hurt(damage, bCrit, bKill);
    if (target.type === RoleType.Monster) {
      slowByFrost(ctx, target, weapon);
      if (died) GameSpecialEffect.trySkillJsdxb(attacker, target);
    }
  }
  if (weaponDb.hitSound) mgrSound.playSound(weaponDb.hitSound);
  pushOrPull(ctx, attacker, target, weapon, hit, died, heroSide);
  stealLife(ctx, attacker, weapon, damage, heroSide);
  if (mainHero && rollChance(ctx.random, ctx.effects.count("zb_xy")))
    target.setDizzinessTime(effectValue(ctx, "zb_xy"));
  const stunChance = perLevel(bullet.dizzinessRatio, level) + (hit.dizzinessRatioAdd ?? 0);
  const stunTime = perLevel(bullet.dizzinessTime, level) + (hit.dizzinessTimeAdd ?? 0);
  if (stunTime > 0 && rollChance(ctx.random, stunChance)) target.setDizzinessTime(stunTime);
  if (died && heroSide) grantKillBonuses(ctx, attacker, target, weapon);
  return died;
}

/**
 * A dead role is out of play: a second bullet of the same pass must not count a second kill. Once the floor has
 * ended the hero team takes no more damage: delayed bullets still fly, and a wipe would follow a won floor.
 */
export function canTakeHit(target: GameRole): boolean {
  return !target.isDead && !(target.ctx.clock.ended && target.type === RoleType.Hero);
}

function effectValue(ctx: BattleContext, id: SpecialEffectId): number {
  return ctx.effects.record(id).value;
}

function carries(weapon: GameWeapon, id: string): boolean {
  return weapon.weaponDb?.specialEffectIds?.includes(id) ?? false;
}

/** `shotAmount` is a positive multiple of the effect's value (every n-th shot). */
function isNthShot(ctx: BattleContext, hit: HitRecord, id: SpecialEffectId): boolean {
  const n = effectValue(ctx, id);
  const shots = hit.shotAmount ?? 0;
  return shots > 0 && n > 0 && shots % n === 0;
}

/** The missing share of HP, (maxHp − hp) / maxHp; 0 when the maximum is not above 0. */
function missingHpShare(role: GameRole): number {
  return role.maxHp > 0 ? (role.maxHp - role.hp) / role.maxHp : 0;
}

function firstLayer(
  ctx: BattleContext,
  attacker: GameRole,
  weapon: GameWeapon,
  hit: HitRecord,
  mainHero: boolean,
): number {
  let p = weapon.atkAddNear + ctx.effects.count("sx_gj_bfb");
  if (mainHero) {
    if (isNthShot(ctx, hit, "zb_bdzs")) p += ctx.effects.count("zb_bdzs");
    const lowHp = ctx.effects.count("zb_smzs");
    if (lowHp > 0) p += lowHp * missingHpShare(attacker);
  }
  if (ctx.clock.now <= ctx.effects.record("zb_sbzs").nextTriggerTime) p += ctx.effects.count("zb_sbzs");
  if (attacker.shieldLeftHp > 0) p += ctx.effects.count("zb_hdzbjsh");
  p += movingBonus(ctx, attacker);
  if (attacker.hp >= attacker.maxHp) p += ctx.effects.count("zb_mxzs");
  p += coinBonus(ctx);
  if (attacker.bSuperHero) p += ctx.effects.count("zb_sxzs");
  p += ctx.run.tempAttrAddition.atk;
  const speedShare = ctx.effects.count("zb_ysjczgjjc");
  const baseSpeed = perLevel(attacker.roleDb?.speed, attacker.roleLevel);
  if (speedShare !== 0 && baseSpeed !== 0) p += (attacker.moveSpeed / baseSpeed - 1) * speedShare;
  return p;
}

/** zb_ydzs: baseCount per full row value of seconds moved without a stop, within the row's count bounds. */
function movingBonus(ctx: BattleContext, attacker: GameRole): number {
  const row = ctx.effects.row("zb_ydzs");
  const movingTime = attacker.mover?.movingTime ?? 0;
  if (!row || movingTime <= 0 || ctx.effects.count("zb_ydzs") <= 0 || !row.value) return 0;
  return clampCount(Math.floor(movingTime / row.value) * row.baseCount, row.minCount, row.maxCount);
}

/** ty_qkyz: percent points per run coin held, growing with the effect's level. */
function coinBonus(ctx: BattleContext): number {
  const record = ctx.effects.record("ty_qkyz");
  if (record.count <= 0) return 0;
  let rate = ctx.effects.row("ty_qkyz")?.value ?? 0;
  for (let k = 0; k < record.level; k++) rate += levelValue("ty_qkyz", k);
  return (ctx.run.gameData?.coin ?? 0) * rate;
}

function isCrit(ctx: BattleContext, attacker: GameRole, hit: HitRecord, mainHero: boolean): boolean {
  if (hit.bCrit) return true;
  if (mainHero && isNthShot(ctx, hit, "zb_bdbj")) return true;
  return attacker.bSuperHero && ctx.effects.count("zb_sxbdbj") > 0;
}

function critFactor(
  ctx: BattleContext,
  attacker: GameRole,
  weapon: GameWeapon,
  hit: HitRecord,
  heroSide: boolean,
  mainHero: boolean,
) {
  let f = weapon.critDamageFactor || 1;
  if (!heroSide) return f;
  f += ctx.effects.count("sx_bjsh") / 100;
  if (mainHero) {
    f += ctx.effects.count("zb_bjsh") / 100;
    if (isNthShot(ctx, hit, "zb_bdzbs")) f += ctx.effects.count("zb_bdzbs") / 100;
  }
  if (attacker.hp >= attacker.maxHp) f += ctx.effects.count("zb_mxzbjsh") / 100;
  f += (attacker.mover?.standCritDamageFactorAdd ?? 0) / 100;
  f += attacker.killCritRateFactorAdd / 100;
  return f * (1 + ctx.effects.count("sx_bjsh_bfb") / 100);
}

function secondLayer(
  ctx: BattleContext,
  attacker: GameRole,
  target: GameRole,
  weapon: GameWeapon,
  mainHero: boolean,
): number {
  let p = chargeBonus(ctx, weapon);
  if (mainHero) {
    if (target.dizzinessTime > 0) p += ctx.effects.count("zb_xyzs");
    if (rollChance(ctx.random, ctx.effects.count("zb_jlsh"))) p += effectValue(ctx, "zb_jlsh");
  }
  if (attacker.killCount > 0) p += attacker.killCount * ctx.effects.count("zb_jszs");
  if (attacker.killCountJY > 0) p += attacker.killCountJY * ctx.effects.count("zb_jsjyzs");
  const gameData = ctx.run.gameData;
  p += (((gameData?.level ?? 1) - 1) * ctx.effects.count("zb_djzs")) / 100;
  p += ((gameData?.floor ?? 0) * ctx.effects.count("zb_cszs")) / 100;
  if (attacker.companyDeadCount > 0) p += attacker.companyDeadCount * ctx.effects.count("zb_dyswzs");
  const sameHeroes = ctx.effects.count("zb_xtdyzs");
  if (sameHeroes > 0) p += (ctx.floor?.getSameHeroCount() ?? 0) * sameHeroes;
  if (target.subType === RoleSubType.Boss) p += ctx.effects.count("zb_bsjyzs");
  return p;
}

/** jz_xlyj: a charge that grows with the time since the weapon's last cast ended, within the row's bounds. */
function chargeBonus(ctx: BattleContext, weapon: GameWeapon): number {
  const row = ctx.effects.row("jz_xlyj");
  if (!row || !carries(weapon, "jz_xlyj") || ctx.effects.count("jz_xlyj") <= 0) return 0;
  if (weapon.lastShotEndTime <= 0 || !row.value) return 0;
  const charge = ((ctx.clock.now - weapon.lastShotEndTime) / row.value) * row.baseCount;
  return clampCount(charge, row.minCount, row.maxCount);
}

/** jz_yhjd rolls on every hit of a weapon that carries it, owned or not (then its chance is 0); zb_bjms on crits. */
function rollsInstantKill(ctx: BattleContext, weapon: GameWeapon, bCrit: boolean, mainHero: boolean): boolean {
  let bKill = false;
  if (carries(weapon, "jz_yhjd")) {
    const record = ctx.effects.record("jz_yhjd");
    const levelBonus = record.level >= 2 ? levelValue("jz_yhjd", 1) : 0;
    bKill = rollWithPity(ctx, record, record.fixRatio, levelBonus);
  }
  if (bCrit && mainHero && rollChance(ctx.random, ctx.effects.count("zb_bjms"))) bKill = true;
  return bKill;
}

/** A cure weapon heals instead: the weakest living team member (type 3) or the target; a corpse bullet also opens
 * the target's damage-reduction window of zb_xbjs. */
function cureHit(ctx: BattleContext, target: GameRole, weapon: GameWeapon, hit: HitRecord): void {
  if (weapon.weaponDb?.type === 3) ctx.floor?.cureMinHpHero(weapon.damageFactor);
  else target.cure(target.maxHp * weapon.damageFactor);
  if (hit.bDropFromMonster) target.xbReduceInjuryLeftTime = ctx.effects.count("zb_xbjs");
}

/** yc_hbj slows a monster, also one that just died; from level 2 a roll may make it a stronger, longer slow. */
function slowByFrost(ctx: BattleContext, target: GameRole, weapon: GameWeapon): void {
  const record = ctx.effects.record("yc_hbj");
  if (!carries(weapon, "yc_hbj") || record.count <= 0) return;
  let seconds = record.value;
  let percent = record.value2;
  if (record.level > 0) percent += levelValue("yc_hbj", 0);
  if (record.level >= 2 && rollChance(ctx.random, levelValue("yc_hbj", 1))) {
    percent = levelValue("yc_hbj", 1, 1);
    seconds = levelValue("yc_hbj", 1, 2);
  }
  target.setMoveSpeedReduce(seconds, percent / 100);
}

interface Escape {
  force: number;
  accel: number;
  time: number;
}

/** Knock-back force of the hit, with jz_jt's rolled bonus and its escape slide at level 5. */
function knockBack(
  ctx: BattleContext,
  attacker: GameRole,
  weapon: GameWeapon,
  hit: HitRecord,
  heroSide: boolean,
): [number, Escape] {
  let force = perLevel(hit.bulletDb?.repel, attacker.roleLevel) + (hit.repelAdd ?? 0);
  const escape: Escape = { force: 0, accel: 0, time: 0 };
  if (!heroSide) return [force, escape];
  if (carries(weapon, "jz_jt")) {
    const record = ctx.effects.record("jz_jt");
    let chanceBonus = 0;
    let forceBonus = 0;
    for (let k = 0; k < record.level; k++) {
      if (k === 0 || k === 2) chanceBonus += levelValue("jz_jt", k);
      else if (k === 1 || k === 3) forceBonus += levelValue("jz_jt", k);
      else if (k === 4) {
        escape.force = levelValue("jz_jt", 4, 0);
        escape.accel = levelValue("jz_jt", 4, 1);
        escape.time = levelValue("jz_jt", 4, 2);
      }
    }
    if (rollWithPity(ctx, record, record.count, chanceBonus)) force += record.value + forceBonus;
  }
  force += ctx.effects.count("sx_jt");
  force *= 1 + ctx.effects.count("sx_jt_bfb") / 100;
  return [force, escape];
}

function pushOrPull(
  ctx: BattleContext,
  attacker: GameRole,
  target: GameRole,
  weapon: GameWeapon,
  hit: HitRecord,
  died: boolean,
  heroSide: boolean,
): void {
  const [force, escape] = knockBack(ctx, attacker, weapon, hit, heroSide);
  const from = hit.bulletDb?.bRepelWithRole ? attacker.posV2 : hit.posV2;
  if (force > 0) {
    if (died) {
      target.setRepel(direction(from, target.posV2), Math.max(force, KILL_PUSH_MIN), KILL_PUSH_DRAG);
    } else if (target.type === RoleType.Hero && ctx.floor) {
      pushHeroTeam(ctx, from, force);
    } else {
      const dir = direction(from, target.posV2);
      target.setRepel(dir, force);
      target.setEscape(dir, escape.force, escape.accel, escape.time);
    }
    return;
  }
  const level = attacker.roleLevel;
  const pull = perLevel(hit.bulletDb?.pullForce, level);
  if (pull <= 0) return;
  const pullTime = 2 * (perLevel(hit.bulletDb?.atkDeltaTime, level) || 1);
  target.setPull(direction(target.posV2, hit.posV2), pull, hit instanceof GameEntity ? hit : null, pullTime);
}

/** The hero team moves as one block: the leader and every living member, away from the hit toward the leader. */
function pushHeroTeam(ctx: BattleContext, from: Vec2, force: number): void {
  const manager = ctx.floor!;
  const leader = manager.cameraMover;
  if (!leader) return;
  const dir = direction(from, leader.posV2);
  for (const role of [leader, ...(manager.heroList?.getList() ?? [])]) {
    if (!role.isDead && isPushable(role)) role.setRepel(dir, force);
  }
}

/** The leader and the heroes are roles; the floor manager knows them only by what it asks of them. */
function isPushable(entity: object): entity is Pick<GameRole, "setRepel"> {
  return typeof (entity as Partial<GameRole>).setRepel === "function";
}

/** The unit vector from one point to another; (0, 0) when they meet. */
function direction(from: Vec2, to: Vec2): Vec2 {
  const x = to.x - from.x;
  const y = to.y - from.y;
  const length = Math.hypot(x, y);
  return length > 0 ? { x: x / length, y: y / length } : { x: 0, y: 0 };
}

function stealLife(
  ctx: BattleContext,
  attacker: GameRole,
  weapon: GameWeapon,
  damage: number,
  heroSide: boolean,
): void {
  let amount = damage * weapon.gainHpFactor;
  if (heroSide) {
    const percent = ctx.effects.count("sx_smtq_bfb") + ctx.effects.count("zb_smzsmtq") * missingHpShare(attacker);
    amount += ctx.effects.count("sx_smtq") + (damage * percent) / 100;
  }
  attacker.cure(amount, false, false);
}

function grantKillBonuses(ctx: BattleContext, attacker: GameRole, target: GameRole, weapon: GameWeapon): void {
  attacker.killCount += 1;
  if (target.subType === RoleSubType.Boss) attacker.killCountJY += 1;
  const luckyChest = ctx.effects.record("zb_jsdlbx");
  if (rollChance(ctx.random, luckyChest.count) && luckyChest.triggerCount < luckyChest.maxTriggerCount) {
    luckyChest.triggerCount += 1;
    dropChest(ctx, target);
  }
  const streakChest = ctx.effects.record("zb_jshdbx");
  const every = streakChest.count;
  if (every > 0 && attacker.killCount % every === 0 && streakChest.triggerCount < streakChest.maxTriggerCount) {
    streakChest.triggerCount += 1;
    dropChest(ctx, target);
  }
  const critRate = ctx.effects.count("zb_jszbj");
  if (critRate > 0) {
    attacker.killCritRateAdd += critRate;
    attacker.refreshWeaponCritRates();
  }
  const critDamage = ctx.effects.count("zb_jszbs");
  if (critDamage > 0) attacker.killCritRateFactorAdd += critDamage;
  grantEveryNthKill(ctx, attacker, weapon.weaponDb?.killHpAddition, "sx_smz_bfb");
  grantEveryNthKill(ctx, attacker, weapon.weaponDb?.killAtkAddition, "sx_gj_bfb");
}

/** A weapon's [every n kills, percent] at the attacker's level gains the run that effect. */
function grantEveryNthKill(
  ctx: BattleContext,
  attacker: GameRole,
  pairs: unknown[] | undefined,
  effectId: SpecialEffectId,
): void {
  const pair = perLevelEntry(pairs, attacker.roleLevel);
  if (!Array.isArray(pair)) return;
  const [every, percent] = pair as number[];
  if (every > 0 && attacker.killCount % every === 0) ctx.effects.receive(effectId, percent ?? 0);
}

function dropChest(ctx: BattleContext, target: GameRole): void {
  const { x, y } = target.posV2;
  const point = {
    x: x + ctx.random.int(-CHEST_SCATTER, CHEST_SCATTER),
    y: y + ctx.random.int(-CHEST_SCATTER, CHEST_SCATTER),
  };
  ctx.floor?.createExp(point, EXP_TYPE.chest);
}
