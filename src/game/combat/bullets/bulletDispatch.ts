// The hit dispatch: a bullet's queued hit record, resolved after the physics, calls the special effects of a hit, a
// first hit, a kill, a hit on a hero and a crit, under their conditions, in this order, with the rolls it makes
// itself:
//   1. nothing once the floor has ended (the record is dropped);
//   2. the first-hit chain of a bullet that is not `Extra` (`Extra` ones only try `tryQhyn`);
//   3. the first-hit explosion (the row's own once per life, else the rolled `zd_bz`);
//   4. for every record of a non-`Extra` bullet: kill throws, `tz_ttzd`, counter-throws of a hit hero, crit bonuses;
//   5. the `jz_mnxf` kill echo, for every kind of bullet.
// Rolls go through the battle's one roll helper; a chance of 0 or less never succeeds.
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import { RoleType } from "@game/GConst";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { isMainHero } from "@game/battle/entities/roleStats";
import { rollChance, rollCopies } from "@game/battle/run/chanceRoll";
import { finite, upgradeValue } from "../effectLevels";
import { GameSpecialEffect as Effects } from "../effects/GameSpecialEffect";
import { effectWeaponId, listsEffect } from "../effects/effectGates";
import type { BulletHitRecord } from "./BulletHitRecord";
import { BulletType } from "./BulletType";
import type { GameBullet } from "./GameBullet";
import type { BattleContext } from "@game/battle/BattleContext";

/** Kill throws fly within this distance (pixels) when the effect's record has no value. */
const DEFAULT_THROW_DISTANCE = 50;
const PIXELS_PER_UNIT = 32;

export function resolveHitRecord(bullet: GameBullet, record: BulletHitRecord): void {
  const { ctx } = bullet;
  if (ctx.clock.ended) return;
  const bExtra = bullet.bulletType === BulletType.Extra;
  if (record.bFirstHit) {
    if (!bExtra) firstHitChain(ctx, bullet, record);
    else if (bullet.bCanTriggerQhyn) Effects.tryQhyn(record, true);
    firstHitExplosion(ctx, bullet, record, bExtra);
  }
  if (!bExtra) {
    if (record.bDead) killThrows(ctx, bullet, record);
    throwsOnHit(ctx, record, "tz_ttzd", false);
    heroHit(record);
    critBonuses(ctx, record);
  }
  killEcho(ctx, record);
}

// ---- first hits ---------------------------------------------------------------------------------------------------

function firstHitChain(ctx: BattleContext, bullet: GameBullet, R: BulletHitRecord): void {
  Effects.tryShotOnce(R);
  if (listsEffect(R.weapon, "zd_zz")) trackShots(ctx, R);
  if (listsEffect(R.weapon, "yc_bksj")) burstShots(ctx, R);
  Effects.tryQhyn(R);
  Effects.trySdsj(R);
  Effects.tryFc(R);
  if (listsEffect(R.weapon, "tz_bstz")) randomThrows(ctx, R);
  if (listsEffect(R.weapon, "jz_xfz")) repeatFor(rollCopies(ctx, ctx.effects.record("jz_xfz")), () => Effects.tryXfz(R));
  if (listsEffect(R.weapon, "jz_mnxf")) meleeEchoes(ctx, R);
  if (listsEffect(R.weapon, "jz_blz")) Effects.tryBlz(R, rollCopies(ctx, ctx.effects.record("jz_blz")));
  if (listsEffect(R.weapon, "jz_asx")) {
    const w0 = effectWeaponId(ctx, "jz_asx", 0);
    repeatFor(rollCopies(ctx, ctx.effects.record("jz_asx")), () => Effects.tryShotRandomJz(R, w0, "jz_asx"));
  }
  if (listsEffect(R.weapon, "jz_gmfg")) meleeBursts(ctx, R);
  Effects.tryGsdn(R);
  Effects.tryJq(R);
  if (bullet.attacker && isMainHero(bullet.attacker)) Effects.trySkillLjBullet(R);
  Effects.tryBfj(R);
  Effects.tryHltz(R);
  Effects.tryZxtz(R);
  Effects.tryHstz(R);
  Effects.trySztz(R);
  Effects.tryCjhd(R);
}

/** `zd_zz`, while off its cooldown: the n-th success a tracking shot n × [0.05, 0.1) s later; then two upgrades. */
function trackShots(ctx: BattleContext, R: BulletHitRecord): void {
  const record = ctx.effects.record("zd_zz");
  if (ctx.clock.now < finite(record.nextTriggerTime)) return;
  const successes = rollCopies(ctx, record);
  for (let n = 0; n < successes; n++) Effects.tryShotTrack(R, 0, n * ctx.random.float(0.05, 0.1));
  const level = finite(record.level, -1);
  if (level >= 1 && rollChance(ctx.random, upgradeValue("zd_zz", 1))) Effects.tryShotTrack(R, 1);
  if (level >= 2 && rollChance(ctx.random, upgradeValue("zd_zz", 2))) Effects.tryShotTrack(R, 2);
}

/** `yc_bksj`: per-instance bursts 0.1 s apart, every k-th shot from upgrade 1, crits from upgrade 5. */
function burstShots(ctx: BattleContext, R: BulletHitRecord): void {
  const record = ctx.effects.record("yc_bksj");
  const successes = rollCopies(ctx, record);
  for (let n = 0; n < successes; n++) Effects.tryBksj(R, 0.1 * n);
  const level = finite(record.level, -1);
  const every = upgradeValue("yc_bksj", 1);
  if (level >= 1 && every > 0 && (R.weapon?.shotAmount ?? 0) % every === 0) Effects.tryBksj(R);
  if (level >= 5 && R.bCrit && rollChance(ctx.random, upgradeValue("yc_bksj", 5))) Effects.tryBksj(R);
}

/** `tz_bstz`: upgrades 1 and 3 raise every chance, upgrade 4 throws outright, then one throw per success. */
function randomThrows(ctx: BattleContext, R: BulletHitRecord): void {
  const record = ctx.effects.record("tz_bstz");
  const level = finite(record.level, -1);
  let bonus = 0;
  if (level >= 1) bonus += upgradeValue("tz_bstz", 1);
  if (level >= 3) bonus += upgradeValue("tz_bstz", 3);
  if (level >= 4) repeatFor(upgradeValue("tz_bstz", 4), () => Effects.tryShotRandom(R));
  repeatFor(rollCopies(ctx, record, bonus), () => Effects.tryShotRandom(R));
}

/** `jz_mnxf`: a shot of its first weapon per success; from upgrade 3 a roll for its second weapon. */
function meleeEchoes(ctx: BattleContext, R: BulletHitRecord): void {
  const record = ctx.effects.record("jz_mnxf");
  const w0 = effectWeaponId(ctx, "jz_mnxf", 0);
  repeatFor(rollCopies(ctx, record), () => Effects.tryShotRandomJz(R, w0, "jz_mnxf"));
  if (finite(record.level, -1) >= 3 && rollChance(ctx.random, upgradeValue("jz_mnxf", 3))) {
    Effects.tryShotRandomJz(R, effectWeaponId(ctx, "jz_mnxf", 1), "jz_mnxf2");
  }
}

/** `jz_gmfg`: the n-th success a shot from the attacker n × [0.01, 0.1) s later; upgrade 5 raises every chance. */
function meleeBursts(ctx: BattleContext, R: BulletHitRecord): void {
  const record = ctx.effects.record("jz_gmfg");
  const bonus = finite(record.level, -1) >= 5 ? upgradeValue("jz_gmfg", 5) : 0;
  const successes = rollCopies(ctx, record, bonus);
  const w0 = effectWeaponId(ctx, "jz_gmfg", 0);
  const from = R.attacker?.node ? { x: R.attacker.node.x, y: R.attacker.node.y } : null;
  for (let n = 0; n < successes; n++) Effects.tryShotRandomJz(R, w0, "jz_gmfg", from, n * ctx.random.float(0.01, 0.1));
}

function firstHitExplosion(ctx: BattleContext, bullet: GameBullet, R: BulletHitRecord, bExtra: boolean): void {
  const boomWeaponId = bullet.bulletDb.boomWeaponId;
  if (boomWeaponId) {
    if (bullet.bExploded) return;
    bullet.bExploded = true;
    Effects.tryBoom(R, boomWeaponId, true);
  } else if (!bExtra) Effects.tryBoom(R, effectWeaponId(ctx, "zd_bz", 0), false, "zd_bz");
}

// ---- every hit ----------------------------------------------------------------------------------------------------

function killThrows(ctx: BattleContext, bullet: GameBullet, R: BulletHitRecord): void {
  throwsOnHit(ctx, R, "tz_lblw", true);
  if (bullet.attacker && isMainHero(bullet.attacker)) Effects.trySkillLys(R);
}

/**
 * `tz_lblw` (kills) and `tz_ttzd` (every hit): upgrades 1 and 3 raise every chance, 2 and 4 throw outright, then
 * one more throw per success, all in one `tryShotOnce2`.
 */
function throwsOnHit(ctx: BattleContext, R: BulletHitRecord, id: "tz_lblw" | "tz_ttzd", bKill: boolean): void {
  if (!listsEffect(R.weapon, id)) return;
  const record = ctx.effects.record(id);
  const { count, bonus } = levelThrows(id, finite(record.level, -1));
  const total = count + rollCopies(ctx, record, bonus);
  const distance = (finite(record.value) || DEFAULT_THROW_DISTANCE) / PIXELS_PER_UNIT;
  if (bKill) Effects.tryShotOnce2(R, total, distance, true);
  else Effects.tryShotOnce2(R, total, distance);
}

/** Upgrades 1 and 3 add their value to the chance, upgrades 2 and 4 to the count; 5 and up add nothing. */
function levelThrows(id: SpecialEffectId, level: number): { count: number; bonus: number } {
  let count = 0;
  let bonus = 0;
  for (let k = 1; k <= Math.min(level, 4); k++) {
    if (k % 2 === 1) bonus += upgradeValue(id, k);
    else count += upgradeValue(id, k);
  }
  return { count, bonus };
}

/** A hit hero throws back at its attacker (`counterThrows`); then `tryKj`. */
function heroHit(R: BulletHitRecord): void {
  const hero = R.attackRole;
  if (!hero || hero.type !== RoleType.Hero) return;
  counterThrows(hero, R.attacker);
  Effects.tryKj(hero);
}

/**
 * `tz_fctz` of a hit hero whose first weapon lists it, from a bullet or a monster's touch: upgrades 2 and 4 throw
 * back outright, then one throw per success of the per-copy roll, whose chance upgrades 1 and 3 raise.
 */
export function counterThrows(
  hero: GameEntity & { weaponList?: readonly { weaponDb: { specialEffectIds: string[] } | null }[] },
  attacker: GameEntity | null,
): void {
  if (!hero.weaponList?.[0]?.weaponDb?.specialEffectIds.includes("tz_fctz")) return;
  const { ctx } = hero;
  const record = ctx.effects.record("tz_fctz");
  const { count, bonus } = levelThrows("tz_fctz", finite(record.level, -1));
  repeatFor(count, () => Effects.tryBeatBack(hero, attacker));
  repeatFor(rollCopies(ctx, record, bonus), () => Effects.tryBeatBack(hero, attacker));
}

/** A crit of a hero raises the team's move-speed (`zb_bjzys`) and dodge (`zb_bjzsb`) bonuses for a while. */
function critBonuses(ctx: BattleContext, R: BulletHitRecord): void {
  if (!R.bCrit || R.attacker?.type !== RoleType.Hero) return;
  const bonuses = ctx.run.critAttrAdditon;
  const speed = ctx.effects.record("zb_bjzys");
  if (finite(speed.count) > 0) {
    bonuses.moveSpeedAdd = Math.min(finite(speed.maxCount), bonuses.moveSpeedAdd + finite(speed.count));
    bonuses.moveSpeedAddLeftTime = finite(speed.value);
    const manager = ctx.floor;
    manager?.cameraMover?.refreshMoveSpeed();
    manager?.heroList?.getList().forEach((hero) => hero.refreshMoveSpeed());
  }
  const dodge = ctx.effects.record("zb_bjzsb");
  if (finite(dodge.count) > 0) {
    bonuses.escapeAdd = Math.min(finite(dodge.maxCount), bonuses.escapeAdd + finite(dodge.count));
    bonuses.escapeAddLeftTime = finite(dodge.value);
  }
}

/** `jz_mnxf` from upgrade 2: a kill by its own weapon may echo at the fallen role's place. */
function killEcho(ctx: BattleContext, R: BulletHitRecord): void {
  if (!R.bDead) return;
  const record = ctx.effects.record("jz_mnxf");
  const w0 = effectWeaponId(ctx, "jz_mnxf", 0);
  if (finite(record.level, -1) < 2 || !w0 || R.weapon?.weaponDb?.id !== w0) return;
  if (rollChance(ctx.random, upgradeValue("jz_mnxf", 2))) Effects.tryShotRandomJz(R, w0, "jz_mnxf", R.attackRolePosV2);
}

// ---- helpers ------------------------------------------------------------------------------------------------------

function repeatFor(times: number, call: () => void): void {
  for (let i = 0; i < times; i++) call();
}
