// Hero-wide effects that spawn bullets (not bound to a weapon's list): lightning on hits (zb_lj) and repeating
// strikes on kills (zb_lys with zb_cflys), a bullet left at the tail of the moving team (zb_hygj), orbiting blades
// (zb_zhlq with zb_zhlqzsmsj), a drop on kills (zb_jsdxb), timed strikes and salvos of the main hero (zb_sjlj,
// ty_pxzh, ty_dzs) and answers to a hurt hero (ty_kj, zb_pzgwbz with zb_bzbdbz). Their cooldowns are record
// cooldowns: one timer per effect for the whole hero side.
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import type { BattleContext } from "@game/battle/BattleContext";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameWeapon } from "../weapons/GameWeapon";
import { recordReady, startRecordCooldown } from "./effectCooldowns";
import { afterSeconds } from "./effectDelays";
import { effectLevel, effectRow, effectWeaponId, finite, isLiving, isMainHero, lv, triggerDelta } from "./effectGates";
import { positionOf, scaleAdd, scatter } from "./effectGeometry";
import { plainRoll } from "./effectRolls";
import { asExtra, carrierSpawn } from "./effectSpawns";

const LYS_REPEAT_DELAY = 0.5;
const SJLJ_FALLBACK_INTERVAL = 1;
const DZS_STEP = 0.05;

/** zb_lj: a lightning where a bullet of the main hero hit. */
export function trySkillLjBullet(R: BulletHitRecord): void {
  const { ctx } = R;
  if (!plainRoll(ctx, ctx.effects.count("zb_lj"))) return;
  const bullet = carrierSpawn("zb_lj", effectWeaponId(ctx, "zb_lj"), R.weapon?.owner, R.attacker, R.posV2);
  if (bullet) asExtra(bullet).onStart();
}

/** zb_lys: a strike where a kill happened, struck again every 0.5 s while zb_cflys rolls succeed. */
export function trySkillLys(R: BulletHitRecord, bForced = false): void {
  const { ctx } = R;
  if (!bForced && !plainRoll(ctx, ctx.effects.count("zb_lys"))) return;
  const bullet = carrierSpawn("zb_lys", effectWeaponId(ctx, "zb_lys"), R.weapon?.owner, R.attacker, R.posV2);
  if (!bullet) return;
  asExtra(bullet).onStart();
  afterSeconds(ctx, LYS_REPEAT_DELAY, [R.weapon], () => {
    if (plainRoll(ctx, ctx.effects.count("zb_cflys"))) trySkillLys(R, true);
  });
}

/** zb_hygj: a bullet left at the tail hero while the team moves, living `count` seconds. */
export function trySkillHygj(hero: GameEntity | null): void {
  if (!isLiving(hero)) return;
  const { ctx } = hero;
  const life = ctx.effects.count("zb_hygj");
  if (!(life > 0) || !recordReady(ctx, "zb_hygj")) return;
  startRecordCooldown(ctx, "zb_hygj", triggerDelta(ctx, "zb_hygj"));
  const bullet = carrierSpawn("zb_hygj", effectWeaponId(ctx, "zb_hygj"), hero, hero, positionOf(hero));
  if (!bullet) return;
  asExtra(bullet);
  bullet.curLeftLifeTime = bullet.allLifeTime = life;
  bullet.onStart();
}

/** zb_zhlq: `count` blades orbiting the main hero from evenly spread start angles. */
export function trySkillZhlq(hero: GameEntity | null): void {
  if (!isLiving(hero)) return;
  const { ctx } = hero;
  const blades = ctx.effects.count("zb_zhlq");
  if (ctx.clock.ended || !(blades > 0) || !recordReady(ctx, "zb_zhlq")) return;
  startRecordCooldown(ctx, "zb_zhlq", triggerDelta(ctx, "zb_zhlq"));
  const extraLife = ctx.effects.count("zb_zhlqzsmsj");
  for (let i = 0; i < blades; i++) {
    const bullet = carrierSpawn("zb_zhlq", effectWeaponId(ctx, "zb_zhlq"), hero, hero, positionOf(hero));
    if (!bullet) continue;
    asExtra(bullet);
    bullet.setTarget(hero, false, (360 * i) / blades);
    bullet.curLeftLifeTime += extraLife;
    bullet.allLifeTime += extraLife;
    bullet.onStart();
  }
}

/** zb_jsdxb: a bullet of one of its weapons where a hero-side role killed a monster. */
export function trySkillJsdxb(attacker: GameEntity | null, killed: GameEntity | null): void {
  const at = positionOf(killed);
  if (!at) return;
  const { ctx } = killed!;
  if (!plainRoll(ctx, ctx.effects.count("zb_jsdxb"))) return;
  const weaponId = ctx.random.pick(effectRow(ctx, "zb_jsdxb")?.weaponIds ?? []) ?? "";
  const bullet = carrierSpawn("zb_jsdxb", weaponId, attacker, attacker, at);
  if (!bullet) return;
  asExtra(bullet);
  bullet.bDropFromMonster = true;
  bullet.onStart();
}

/** zb_sjlj: a timed lightning on a monster picked from a random start of the floor's list. */
export function trySkillLj(weapon: GameWeapon): void {
  const { ctx, owner } = weapon;
  if (!isLiving(owner) || !isMainHero(owner) || !(ctx.effects.count("zb_sjlj") > 0) || !recordReady(ctx, "zb_sjlj")) {
    return;
  }
  ctx.floor?.monsterList?.randomForeach((monster) => {
    const at = positionOf(monster);
    const bullet = at ? carrierSpawn("zb_sjlj", effectWeaponId(ctx, "zb_sjlj"), owner, owner, at) : null;
    if (!bullet) return false;
    asExtra(bullet).onStart();
    startRecordCooldown(ctx, "zb_sjlj", triggerDelta(ctx, "zb_sjlj") || SJLJ_FALLBACK_INTERVAL);
    return true;
  });
}

/** ty_pxzh: a timed bullet of its weapon from the main hero. */
export function tryPxzh(weapon: GameWeapon): void {
  const owner = weapon.owner;
  if (timedReady(weapon.ctx, owner, "ty_pxzh")) pushingShot("ty_pxzh", owner);
}

/** ty_dzs: a timed salvo of `count` bullets from the main hero, 0.05 s apart. */
export function tryDzs(weapon: GameWeapon): void {
  const { ctx, owner } = weapon;
  if (!timedReady(ctx, owner, "ty_dzs")) return;
  const level = effectLevel(ctx, "ty_dzs");
  startRecordCooldown(ctx, "ty_dzs", level >= 3 ? lv(ctx, "ty_dzs", 3) : triggerDelta(ctx, "ty_dzs"));
  const grow = lv(ctx, "ty_dzs", 1);
  const damage = lv(ctx, "ty_dzs", 2);
  const salvo = ctx.effects.count("ty_dzs");
  for (let i = 0; i < salvo; i++) {
    afterSeconds(ctx, DZS_STEP * i, [], () => {
      const bullet = carrierSpawn("ty_dzs", effectWeaponId(ctx, "ty_dzs"), owner, owner, positionOf(owner), "random");
      if (!bullet) return;
      asExtra(bullet);
      scaleAdd(bullet, grow);
      bullet.damageAdd = damage;
      scatter(bullet);
      bullet.onStart();
    });
  }
}

/** ty_kj: a bullet of its weapon from a hero that was hurt. */
export function tryKj(hero: GameEntity | null): void {
  if (isLiving(hero) && hero.ctx.effects.count("ty_kj") > 0 && recordReady(hero.ctx, "ty_kj"))
    pushingShot("ty_kj", hero);
}

/**
 * The shot of ty_pxzh and ty_kj: the cooldown (its level-3 value from level 3 on), then a random bullet of the
 * effect weapon from the role, grown by lv(1) and pushing by lv(2).
 */
function pushingShot(id: SpecialEffectId, role: GameEntity): void {
  const { ctx } = role;
  startRecordCooldown(ctx, id, effectLevel(ctx, id) >= 3 ? lv(ctx, id, 3) : triggerDelta(ctx, id));
  const bullet = carrierSpawn(id, effectWeaponId(ctx, id), role, role, positionOf(role), "random");
  if (!bullet) return;
  asExtra(bullet);
  scaleAdd(bullet, lv(ctx, id, 1));
  bullet.repelAdd = lv(ctx, id, 2);
  bullet.onStart();
}

/** zb_pzgwbz: a blast at a monster whose touch hurt a hero, larger with zb_bzbdbz. */
export function tryPzgwBZ(hero: GameEntity | null, monster: GameEntity | null): void {
  const at = positionOf(monster);
  if (!at || !isLiving(hero)) return;
  const { ctx } = hero;
  if (!(ctx.effects.count("zb_pzgwbz") > 0) || !recordReady(ctx, "zb_pzgwbz")) return;
  startRecordCooldown(ctx, "zb_pzgwbz", triggerDelta(ctx, "zb_pzgwbz"));
  const grow = ctx.effects.count("zb_bzbdbz") > 0 ? finite(ctx.effects.record("zb_bzbdbz").value) : 0;
  const bullet = carrierSpawn("zb_pzgwbz", effectWeaponId(ctx, "zb_pzgwbz"), hero, hero, at, "random");
  if (!bullet) return;
  asExtra(bullet);
  scaleAdd(bullet, grow);
  bullet.onStart();
}

/** The timed effects of the main hero's weapon update: owner alive and the main hero, switched on, cooled down. */
function timedReady(ctx: BattleContext, owner: GameEntity | null, id: SpecialEffectId): owner is GameEntity {
  return isLiving(owner) && isMainHero(owner) && ctx.effects.count(id) > 0 && recordReady(ctx, id);
}
