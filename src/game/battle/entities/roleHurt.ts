// The receiving side of combat: the dodge check, the damage intake with the hero's invulnerability interval,
// reductions, shield and last-stand heal, and healing. A hit answers what it did and shows its number through the
// caller's sink; a heal shows its own.
import { db } from "@framework/data/db";
import { RoleSubType, RoleType } from "@game/GConst";
import { Global } from "@game/Global";
import { rollChance } from "@game/battle/run/chanceRoll";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { MSG_ROLE_HURT } from "@game/battle/run/runConstants";
import { canTakeHit } from "./roleAttack";
import { effectCount } from "@game/combat/effectLevels";
import type { GameRole } from "./GameRole";

/** Only heroes dodge: while invulnerable, by zb_mcsh, or by their dodge chance (which may heal and open a window). */
export function tryEscape(role: GameRole): boolean {
  if (role.type !== RoleType.Hero) return false;
  if (role.roleHurtDelta > 0) return true;
  if (rollChance(effectCount("zb_mcsh"))) return true;
  const { escapeAdd, escapeAddLeftTime } = mgrGame.critAttrAdditon;
  let chance = effectCount("sx_sb");
  if (escapeAddLeftTime > 0 && escapeAdd > 0) chance += escapeAdd;
  chance *= 1 + effectCount("sx_sb_bfb") / 100;
  if (!rollChance(chance)) return false;
  if (startCooldown("zb_sbhx")) role.cure((role.maxHp * effectCount("zb_sbhx")) / 100);
  startCooldown("zb_sbzs");
  return true;
}

/** Whether the effect's cooldown is over, restarting it then; a dodge inside the window does not extend it. */
function startCooldown(id: string): boolean {
  const record = mgrGame.getSpecialEffectData(id);
  if (GameManager.gameTime < record.nextTriggerTime) return false;
  record.nextTriggerTime = GameManager.gameTime + (mgrGame.special_effect_db[id]?.triggerDelta ?? 0);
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

/** Shows a landed hit's number; called as the hit lands, before HP changes, so draws keep their order. */
export type HurtNumberSink = (damage: number, bCrit: boolean, role: GameRole) => void;

const NOTHING: Readonly<HurtOutcome> = { damage: 0, shield: 0, dodged: false, died: false };

/** Takes a hit (a negative one heals) and answers what it did; the caller's sink shows the number. */
export function hurtRole(
  role: GameRole,
  damage: number,
  bCrit: boolean,
  bSeckill: boolean,
  showNumber: HurtNumberSink,
): HurtOutcome {
  if (damage === 0 || !canTakeHit(role)) return { ...NOTHING };
  if (damage < 0) {
    role.cure(-damage, bCrit);
    return { ...NOTHING };
  }
  role.killCritRateAdd = 0;
  role.killCritRateFactorAdd = 0;
  const isHero = role.type === RoleType.Hero;
  if (isHero) {
    role.roleHurtDelta = db.get_from_game_cnf(db.GAME_CNF_KEY.roleHurtDelta, true)?.value ?? 0;
    if (rollChance(effectCount("zb_sshx"))) {
      role.cure(damage, bCrit);
      return { ...NOTHING, dodged: true };
    }
    const afterHit = mgrGame.getSpecialEffectData("zb_sszsmhf");
    if (afterHit.count > 0) role.hurtHpRecoveryAddLeftTime = afterHit.value;
    damage -= effectCount("sx_js");
    let percent = effectCount("sx_js_bfb");
    if (role.xbReduceInjuryLeftTime > 0) percent += mgrGame.getSpecialEffectData("zb_xbjs").value;
    damage *= Math.max(1 - percent / 100, 0);
  }
  const reaching = Math.max(0, damage);
  damage = Math.max(0, absorbByShield(role, reaching));
  const outcome: HurtOutcome = { damage, shield: reaching - damage, dodged: false, died: false };
  role.lastHurtTime = GameManager.gameTime;
  flash(role);
  showNumber(damage, bCrit, role);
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
  if (isHero) lastStandHeal(role);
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

function flash(role: GameRole): void {
  const bBlink = !role.roleDb?.bNotHitBlink;
  if (role.type === RoleType.Monster) {
    if (bBlink) role.playWhite();
    return;
  }
  if (bBlink) role.playRed();
  Global.sendMsg(MSG_ROLE_HURT);
}

/** zb_dxlhx: below count % of HP a hero heals value % of its maximum, a limited number of times per floor shared by
 * the team (zb_klcszj adds times); zb_klzbj then opens a crit window. */
function lastStandHeal(role: GameRole): void {
  const record = mgrGame.getSpecialEffectData("zb_dxlhx");
  if (record.count <= 0 || role.maxHp <= 0) return;
  if (record.triggerCount >= record.maxTriggerCount + effectCount("zb_klcszj")) return;
  if (role.hp / role.maxHp >= record.count / 100) return;
  record.triggerCount += 1;
  role.cure((role.maxHp * record.value) / 100);
  const critWindow = effectCount("zb_klzbj");
  if (critWindow > 0) role.dxlhxTriggerCritRateAddLeftTime = critWindow;
}

/** Heals, dead roles too; the number shows the whole amount, also what the cap at maximum HP takes away. */
export function cureRole(role: GameRole, amount: number, bCrit: boolean, bShowNumber: boolean): void {
  if (amount === 0) return;
  if (bShowNumber) GameManager.Inst?.playHurtNum(amount, bCrit, role, true);
  role.hp += amount;
  role.refreshHpProgress();
  role.hp = Math.min(role.hp, role.maxHp);
  role.afterHpChange();
}
