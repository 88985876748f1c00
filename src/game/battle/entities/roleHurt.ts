// The receiving side of combat: the dodge check, the damage intake with the hero's invulnerability interval,
// reductions, shield and last-stand heal, and healing. A hit answers what it did and shows its number through the
// context's sink as it lands; a heal shows its own.
import { db } from "@framework/data/db";
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import { RoleSubType, RoleType } from "@game/GConst";
import type { BattleContext, EffectReader } from "@game/battle/BattleContext";
import { rollChance } from "@game/battle/run/chanceRoll";
import { MSG_ROLE_HURT } from "@game/battle/run/runConstants";
import { canTakeHit } from "./roleAttack";
import type { GameRole } from "./GameRole";

/** Only heroes dodge: while invulnerable, by zb_mcsh, or by their dodge chance (which may heal and open a window). */
export function tryEscape(ctx: BattleContext, role: GameRole): boolean {
  if (role.type !== RoleType.Hero) return false;
  if (role.roleHurtDelta > 0) return true;
  const { effects, random } = ctx;
  if (rollChance(random, effects.count("zb_mcsh"))) return true;
  const { escapeAdd, escapeAddLeftTime } = ctx.run.critAttrAdditon;
  let chance = effects.count("sx_sb");
  if (escapeAddLeftTime > 0 && escapeAdd > 0) chance += escapeAdd;
  chance *= 1 + effects.count("sx_sb_bfb") / 100;
  if (!rollChance(random, chance)) return false;
  if (startCooldown(ctx, "zb_sbhx")) role.cure((role.maxHp * effects.count("zb_sbhx")) / 100);
  startCooldown(ctx, "zb_sbzs");
  return true;
}

/** Whether the effect's cooldown is over, restarting it then; a dodge inside the window does not extend it. */
function startCooldown({ clock, effects }: BattleContext, id: SpecialEffectId): boolean {
  const record = effects.record(id);
  if (clock.now < record.nextTriggerTime) return false;
  record.nextTriggerTime = clock.now + (effects.row(id)?.triggerDelta ?? 0);
  return true;
}

/** What one hit did to a role. */
export interface HurtOutcome {
  /** The HP the hit took after reductions and the shield: the number shown; 0 when it did not land. */
  damage: number;
  /** What the shield took. */
  shield: number;
  /** The hit turned into a heal (zb_sshx). */
  dodged: boolean;
  died: boolean;
}

const NOTHING: Readonly<HurtOutcome> = { damage: 0, shield: 0, dodged: false, died: false };

/**
 * Takes a hit (a negative one heals) and answers what it did. The context's sink shows the number as the hit lands,
 * before HP changes, so the draws keep their order.
 */
export function hurtRole(
  ctx: BattleContext,
  role: GameRole,
  damage: number,
  bCrit: boolean,
  bSeckill: boolean,
): HurtOutcome {
  if (damage === 0 || !canTakeHit(role)) return { ...NOTHING };
  if (damage < 0) {
    role.cure(-damage, bCrit);
    return { ...NOTHING };
  }
  role.killCritRateAdd = 0;
  role.killCritRateFactorAdd = 0;
  const isHero = role.type === RoleType.Hero;
  const { effects } = ctx;
  if (isHero) {
    role.roleHurtDelta = db.get_from_game_cnf(db.GAME_CNF_KEY.roleHurtDelta, true)?.value ?? 0;
    if (rollChance(ctx.random, effects.count("zb_sshx"))) {
      role.cure(damage, bCrit);
      return { ...NOTHING, dodged: true };
    }
    const afterHit = effects.record("zb_sszsmhf");
    if (afterHit.count > 0) role.hurtHpRecoveryAddLeftTime = afterHit.value;
    damage -= effects.count("sx_js");
    let percent = effects.count("sx_js_bfb");
    if (role.xbReduceInjuryLeftTime > 0) percent += effects.record("zb_xbjs").value;
    damage *= Math.max(1 - percent / 100, 0);
  }
  const reaching = Math.max(0, damage);
  damage = Math.max(0, absorbByShield(role, reaching));
  const outcome: HurtOutcome = { damage, shield: reaching - damage, dodged: false, died: false };
  role.lastHurtTime = ctx.clock.now;
  flash(ctx, role);
  ctx.numbers(damage, bCrit, role);
  role.hp -= damage;
  role.refreshHpProgress();
  if (bSeckill && role.subType !== RoleSubType.Boss) role.hp = 0;
  if (role.hp <= 0) {
    role.hp = 0;
    role.bSeckill = bSeckill;
    role.dead();
    outcome.died = true;
    return outcome;
  }
  role.hp = Math.min(role.hp, role.maxHp);
  if (isHero) lastStandHeal(effects, role);
  role.afterHpChange();
  return outcome;
}

/** The shield takes the damage first; an emptied shield ends the crit bonus it gave the weapons. */
function absorbByShield(role: GameRole, damage: number): number {
  if (role.shieldLeftHp <= 0 || damage <= 0) return damage;
  if (role.shieldLeftHp >= damage) {
    role.shieldLeftHp -= damage;
    return 0;
  }
  damage -= role.shieldLeftHp;
  role.shieldLeftHp = 0;
  role.refreshWeaponCritRates();
  return damage;
}

function flash(ctx: BattleContext, role: GameRole): void {
  const bBlink = !role.roleDb?.bNotHitBlink;
  if (role.type === RoleType.Monster) {
    if (bBlink) role.playWhite();
    return;
  }
  if (bBlink) role.playRed();
  ctx.bus.send(MSG_ROLE_HURT);
}

/** zb_dxlhx: below count % of HP a hero heals value % of its maximum, a limited number of times per floor shared by
 * the team (zb_klcszj adds times); zb_klzbj then opens a crit window. */
function lastStandHeal(effects: EffectReader, role: GameRole): void {
  const record = effects.record("zb_dxlhx");
  if (record.count <= 0 || role.maxHp <= 0) return;
  if (record.triggerCount >= record.maxTriggerCount + effects.count("zb_klcszj")) return;
  if (role.hp / role.maxHp >= record.count / 100) return;
  record.triggerCount += 1;
  role.cure((role.maxHp * record.value) / 100);
  const critWindow = effects.count("zb_klzbj");
  if (critWindow > 0) role.dxlhxTriggerCritRateAddLeftTime = critWindow;
}

/** Heals, dead roles too; the number shows the whole amount, also what the cap at maximum HP takes away. */
export function cureRole(
  ctx: BattleContext,
  role: GameRole,
  amount: number,
  bCrit: boolean,
  bShowNumber: boolean,
): void {
  if (amount === 0) return;
  if (bShowNumber) ctx.numbers(amount, bCrit, role, true);
  role.hp += amount;
  role.refreshHpProgress();
  role.hp = Math.min(role.hp, role.maxHp);
  role.afterHpChange();
}
