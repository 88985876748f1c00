// The three spawn modes of the effects and the carrier weapons they make:
//   copy spawn ...... the hit bullet's row again, on the hit's weapon and attacker
//   carrier spawn ... a carrier made for the effect weapon (owner as the effect names), its first or a random bullet
//   late carrier .... made on the hit's weapon (its creation rules and shot point), then handed to a carrier owned by
//                     that weapon's owner
// then `asExtra`: the bullet's hits run no effect dispatch and its crit is decided once, from its weapon. Every bullet
// is made through the floor manager's factory and counted under its effect id (or boss method) for the run.
// A carrier (`createStatCarrier`) is held by its bullets and by pending delayed steps and disposed when the last lets
// go; a carrier that ends up with no bullet is disposed at once. A disposed weapon, a gone owner or attacker, or
// missing rows spawn nothing.
import type { Vec2 } from "@platform/engine/affine";
import { db } from "@framework/data/db";
import { Mathf } from "@framework/util/math/Mathf";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { BattleContext } from "@game/battle/BattleContext";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import { BulletType } from "../bullets/BulletType";
import type { GameBullet } from "../bullets/GameBullet";
import type { GameWeapon } from "../weapons/GameWeapon";
import { createStatCarrier } from "../weapons/statCarrier";
import type { WeaponOwner } from "../weapons/WeaponOwner";
import { isPresent } from "./effectGates";
import { countSpawn, trackCarrier } from "./spawnCounts";

export type Owner = WeaponOwner;

/** Which bullet of the effect weapon: its first, or a uniform pick of its list. */
export type BulletPick = "first" | "random";

/** A carrier weapon for the effect weapon, owned by `owner`; null without a weapon row, an owner or a weapon kind. */
export function makeCarrier(weaponId: string, owner: GameEntity | null | undefined): GameWeapon | null {
  if (!weaponId || !db.get_from_weapon_db(weaponId, true) || !isPresent(owner)) return null;
  const carrier = createStatCarrier(weaponId, owner as Owner);
  if (carrier) trackCarrier(carrier);
  return carrier;
}

/** A carrier that no bullet and no step holds goes at once. */
export function dropIfUnheld(carrier: GameWeapon | null): void {
  if (carrier && carrier.carrierHolds === 0 && !carrier.isDisposed) carrier.dispose();
}

/** One bullet through the floor manager's factory, counted under `key`; nothing for a disposed weapon or no attacker. */
export function spawnBullet(
  key: string,
  bulletId: string | null | undefined,
  weapon: GameWeapon | null | undefined,
  attacker: GameEntity | null | undefined,
  pos: Vec2 | null = null,
): GameBullet | null {
  if (!bulletId || !weapon || weapon.isDisposed || !isPresent(attacker)) return null;
  const manager = weapon.ctx.floor;
  if (!manager) return null;
  const at = pos ? { x: pos.x, y: pos.y } : null;
  const bullet = manager.createBullet(bulletId, weapon as never, attacker as never, at) as GameBullet | null;
  if (bullet) countSpawn(weapon.ctx.run, key);
  return bullet;
}

/** Copy spawn: the hit bullet's row on the hit's weapon and attacker. */
export function copySpawn(key: string, R: BulletHitRecord, pos: Vec2 | null): GameBullet | null {
  return spawnBullet(key, R.bulletDb?.id, R.weapon, R.attacker, pos);
}

/** Carrier spawn: a carrier for `weaponId` owned by `owner`, its first (or a random) bullet by `attacker`. */
export function carrierSpawn(
  key: string,
  weaponId: string,
  owner: GameEntity | null | undefined,
  attacker: GameEntity | null | undefined,
  pos: Vec2 | null,
  pick: BulletPick = "first",
): GameBullet | null {
  const carrier = makeCarrier(weaponId, owner);
  if (!carrier) return null;
  const bullet = spawnBullet(key, bulletOf(carrier, pick), carrier, attacker, pos);
  dropIfUnheld(carrier);
  return bullet;
}

/** Late carrier: made on the hit's weapon and attacker, then carried by a carrier owned by that weapon's owner. */
export function lateCarrierSpawn(
  key: string,
  R: BulletHitRecord,
  weaponId: string,
  pos: Vec2 | null,
  pick: BulletPick = "first",
): GameBullet | null {
  const source = R.weapon;
  const row = weaponId ? db.get_from_weapon_db(weaponId, true) : null;
  if (!row || !source || source.isDisposed || !isPresent(source.owner)) return null;
  const bulletId = pick === "random" ? R.ctx.random.pick(row.bulletIds) : row.bulletIds[0];
  const bullet = spawnBullet(key, bulletId, source, R.attacker, pos);
  if (!bullet) return null;
  const carrier = makeCarrier(weaponId, source.owner);
  if (carrier) bullet.weapon = carrier;
  return bullet;
}

/** The usual finish of a spawn: no effect dispatch from its hits, and its crit decided once from its weapon. */
export function asExtra(bullet: GameBullet): GameBullet {
  bullet.bulletType = BulletType.Extra;
  rollCrit(bullet);
  return bullet;
}

/** The bullet's crit from its weapon's rate plus `bonus` (a fraction). */
export function rollCrit(bullet: GameBullet, bonus = 0): void {
  bullet.bCrit = Mathf.randomEnableFloat((bullet.weapon?.critRate ?? 0) + bonus);
}

/** The bullet skips exactly the roles of `roles`. */
export function setExceptRoles(bullet: GameBullet, roles: ReadonlySet<GameEntity>): void {
  bullet.exceptRoles.clear();
  for (const role of roles) bullet.exceptRoles.add(role);
}

function bulletOf(weapon: GameWeapon, pick: BulletPick): string | null {
  return pick === "random" ? weapon.ctx.random.pick(weapon.bulletIds) : (weapon.bulletIds[0] ?? null);
}

/** Up to `count` living monsters past their warning within `radius` table units of the point, nearest first. */
export function nearestMonsters(
  ctx: BattleContext,
  point: Vec2,
  radius: number,
  count: number,
  except: ReadonlySet<GameEntity> | null = null,
): GameEntity[] {
  const out: GameEntity[] = [];
  ctx.floor?.findNearestMonster(point, radius, count, out as never[], except);
  return out;
}

/** Adds the hit role to the record's exclusion set (the record's own copy). */
export function exceptHitRole(R: BulletHitRecord): void {
  if (R.attackRole) R.exceptRoles.add(R.attackRole);
}
