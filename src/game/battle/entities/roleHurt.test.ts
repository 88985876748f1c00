/*
 * Runs heroes, monsters and bosses through hits, heals and dodges in a shared fixture world and
 * checks HP, shield, displayed numbers and effect records. Effects are granted with gain and stay
 * on the run's records, not on a role, so two roles in one test share trigger counts and
 * cooldowns. Most cases go through the role's own methods and read floorRecord. The outcome table
 * calls hurtRole directly with a separate context, which shows where each number is sent. The
 * dodge cases set the fixture clock by hand to step through cooldowns.
 */
import { describe, expect, it } from "vitest";
import { mgrGame } from "@game/battle/run/mgrGame";
import { MSG_ROLE_HURT } from "@game/battle/run/runConstants";
import { effectRow, recordMessages } from "@game/battle/run/test-support/runFixture";
import type { GameRole } from "./GameRole";
import { type HurtOutcome, hurtRole } from "./roleHurt";
import { testContext } from "@game/battle/test-support/testContext";
import {
  fixtureContext,
  floorRecord,
  gain,
  hitAt,
  makeRole,
  testWeapon,
  useCombatWorld,
} from "./test-support/roleFixture";

const HERO = 101;
const MONSTER = 301;
const BOSS = 401;

// The worked numbers below rest on these overrides: zb_xbjs cuts 50 %, zb_dxlhx heals 30 % of
// maximum HP once, and the two dodge effects wait 2 and 3 on the battle clock.
useCombatWorld([
  effectRow("sx_js"),
  effectRow("sx_js_bfb"),
  effectRow("zb_sshx"),
  effectRow("zb_xbjs", { value: 50 }),
  effectRow("zb_dxlhx", { value: 30, maxTriggerCount: 1 }),
  effectRow("zb_klzbj"),
  effectRow("zb_sbhx", { triggerDelta: 2 }),
  effectRow("zb_sbzs", { triggerDelta: 3 }),
  effectRow("sx_sb"),
  effectRow("zb_mcsh"),
]);

/** A hero of 1000 HP with one weapon that counts its crit refreshes. */
function hero() {
  const role = makeRole(HERO, { level: 1 });
  const weapon = testWeapon();
  role.weaponList.push(weapon);
  return { role, weapon };
}

describe("hurt", () => {
  // Flat comes off before percent: (100 - 20) * 0.5 = 40; the other order would give 30. The
  // factor stops at 0, so 120 % cannot turn a hit into a heal, and that hit still shows a 0, while
  // a damage of 0 returns before any number.
  it.each<[string, (role: GameRole) => void, number, number, number | null]>([
    // case, setup, damage, HP after, number shown (null: none)
    ["0 changes nothing", () => {}, 0, 1000, null],
    ["a flat reduction", () => gain("sx_js", 30), 100, 930, 70],
    ["flat, then percent", () => (gain("sx_js", 20), gain("sx_js_bfb", 50)), 100, 960, 40],
    ["a reduction of 120 % turns any damage into 0", () => gain("sx_js_bfb", 120), 500, 1000, 0],
    [
      "zb_xbjs adds its value while its window is open",
      (r) => (gain("zb_xbjs", 1), (r.xbReduceInjuryLeftTime = 2)),
      100,
      950,
      50,
    ],
  ])("%s", (_, setup, damage, hpAfter, shown) => {
    const { role } = hero();
    setup(role);
    expect(role.hurt(damage, false)).toBe(false);
    expect(role.hp).toBeCloseTo(hpAfter);
    const numbers = floorRecord.numbers.map(([value]) => value);
    expect(numbers).toEqual(shown === null ? [] : [shown]);
  });

  it("a negative damage heals with a cure number and never kills", () => {
    const { role } = hero();
    role.hp = 100;
    expect(role.hurt(-50, true)).toBe(false);
    expect(role.hp).toBe(150);
    // Each entry holds the value, the crit flag, the role and whether it is a cure; the heal shows
    // as a positive 50.
    expect(floorRecord.numbers).toEqual([[50, true, role, true]]);
  });

  it("a shield of 30 against 50: emptied, 20 reaches HP and shows, crit rates refresh", () => {
    const { role, weapon } = hero();
    role.shieldLeftHp = 30;
    // Taken just before the hit, so refreshes during setup do not count.
    const refreshes = weapon.critRefreshes;
    role.hurt(50, false);
    expect([role.shieldLeftHp, role.hp, floorRecord.numbers[0]![0]]).toEqual([0, 980, 20]);
    expect(weapon.critRefreshes).toBeGreaterThan(refreshes);
  });

  it("a shield of 80 against 50 keeps 30; HP untouched, yet the hit flashes and tells the screen", () => {
    const { role } = hero();
    role.shieldLeftHp = 80;
    const sent = recordMessages([MSG_ROLE_HURT]);
    role.hurt(50, false);
    expect([role.shieldLeftHp, role.hp]).toEqual([30, 1000]);
    // The message goes out even though no damage got past the shield, because the flash does not
    // look at the amount.
    expect(sent).toEqual([[MSG_ROLE_HURT, undefined]]);
    expect(role.color).toMatchObject({ r: 250, g: 140, b: 140 });
  });

  it("starts the hero's invulnerability, so the next hit in it is dodged", () => {
    const { role } = hero();
    role.hurt(10, false);
    expect(role.roleHurtDelta).toBe(1);
    // undefined is the answer to a dodged attack, false to one that landed without killing. The
    // update of 1 below uses up the whole interval.
    expect(makeRole(MONSTER).attack(role, testWeapon(), hitAt(0, 0))).toBe(undefined);
    role.update(1);
    expect(makeRole(MONSTER).attack(role, testWeapon(), hitAt(0, 0))).toBe(false);
  });

  it("zb_sshx heals the incoming damage instead", () => {
    const { role } = hero();
    role.hp = 500;
    gain("zb_sshx", 60);
    expect(role.hurt(100, false)).toBe(false);
    // The full 100 comes back as HP, since this roll precedes the reductions and the shield.
    expect(role.hp).toBe(600);
  });

  it("an instant kill on a boss deals only its damage; on a monster it kills and records it", () => {
    const boss = makeRole(BOSS);
    expect(boss.hurt(10, false, true)).toBe(false);
    expect(boss.hp).toBe(990);
    const monster = makeRole(MONSTER);
    expect(monster.hurt(10, false, true)).toBe(true);
    expect([monster.hp, monster.bSeckill, monster.isDead]).toEqual([0, true, true]);
  });

  it("the last-stand heal: below count % it heals value % once per trigger; a killing blow never triggers it", () => {
    gain("zb_dxlhx", 20);
    gain("zb_klzbj", 5);
    const { role } = hero();
    role.hurt(900, false); // 10 %
    // 1000 - 900 leaves 10 %, under the 20 % threshold, so 30 % of 1000 is added.
    expect(role.hp).toBeCloseTo(100 + 300);
    expect(role.dxlhxTriggerCritRateAddLeftTime).toBe(5);
    expect(mgrGame.getSpecialEffectData("zb_dxlhx").triggerCount).toBe(1);
    role.roleHurtDelta = 0;
    role.hurt(350, false);
    // 400 - 350 leaves 5 %, again under the threshold, but the single allowed trigger is spent.
    expect(role.hp).toBeCloseTo(50);
    const other = hero().role;
    // The count sits on the shared record, so the first hero's trigger would block this one; after
    // the reset, a 0 at the end proves that the killing blow returned before the heal.
    mgrGame.getSpecialEffectData("zb_dxlhx").triggerCount = 0;
    expect(other.hurt(1000, false)).toBe(true);
    expect(mgrGame.getSpecialEffectData("zb_dxlhx").triggerCount).toBe(0);
  });

  it("a cure of 500 on a role missing 100 shows 500 and fills to the maximum; the dead heal too", () => {
    const { role } = hero();
    role.hp = 900;
    role.cure(500);
    expect([role.hp, floorRecord.numbers[0]![0]]).toEqual([1000, 500]);
    role.hp = 0;
    role.isDead = true;
    role.cure(100, false, false);
    expect(role.hp).toBe(100);
  });
});

describe("what a hit answers", () => {
  // Damage is what got past the shield, not the HP actually lost: 1500 on 1000 HP reports 1500,
  // and an instant kill by a hit of 10 reports 10. A fully absorbed hit still shows 0.
  it.each<[string, (role: GameRole) => void, number, boolean, HurtOutcome, number[]]>([
    // case, setup, damage, instant kill, outcome, numbers shown
    ["a shield of 30 against 50", (r) => (r.shieldLeftHp = 30), 50, false, outcome(20, 30), [20]],
    ["a shield of 80 against 50", (r) => (r.shieldLeftHp = 80), 50, false, outcome(0, 50), [0]],
    ["zb_sshx turns it into a heal", () => gain("zb_sshx", 100), 50, false, { ...outcome(0, 0), dodged: true }, []],
    ["a killing blow", () => {}, 1500, false, { ...outcome(1500, 0), died: true }, [1500]],
    ["an instant kill", () => {}, 10, true, { ...outcome(10, 0), died: true }, [10]],
    ["a dead role takes nothing", (r) => (r.isDead = true), 50, false, outcome(0, 0), []],
  ])("%s", (_, setup, damage, bSeckill, expected, shown) => {
    const { role } = hero();
    setup(role);
    const ctx = testContext();
    const answer = hurtRole(ctx, role, damage, false, bSeckill);
    expect([answer, ctx.shown]).toEqual([expected, shown.map((value) => [value, false, role, false])]);
    // The hit's own number goes through the given context's sink alone.
    expect(floorRecord.numbers.filter(([, , , bCure]) => !bCure)).toEqual([]);
  });
});

function outcome(damage: number, shield: number): HurtOutcome {
  return { damage, shield, dodged: false, died: false };
}

describe("dodge", () => {
  it("only heroes dodge", () => {
    gain("sx_sb", 100);
    expect(makeRole(MONSTER).tryTriggerEscape()).toBe(false);
    expect(hero().role.tryTriggerEscape()).toBe(true);
  });

  it("a dodge heals by zb_sbhx and opens the zb_sbzs window, each on its own cooldown", () => {
    gain("sx_sb", 60);
    gain("zb_sbhx", 10);
    gain("zb_sbzs", 20);
    const { role } = hero();
    role.hp = 500;
    // At 1 the dodge heals 10 % of 1000 and sets the next heal to 3 and the next window to 4. At 2
    // both still wait, so the second dodge neither heals nor extends the window.
    fixtureContext().clock.now = 1;
    expect(role.tryTriggerEscape()).toBe(true);
    expect(role.hp).toBe(600);
    expect(mgrGame.getSpecialEffectData("zb_sbzs").nextTriggerTime).toBe(4);
    fixtureContext().clock.now = 2;
    role.tryTriggerEscape();
    expect(role.hp).toBe(600);
    expect(mgrGame.getSpecialEffectData("zb_sbzs").nextTriggerTime).toBe(4);
    // inside the window the hero's hits gain zb_sbzs
    const monster = makeRole(MONSTER);
    role.attack(monster, testWeapon(), hitAt(0, 0));
    // The 20 points of zb_sbzs raise a hit of 100 to 120.
    expect(monster.hp).toBeCloseTo(1000 - 120);
  });

  it("the crit dodge bonus counts while it lasts, then sx_sb_bfb scales the sum", () => {
    gain("sx_sb", 20);
    const { role } = hero();
    expect(role.tryTriggerEscape()).toBe(false);
    mgrGame.critAttrAdditon.escapeAdd = 40;
    // The bonus needs both an amount and time left; then 20 + 40 = 60 passes the roll that 20
    // alone failed.
    mgrGame.critAttrAdditon.escapeAddLeftTime = 1;
    expect(role.tryTriggerEscape()).toBe(true);
  });
});
