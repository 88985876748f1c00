// A role's stats by its level with the bonuses of equipment, talents and the run's special effects: base damage,
// maximum HP and move speed. Heroes, companions and turrets (the hero side) start from the equipment attributes,
// monsters from the floor's standards.
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { RoleSubType, RoleType } from "@game/GConst";
import type { BattleContext } from "@game/battle/BattleContext";
import { hpShare } from "@game/battle/floor/heroTeam";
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
function equipmentAttr(ctx: BattleContext, field: "atk" | "hp"): number {
  return mgrEquipment.calcRoleAttr()[field] * (1 + ctx.effects.count("tf_zbsxts") / 100);
}

export function baseDamage(role: GameRole): number {
  const base = isHeroSide(role) ? equipmentAttr(role.ctx, "atk") : (role.ctx.floorRow?.atkStandard ?? 0);
  return base * perLevel(role.roleDb?.atkFactor, role.roleLevel);
}

export function maxHpOf(role: GameRole): number {
  const base = isHeroSide(role) ? equipmentAttr(role.ctx, "hp") : (role.ctx.floorRow?.hpStandard ?? 0);
  let maxHp = base * perLevel(role.roleDb?.hpFactor, role.roleLevel);
  const { effects } = role.ctx;
  let percent = 0;
  if (isHeroSide(role)) {
    maxHp += effects.count("sx_smz");
    percent += effects.count("sx_smz_bfb");
    if (role.bSuperHero) percent += effects.count("zb_sxsmz");
  } else if (role.type === RoleType.Monster) {
    maxHp += effects.count("sx_djsm");
    percent += effects.count("sx_djsm_bfb");
  }
  return maxHp * (1 + percent / 100);
}

export function moveSpeedOf(role: GameRole): number {
  let speed = perLevel(role.roleDb?.speed, role.roleLevel);
  const { ctx } = role;
  const { effects } = ctx;
  let percent = 0;
  if (isHeroSide(role)) {
    speed += effects.count("sx_ydsd");
    percent += effects.count("sx_ydsd_bfb") + fullTeamSpeedBonus(ctx) + critMoveBonus(ctx);
  }
  if (role.moveSpeedReduceTime > 0) percent -= 100 * role.moveSpeedReduceFactor;
  return Math.max(0, speed * (1 + percent / 100));
}

/** zb_smzzys: while the team's mean HP share (the fallen counting 0) is at least value %, count % more speed. */
function fullTeamSpeedBonus(ctx: BattleContext): number {
  const record = ctx.effects.record("zb_smzzys");
  const heroes = ctx.floor?.heroList?.getList() ?? [];
  if (record.count <= 0 || heroes.length === 0) return 0;
  const mean = heroes.reduce((sum, hero) => sum + (hero.isDead ? 0 : hpShare(hero)), 0) / heroes.length;
  return mean >= record.value / 100 ? record.count : 0;
}

/** The move bonus that the hero team's crits raise for a while. */
function critMoveBonus(ctx: BattleContext): number {
  const { moveSpeedAdd, moveSpeedAddLeftTime } = ctx.run.critAttrAdditon;
  return moveSpeedAddLeftTime > 0 && moveSpeedAdd > 0 ? moveSpeedAdd : 0;
}
