/*
 * Sends single hits through GameRole.attack on fixture roles and checks what they leave behind:
 * HP, pushes, stuns, kill counters and the effect records of the run. A case gains its effects,
 * makes its roles, attacks and compares. Unless a case sets its own draw, the expected numbers
 * rest on a draw of 0.5: the random damage factor is then exactly 1, a 60 % chance succeeds and a
 * 40 % chance fails. Changing that default draw would shift nearly every number below.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrGame } from "@game/battle/run/mgrGame";
import { effectRow } from "@game/battle/run/test-support/runFixture";
import type { GameRole } from "./GameRole";
import {
  drawAlways,
  fixtureContext,
  floorRecord,
  gain,
  hitAt,
  makeRole,
  testWeapon,
  useCombatWorld,
} from "./test-support/roleFixture";

const HERO = 101;
const COMPANY = 201;
const MONSTER = 301;
const BOSS = 401;
const TOWER = 501;

/** Effects the hit table reads, each with the bounds its case needs. */
const EFFECTS = [
  effectRow("sx_bjsh", { baseCount: 0 }),
  effectRow("sx_bjsh_bfb", { baseCount: 0 }),
  effectRow("zb_bsjyzs"),
  effectRow("zb_ctbjs"),
  effectRow("zb_sxzs"),
  effectRow("zb_sxbdbj"),
  effectRow("zb_bdzs", { value: 5 }),
  effectRow("zb_jszs"),
  effectRow("zb_ydzs", { value: 1, baseCount: 5, maxCount: -1 }),
  effectRow("jz_xlyj", { value: 2, baseCount: 10, maxCount: -1 }),
  effectRow("zb_xyzs"),
  effectRow("zb_mxzs"),
  effectRow("jz_yhjd", { fixedRatio: 60 }),
  effectRow("zb_bjms"),
  effectRow("jz_jt", { value: 20 }),
  effectRow("sx_jt"),
  effectRow("sx_smtq"),
  effectRow("zb_xy", { value: 3 }),
  effectRow("zb_jsdlbx", { maxTriggerCount: 1 }),
  effectRow("zb_jszbj"),
  effectRow("yc_hbj", { value: 2, value2: 30 }),
  effectRow("zb_xbjs"),
];

useCombatWorld(EFFECTS);
// The `void` keeps the hook from returning the spy: vitest would take a returned function as a
// cleanup and call it after the test. The dodge case also reads this spy.
beforeEach(() => void vi.spyOn(mgrSound, "playSound").mockImplementation(() => {}));

/** The damage the target took from one hit: its HP before minus after. */
function damageOf(
  attacker: GameRole,
  target: GameRole,
  weapon: ReturnType<typeof testWeapon>,
  hit: ReturnType<typeof hitAt>,
  throughCount = 0,
  factor = 1,
): number {
  // HP stops at 0, so the difference equals the damage only while the target survives; the targets
  // need more HP than the hit deals.
  const before = target.hp;
  attacker.attack(target, weapon, hit, false, throughCount, factor);
  return before - target.hp;
}

// Bonuses of one layer add up before they multiply: 30 from the attack percent and 20 from the
// near stack give 1.5, not 1.3 × 1.2. The crit row works out as (2 + 50/100) × (1 + 10/100) =
// 2.75, so the flat crit damage is itself raised by the percent one.
describe("the damage of a hit", () => {
  // The main hero deals 100 (equipment attack 100 × factor 1) with a weapon of factor 1; a monster has 1000 HP.
  it.each<[string, () => void, Parameters<typeof testWeapon>[0], Parameters<typeof hitAt>[2], number]>([
    ["plain", () => {}, {}, {}, 100],
    ["flat attack before the percents", () => gain("sx_gj", 20), {}, {}, 120],
    ["first layer: attack percent and the near stack", () => gain("sx_gj_bfb", 30), { atkAddNear: 20 }, {}, 150],
    ["first layer: the floor bonus", () => (mgrGame.tempAttrAddition.atk = 10), {}, {}, 110],
    ["first layer: every fifth shot", () => gain("zb_bdzs", 50), {}, { shotAmount: 10 }, 150],
    ["first layer: not on other shots", () => gain("zb_bdzs", 50), {}, { shotAmount: 3 }, 100],
    ["first layer: full HP", () => gain("zb_mxzs", 20), {}, {}, 120],
    ["crit: the weapon's factor", () => {}, {}, { bCrit: true }, 200],
    [
      "crit: flat and percent crit damage",
      () => (gain("sx_bjsh", 50), gain("sx_bjsh_bfb", 10)),
      {},
      { bCrit: true },
      275,
    ],
    ["second layer: the hit's bonus", () => {}, {}, { damageAdd: 20 }, 120],
  ])("%s", (_, setup, weaponFields, hitFields, damage) => {
    const hero = makeRole(HERO, { level: 1 });
    const monster = makeRole(MONSTER, { x: 10 });
    // The effects may come after the roles are made, because the hit reads their counts when it
    // lands.
    setup();
    expect(damageOf(hero, monster, testWeapon(weaponFields), hitAt(0, 0, hitFields))).toBeCloseTo(damage);
  });

  it("adds the boss bonus against bosses only, and halves with a factor of 0.5", () => {
    gain("zb_bsjyzs", 30);
    const hero = makeRole(HERO, { level: 1 });
    const boss = makeRole(BOSS);
    expect(damageOf(hero, boss, testWeapon(), hitAt(0, 0))).toBeCloseTo(130);
    // The boss bonus is still owned here; if it leaked to ordinary monsters, the result would be
    // 65.
    expect(damageOf(hero, makeRole(MONSTER), testWeapon(), hitAt(0, 0), 0, 0.5)).toBeCloseTo(50);
  });

  it("super hero: more damage, and every hit a crit with zb_sxbdbj", () => {
    gain("zb_sxzs", 10);
    const superHero = makeRole(COMPANY, { level: 2, bSuperHero: true });
    const monster = makeRole(MONSTER);
    expect(damageOf(superHero, monster, testWeapon(), hitAt(0, 0))).toBeCloseTo(110);
    // The count of zb_sxbdbj only has to be above 0. It forces the crit, and the weapon's factor
    // of 2 then doubles the 110.
    gain("zb_sxbdbj", 1);
    expect(damageOf(superHero, monster, testWeapon(), hitAt(0, 0))).toBeCloseTo(220);
  });

  it("random factor 0.8 at the lowest draw and just under 1.2 at the highest", () => {
    const hero = makeRole(HERO, { level: 1 });
    // The roll spans 0.8 to 1.2, so a draw of 0 gives 0.8 and one of 0.9999 gives 0.8 + 0.4 ×
    // 0.9999 = 1.19996. The later mockReturnValue replaces the earlier one.
    vi.spyOn(Random, "next").mockReturnValue(0);
    expect(damageOf(hero, makeRole(MONSTER), testWeapon(), hitAt(0, 0))).toBeCloseTo(80);
    vi.spyOn(Random, "next").mockReturnValue(0.9999);
    expect(damageOf(hero, makeRole(MONSTER), testWeapon(), hitAt(0, 0))).toBeCloseTo(119.996);
  });

  it("pierce falloff per role hit before, except for the main hero with zb_ctbjs", () => {
    const hero = makeRole(HERO, { level: 1 });
    const company = makeRole(COMPANY, { level: 1 });
    // A throughCount of 2 means two falloffs, 0.8 × 0.8 = 0.64. The factory gives each attack its
    // own hit record.
    const hit = () => hitAt(0, 0, { bulletDb: { throughDamageFactor: [0.8] } });
    expect(damageOf(company, makeRole(MONSTER), testWeapon(), hit(), 2)).toBeCloseTo(64);
    gain("zb_ctbjs", 1);
    expect(damageOf(hero, makeRole(MONSTER), testWeapon(), hit(), 2)).toBeCloseTo(100);
    // The exemption belongs to the main hero alone: a companion keeps its falloff even while the
    // run owns zb_ctbjs.
    expect(damageOf(company, makeRole(MONSTER), testWeapon(), hit(), 2)).toBeCloseTo(64);
  });

  it("a monster attacker takes none of the hero-side bonuses", () => {
    gain("sx_gj", 50);
    gain("sx_gj_bfb", 50);
    gain("sx_bjsh", 50);
    const monster = makeRole(MONSTER); // floor attack 10 × factor 1
    const hero = makeRole(HERO, { level: 1 });
    hero.maxHp = hero.hp = 1000;
    const hit = hitAt(0, 0, { bCrit: true, damageAdd: 50, bulletDb: { throughDamageFactor: [0.5] } });
    // What remains for a monster is the weapon's crit factor, the hit's own damageAdd and the
    // pierce falloff: 10 × 2 × 1.5 × 0.5 = 15. The three gained effects would show up as a larger
    // number.
    expect(damageOf(monster, hero, testWeapon(), hit, 1)).toBeCloseTo(10 * 2 * 1.5 * 0.5);
  });

  it("counts kills and bosses killed into the second layer", () => {
    gain("zb_jszs", 10);
    const hero = makeRole(HERO, { level: 1 });
    // Three earlier kills at 10 points each add 30 % to the second layer.
    hero.killCount = 3;
    expect(damageOf(hero, makeRole(MONSTER), testWeapon(), hitAt(0, 0))).toBeCloseTo(130);
  });

  it("-1 as maxCount bounds neither the moving bonus nor the charge of jz_xlyj", () => {
    gain("zb_ydzs", 5);
    gain("jz_xlyj", 10);
    const hero = makeRole(HERO, { level: 1 });
    hero.mover.movingTime = 10; // floor(10 / 1) × 5 = +50 %
    fixtureContext().clock.now = 10;
    const weapon = testWeapon({ lastShotEndTime: 4 }, { specialEffectIds: ["jz_xlyj"] }); // (10 − 4) / 2 × 10 = +30 %
    // The moving bonus sits in the first layer and the charge in the second, so they multiply to
    // 1.95 instead of adding to 1.8. The gained counts of 5 and 10 only switch the effects on; the
    // sizes come from the rows' value and baseCount.
    expect(damageOf(hero, makeRole(MONSTER), weapon, hitAt(0, 0))).toBeCloseTo(100 * 1.5 * 1.3);
  });
});

describe("instant kills, cures and the dead", () => {
  it("jz_yhjd kills outright within its chance; a boss takes only the damage", () => {
    // The chance comes from the row's fixedRatio of 60, which a draw of 0.5 meets. The boss faces
    // the same successful roll but loses only the 100 damage and lives, so no boss kill is
    // counted.
    gain("jz_yhjd");
    const hero = makeRole(HERO, { level: 1 });
    const weapon = testWeapon({}, { specialEffectIds: ["jz_yhjd"] });
    const monster = makeRole(MONSTER);
    expect(hero.attack(monster, weapon, hitAt(0, 0))).toBe(true);
    expect([monster.hp, monster.bSeckill, monster.isDead]).toEqual([0, true, true]);
    const boss = makeRole(BOSS);
    expect(hero.attack(boss, weapon, hitAt(0, 0))).toBe(false);
    expect(boss.hp).toBeCloseTo(900);
    expect(hero.killCountJY).toBe(0);
  });

  it("a failed jz_yhjd roll grows its pity by fixRatio × factor, and a success clears it", () => {
    gain("jz_yhjd");
    const hero = makeRole(HERO, { level: 1 });
    const weapon = testWeapon({}, { specialEffectIds: ["jz_yhjd"] });
    // The pity lives in the run's effect record, not on the target, so it carries over to another
    // monster: 60 + 60 = 120 beats the 70 drawn. The first monster survives its hit, which deals
    // 108 at this draw.
    drawAlways(0.7); // 70 > 60
    hero.attack(makeRole(MONSTER), weapon, hitAt(0, 0));
    expect(mgrGame.getSpecialEffectData("jz_yhjd").ratioAddition).toBe(60);
    expect(hero.attack(makeRole(MONSTER), weapon, hitAt(0, 0))).toBe(true);
    expect(mgrGame.getSpecialEffectData("jz_yhjd").ratioAddition).toBe(0);
  });

  it("a 0 % chance never succeeds, also on a draw of exactly 0", () => {
    gain("zb_xy", 0);
    mgrGame.getSpecialEffectData("zb_xy").count = 0;
    // A draw of 0 is the edge case: a plain "draw at most chance" test would let a 0 % chance
    // through.
    drawAlways(0);
    const hero = makeRole(HERO, { level: 1 });
    const monster = makeRole(MONSTER);
    const weapon = testWeapon({}, { specialEffectIds: ["jz_yhjd"] }); // jz_yhjd not owned: chance 0
    expect(hero.attack(monster, weapon, hitAt(0, 0))).toBe(false);
    expect(monster.dizzinessTime).toBe(0);
    // Rolling for an effect the run does not own must not leave a record of it behind.
    expect(mgrGame.getAllSpecialEffectDatas().jz_yhjd).toBeUndefined();
  });

  it("a cure weapon heals instead of hurting, the weakest member for type 3", () => {
    gain("zb_xbjs", 4);
    const company = makeRole(COMPANY, { level: 1 });
    const hero = makeRole(HERO, { level: 1 });
    hero.hp = 500;
    const cure = testWeapon({ damageFactor: 0.2 }, { bCure: true });
    // The heal is a share of the target's maximum HP: 1000 × 0.2 lifts 500 to 700. The
    // corpse-bullet flag sets the damage-reduction time to the count of zb_xbjs, and a cure
    // answers false because nobody died.
    expect(company.attack(hero, cure, hitAt(0, 0, { bDropFromMonster: true }))).toBe(false);
    expect([hero.hp, hero.xbReduceInjuryLeftTime]).toEqual([700, 4]);
    // Type 3 hands the factor to the floor, which picks whom to heal, so the hero named as target
    // stays at 700.
    company.attack(hero, testWeapon({ damageFactor: 0.3 }, { bCure: true, type: 3 }), hitAt(0, 0));
    expect([hero.hp, floorRecord.cures]).toEqual([700, [0.3]]);
  });

  it("a dead target changes nothing and answers false, so a second bullet counts no second kill", () => {
    const hero = makeRole(HERO, { level: 1 });
    const monster = makeRole(MONSTER);
    monster.hp = 50;
    expect(hero.attack(monster, testWeapon(), hitAt(0, 0))).toBe(true);
    expect(hero.attack(monster, testWeapon(), hitAt(0, 0))).toBe(false);
    // hurt can be called without attack, so it has to refuse a dead role by itself.
    expect(monster.hurt(10, false)).toBe(false);
    expect([hero.killCount, monster.hp]).toEqual([1, 0]);
  });

  it("after the floor end the hero team takes no damage", () => {
    const monster = makeRole(MONSTER);
    const hero = makeRole(HERO, { level: 1 });
    // The ended clock shields the hero team alone; the monster made below still loses its 10 HP.
    fixtureContext().clock.ended = true;
    expect(monster.attack(hero, testWeapon(), hitAt(0, 0))).toBe(false);
    expect(hero.hurt(500, false)).toBe(false);
    expect(hero.hp).toBe(hero.maxHp);
    const monsterHurt = makeRole(MONSTER);
    monsterHurt.hurt(10, false);
    expect(monsterHurt.hp).toBe(990);
  });
});

describe("pushes, pulls, life steal and stuns", () => {
  it("a killed target slides at least 80 with drag 5; with no force it is not pushed", () => {
    const hero = makeRole(HERO, { level: 1 });
    const monster = makeRole(MONSTER, { x: 30, y: 40 });
    monster.hp = 1;
    // The force of 30 is raised to the minimum of 80 because the target died. The direction runs
    // from the hit at the origin to (30, 40), hence (0.6, 0.8).
    hero.attack(monster, testWeapon(), hitAt(0, 0, { bulletDb: { repel: [30] } }));
    expect(monster.mover.repel).toEqual([{ x: 0.6, y: 0.8 }, 80, 5]);
    const still = makeRole(MONSTER, { x: 30 });
    still.hp = 1;
    // The minimum applies only to a force above 0, so a corpse hit without any repel stays where
    // it fell.
    hero.attack(still, testWeapon(), hitAt(0, 0));
    expect(still.mover.repel).toBeNull();
  });

  it("a living monster is pushed and its escape ended; jz_jt adds its force on a roll", () => {
    gain("jz_jt", 60);
    const hero = makeRole(HERO, { level: 1 });
    const monster = makeRole(MONSTER, { x: -10 });
    // The 60 % roll succeeds and adds the row's value of 20 to the bullet's 30. A push without its
    // own drag slides with 8, and the zeros passed to setEscape are what end a running escape.
    hero.attack(monster, testWeapon({}, { specialEffectIds: ["jz_jt"] }), hitAt(0, 0, { bulletDb: { repel: [30] } }));
    expect(monster.mover.repel).toEqual([{ x: -1, y: 0 }, 50, 8]);
    expect(monster.mover.escape).toEqual([{ x: -1, y: 0 }, 0, 0, 0]);
  });

  it("a living hero does not move alone: the leader and every living member are pushed toward the leader", () => {
    const leader = makeRole(100, { x: 0, y: 100 });
    const floor = fixtureContext().floor!;
    // The push takes its direction from the hit to the leader, (0, 0) to (0, 100), and gives that
    // same vector to the whole team so that it stays together. Without a cameraMover nobody would
    // be pushed.
    floor.cameraMover = leader as never;
    const hero = makeRole(HERO, { level: 1, y: 90 });
    const company = makeRole(COMPANY, { level: 1, y: 80 });
    const fallen = makeRole(COMPANY, { level: 1 });
    fallen.isDead = true;
    for (const h of [hero, company, fallen]) floor.heroList!.add(h as never);
    makeRole(MONSTER).attack(hero, testWeapon(), hitAt(0, 0, { bulletDb: { repel: [10] } }));
    for (const pushed of [leader, hero, company]) expect(pushed.mover.repel).toEqual([{ x: 0, y: 1 }, 10, 8]);
    expect(fallen.mover.repel).toBeNull();
  });

  it("without force a pull draws the target to the hit for 2 × atkDeltaTime, 2 s when that is 0", () => {
    const hero = makeRole(HERO, { level: 1 });
    const monster = makeRole(MONSTER, { x: 100 });
    // A pull is considered only when the knock-back force is 0. An atkDeltaTime of 0 counts as 1,
    // which gives 2 s, and the null says that the hit is a plain record and no entity to follow.
    hero.attack(monster, testWeapon(), hitAt(0, 0, { bulletDb: { pullForce: [500], atkDeltaTime: [0] } }));
    expect(monster.mover.pull).toEqual([{ x: -1, y: 0 }, 500, null, 2]);
  });

  it("steals life from the final damage, with the flat bonus, and never shows a number for it", () => {
    gain("sx_smtq", 5);
    const hero = makeRole(HERO, { level: 1 });
    // HP below the maximum leaves room for the heal to show: 100 × 0.1 from the weapon plus the
    // flat 5 gives 15.
    hero.hp = 100;
    hero.attack(makeRole(MONSTER), testWeapon({ gainHpFactor: 0.1 }), hitAt(0, 0));
    expect(hero.hp).toBeCloseTo(115);
    expect(floorRecord.numbers.filter(([, , role]) => role === hero)).toEqual([]);
  });

  it("stuns by the main hero's zb_xy and by the bullet's chance", () => {
    gain("zb_xy", 60);
    const hero = makeRole(HERO, { level: 1 });
    const monster = makeRole(MONSTER);
    // The main hero's 60 % roll succeeds and stuns for the row's value of 3. The companion below
    // never rolls zb_xy, so only the bullet's chance counts there: 40 fails, 40 + 20 succeeds.
    hero.attack(monster, testWeapon(), hitAt(0, 0));
    expect(monster.dizzinessTime).toBe(3);
    const company = makeRole(COMPANY, { level: 1 });
    const other = makeRole(MONSTER);
    company.attack(other, testWeapon(), hitAt(0, 0, { bulletDb: { dizzinessRatio: [40], dizzinessTime: [1] } }));
    expect(other.dizzinessTime).toBe(0);
    company.attack(
      other,
      testWeapon(),
      hitAt(0, 0, { dizzinessRatioAdd: 20, bulletDb: { dizzinessRatio: [40], dizzinessTime: [1] } }),
    );
    expect(other.dizzinessTime).toBe(1);
  });

  it("yc_hbj slows a monster, also one that just died", () => {
    gain("yc_hbj");
    const company = makeRole(COMPANY, { level: 1 });
    const monster = makeRole(MONSTER);
    // The slow is applied after the damage without asking whether the target died. The row's value
    // gives the 2 seconds and its value2 of 30 the factor 0.3.
    monster.hp = 1;
    company.attack(monster, testWeapon({}, { specialEffectIds: ["yc_hbj"] }), hitAt(0, 0));
    expect([monster.moveSpeedReduceTime, monster.moveSpeedReduceFactor]).toEqual([2, 0.3]);
  });

  it("a dodge ends the hit before anything: no damage, no push, no sound", () => {
    const monster = makeRole(MONSTER);
    const hero = makeRole(HERO, { level: 1 });
    hero.roleHurtDelta = 1;
    // A dodge answers undefined, which keeps it apart from the false of a hit that did not kill.
    // The weapon has a hitSound so that the silence checked below means something.
    expect(monster.attack(hero, testWeapon({}, { hitSound: "hit" }), hitAt(0, 0, { bulletDb: { repel: [10] } }))).toBe(
      undefined,
    );
    expect(hero.hp).toBe(hero.maxHp);
    expect(mgrSound.playSound).not.toHaveBeenCalled();
  });
});

describe("kill bonuses", () => {
  it("count kills, drop a chest within its trigger limit, and raise crit from kills", () => {
    gain("zb_jsdlbx", 60);
    gain("zb_jszbj", 2);
    const hero = makeRole(HERO, { level: 1 });
    const weapon = testWeapon();
    // The crit refresh after a kill goes through the attacker's own weapons, so the weapon must be
    // in the list to count it.
    hero.weaponList.push(weapon);
    for (let i = 0; i < 2; i++) {
      const monster = makeRole(MONSTER, { x: 100, y: 50 });
      monster.hp = 1;
      hero.attack(monster, weapon, hitAt(0, 0));
    }
    expect([hero.killCount, hero.killCritRateAdd, weapon.critRefreshes]).toEqual([2, 4, 2]);
    expect(floorRecord.chests).toEqual([{ x: 100, y: 50 }]); // a draw of 0.5 scatters by 0
    // The 60 % roll succeeds on both kills, but maxTriggerCount 1 stops the second chest. The crit
    // bonus has no such limit and grows by 2 per kill.
    expect(mgrGame.getSpecialEffectData("zb_jsdlbx").triggerCount).toBe(1);
  });

  it("a weapon's killAtkAddition [5, 2] gains 2 points of sx_gj_bfb at every fifth kill; turrets count too", () => {
    const tower = makeRole(TOWER, { level: 1 });
    // The outer array is indexed by the attacker's level and the inner pair is [every n kills,
    // percent]. Kills 5 and 10 each add 2 to the run's sx_gj_bfb, which gives 4 at the end.
    const weapon = testWeapon({}, { killAtkAddition: [[5, 2]] });
    for (let i = 0; i < 10; i++) {
      const monster = makeRole(MONSTER);
      monster.hp = 1;
      tower.attack(monster, weapon, hitAt(0, 0));
      if (i === 4) expect(mgrGame.getSpecialEffectData("sx_gj_bfb").count).toBe(2);
    }
    expect(mgrGame.getSpecialEffectData("sx_gj_bfb").count).toBe(4);
  });

  it("a monster's kill gives it no bonus", () => {
    const monster = makeRole(MONSTER);
    const hero = makeRole(HERO, { level: 1 });
    // One HP lets the monster's hit kill, so the true answer comes with an untouched killCount:
    // kill bonuses are granted to hero-side attackers only.
    hero.hp = 1;
    expect(monster.attack(hero, testWeapon(), hitAt(0, 0))).toBe(true);
    expect(monster.killCount).toBe(0);
  });
});
