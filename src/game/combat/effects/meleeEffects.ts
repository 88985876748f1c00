// Melee-weapon effects that spawn bullets: whirlwinds near the hit (jz_xfz), volleys toward the hit role (jz_mnxf,
// its second volley "jz_mnxf2", jz_asx, jz_gmfg), staggered strikes on the nearest monsters (jz_blz, timed from
// level 5), a wave through the hit role (jz_gsdn), blade waves from the attacker (jz_jq) and a burst of eight (jz_bfj).
import type { Vec2 } from "@platform/engine/affine";
import { db } from "@framework/data/db";
import { tween } from "@platform/engine/tween";
import type { BattleContext } from "@game/battle/BattleContext";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameBullet } from "../bullets/GameBullet";
import { recordReady, startRecordCooldown } from "./effectCooldowns";
import { afterSeconds } from "./effectDelays";
import { effectLevel, effectWeaponId, hasLevelRow, isHeroTeam, listsEffect, lv, lvSum } from "./effectGates";
import {
  directionAt,
  directionFromTo,
  polarAngleOf,
  positionOf,
  randomStart45,
  ringAngles,
  scaleAdd,
  scatter,
  scatteredPoint,
  withSignOf,
} from "./effectGeometry";
import { plainRoll, singleRoll } from "./effectRolls";
import { asExtra, carrierSpawn, exceptHitRole, nearestMonsters, setExceptRoles } from "./effectSpawns";

/** The key of the second jz_mnxf volley (a key, not an effect of the table). */
export const JZ_MNXF2 = "jz_mnxf2";
/** How far jz_blz looks for monsters around its attacker, table units. */
const BLZ_RADIUS = 100;
const RING = 8;

/** jz_xfz: a whirlwind within 50 pixels of the hit role. */
export function tryXfz(R: BulletHitRecord): void {
  const { ctx } = R;
  const at = {
    x: R.attackRolePosV2.x + ctx.random.int(1, 100) - 50,
    y: R.attackRolePosV2.y + ctx.random.int(1, 100) - 50,
  };
  const bullet = carrierSpawn("jz_xfz", effectWeaponId(ctx, "jz_xfz"), R.weapon?.owner, R.attacker, at);
  if (!bullet) return;
  asExtra(bullet);
  scaleAdd(bullet, lvSum(ctx, "jz_xfz", 0));
  bullet.damageAdd = lvSum(ctx, "jz_xfz", 1);
  bullet.onStart();
}

/**
 * A volley of `weaponId` from `origin` (the attacker's place when the step runs) toward the hit role, after `delay`
 * s; `key` is jz_mnxf, "jz_mnxf2", jz_asx or jz_gmfg and picks the count and the bonuses.
 */
export function tryShotRandomJz(
  R: BulletHitRecord,
  weaponId: string,
  key: string,
  origin: Vec2 | null = null,
  delay = 0,
): void {
  const from = origin ? { x: origin.x, y: origin.y } : null;
  afterSeconds(R.ctx, delay, [R.weapon], () => volley(R, weaponId, key, from));
}

function volley(R: BulletHitRecord, weaponId: string, key: string, origin: Vec2 | null): void {
  const { ctx } = R;
  const weaponRow = weaponId ? db.get_from_weapon_db(weaponId, true) : null;
  const bulletRow = weaponRow ? db.get_from_bullet_db(weaponRow.bulletIds[0], true) : null;
  const from = origin ?? positionOf(R.attacker);
  if (!weaponRow || !bulletRow || !from) return;
  const aim = scatteredPoint(ctx.random, R.attackRolePosV2, bulletRow.targetOffset);
  const base = polarAngleOf({ x: aim.x - from.x, y: aim.y - from.y });
  let count = 1;
  if (key === "jz_asx") count += lvSum(ctx, "jz_asx");
  if (key === "jz_gmfg") count += lv(ctx, "jz_gmfg", 4);
  const effectId = key === JZ_MNXF2 ? "jz_mnxf" : key;
  for (let i = 0; i < count; i++) {
    const bullet = carrierSpawn(effectId, weaponId, R.weapon?.owner, R.attacker, from);
    if (!bullet) continue;
    asExtra(bullet);
    volleyBonuses(ctx, bullet, key);
    const direction = directionAt(base + (360 * i) / count);
    bullet.resetDirection(direction);
    // A fixed-rotation view does not turn with its flight, so one that faces a side is mirrored to face left.
    if (bulletRow.bFixedRot && bulletRow.bNeedFlip && bullet.nodeView) {
      bullet.nodeView.scaleX = direction.x >= 0 ? 1 : -1;
    }
    bullet.onStart();
  }
}

function volleyBonuses(ctx: BattleContext, bullet: GameBullet, key: string): void {
  if (key === "jz_mnxf") {
    if (effectLevel(ctx, "jz_mnxf") >= 1) {
      scaleAdd(bullet, lv(ctx, "jz_mnxf", 1));
      bullet.damageAdd = lv(ctx, "jz_mnxf", 1, 1);
    }
  } else if (key === JZ_MNXF2) {
    const time = lv(ctx, "jz_mnxf", 4);
    const node = bullet.node;
    if (time > 0 && node) {
      const size = lv(ctx, "jz_mnxf", 4, 1);
      tween(node)
        .to(time, { scaleX: withSignOf(node.scaleX, size), scaleY: withSignOf(node.scaleY, size) })
        .start();
    }
  } else if (key === "jz_gmfg") {
    const level = effectLevel(ctx, "jz_gmfg");
    if (level >= 1) {
      scaleAdd(bullet, lv(ctx, "jz_gmfg", 1));
      bullet.damageAdd = lv(ctx, "jz_gmfg", 1, 1);
    }
    if (level >= 2) {
      bullet.dizzinessRatioAdd = lv(ctx, "jz_gmfg", 2);
      bullet.dizzinessTimeAdd = lv(ctx, "jz_gmfg", 2, 1);
    }
    if (level >= 3) bullet.bPickupExp = true;
  }
}

/** jz_blz: `strikes` staggered strikes on the nearest monsters around the attacker. */
export function tryBlz(R: Pick<BulletHitRecord, "attacker">, strikes: number): void {
  const attacker = R.attacker;
  const from = positionOf(attacker);
  if (!(strikes > 0) || !from) return;
  const { ctx } = attacker!;
  const monsters = nearestMonsters(ctx, from, BLZ_RADIUS, strikes);
  for (let i = 0; i < strikes; i++) {
    const monster: GameEntity | undefined = monsters[i];
    afterSeconds(ctx, (i + 1) * ctx.random.float(0.05, 0.25), [], () => strike(ctx, attacker, monster));
  }
}

function strike(ctx: BattleContext, attacker: GameEntity | null, monster: GameEntity | undefined): void {
  const level = effectLevel(ctx, "jz_blz");
  let weaponId = effectWeaponId(ctx, "jz_blz", level >= 1 ? 1 : 0);
  let damage = 0;
  if (level >= 2 && plainRoll(ctx, lv(ctx, "jz_blz", 2))) {
    weaponId = effectWeaponId(ctx, "jz_blz", 2);
    damage = lv(ctx, "jz_blz", 2, 1);
  }
  const from = positionOf(attacker);
  const bullet = from ? carrierSpawn("jz_blz", weaponId, attacker, attacker, from) : null;
  if (!bullet) return;
  asExtra(bullet);
  bullet.damageAdd = damage;
  const on = monster?.node;
  if (on) bullet.setBornPosition(on.x, on.y);
  else scatter(bullet);
  bullet.onStart();
}

/** jz_blz at level 5: timed strikes; the record's cooldown is one timer for the whole hero team. */
export function tryBlzLb(role: GameEntity): void {
  const { ctx } = role;
  if (ctx.clock.ended || !isHeroTeam(role) || effectLevel(ctx, "jz_blz") < 5 || !recordReady(ctx, "jz_blz")) return;
  if (!hasLevelRow("jz_blz")) return;
  startRecordCooldown(ctx, "jz_blz", lv(ctx, "jz_blz", 5));
  tryBlz({ attacker: role as BulletHitRecord["attacker"] }, lv(ctx, "jz_blz", 5, 1));
}

/** jz_gsdn: a wave from the hit role onward along the line of the attack. */
export function tryGsdn(R: BulletHitRecord): void {
  const { ctx } = R;
  if (!listsEffect(R.weapon, "jz_gsdn") || !singleRoll(ctx, "jz_gsdn")) return;
  const from = positionOf(R.attacker);
  exceptHitRole(R);
  const bullet = carrierSpawn(
    "jz_gsdn",
    effectWeaponId(ctx, "jz_gsdn"),
    R.weapon?.owner,
    R.attacker,
    R.attackRolePosV2,
  );
  if (!bullet) return;
  asExtra(bullet);
  setExceptRoles(bullet, R.exceptRoles);
  scaleAdd(bullet, lvSum(ctx, "jz_gsdn", 0));
  bullet.damageAdd = lvSum(ctx, "jz_gsdn", 1);
  bullet.resetDirection(directionFromTo(from ?? R.attackRolePosV2, R.attackRolePosV2));
  bullet.onStart();
}

/** jz_jq: blade waves from the attacker, the first along the attack, evenly around. */
export function tryJq(R: BulletHitRecord): void {
  const { ctx } = R;
  if (!listsEffect(R.weapon, "jz_jq") || !singleRoll(ctx, "jz_jq")) return;
  const from = positionOf(R.attacker);
  if (!from) return;
  const grow = lv(ctx, "jz_jq", 1);
  const damage = lv(ctx, "jz_jq", 1, 1);
  const count = 1 + lv(ctx, "jz_jq", 2) + lv(ctx, "jz_jq", 4) + lv(ctx, "jz_jq", 5);
  const extraLife = lv(ctx, "jz_jq", 3);
  const base = polarAngleOf({ x: R.attackRolePosV2.x - from.x, y: R.attackRolePosV2.y - from.y });
  for (let i = 0; i < count; i++) {
    const bullet = carrierSpawn("jz_jq", effectWeaponId(ctx, "jz_jq"), R.weapon?.owner, R.attacker, from);
    if (!bullet) continue;
    asExtra(bullet);
    scaleAdd(bullet, grow);
    bullet.damageAdd = damage;
    bullet.curLeftLifeTime += extraLife;
    bullet.resetDirection(directionAt(base + (360 * i) / count));
    bullet.onStart();
  }
}

/** jz_bfj: eight bullets burst from the attacker. */
export function tryBfj(R: BulletHitRecord): void {
  const { ctx } = R;
  if (!listsEffect(R.weapon, "jz_bfj") || !singleRoll(ctx, "jz_bfj")) return;
  const from = positionOf(R.attacker);
  if (!from) return;
  for (const angle of ringAngles(RING, randomStart45(ctx.random))) {
    const bullet = carrierSpawn("jz_bfj", effectWeaponId(ctx, "jz_bfj"), R.weapon?.owner, R.attacker, from);
    if (!bullet) continue;
    asExtra(bullet);
    bullet.resetDirection(directionAt(angle));
    bullet.onStart();
  }
}
