// How a run's special effects change a weapon: its statistics (crit rate, shot radius, magazine, reload time, attack
// speed), the rolls of a cast (extra targets, repeat counts), the bonuses of a shot (crit bonus shots, no-crit pity,
// deviation) and of a first hit (the near-attack bonus). `sx_`/`zb_` effects apply to every weapon of an eligible
// owner; `yc_`/`jz_`/`tz_`/`pt_` effects only to weapons that list them.
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import { Tools } from "@framework/util/Tools";
import { RoleType } from "@game/GConst";
import { isHeroSide, isMainHero } from "@game/battle/entities/roleStats";
import { rollCopies } from "@game/battle/run/chanceRoll";
import { perLevel, roleLevelOf } from "@game/battle/perLevel";
import { finite, levelValue, reachedLevelSum } from "../effectLevels";
import { listsEffect } from "../effects/effectGates";
import type { GameWeapon } from "./GameWeapon";

/** The level of an effect the weapon lists; −1 when it does not list it or the run does not own it. */
function listedLevel(weapon: GameWeapon, id: SpecialEffectId): number {
  return listsEffect(weapon, id) ? finite(weapon.ctx.effects.record(id).level, -1) : -1;
}

function rowValue(weapon: GameWeapon, field: "critRate" | "shotRadius" | "remagazineDelta" | "remagazineTime"): number {
  return perLevel(weapon.weaponDb?.[field], roleLevelOf(weapon.owner));
}

// ---- statistics ---------------------------------------------------------------------------------------------------

export function refreshCritRate(weapon: GameWeapon): void {
  const owner = weapon.owner;
  let rate = rowValue(weapon, "critRate");
  if (owner && isHeroSide(owner)) {
    let add = weapon.ctx.effects.count("sx_bj");
    if (isMainHero(owner)) add += weapon.ctx.effects.count("zb_bj");
    if (owner.shieldLeftHp > 0) add += weapon.ctx.effects.count("zb_hdzbj");
    add += finite(owner.mover?.standCritRateAdd) + finite(owner.killCritRateAdd);
    if (owner.hp >= owner.maxHp) add += weapon.ctx.effects.count("zb_mxzbj");
    const lowHp = weapon.ctx.effects.count("zb_smzbj");
    if (lowHp > 0 && owner.maxHp > 0) add += lowHp * (Math.floor(((owner.maxHp - owner.hp) / owner.maxHp) * 10) / 10);
    if (owner.dxlhxTriggerCritRateAddLeftTime > 0) add += finite(weapon.ctx.effects.record("zb_klzbj").value);
    add += finite(weapon.ctx.run.tempAttrAddition.critRate);
    rate = (rate + add / 100) * (1 + weapon.ctx.effects.count("sx_bj_bfb") / 100);
  }
  weapon.critRate = rate;
}

export function refreshShotRadius(weapon: GameWeapon): void {
  const owner = weapon.owner;
  let radius = rowValue(weapon, "shotRadius");
  if (owner && isHeroSide(owner)) {
    const percent = weapon.ctx.effects.count("sx_sc_bfb") + (isMainHero(owner) ? weapon.ctx.effects.count("zb_sc") : 0);
    radius = (radius + weapon.ctx.effects.count("sx_sc")) * (1 + percent / 100);
  }
  weapon.shotRadius = radius;
}

export function refreshRemagazineDelta(weapon: GameWeapon): void {
  let size = rowValue(weapon, "remagazineDelta");
  const level = listedLevel(weapon, "yc_lf");
  if (level > 0) size = Math.ceil(size * (1 + reachedLevelSum("yc_lf", level) / 100));
  weapon.remagazineDelta = size;
}

export function refreshRemagazineTime(weapon: GameWeapon): void {
  let time = rowValue(weapon, "remagazineTime");
  const level = listedLevel(weapon, "yc_dmb");
  if (level > 0) time *= Math.max(0, 1 - reachedLevelSum("yc_dmb", level, 0, [0, 2]) / 100);
  weapon.remagazineTime = time;
}

/** `yc_dmb` upgrade 2: crit bonus shots granted at each reload end. */
export function refreshCritRateAdd(weapon: GameWeapon): void {
  if (listedLevel(weapon, "yc_dmb") < 2) return;
  weapon.critRateAddAmount = levelValue("yc_dmb", 1, 0);
  weapon.critRateAdd = levelValue("yc_dmb", 1, 1);
}

/** `yc_dmb` upgrade 4: attack-speed stacks granted at each reload end. */
export function refreshAtkSpeedAdd(weapon: GameWeapon): void {
  if (listedLevel(weapon, "yc_dmb") < 4) return;
  weapon.atkSpeedAddPer = levelValue("yc_dmb", 3, 0);
  weapon.atkSpeedAddAmount = levelValue("yc_dmb", 3, 1);
  weapon.atkSpeedAddTime = levelValue("yc_dmb", 3, 2);
}

/** The attack speed of a cast: hero-side owners (but `kind` 3 and role "102") take the speed effects. */
export function castAttackSpeed(weapon: GameWeapon): number {
  const owner = weapon.owner;
  let base = weapon.atkSpeedOrg;
  if (!owner || !isHeroSide(owner) || owner.roleDb?.kind === 3 || String(owner.roleDb?.id) === "102") return base;
  base += weapon.ctx.effects.count("sx_gjsd");
  let percent = weapon.ctx.effects.count("sx_gjsd_bfb") + weapon.atkSpeedAdd;
  const lowHp = weapon.ctx.effects.count("zb_smzgs");
  if (lowHp > 0 && owner.maxHp > 0) percent += (lowHp * (owner.maxHp - owner.hp)) / owner.maxHp;
  percent += finite(weapon.ctx.run.tempAttrAddition.atkSpeed);
  return base * (1 + percent / 100);
}

// ---- reloads and shots --------------------------------------------------------------------------------------------

/** A reload ended: the crit bonus shots come back and one more attack-speed stack starts its time. */
export function renewReloadBonuses(weapon: GameWeapon): void {
  weapon.leftCritRateAddAmount = weapon.critRateAddAmount;
  weapon.atkSpeedAdd = Math.min(
    weapon.atkSpeedAdd + weapon.atkSpeedAddPer,
    weapon.atkSpeedAddPer * weapon.atkSpeedAddAmount,
  );
  weapon.leftAtkSpeedAddTime = weapon.atkSpeedAddTime;
}

/** The crit bonus of this shot: one of the bonus shots while any is left. */
export function takeCritBonusShot(weapon: GameWeapon): number {
  if (weapon.leftCritRateAddAmount <= 0) return 0;
  weapon.leftCritRateAddAmount -= 1;
  return weapon.critRateAdd;
}

/** The no-crit pity of `zb_mbjzbj`: cleared by a crit, grown by each shot without one (heroes only). */
export function updateNoCritPity(weapon: GameWeapon, bCrit: boolean): void {
  if (bCrit) {
    weapon.noCritRateAdd = 0;
    return;
  }
  const count = weapon.ctx.effects.count("zb_mbjzbj");
  if (weapon.owner?.type !== RoleType.Hero || count <= 0) return;
  const cap = finite(weapon.ctx.effects.record("zb_mbjzbj").maxCount) / 100;
  weapon.noCritRateAdd = Math.min(cap, weapon.noCritRateAdd + count / 100);
}

/** The deviation of a shot in degrees: `zb_dwct` on the main hero's weapons, else 0. */
export function shotDeviation(weapon: GameWeapon): number {
  if (!weapon.owner || !isMainHero(weapon.owner) || !weapon.ctx.effects.owns("zb_dwct")) return 0;
  const record = weapon.ctx.effects.record("zb_dwct");
  return weapon.ctx.random.float(finite(record.value), finite(record.value2));
}

/** Counts the attack-speed stacks and the near-attack bonus down; each ends all at once. */
export function countDownBonuses(weapon: GameWeapon, dt: number): void {
  if (weapon.leftAtkAddNearTime > 0) {
    weapon.leftAtkAddNearTime -= dt;
    if (weapon.leftAtkAddNearTime <= 0) weapon.atkAddNear = 0;
  }
  if (weapon.leftAtkSpeedAddTime > 0) {
    weapon.leftAtkSpeedAddTime -= dt;
    if (weapon.leftAtkSpeedAddTime <= 0) weapon.atkSpeedAdd = 0;
  }
}

// ---- rolls of a cast ----------------------------------------------------------------------------------------------

/** Targets of this cast attempt: the row's count (1 when 0), plus the `yc_dmb` successes, rolled at every attempt. */
export function rollTargetCount(weapon: GameWeapon): number {
  const base = weapon.targetCountOrg || 1;
  return listsEffect(weapon, "yc_dmb") ? base + rollCopies(weapon.ctx, weapon.ctx.effects.record("yc_dmb")) : base;
}

/** The repeat counts of a cast that found its targets. */
export function rollRepeatCounts(weapon: GameWeapon): void {
  weapon.repeatShotCountFar = listsEffect(weapon, "yc_lf")
    ? rollCopies(weapon.ctx, weapon.ctx.effects.record("yc_lf"))
    : 0;
  weapon.repeatShotCountNear = rollWithReachedBonus(weapon, "jz_lj");
  weapon.repeatShotCountPtTz = rollWithReachedBonus(weapon, "pt_sbjs");
  weapon.repeatShotCountThrow = 0;
  if (listsEffect(weapon, "tz_sbtz")) {
    const record = weapon.ctx.effects.record("tz_sbtz");
    const level = finite(record.level, -1);
    const outright = reachedLevelSum("tz_sbtz", level, 0, [1, 3]);
    weapon.repeatShotCountThrow =
      outright + rollCopies(weapon.ctx, record, reachedLevelSum("tz_sbtz", level, 0, [0, 2]));
  }
}

function rollWithReachedBonus(weapon: GameWeapon, id: SpecialEffectId): number {
  if (!listsEffect(weapon, id)) return 0;
  const record = weapon.ctx.effects.record(id);
  return rollCopies(weapon.ctx, record, reachedLevelSum(id, finite(record.level, -1)));
}

// ---- first hits ---------------------------------------------------------------------------------------------------

/** `jz_yzyy`: a first hit raises the near-attack bonus within its caps and restarts its time. */
export function gainNearAttackBonus(weapon: GameWeapon): void {
  if (!listsEffect(weapon, "jz_yzyy") || weapon.ctx.effects.count("jz_yzyy") <= 0) return;
  const row = weapon.ctx.effects.row("jz_yzyy");
  if (!row) return;
  const level = finite(weapon.ctx.effects.record("jz_yzyy").level, -1);
  weapon.leftAtkAddNearTime = finite(row.value);
  const a = reachedLevelSum("jz_yzyy", level, 0, [0, 1]);
  const b = reachedLevelSum("jz_yzyy", level, 1, [0, 1]);
  weapon.atkAddNear = Tools.clamp(
    weapon.atkAddNear + finite(row.baseCount) + a,
    finite(row.minCount),
    finite(row.maxCount) + b,
  );
}
