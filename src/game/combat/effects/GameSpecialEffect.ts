// The special effects as one stateless facade: weapons, bullets, roles, turrets and bosses call these operations at
// fixed points of their cycles, and each decides from the run's effect records whether and how its effect acts. The
// work is done behind it, one module per concern:
//   effectGates (weapon, record and role gates, level values) · effectRolls · effectSpawns (copy, carrier and late
//   carrier spawns) · effectGeometry · effectCooldowns · effectDelays · spawnCounts
// and one module per family:
//   bulletEffects ... tryShotOnce, tryShotTrack, tryBoom, tryBksj, tryQhyn, trySdsj, tryFc, tryFcAuto
//   meleeEffects .... tryXfz, tryShotRandomJz, tryBlz, tryBlzLb, tryGsdn, tryJq, tryBfj
//   thrownEffects ... tryShotRandom, tryShotOnce2, tryBeatBack, tryHltz, tryZxtz, tryHstz, trySztz, tryCjhd
//   heroEffects ..... trySkillLjBullet, trySkillLys, trySkillHygj, trySkillZhlq, trySkillJsdxb, trySkillLj, tryPxzh,
//                     tryDzs, tryKj, tryPzgwBZ
//   turretEffects ... tryRspt, tryKjpt, tryYfrh, tryEwhd, tryHmcj, tryZljz, tryBoomMonster14
import type { Vec2 } from "@platform/engine/affine";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameWeapon } from "../weapons/GameWeapon";
import * as bullet from "./bulletEffects";
import * as hero from "./heroEffects";
import * as melee from "./meleeEffects";
import * as thrown from "./thrownEffects";
import * as turret from "./turretEffects";

export class GameSpecialEffect {
  // ---- weapon hooks -------------------------------------------------------------------------------------------------

  /** Each shot that is not a repeat, before its crit roll. */
  static tryYfrh(weapon: GameWeapon): void {
    turret.tryYfrh(weapon);
  }

  static trySkillLj(weapon: GameWeapon): void {
    hero.trySkillLj(weapon);
  }

  static tryPxzh(weapon: GameWeapon): void {
    hero.tryPxzh(weapon);
  }

  static tryDzs(weapon: GameWeapon): void {
    hero.tryDzs(weapon);
  }

  static tryRspt(weapon: GameWeapon): void {
    turret.tryRspt(weapon);
  }

  static tryKjpt(weapon: GameWeapon): void {
    turret.tryKjpt(weapon);
  }

  static tryFcAuto(weapon: GameWeapon): void {
    bullet.tryFcAuto(weapon);
  }

  // ---- first hits ---------------------------------------------------------------------------------------------------

  static tryShotOnce(record: BulletHitRecord): void {
    bullet.tryShotOnce(record);
  }

  /** `zd_zz`: a homing missile of kind 0 to 3 toward the hit role, after `delay` s. */
  static tryShotTrack(record: BulletHitRecord, kind = 0, delay = 0): void {
    bullet.tryShotTrack(record, kind, delay);
  }

  static tryBksj(record: BulletHitRecord, delay = 0): void {
    bullet.tryBksj(record, delay);
  }

  static tryQhyn(record: BulletHitRecord, bForced = false): void {
    bullet.tryQhyn(record, bForced);
  }

  static trySdsj(record: BulletHitRecord): void {
    bullet.trySdsj(record);
  }

  static tryFc(record: BulletHitRecord, bForced = false): void {
    bullet.tryFc(record, bForced);
  }

  static tryShotRandom(record: BulletHitRecord): void {
    thrown.tryShotRandom(record);
  }

  static tryXfz(record: BulletHitRecord): void {
    melee.tryXfz(record);
  }

  /** A volley of `weaponId` from `pos` (the attacker when not given) toward the hit role, after `delay` s. */
  static tryShotRandomJz(
    record: BulletHitRecord,
    weaponId: string,
    key: string,
    pos: Vec2 | null = null,
    delay = 0,
  ): void {
    melee.tryShotRandomJz(record, weaponId, key, pos, delay);
  }

  /** `jz_blz` with the successes of its roll (nothing for 0). */
  static tryBlz(record: Pick<BulletHitRecord, "attacker">, strikes: number): void {
    melee.tryBlz(record, strikes);
  }

  static tryGsdn(record: BulletHitRecord): void {
    melee.tryGsdn(record);
  }

  static tryJq(record: BulletHitRecord): void {
    melee.tryJq(record);
  }

  static trySkillLjBullet(record: BulletHitRecord): void {
    hero.trySkillLjBullet(record);
  }

  static tryBfj(record: BulletHitRecord): void {
    melee.tryBfj(record);
  }

  static tryHltz(record: BulletHitRecord, bForced = false): void {
    thrown.tryHltz(record, bForced);
  }

  static tryZxtz(record: BulletHitRecord): void {
    thrown.tryZxtz(record);
  }

  static tryHstz(record: BulletHitRecord, bForced = false): void {
    thrown.tryHstz(record, bForced);
  }

  static trySztz(record: BulletHitRecord): void {
    thrown.trySztz(record);
  }

  static tryCjhd(record: BulletHitRecord): void {
    thrown.tryCjhd(record);
  }

  // ---- explosions ---------------------------------------------------------------------------------------------------

  /**
   * An explosion of `weaponId` where the record's bullet was; `bForce` sets it off without a roll, otherwise `zd_bz`
   * rolls for it. `effectId` picks the level bonuses.
   */
  static tryBoom(record: BulletHitRecord, weaponId: string, bForce = false, effectId = ""): void {
    bullet.tryBoom(record, weaponId, bForce, effectId);
  }

  // ---- kills and heroes ---------------------------------------------------------------------------------------------

  /** `count` thrown copies at the nearest monsters within `distance` table units of the hit; `bKill` for tz_lblw. */
  static tryShotOnce2(record: BulletHitRecord, count: number, distance: number, bKill = false): void {
    thrown.tryShotOnce2(record, count, distance, bKill);
  }

  static trySkillLys(record: BulletHitRecord, bForced = false): void {
    hero.trySkillLys(record, bForced);
  }

  /** A counter-throw of the hero at its attacker. */
  static tryBeatBack(heroRole: GameEntity, attacker: GameEntity | null): void {
    thrown.tryBeatBack(heroRole, attacker);
  }

  static tryKj(heroRole: GameEntity): void {
    hero.tryKj(heroRole);
  }

  /** `zb_pzgwbz`: a blast where a monster touched a hero. */
  static tryPzgwBZ(heroRole: GameEntity, monster: GameEntity): void {
    hero.tryPzgwBZ(heroRole, monster);
  }

  /** The bomb monster's blast when it dies, whatever killed it. */
  static tryBoomMonster14(monster: GameEntity): void {
    turret.tryBoomMonster14(monster);
  }

  // ---- turret folds -------------------------------------------------------------------------------------------------

  /** True when the fold is replaced by the blow-up (the turret is told at once). */
  static tryZljz(record: BulletHitRecord, weapon: GameWeapon | null): boolean {
    return turret.tryZljz(record, weapon);
  }

  static tryEwhd(record: BulletHitRecord): void {
    turret.tryEwhd(record);
  }

  static tryHmcj(record: BulletHitRecord, weapon: GameWeapon | null): void {
    turret.tryHmcj(record, weapon);
  }

  // ---- roles and heroes ---------------------------------------------------------------------------------------------

  /** `jz_blz` at level 5: timed strikes around a hero-team role; every role's update calls it. */
  static tryBlzLb(role: GameEntity): void {
    melee.tryBlzLb(role);
  }

  /** `zb_hygj`: a bullet left at the last living hero while the team moves. */
  static trySkillHygj(heroRole: GameEntity): void {
    hero.trySkillHygj(heroRole);
  }

  /** `zb_zhlq`: blades that orbit the main hero; called every frame of the main hero. */
  static trySkillZhlq(heroRole: GameEntity): void {
    hero.trySkillZhlq(heroRole);
  }

  /** `zb_jsdxb`: a bullet of a random `zb_jsdxb` weapon at a monster a hero-side role killed. */
  static trySkillJsdxb(attacker: GameEntity, killed: GameEntity): void {
    hero.trySkillJsdxb(attacker, killed);
  }
}
