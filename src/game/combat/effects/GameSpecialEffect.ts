// The special effects as one stateless facade: weapons, bullets, roles and turrets call these operations at fixed
// points of their cycles, and each operation decides from the run's effect records whether and how its effect acts.
// Until the effect catalogue is built they do nothing; the callers' conditions, rolls and order are already theirs.
//   weapon hooks ........ tryYfrh (each main shot), trySkillLj … tryFcAuto (each weapon frame)
//   first hits .......... tryShotOnce … tryCjhd (the first-hit chain of the hit dispatch)
//   explosions .......... tryBoom
//   kills and heroes .... tryShotOnce2, trySkillLys, tryBeatBack, tryKj, tryPzgwBZ, tryBoomMonster14
//   turret folds ........ tryZljz, tryEwhd, tryHmcj
//   roles and heroes .... tryBlzLb (each role frame), trySkillHygj, trySkillZhlq (hero frames), trySkillJsdxb (kills)
import type { Vec2 } from "@platform/engine/affine";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameWeapon } from "../weapons/GameWeapon";

export class GameSpecialEffect {
  // ---- weapon hooks -------------------------------------------------------------------------------------------------

  /** Each shot that is not a repeat, before its crit roll. */
  static tryYfrh(_weapon: GameWeapon): void {}

  static trySkillLj(_weapon: GameWeapon): void {}

  static tryPxzh(_weapon: GameWeapon): void {}

  static tryDzs(_weapon: GameWeapon): void {}

  static tryRspt(_weapon: GameWeapon): void {}

  static tryKjpt(_weapon: GameWeapon): void {}

  static tryFcAuto(_weapon: GameWeapon): void {}

  // ---- first hits ---------------------------------------------------------------------------------------------------

  static tryShotOnce(_record: BulletHitRecord): void {}

  /** `zd_zz`: a tracking shot of kind `index` (0: a per-instance success, 1 and 2: upgrades), after `delay` s. */
  static tryShotTrack(_record: BulletHitRecord, _index: number, _delay = 0): void {}

  static tryBksj(_record: BulletHitRecord, _delay = 0): void {}

  static tryQhyn(_record: BulletHitRecord, _bExtra = false): void {}

  static trySdsj(_record: BulletHitRecord): void {}

  static tryFc(_record: BulletHitRecord): void {}

  static tryShotRandom(_record: BulletHitRecord): void {}

  static tryXfz(_record: BulletHitRecord): void {}

  /** A melee effect's shot of `weaponId`, from `pos` (the hit when not given), after `delay` s. */
  static tryShotRandomJz(
    _record: BulletHitRecord,
    _weaponId: string,
    _effectId: string,
    _pos: Vec2 | null = null,
    _delay = 0,
  ): void {}

  /** `jz_blz` with the successes of its roll (also 0). */
  static tryBlz(_record: BulletHitRecord, _successes: number): void {}

  static tryGsdn(_record: BulletHitRecord): void {}

  static tryJq(_record: BulletHitRecord): void {}

  static trySkillLjBullet(_record: BulletHitRecord): void {}

  static tryBfj(_record: BulletHitRecord): void {}

  static tryHltz(_record: BulletHitRecord): void {}

  static tryZxtz(_record: BulletHitRecord): void {}

  static tryHstz(_record: BulletHitRecord): void {}

  static trySztz(_record: BulletHitRecord): void {}

  static tryCjhd(_record: BulletHitRecord): void {}

  // ---- explosions ---------------------------------------------------------------------------------------------------

  /**
   * An explosion of `weaponId` at the record's place; `bForce` sets it off without a roll, otherwise the effect
   * `effectId` rolls for it.
   */
  static tryBoom(_record: BulletHitRecord, _weaponId: string, _bForce: boolean, _effectId = ""): void {}

  // ---- kills and heroes ---------------------------------------------------------------------------------------------

  /** `count` thrown shots within `distance` table units of the hit; `bKill` for the kill effect. */
  static tryShotOnce2(_record: BulletHitRecord, _count: number, _distance: number, _bKill = false): void {}

  static trySkillLys(_record: BulletHitRecord): void {}

  /** A counter-throw of the hero at its attacker. */
  static tryBeatBack(_hero: GameEntity, _attacker: GameEntity | null): void {}

  static tryKj(_hero: GameEntity): void {}

  /** `zb_pzgwbz`: a blast where a monster touched a hero. */
  static tryPzgwBZ(_hero: GameEntity, _monster: GameEntity): void {}

  /** The bomb monster's blast when it dies, whatever killed it. */
  static tryBoomMonster14(_monster: GameEntity): void {}

  // ---- turret folds -------------------------------------------------------------------------------------------------

  /** True when the fold is replaced by the effect (the turret is told at once). */
  static tryZljz(_record: BulletHitRecord, _weapon: GameWeapon | null): boolean {
    return false;
  }

  static tryEwhd(_record: BulletHitRecord): void {}

  static tryHmcj(_record: BulletHitRecord, _weapon: GameWeapon | null): void {}

  // ---- roles and heroes ---------------------------------------------------------------------------------------------

  /** `jz_blz` at level 5: timed strikes around a hero-team role; every role's update calls it. */
  static tryBlzLb(_role: GameEntity): void {}

  /** `zb_hygj`: a bullet left at the last living hero while the team moves. */
  static trySkillHygj(_hero: GameEntity): void {}

  /** `zb_zhlq`: blades that orbit the main hero; called every frame of the main hero. */
  static trySkillZhlq(_hero: GameEntity): void {}

  /** `zb_jsdxb`: a bullet of a random `zb_jsdxb` weapon at a monster a hero-side role killed. */
  static trySkillJsdxb(_attacker: GameEntity, _killed: GameEntity): void {}
}
