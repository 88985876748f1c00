// Thrown-weapon effects that spawn bullets. Most throw copies of the hitting bullet at points of the map (the thrown
// kinds take a point as their target): a throw to a random point (tz_bstz), throws at the nearest monsters (tz_lblw
// on kills, tz_ttzd on hits), a ring of eight (tz_hltz), lines of five (tz_zxtz), throws that hop once more
// (tz_hstz), throws that split twice (tz_sztz), a lasting area (tz_cjhd) and a counter-throw of a hit hero (tz_fctz).
// Points outside the map are skipped, except the random throw, whose point is mirrored back inside.
import type { Vec2 } from "@platform/engine/affine";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameBullet } from "../bullets/GameBullet";
import { afterSeconds } from "./effectDelays";
import { effectLevel, effectRow, effectWeaponId, finite, isLiving, listsEffect, lv } from "./effectGates";
import {
  directionFromTo,
  flipByAim,
  mirroredIntoMap,
  pointAt,
  polarAngleOf,
  positionOf,
  randomStart45,
  ringAngles,
  scaleAdd,
} from "./effectGeometry";
import { singleRoll } from "./effectRolls";
import {
  asExtra,
  carrierSpawn,
  copySpawn,
  exceptHitRole,
  lateCarrierSpawn,
  nearestMonsters,
  setExceptRoles,
} from "./effectSpawns";

/** The longest random throw of tz_bstz when its record has no value, pixels. */
const BSTZ_DEFAULT_DISTANCE = 100;
const LINE_STEPS = 5;
const HOP_DELAY = 1;
const SPLITS = 2;
const SPLIT_ANGLE = 30;

/** tz_bstz: one throw of its weapon to a random point near the attacker, mirrored into the map. */
export function tryShotRandom(R: BulletHitRecord): void {
  const { ctx } = R;
  const from = positionOf(R.attacker);
  if (!from) return;
  const bullet = lateCarrierSpawn("tz_bstz", R, effectWeaponId(ctx, "tz_bstz"), from, "random");
  if (!bullet) return;
  asExtra(bullet);
  let distance = ctx.random.int(0, finite(ctx.effects.record("tz_bstz").value) || BSTZ_DEFAULT_DISTANCE);
  distance += lv(ctx, "tz_bstz", 2);
  const landing = mirroredIntoMap(ctx, pointAt(from, distance, ctx.random.int(1, 360)));
  aimAt(bullet, from, landing, true);
  bullet.onStart();
}

/** tz_lblw and tz_ttzd: `count` copies at the nearest monsters within `radius` table units of the hit role. */
export function tryShotOnce2(R: BulletHitRecord, count: number, radius: number, bKill = false): void {
  if (!(count > 0)) return;
  exceptHitRole(R);
  const from = positionOf(R.attacker);
  const monsters = nearestMonsters(R.ctx, R.attackRolePosV2, radius, count, R.exceptRoles);
  for (const monster of monsters) {
    const to = positionOf(monster);
    const bullet = to ? copySpawn(bKill ? "tz_lblw" : "tz_ttzd", R, R.attackRolePosV2) : null;
    if (!bullet || !to) continue;
    asExtra(bullet);
    setExceptRoles(bullet, R.exceptRoles);
    bullet.bKillEnemy = bKill;
    const aim = directionFromTo(from ?? R.attackRolePosV2, to);
    bullet.resetDirection(aim);
    bullet.setTarget(monster);
    flipByAim(bullet, aim);
    bullet.onStart();
  }
}

/** tz_fctz: a counter-throw from the hero at the one who hurt it. */
export function tryBeatBack(hero: GameEntity | null, attacker: GameEntity | null): void {
  if (!isLiving(hero) || !isLiving(attacker)) return;
  const { ctx } = hero;
  const weapons = effectRow(ctx, "tz_fctz")?.weaponIds ?? [];
  const from = positionOf(hero)!;
  const to = positionOf(attacker)!;
  const bullet = carrierSpawn("tz_fctz", ctx.random.pick(weapons) ?? "", hero, hero, from, "random");
  if (!bullet) return;
  asExtra(bullet);
  const aim = directionFromTo(from, to);
  bullet.resetDirection(aim);
  bullet.setTarget(attacker);
  flipByAim(bullet, aim);
  bullet.onStart();
}

/** tz_hltz: a ring of eight throws about the attacker; level 2 throws forced rings first, whatever the roll. */
export function tryHltz(R: BulletHitRecord, bForced = false): void {
  const { ctx } = R;
  if (!bForced) {
    if (!listsEffect(R.weapon, "tz_hltz")) return;
    for (let i = 0; i < lv(ctx, "tz_hltz", 2); i++) tryHltz(R, true);
    if (!singleRoll(ctx, "tz_hltz", lv(ctx, "tz_hltz", 1))) return;
  }
  const from = positionOf(R.attacker);
  if (!from) return;
  const distance = finite(ctx.effects.record("tz_hltz").value);
  for (const angle of ringAngles(8, randomStart45(ctx.random)))
    throwAt(R, "tz_hltz", from, pointAt(from, distance, angle));
}

/** tz_zxtz: lines of five throws, the first line along the attack. */
export function tryZxtz(R: BulletHitRecord): void {
  const { ctx } = R;
  if (!listsEffect(R.weapon, "tz_zxtz")) return;
  let lines = 1;
  for (let k = 2; k <= effectLevel(ctx, "tz_zxtz"); k++) lines += lv(ctx, "tz_zxtz", k);
  if (!singleRoll(ctx, "tz_zxtz", lv(ctx, "tz_zxtz", 1))) return;
  const from = positionOf(R.attacker);
  if (!from) return;
  const step = finite(ctx.effects.record("tz_zxtz").value);
  const base = polarAngleOf({ x: R.attackRolePosV2.x - from.x, y: R.attackRolePosV2.y - from.y });
  for (const angle of ringAngles(lines, base)) {
    for (let j = 1; j <= LINE_STEPS; j++) throwAt(R, "tz_zxtz", from, pointAt(from, step * j, angle));
  }
}

/** tz_hstz: six throws about the attacker, each hopping once more from where it landed 1 s later. */
export function tryHstz(R: BulletHitRecord, bForced = false): void {
  const { ctx } = R;
  if (!bForced) {
    if (!listsEffect(R.weapon, "tz_hstz")) return;
    for (let i = 0; i < lv(ctx, "tz_hstz", 2); i++) tryHstz(R, true);
    if (!singleRoll(ctx, "tz_hstz", lv(ctx, "tz_hstz", 1))) return;
  }
  const from = positionOf(R.attacker);
  if (!from) return;
  const start = ctx.random.int(1, 60);
  for (let i = 0; i < 6; i++) hop(R, from, start + 60 * i, true);
}

function hop(R: BulletHitRecord, from: Vec2, angle: number, bFirst: boolean): void {
  const { ctx } = R;
  const landing = pointAt(from, finite(ctx.effects.record("tz_hstz").value), angle);
  if (!throwAt(R, "tz_hstz", from, landing) || !bFirst) return;
  afterSeconds(ctx, HOP_DELAY, [R.weapon], () => hop(R, landing, angle, false));
}

/** tz_sztz: throws along the attack that split in two after 1 s, twice: 1, 2, then 4 bullets a line. */
export function trySztz(R: BulletHitRecord): void {
  const { ctx } = R;
  if (!listsEffect(R.weapon, "tz_sztz")) return;
  const lines = 1 + lv(ctx, "tz_sztz", 2);
  if (!singleRoll(ctx, "tz_sztz", lv(ctx, "tz_sztz", 1))) return;
  const from = positionOf(R.attacker);
  if (!from) return;
  const base = polarAngleOf({ x: R.attackRolePosV2.x - from.x, y: R.attackRolePosV2.y - from.y });
  for (const angle of ringAngles(lines, base)) split(R, from, angle, SPLITS);
}

function split(R: BulletHitRecord, from: Vec2, angle: number, left: number): void {
  const { ctx } = R;
  const landing = pointAt(from, finite(ctx.effects.record("tz_sztz").value), angle);
  if (!throwAt(R, "tz_sztz", from, landing) || left <= 0) return;
  afterSeconds(ctx, HOP_DELAY, [R.weapon], () => {
    split(R, landing, angle - SPLIT_ANGLE, left - 1);
    split(R, landing, angle + SPLIT_ANGLE, left - 1);
  });
}

/** tz_cjhd: a lasting area of its weapon at the hit role. */
export function tryCjhd(R: BulletHitRecord): void {
  const { ctx } = R;
  if (!listsEffect(R.weapon, "tz_cjhd")) return;
  if (!singleRoll(ctx, "tz_cjhd", lv(ctx, "tz_cjhd", 1))) return;
  const bullet = carrierSpawn(
    "tz_cjhd",
    effectWeaponId(ctx, "tz_cjhd"),
    R.weapon?.owner,
    R.attacker,
    R.attackRolePosV2,
  );
  if (!bullet) return;
  asExtra(bullet);
  scaleAdd(bullet, lv(ctx, "tz_cjhd", 2));
  bullet.damageAdd = lv(ctx, "tz_cjhd", 4);
  const extraLife = lv(ctx, "tz_cjhd", 3);
  bullet.curLeftLifeTime += extraLife;
  bullet.allLifeTime += extraLife;
  bullet.onStart();
}

/** One copy thrown from `from` to a point of the map, without scatter; false when the point is outside. */
function throwAt(R: BulletHitRecord, key: string, from: Vec2, to: Vec2): boolean {
  const { ctx } = R;
  if (!ctx.floor?.map?.contains(to)) return false;
  const bullet = copySpawn(key, R, from);
  if (!bullet) return true;
  asExtra(bullet);
  aimAt(bullet, from, to, false);
  bullet.onStart();
  return true;
}

/** Direction from `from` to the point, the point as target (scattered or not), flipped by the aim. */
function aimAt(bullet: GameBullet, from: Vec2, to: Vec2, bScatter: boolean): void {
  const aim = directionFromTo(from, to);
  bullet.resetDirection(aim);
  bullet.setTarget({ posV2: to }, bScatter);
  flipByAim(bullet, aim);
}
