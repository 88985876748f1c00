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
// The twenty boss skills (`tryBoss…`) sit beside their bosses in ../bosses (boss2Skills and the rest).
import type { Vec2 } from "@platform/engine/affine";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameWeapon } from "../weapons/GameWeapon";
import type { Node } from "@platform/engine/node";
import type { GameBullet } from "../bullets/GameBullet";
import * as boss2 from "../bosses/boss2Skills";
import * as boss4 from "../bosses/boss4Skills";
import * as boss5 from "../bosses/boss5Skills";
import * as boss6 from "../bosses/boss6Skills";
import * as boss7 from "../bosses/boss7Skills";
import * as boss8 from "../bosses/boss8Skills";
import * as boss9 from "../bosses/boss9Skills";
import * as bossXhl from "../bosses/bossXhlSkills";
import type { GameBoss } from "../bosses/GameBoss";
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

  /** `zb_sjlj`: a timed lightning on a monster of the floor. */
  static trySkillLj(weapon: GameWeapon): void {
    hero.trySkillLj(weapon);
  }

  /** `ty_pxzh`: a timed bullet of its weapon from the main hero. */
  static tryPxzh(weapon: GameWeapon): void {
    hero.tryPxzh(weapon);
  }

  /** `ty_dzs`: a timed salvo of bullets from the main hero, 0.05 s apart. */
  static tryDzs(weapon: GameWeapon): void {
    hero.tryDzs(weapon);
  }

  /** `pt_rspt`: a timed bullet from the turret, on the weapon's own cooldown. */
  static tryRspt(weapon: GameWeapon): void {
    turret.tryRspt(weapon);
  }

  /** `pt_kjpt`: a timed bullet from the turret, on a cooldown of its own. */
  static tryKjpt(weapon: GameWeapon): void {
    turret.tryKjpt(weapon);
  }

  /** `yc_fc` from level 2: timed volleys of eight of the weapon's own first bullet from its owner. */
  static tryFcAuto(weapon: GameWeapon): void {
    bullet.tryFcAuto(weapon);
  }

  // ---- first hits ---------------------------------------------------------------------------------------------------

  /** `zd_ts`: a copy of the bullet flies on to the nearest other monster within the reach it has left. */
  static tryShotOnce(record: BulletHitRecord): void {
    bullet.tryShotOnce(record);
  }

  /** `zd_zz`: a homing missile of kind 0 to 3 toward the hit role, after `delay` s. */
  static tryShotTrack(record: BulletHitRecord, kind = 0, delay = 0): void {
    bullet.tryShotTrack(record, kind, delay);
  }

  /** `yc_bksj`: a strike of its weapon near where the bullet hit, after `delay` s. */
  static tryBksj(record: BulletHitRecord, delay = 0): void {
    bullet.tryBksj(record, delay);
  }

  /** `yc_qhyn`: eight copies burst from the hit role; `bForced` skips the roll and never chains. */
  static tryQhyn(record: BulletHitRecord, bForced = false): void {
    bullet.tryQhyn(record, bForced);
  }

  /** `yc_sdsj`: the chain bullet jumps on to the nearest other monster while it has jumps left. */
  static trySdsj(record: BulletHitRecord): void {
    bullet.trySdsj(record);
  }

  /** `yc_fc`: eight copies burst from the attacker; `bForced` skips the roll. */
  static tryFc(record: BulletHitRecord, bForced = false): void {
    bullet.tryFc(record, bForced);
  }

  /** `tz_bstz`: one throw of its weapon to a random point near the attacker. */
  static tryShotRandom(record: BulletHitRecord): void {
    thrown.tryShotRandom(record);
  }

  /** `jz_xfz`: a whirlwind close about the hit role. */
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

  /** `jz_gsdn`: a wave from the hit role onward along the line of the attack. */
  static tryGsdn(record: BulletHitRecord): void {
    melee.tryGsdn(record);
  }

  /** `jz_jq`: blade waves from the attacker, evenly around, the first along the attack. */
  static tryJq(record: BulletHitRecord): void {
    melee.tryJq(record);
  }

  /** `zb_lj`: a lightning where a bullet of the main hero hit. */
  static trySkillLjBullet(record: BulletHitRecord): void {
    hero.trySkillLjBullet(record);
  }

  /** `jz_bfj`: eight bullets burst from the attacker. */
  static tryBfj(record: BulletHitRecord): void {
    melee.tryBfj(record);
  }

  /** `tz_hltz`: a ring of eight throws about the attacker; `bForced` skips the roll. */
  static tryHltz(record: BulletHitRecord, bForced = false): void {
    thrown.tryHltz(record, bForced);
  }

  /** `tz_zxtz`: lines of five throws, the first line along the attack. */
  static tryZxtz(record: BulletHitRecord): void {
    thrown.tryZxtz(record);
  }

  /** `tz_hstz`: six throws about the attacker, each hopping once more 1 s later; `bForced` skips the roll. */
  static tryHstz(record: BulletHitRecord, bForced = false): void {
    thrown.tryHstz(record, bForced);
  }

  /** `tz_sztz`: throws along the attack that split in two after 1 s, twice. */
  static trySztz(record: BulletHitRecord): void {
    thrown.trySztz(record);
  }

  /** `tz_cjhd`: a lasting area of its weapon at the hit role. */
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

  /** `zb_lys`: a strike where a kill happened, again while `zb_cflys` rolls succeed; `bForced` skips the roll. */
  static trySkillLys(record: BulletHitRecord, bForced = false): void {
    hero.trySkillLys(record, bForced);
  }

  /** A counter-throw of the hero at its attacker. */
  static tryBeatBack(heroRole: GameEntity, attacker: GameEntity | null): void {
    thrown.tryBeatBack(heroRole, attacker);
  }

  /** `ty_kj`: a bullet of its weapon from a hero that was hurt. */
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

  /** `pt_ysjz` from level 1: an extra blast where the turret folded, by the role that placed it. */
  static tryEwhd(record: BulletHitRecord): void {
    turret.tryEwhd(record);
  }

  /** `pt_hmcj`: the fold weapon fires once more where the turret stood, placing a new turret of the same placer. */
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

  // ---- boss skills --------------------------------------------------------------------------------------------------

  /** Boss 2: one bullet landing near the camera leader after a circle warning of `time` s. */
  static tryBossLs(boss: GameBoss, time: number): void {
    boss2.tryBossLs(boss, time);
  }

  /** Boss 4, skill 1: one aimed bullet from the attach point. */
  static tryBoss4Ctjg(boss: GameBoss, direction: Vec2, shotPosNode: Node | null, weaponId: string): GameBullet | null {
    return boss4.tryBoss4Ctjg(boss, direction, shotPosNode, weaponId);
  }

  /** Boss 4, skill 2: `count` strikes on random points, each after its own warning. */
  static tryBoss4Tjjg(boss: GameBoss, weaponId: string, count: number): void {
    boss4.tryBoss4Tjjg(boss, weaponId, count);
  }

  /** Boss 4, skill 3: a burst of eight from the boss. */
  static tryBoss4Bfjg(boss: GameBoss, weaponId: string): void {
    boss4.tryBoss4Bfjg(boss, weaponId);
  }

  /** Boss 5: a strike on a random point after a warning of `time` s. */
  static tryBoss5Ly(boss: GameBoss, time: number): void {
    boss5.tryBoss5Ly(boss, time);
  }

  /** Boss 5: a line of strikes from the attach point along the aim. */
  static tryBoss5Yt(boss: GameBoss, direction: Vec2, shotPosNode: Node | null): void {
    boss5.tryBoss5Yt(boss, direction, shotPosNode);
  }

  /** Boss 6: the aimed shot. */
  static tryBoss6Fscm(boss: GameBoss, direction: Vec2, shotPosNode: Node | null): void {
    boss6.tryBoss6Fscm(boss, direction, shotPosNode);
  }

  /** Boss 6: `count` falling projectiles. */
  static tryBoss6Lm(boss: GameBoss, count: number): void {
    boss6.tryBoss6Lm(boss, count);
  }

  /** Boss 6: one beam of its ring, answered for the ring to ready and fire. */
  static tryBoss6Light(boss: GameBoss, direction: Vec2, point: Vec2): GameBullet | null {
    return boss6.tryBoss6Light(boss, direction, point);
  }

  /** Boss 7: `count` projectiles thrown at the target. */
  static tryBoss7Dl(boss: GameBoss, count: number, target: GameEntity | null): void {
    boss7.tryBoss7Dl(boss, count, target);
  }

  /** Boss 8: `count` strikes at the nearest hero. */
  static tryBoss8Pj(boss: GameBoss, count: number): void {
    boss8.tryBoss8Pj(boss, count);
  }

  /** Boss 8: strikes at its shot points after warnings of `time` s. */
  static tryBoss8Cj(boss: GameBoss, nodes: (Node | null)[], time: number): void {
    boss8.tryBoss8Cj(boss, nodes, time);
  }

  /** Boss 8: an area burst about the centre after a warning of `time` s. */
  static tryBoss8Hy(boss: GameBoss, point: Vec2, time: number): void {
    boss8.tryBoss8Hy(boss, point, time);
  }

  /** Boss 8: a sweep from the left border rightward. */
  static tryBoss8LightLeft(boss: GameBoss, point: Vec2, warnTime: number): void {
    boss8.tryBoss8LightLeft(boss, point, warnTime);
  }

  /** Boss 8: a sweep from the top border downward. */
  static tryBoss8LightTop(boss: GameBoss, point: Vec2, warnTime: number): void {
    boss8.tryBoss8LightTop(boss, point, warnTime);
  }

  /** Boss 9: the aimed bubble. */
  static tryBoss9Bubble1(boss: GameBoss, direction: Vec2, shotPosNode: Node | null): GameBullet | null {
    return boss9.tryBoss9Bubble1(boss, direction, shotPosNode);
  }

  /** Boss 9: a strike on a random point after a half-size warning of `time` s. */
  static tryBoss9Bb(boss: GameBoss, time: number): void {
    boss9.tryBoss9Bb(boss, time);
  }

  /** Boss 9: the long attack's bullet. */
  static tryBoss9X(boss: GameBoss, direction: Vec2, shotPosNode: Node | null): GameBullet | null {
    return boss9.tryBoss9X(boss, direction, shotPosNode);
  }

  /** Boss Xhl: one aimed bullet of the weapon with a target. */
  static tryBossXhlSkill(
    boss: GameBoss,
    direction: Vec2,
    shotPosNode: Node | null,
    weaponId: string,
    target: GameEntity | null,
  ): GameBullet | null {
    return bossXhl.tryBossXhlSkill(boss, direction, shotPosNode, weaponId, target);
  }

  /** Boss Xhl: the periodic shot at the attach point. */
  static tryBossXhlHygj(boss: GameBoss | null, weaponId: string, shotPosNode: Node | null): void {
    bossXhl.tryBossXhlHygj(boss, weaponId, shotPosNode);
  }
}
