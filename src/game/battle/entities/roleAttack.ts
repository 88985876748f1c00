// One hit of a role's weapon on a target role: dodge, the two percent layers, crit, pierce falloff and the random
// factor, instant kill, heal instead for a cure weapon, damage through the target's hurt, slow, knock-back or pull,
// life steal, stun and the kill bonuses. For a hit that is not dodged, not a cure and not an instant kill:
//   D = (damage × damageFactor + sx_gj) × (1 + P1/100) × F × (1 + P2/100) × t^throughCount × factor × U(0.8, 1.2)
// where sx_gj, P1 and the crit bonuses count for hero-side attackers only.
import type { Vec2 } from "@platform/engine/affine";
import { Tools } from "@framework/util/Tools";
import { mgrSound } from "@framework/view/mgrSound";
import { RoleSubType, RoleType } from "@game/GConst";
import { effectCount, levelValue } from "@game/combat/effectLevels";
import { GameSpecialEffect } from "@game/combat/effects/GameSpecialEffect";
import type { GameWeapon } from "@game/combat/weapons/GameWeapon";
import { rollChance, rollWithPity } from "@game/battle/run/chanceRoll";
import { clampCount } from "@game/battle/run/countBound";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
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

/** The chest gems of the kill bonuses; the floor manager makes them once gems exist. */
interface GemFactory {
  createExp(pos: Vec2, type: EXP_TYPE): unknown;
}

export function attackTarget(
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
  if (heroSide) damage += effectCount("sx_gj");
  damage *= 1 + (heroSide ? firstLayer(attacker, weapon, hit, mainHero) : 0) / 100;
  const bCrit = isCrit(attacker, hit, mainHero);
  if (bCrit) damage *= critFactor(attacker, weapon, hit, heroSide, mainHero);
  damage *= 1 + ((hit.damageAdd ?? 0) + (heroSide ? secondLayer(attacker, target, weapon, mainHero) : 0)) / 100;
  const through = perLevel(bullet.throughDamageFactor, level);
  if (throughCount > 0 && through > 0 && !(mainHero && effectCount("zb_ctbjs") > 0)) {
    damage *= through ** throughCount;
  }
  damage *= factor * Tools.randomFloat(0.8, 1.2);
  const bKill = bSeckill || (heroSide && rollsInstantKill(weapon, bCrit, mainHero));

  let died = false;
  if (weaponDb.bCure) {
    cureHit(target, weapon, hit);
  } else {
    died = target.hurt(damage, bCrit, bKill);
    if (target.type === RoleType.Monster) {
      slowByFrost(target, weapon);
      if (died) GameSpecialEffect.trySkillJsdxb(attacker, target);
    }
  }
  if (weaponDb.hitSound) mgrSound.playSound(weaponDb.hitSound);
  pushOrPull(attacker, target, weapon, hit, died, heroSide);
  stealLife(attacker, weapon, damage, heroSide);
  if (mainHero && rollChance(effectCount("zb_xy"))) target.setDizzinessTime(effectValue("zb_xy"));
  const stunChance = perLevel(bullet.dizzinessRatio, level) + (hit.dizzinessRatioAdd ?? 0);
  const stunTime = perLevel(bullet.dizzinessTime, level) + (hit.dizzinessTimeAdd ?? 0);
  if (stunTime > 0 && rollChance(stunChance)) target.setDizzinessTime(stunTime);
  if (died && heroSide) grantKillBonuses(attacker, target, weapon);
  return died;
}

/**
 * A dead role is out of play: a second bullet of the same pass must not count a second kill. Once the floor has
 * ended the hero team takes no more damage: delayed bullets still fly, and a wipe would follow a won floor.
 */
export function canTakeHit(target: GameRole): boolean {
  return !target.isDead && !(GameManager.bEnd && target.type === RoleType.Hero);
}

function effectValue(id: string): number {
  return mgrGame.getSpecialEffectData(id).value;
}

function carries(weapon: GameWeapon, id: string): boolean {
  return weapon.weaponDb?.specialEffectIds?.includes(id) ?? false;
}

/** `shotAmount` is a positive multiple of the effect's value (every n-th shot). */
function isNthShot(hit: HitRecord, id: string): boolean {
  const n = effectValue(id);
  const shots = hit.shotAmount ?? 0;
  return shots > 0 && n > 0 && shots % n === 0;
}

/** The missing share of HP, (maxHp − hp) / maxHp; 0 when the maximum is not above 0. */
function missingHpShare(role: GameRole): number {
  return role.maxHp > 0 ? (role.maxHp - role.hp) / role.maxHp : 0;
}

function firstLayer(attacker: GameRole, weapon: GameWeapon, hit: HitRecord, mainHero: boolean): number {
  let p = weapon.atkAddNear + effectCount("sx_gj_bfb");
  if (mainHero) {
    if (isNthShot(hit, "zb_bdzs")) p += effectCount("zb_bdzs");
    const lowHp = effectCount("zb_smzs");
    if (lowHp > 0) p += lowHp * missingHpShare(attacker);
  }
  if (GameManager.gameTime <= mgrGame.getSpecialEffectData("zb_sbzs").nextTriggerTime) p += effectCount("zb_sbzs");
  if (attacker.shieldLeftHp > 0) p += effectCount("zb_hdzbjsh");
  p += movingBonus(attacker);
  if (attacker.hp >= attacker.maxHp) p += effectCount("zb_mxzs");
  p += coinBonus();
  if (attacker.bSuperHero) p += effectCount("zb_sxzs");
  p += mgrGame.tempAttrAddition.atk;
  const speedShare = effectCount("zb_ysjczgjjc");
  const baseSpeed = perLevel(attacker.roleDb?.speed, attacker.roleLevel);
  if (speedShare !== 0 && baseSpeed !== 0) p += (attacker.moveSpeed / baseSpeed - 1) * speedShare;
  return p;
}

/** zb_ydzs: baseCount per full row value of seconds moved without a stop, within the row's count bounds. */
function movingBonus(attacker: GameRole): number {
  const row = mgrGame.special_effect_db.zb_ydzs;
  const movingTime = attacker.mover?.movingTime ?? 0;
  if (!row || movingTime <= 0 || effectCount("zb_ydzs") <= 0 || !row.value) return 0;
  return clampCount(Math.floor(movingTime / row.value) * row.baseCount, row.minCount, row.maxCount);
}

/** ty_qkyz: percent points per run coin held, growing with the effect's level. */
function coinBonus(): number {
  const record = mgrGame.getSpecialEffectData("ty_qkyz");
  if (record.count <= 0) return 0;
  let rate = mgrGame.special_effect_db.ty_qkyz?.value ?? 0;
  for (let k = 0; k < record.level; k++) rate += levelValue("ty_qkyz", k);
  return (mgrGame.gameData?.coin ?? 0) * rate;
}

function isCrit(attacker: GameRole, hit: HitRecord, mainHero: boolean): boolean {
  if (hit.bCrit) return true;
  if (mainHero && isNthShot(hit, "zb_bdbj")) return true;
  return attacker.bSuperHero && effectCount("zb_sxbdbj") > 0;
}

function critFactor(attacker: GameRole, weapon: GameWeapon, hit: HitRecord, heroSide: boolean, mainHero: boolean) {
  let f = weapon.critDamageFactor || 1;
  if (!heroSide) return f;
  f += effectCount("sx_bjsh") / 100;
  if (mainHero) {
    f += effectCount("zb_bjsh") / 100;
    if (isNthShot(hit, "zb_bdzbs")) f += effectCount("zb_bdzbs") / 100;
  }
  if (attacker.hp >= attacker.maxHp) f += effectCount("zb_mxzbjsh") / 100;
  f += (attacker.mover?.standCritDamageFactorAdd ?? 0) / 100;
  f += attacker.killCritRateFactorAdd / 100;
  return f * (1 + effectCount("sx_bjsh_bfb") / 100);
}

function secondLayer(attacker: GameRole, target: GameRole, weapon: GameWeapon, mainHero: boolean): number {
  let p = chargeBonus(weapon);
  if (mainHero) {
    if (target.dizzinessTime > 0) p += effectCount("zb_xyzs");
    if (rollChance(effectCount("zb_jlsh"))) p += effectValue("zb_jlsh");
  }
  if (attacker.killCount > 0) p += attacker.killCount * effectCount("zb_jszs");
  if (attacker.killCountJY > 0) p += attacker.killCountJY * effectCount("zb_jsjyzs");
  const gameData = mgrGame.gameData;
  p += (((gameData?.level ?? 1) - 1) * effectCount("zb_djzs")) / 100;
  p += ((gameData?.floor ?? 0) * effectCount("zb_cszs")) / 100;
  if (attacker.companyDeadCount > 0) p += attacker.companyDeadCount * effectCount("zb_dyswzs");
  const sameHeroes = effectCount("zb_xtdyzs");
  if (sameHeroes > 0) p += (GameManager.Inst?.getSameHeroCount() ?? 0) * sameHeroes;
  if (target.subType === RoleSubType.Boss) p += effectCount("zb_bsjyzs");
  return p;
}

/** jz_xlyj: a charge that grows with the time since the weapon's last cast ended, within the row's bounds. */
function chargeBonus(weapon: GameWeapon): number {
  const row = mgrGame.special_effect_db.jz_xlyj;
  if (!row || !carries(weapon, "jz_xlyj") || effectCount("jz_xlyj") <= 0) return 0;
  if (weapon.lastShotEndTime <= 0 || !row.value) return 0;
  const charge = ((GameManager.gameTime - weapon.lastShotEndTime) / row.value) * row.baseCount;
  return clampCount(charge, row.minCount, row.maxCount);
}

/** jz_yhjd rolls on every hit of a weapon that carries it, owned or not (then its chance is 0); zb_bjms on crits. */
function rollsInstantKill(weapon: GameWeapon, bCrit: boolean, mainHero: boolean): boolean {
  let bKill = false;
  if (carries(weapon, "jz_yhjd")) {
    const record = mgrGame.getSpecialEffectData("jz_yhjd");
    const levelBonus = record.level >= 2 ? levelValue("jz_yhjd", 1) : 0;
    bKill = rollWithPity(record, record.fixRatio, levelBonus);
  }
  if (bCrit && mainHero && rollChance(effectCount("zb_bjms"))) bKill = true;
  return bKill;
}

/** A cure weapon heals instead: the weakest living team member (type 3) or the target; a corpse bullet also opens
 * the target's damage-reduction window of zb_xbjs. */
function cureHit(target: GameRole, weapon: GameWeapon, hit: HitRecord): void {
  if (weapon.weaponDb?.type === 3) GameManager.Inst?.cureMinHpHero(weapon.damageFactor);
  else target.cure(target.maxHp * weapon.damageFactor);
  if (hit.bDropFromMonster) target.xbReduceInjuryLeftTime = effectCount("zb_xbjs");
}

/** yc_hbj slows a monster, also one that just died; from level 2 a roll may make it a stronger, longer slow. */
function slowByFrost(target: GameRole, weapon: GameWeapon): void {
  const record = mgrGame.getSpecialEffectData("yc_hbj");
  if (!carries(weapon, "yc_hbj") || record.count <= 0) return;
  let seconds = record.value;
  let percent = record.value2;
  if (record.level > 0) percent += levelValue("yc_hbj", 0);
  if (record.level >= 2 && rollChance(levelValue("yc_hbj", 1))) {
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
function knockBack(attacker: GameRole, weapon: GameWeapon, hit: HitRecord, heroSide: boolean): [number, Escape] {
  let force = perLevel(hit.bulletDb?.repel, attacker.roleLevel) + (hit.repelAdd ?? 0);
  const escape: Escape = { force: 0, accel: 0, time: 0 };
  if (!heroSide) return [force, escape];
  if (carries(weapon, "jz_jt")) {
    const record = mgrGame.getSpecialEffectData("jz_jt");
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
    if (rollWithPity(record, record.count, chanceBonus)) force += record.value + forceBonus;
  }
  force += effectCount("sx_jt");
  force *= 1 + effectCount("sx_jt_bfb") / 100;
  return [force, escape];
}

function pushOrPull(
  attacker: GameRole,
  target: GameRole,
  weapon: GameWeapon,
  hit: HitRecord,
  died: boolean,
  heroSide: boolean,
): void {
  const [force, escape] = knockBack(attacker, weapon, hit, heroSide);
  const from = hit.bulletDb?.bRepelWithRole ? attacker.posV2 : hit.posV2;
  if (force > 0) {
    if (died) {
      target.setRepel(direction(from, target.posV2), Math.max(force, KILL_PUSH_MIN), KILL_PUSH_DRAG);
    } else if (target.type === RoleType.Hero && GameManager.Inst) {
      pushHeroTeam(from, force);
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
function pushHeroTeam(from: Vec2, force: number): void {
  const manager = GameManager.Inst!;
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

function stealLife(attacker: GameRole, weapon: GameWeapon, damage: number, heroSide: boolean): void {
  let amount = damage * weapon.gainHpFactor;
  if (heroSide) {
    const percent = effectCount("sx_smtq_bfb") + effectCount("zb_smzsmtq") * missingHpShare(attacker);
    amount += effectCount("sx_smtq") + (damage * percent) / 100;
  }
  attacker.cure(amount, false, false);
}

function grantKillBonuses(attacker: GameRole, target: GameRole, weapon: GameWeapon): void {
  attacker.killCount += 1;
  if (target.subType === RoleSubType.Boss) attacker.killCountJY += 1;
  const luckyChest = mgrGame.getSpecialEffectData("zb_jsdlbx");
  if (rollChance(luckyChest.count) && luckyChest.triggerCount < luckyChest.maxTriggerCount) {
    luckyChest.triggerCount += 1;
    dropChest(target);
  }
  const streakChest = mgrGame.getSpecialEffectData("zb_jshdbx");
  const every = streakChest.count;
  if (every > 0 && attacker.killCount % every === 0 && streakChest.triggerCount < streakChest.maxTriggerCount) {
    streakChest.triggerCount += 1;
    dropChest(target);
  }
  const critRate = effectCount("zb_jszbj");
  if (critRate > 0) {
    attacker.killCritRateAdd += critRate;
    attacker.refreshWeaponCritRates();
  }
  const critDamage = effectCount("zb_jszbs");
  if (critDamage > 0) attacker.killCritRateFactorAdd += critDamage;
  grantEveryNthKill(attacker, weapon.weaponDb?.killHpAddition, "sx_smz_bfb");
  grantEveryNthKill(attacker, weapon.weaponDb?.killAtkAddition, "sx_gj_bfb");
}

/** A weapon's [every n kills, percent] at the attacker's level gains the run that effect. */
function grantEveryNthKill(attacker: GameRole, pairs: unknown[] | undefined, effectId: string): void {
  const pair = perLevelEntry(pairs, attacker.roleLevel);
  if (!Array.isArray(pair)) return;
  const [every, percent] = pair as number[];
  if (every > 0 && attacker.killCount % every === 0) mgrGame.receiveSpecialEffect(effectId, percent ?? 0);
}

function dropChest(target: GameRole): void {
  const manager = GameManager.Inst as (GameManager & Partial<GemFactory>) | null;
  const { x, y } = target.posV2;
  const point = {
    x: x + Tools.random(-CHEST_SCATTER, CHEST_SCATTER),
    y: y + Tools.random(-CHEST_SCATTER, CHEST_SCATTER),
  };
  manager?.createExp?.(point, EXP_TYPE.chest);
}
