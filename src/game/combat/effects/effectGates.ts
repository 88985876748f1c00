// The gates every effect passes before it acts, and the numbers its level unlocks.
//   weapon gate ... the weapon's weapon_db `specialEffectIds` lists the effect (at any position)
//   record gate ... the run owns the effect (level 0 or more); `count` > 0 is the on-switch of effects without a roll
//   role gate ..... the main hero (type Hero, subtype Hero) and the hero team (every role of type Hero)
//   level values .. lv(k, j): number j of level row k − 1, read only from level k on; lvSum(j): lv(k, j) for k = 1..L
// Records and rows come from the context's effect reader: an effect not owned answers a fresh record of level −1
// whose writes are lost.
import { db } from "@framework/data/db";
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import type { SpecialEffectDbRow } from "@framework/data/generated/db-rows";
import { RoleSubType, RoleType } from "@game/GConst";
import type { BattleContext } from "@game/battle/BattleContext";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { SpecialEffectData } from "@game/battle/run/runTypes";
import { finite, levelValue } from "../effectLevels";
import type { GameWeapon } from "../weapons/GameWeapon";

export { finite };

/** The weapon gate: the weapon's row lists the effect. */
export function listsEffect(weapon: GameWeapon | null | undefined, id: SpecialEffectId): boolean {
  return weapon?.weaponDb?.specialEffectIds.includes(id) ?? false;
}

/** The record's level: −1 not owned, 0 owned, 1 to 5 upgraded. */
export function effectLevel(ctx: BattleContext, id: SpecialEffectId): number {
  return finite(ctx.effects.record(id).level, -1);
}

/** lv(k, j): number j of the level row that level k unlocks, 0 below level k or when the row lacks it. */
export function lv(ctx: BattleContext, id: SpecialEffectId, k: number, j = 0): number {
  return effectLevel(ctx, id) >= k ? levelValue(id, k - 1, j) : 0;
}

/** lv(1..L, j): the sum over the levels reached. */
export function lvSum(ctx: BattleContext, id: SpecialEffectId, j = 0): number {
  let sum = 0;
  for (let k = 1; k <= effectLevel(ctx, id); k++) sum += levelValue(id, k - 1, j);
  return sum;
}

/** Whether the effect has a level row with level values (silent: a missing row is no error). */
export function hasLevelRow(id: SpecialEffectId): boolean {
  return Array.isArray(db.get_from_special_effect_level_db(id, true)?.levelValues);
}

/** The effect's special_effect_db row (null when missing). */
export function effectRow(ctx: BattleContext, id: SpecialEffectId): SpecialEffectDbRow | null {
  return ctx.effects.row(id) ?? null;
}

/** Entry i of an effect's `weaponIds` ("" when missing). */
export function effectWeaponId(ctx: BattleContext, id: SpecialEffectId, i = 0): string {
  return effectRow(ctx, id)?.weaponIds?.[i] ?? "";
}

/** The row's `triggerDelta` in seconds (0 when unset or not a number). */
export function triggerDelta(ctx: BattleContext, id: SpecialEffectId): number {
  return finite(effectRow(ctx, id)?.triggerDelta);
}

/** The main hero: type Hero and subtype Hero. */
export function isMainHero(role: GameEntity | null | undefined): boolean {
  return !!role && role.type === RoleType.Hero && role.subType === RoleSubType.Hero;
}

/** The hero team: every role of type Hero (the main hero and the companions). */
export function isHeroTeam(role: GameEntity | null | undefined): boolean {
  return !!role && role.type === RoleType.Hero;
}

/** A role that can still be read: it exists, has not been disposed and keeps its node. */
export function isPresent(role: GameEntity | null | undefined): role is GameEntity {
  return !!role && !role.isDisposed && !!role.node;
}

/** A role that can still act: present and alive. */
export function isLiving(role: GameEntity | null | undefined): role is GameEntity {
  return isPresent(role) && !role.isDead;
}

export type EffectRecord = SpecialEffectData;
