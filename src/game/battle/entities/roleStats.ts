// A role's stats by its level with the bonuses of equipment, talents and the run's special effects: base damage,
// maximum HP and move speed. Heroes, companions and turrets (the hero side) start from the equipment attributes,
// monsters from the floor's standards.
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { hpShare } from "@game/battle/floor/heroTeam";
import { mgrGame } from "@game/battle/run/mgrGame";
import { effectCount } from "@game/combat/effectLevels";
import { perLevel } from "@game/battle/perLevel";
import type { GameRole } from "./GameRole";

/** Heroes, companions and turrets: the roles that take the run's hero-side bonuses. */
export function isHeroSide(role: { type?: number }): boolean {
  return role.type === RoleType.Hero || role.type === RoleType.Tower;
}

/** The player's own hero, which alone takes the bonuses keyed to the main hero. */
export function isMainHero(role: { type?: number; subType?: number }): boolean {
  return isHeroSide(role) && role.subType === RoleSubType.Hero;
}

/** The run's tf_zbsxts counts once more on top of the talent share inside the equipment attributes. */
function equipmentAttr(field: "atk" | "hp"): number {
  return mgrEquipment.calcRoleAttr()[field] * (1 + effectCount("tf_zbsxts") / 100);
}

export function baseDamage(role: GameRole): number {
  const base = isHeroSide(role) ? equipmentAttr("atk") : (GameManager.stageMapData?.atkStandard ?? 0);
  return base * perLevel(role.roleDb?.atkFactor, role.roleLevel);
}

export function maxHpOf(role: GameRole): number {
  const base = isHeroSide(role) ? equipmentAttr("hp") : (GameManager.stageMapData?.hpStandard ?? 0);
  let maxHp = base * perLevel(role.roleDb?.hpFactor, role.roleLevel);
  let percent = 0;
  if (isHeroSide(role)) {
    maxHp += effectCount("sx_smz");
    percent += effectCount("sx_smz_bfb");
    if (role.bSuperHero) percent += effectCount("zb_sxsmz");
  } else if (role.type === RoleType.Monster) {
    maxHp += effectCount("sx_djsm");
    percent += effectCount("sx_djsm_bfb");
  }
  return maxHp * (1 + percent / 100);
}

export function moveSpeedOf(role: GameRole): number {
  let speed = perLevel(role.roleDb?.speed, role.roleLevel);
  let percent = 0;
  if (isHeroSide(role)) {
    speed += effectCount("sx_ydsd");
    percent += effectCount("sx_ydsd_bfb") + fullTeamSpeedBonus() + critMoveBonus();
  }
  if (role.moveSpeedReduceTime > 0) percent -= 100 * role.moveSpeedReduceFactor;
  return Math.max(0, speed * (1 + percent / 100));
}

/** zb_smzzys: while the team's mean HP share (the fallen counting 0) is at least value %, count % more speed. */
function fullTeamSpeedBonus(): number {
  const record = mgrGame.getSpecialEffectData("zb_smzzys");
  const heroes = GameManager.Inst?.heroList?.getList() ?? [];
  if (record.count <= 0 || heroes.length === 0) return 0;
  const mean = heroes.reduce((sum, hero) => sum + (hero.isDead ? 0 : hpShare(hero)), 0) / heroes.length;
  return mean >= record.value / 100 ? record.count : 0;
}

/** The move bonus that the hero team's crits raise for a while. */
function critMoveBonus(): number {
  const { moveSpeedAdd, moveSpeedAddLeftTime } = mgrGame.critAttrAdditon;
  return moveSpeedAddLeftTime > 0 && moveSpeedAdd > 0 ? moveSpeedAdd : 0;
}
