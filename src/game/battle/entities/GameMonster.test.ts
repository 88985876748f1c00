/*
 * Runs monsters, spawners, chargers and turrets on an opened floor and checks their timing, damage
 * and drops. Each test opens a floor with just the role rows it needs, creates its monsters
 * through the floor's manager and then steps battle time. Contacts are not simulated: a test calls
 * the contact hook itself with a hero's collider. Many waits stop just short of a limit and then
 * just past it, so a changed duration fails on one side or the other.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "@platform/engine/node";
import { ProgressBar } from "@platform/engine/progress-bar";
import { PHYSICS_GROUP } from "@game/GConst";
import { GameSpecialEffect } from "@game/combat/effects/GameSpecialEffect";
import { bulletRow, weaponRow } from "@game/combat/test-support/combatFixture";
import { GameWeapon } from "@game/combat/weapons/GameWeapon";
import { asInstance, FakeBullet } from "@game/battle/test-support/battleFixture";
import {
  colliderOf,
  heroAt,
  monsterRow,
  openFlowFloor,
  ownEffects,
  runFor,
  useFlowCleanup,
} from "@game/battle/test-support/flowFixture";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { GameMonster } from "./GameMonster";
import { GameMonsterRush } from "./GameMonsterRush";
import { GameTower } from "./GameTower";

useFlowCleanup();

const VIEW = "view/fixture/Monster";
/**
 * The first crashData entry acts as the damage factor and the second as the interval in seconds,
 * as the hits below show.
 */
const CHASER = monsterRow(901, { crashData: [2, 1], atkFactor: [1.5] });
/**
 * Has no crashData, which leaves the role on the long default wait before contact damage.
 */
const PLAIN = monsterRow(902);

/**
 * Fixes atkStandard at 100 to keep the damage sums easy to follow; a test can override it through
 * the second argument.
 */
function floorWith(roles: Record<string, unknown>[], floor: Record<string, unknown> = {}): GameManager {
  return openFlowFloor({ roles, floor: { atkStandard: 100, ...floor } });
}

/**
 * Skips the warning by default, so the monster can be hit and can touch heroes at once. Tests
 * about the warning pass false.
 */
function monster(roleId: number, bSkipWarning = true, x = 0, y = 0): GameMonster {
  return asInstance(GameMonster, GameManager.Inst!.createMonster(roleId, { x, y }, bSkipWarning));
}

/**
 * Starts a contact by calling the hook directly and returns the hero, so that the caller can spy
 * on it. The contact lasts until onEndContact is called.
 */
function touching(m: GameMonster, hero = heroAt()): ReturnType<typeof heroAt> {
  m.onBeginContact(null as never, colliderOf(hero, PHYSICS_GROUP.HERO), null);
  return hero;
}

describe("contact damage", () => {
  // Plain: 100 × 1.5 × 2 = 300. With both effects the flat 10 is added first and the 50 % raises
  // the sum: (300 + 10) × 1.5 = 465.
  it.each([
    ["a touching hero takes atkStandard × atkFactor × crash factor once an interval", {}, [300, 300, 300]],
    [
      "sx_djgj adds to it and sx_djgj_bfb raises the sum",
      { sx_djgj: { count: 10 }, sx_djgj_bfb: { count: 50 } },
      [465, 465, 465],
    ],
  ])("%s", (_name, effects, hits) => {
    floorWith([CHASER]);
    ownEffects(effects);
    const hurt = vi.spyOn(touching(monster(901)), "hurt");
    // The first hit falls after one full interval, not at the touch: hits at about 1, 2 and 3 s
    // make three, where an immediate one would make four.
    runFor(3.05);
    expect(hurt.mock.calls.map(([damage]) => damage)).toEqual(hits);
  });

  it("three monsters touching one hero hit it once an interval between them", () => {
    floorWith([CHASER]);
    const hero = heroAt();
    // All three share one hero, so separate intervals for each monster would give nine hits in
    // this time instead of three.
    for (let i = 0; i < 3; i++) touching(monster(901), hero);
    const hurt = vi.spyOn(hero, "hurt");
    runFor(3.05);
    expect(hurt).toHaveBeenCalledTimes(3);
  });

  it("without crashData the first touch waits 10 s of battle time, then hurts at once; leaving ends it", () => {
    floorWith([PLAIN]);
    const m = monster(902);
    const hero = touching(m);
    const hurt = vi.spyOn(hero, "hurt");
    // 9.9 s and then 10.1 s enclose the 10 s wait.
    runFor(9.9);
    expect(hurt).not.toHaveBeenCalled();
    runFor(0.2);
    expect(hurt).toHaveBeenCalledTimes(1);
    m.onEndContact(null as never, colliderOf(hero), null);
    // The end of the contact must also drop the pending damage, so twice the waiting time adds no
    // further hit.
    runFor(20);
    expect(hurt).toHaveBeenCalledTimes(1);
  });

  it("an invulnerable hero is tried again on every step until it can be hit", () => {
    floorWith([CHASER]);
    const hero = touching(monster(901));
    // Two escapes, then the real method. A failed try does not start a new interval: it is
    // repeated on the next step, so 1.04 s hold two escapes and one hit.
    const escape = vi.spyOn(hero, "tryTriggerEscape").mockReturnValueOnce(true).mockReturnValueOnce(true);
    const hurt = vi.spyOn(hero, "hurt");
    runFor(1.04);
    expect([escape.mock.calls.length, hurt.mock.calls.length]).toEqual([3, 1]);
  });
});

describe("warning", () => {
  it("a monster stays hidden and untouchable for the 1.2 s marker and 0.3 s fade, then lives", () => {
    floorWith([{ ...PLAIN, prefab: VIEW }]);
    const m = monster(902, false);
    // Still inside the 1.2 s marker; the next check, at 1.6 s, lies past marker and fade together
    // (1.5 s).
    runFor(1.1);
    expect([m.fsm.getState(), m.nodeView!.active, m.isColEnable]).toEqual(["ST_PRE_WARNING", false, false]);
    runFor(0.5);
    expect([m.fsm.getState(), m.nodeView!.active, m.isColEnable, m.uiOpacity!.opacity]).toEqual([
      "ST_ALIVE",
      true,
      true,
      255,
    ]);
  });

  it("its HP bar shows once it comes out of its warning and goes as it falls, not after its death throes", () => {
    floorWith([{ ...PLAIN, prefab: VIEW }]);
    const m = monster(902, false);
    m.hpProgressBar = new Node("hpProgressBar").addComponent(ProgressBar)!;
    // Hidden by hand first, so a visible bar later can only come from the monster leaving its
    // warning.
    m.hpProgressBar.node.active = false;
    runFor(1.6);
    const shown = m.hpProgressBar.node.active;
    m.hurt(m.maxHp * 10, false, true);
    // One step is enough to see the bar gone while the monster is still in its dying state.
    runFor(1 / 60);
    expect([shown, m.fsm.getState(), m.hpProgressBar.node.active]).toEqual([true, "ST_DEADING", false]);
  });

  it("skipping the warning makes a monster alive at once; spawners and chargers warn all the same", () => {
    floorWith([
      { ...PLAIN, prefab: VIEW },
      monsterRow(903, { prefab: VIEW, template: "GameMonsterGc" }),
      monsterRow(904, { prefab: VIEW, template: "GameMonsterRush" }),
    ]);
    // The skip is requested for all three roles; the templates of 903 and 904 enter the warning
    // regardless.
    expect([902, 903, 904].map((id) => monster(id, true).fsm.getState())).toEqual([
      "ST_ALIVE",
      "ST_PRE_WARNING",
      "ST_PRE_WARNING",
    ]);
  });

  it("a warning that ends after the floor's end removes the monster without showing it", () => {
    const manager = floorWith([{ ...PLAIN, prefab: VIEW }]);
    const m = monster(902, false);
    // The floor ends in the middle of the 1.5 s warning, and the following second carries the
    // monster past the end of it.
    runFor(0.5);
    manager.enterEnd();
    runFor(1);
    // The monster leaves the list without its view having been shown and without leaving a gem.
    expect([manager.monsterList!.count, m.nodeView!.active, manager.expList!.count]).toEqual([0, false, 0]);
  });

  it("nothing is created once the floor has ended", () => {
    const manager = floorWith([PLAIN]);
    manager.enterEnd();
    // Both creators return null after the end, so callers have to be ready for a missing monster
    // or tower.
    expect([
      manager.createMonster(902, null, true),
      manager.createTower(heroAt() as never, 902, { x: 0, y: 0 }),
    ]).toEqual([null, null]);
  });
});

describe("drops", () => {
  // Far more damage than these roles have HP, so one call kills. The last argument marks the
  // instant kill that jz_yhjd rewards.
  const kill = (m: GameMonster, bSeckill = false) => m.hurt(1e9, false, bSeckill);

  it.each([
    ["a kill drops one gem", {}, (m: GameMonster) => kill(m), 1],
    ["an instant kill with jz_yhjd drops two", { jz_yhjd: { level: 1 } }, (m: GameMonster) => kill(m, true), 2],
    ["an instant kill without jz_yhjd drops one", {}, (m: GameMonster) => kill(m, true), 1],
    [
      "a victim of the monster cap drops none",
      {},
      (m: GameMonster) => {
        // The flag must be cleared before dead(), because the gem is dropped in the course of
        // dying.
        m.bCreateExp = false;
        m.dead();
      },
      0,
    ],
  ])("%s", (_name, effects, how, gems) => {
    const manager = floorWith([PLAIN]);
    ownEffects(effects);
    how(monster(902));
    expect(manager.expList!.count).toBe(gems);
  });

  it("bNotDropItem drops neither gems nor equipment", () => {
    const manager = floorWith([{ ...PLAIN, bNotDropItem: true }]);
    // Watches the roll itself: the flag has to stop it from being made, not merely discard its
    // result.
    const roll = vi.spyOn(mgrGame, "tryDropEquipment");
    kill(monster(902));
    expect([manager.expList!.count, roll.mock.calls.length]).toEqual([0, 0]);
  });

  it("a hit of the equipment roll shows the piece flying to the leader and joins the run's drops", () => {
    const manager = floorWith([{ ...PLAIN, dropEquipAdditon: 100 }]);
    // Emptied first, so the single entry expected below can only come from this kill.
    mgrGame.dropEquipmentItems = [];
    kill(monster(902));
    expect([manager.equipList!.count, mgrGame.dropEquipmentItems.length]).toEqual([1, 1]);
  });

  it("monsters told to die by the floor's end roll no equipment and leave the pity alone", () => {
    const manager = floorWith([{ ...PLAIN, dropEquipAdditon: 100 }]);
    for (let i = 0; i < 5; i++) monster(902);
    mgrGame.dropEquipmentItems = [];
    // A value other than zero, so that both a reset and a raise of the pity would be noticed.
    mgrGame.equipmentDropRatioAddition = 7;
    const roll = vi.spyOn(mgrGame, "tryDropEquipment");
    manager.enterEnd();
    expect([roll.mock.calls.length, mgrGame.dropEquipmentItems.length, mgrGame.equipmentDropRatioAddition]).toEqual([
      0, 0, 7,
    ]);
  });
});

describe("the bomb", () => {
  // Carries crashData like an ordinary chaser, so the absence of contact damage must come from the
  // template and not from missing data.
  const BOMB = monsterRow(905, { template: "GameMonster14", crashData: [5, 1] });

  it("touching a hero kills it and blasts, and it never deals contact damage", () => {
    floorWith([BOMB]);
    const blast = vi.spyOn(GameSpecialEffect, "tryBoomMonster14");
    const bomb = monster(905);
    const hero = heroAt();
    const hurt = vi.spyOn(hero, "hurt");
    // The same hero with a collider of another group leaves the bomb alive; only the HERO group
    // sets it off.
    bomb.onBeginContact(null as never, colliderOf(hero, PHYSICS_GROUP.MONSTER), null);
    expect(bomb.isDead).toBe(false);
    bomb.onBeginContact(null as never, colliderOf(hero, PHYSICS_GROUP.HERO), null);
    // Twice the 1 s crash interval, time enough for contact damage to show if the touch had been
    // registered.
    runFor(2);
    expect([bomb.isDead, blast.mock.calls.length, hurt.mock.calls.length, bomb.triggeredRole.size]).toEqual([
      true,
      1,
      0,
      0,
    ]);
  });

  it("killed by a hit it blasts too", () => {
    floorWith([BOMB]);
    const blast = vi.spyOn(GameSpecialEffect, "tryBoomMonster14");
    // Death by damage reaches the same blast as a touch, and it goes off once.
    monster(905).hurt(1e9, false);
    expect(blast).toHaveBeenCalledTimes(1);
  });
});

describe("the spawner", () => {
  // The stages are sampled in turn at 1, 2, 5.5 and 7.6 s. While it rises the spawner counts as
  // dead; once it waits to open it is alive and can be hit.
  it("rises, waits 3 s, opens, then summons its role 60 px below every interval without a warning", () => {
    const manager = floorWith([
      { ...PLAIN, prefab: VIEW },
      monsterRow(903, { prefab: VIEW, template: "GameMonsterGc", summonDeltas: [2], summonRoleIds: [902] }),
    ]);
    const spawner = monster(903, false, 100, 200);
    runFor(1);
    expect([spawner.fsm.getState(), spawner.isDead]).toEqual(["ST_PRE_WARNING", true]);
    runFor(1);
    expect([spawner.fsm.getState(), spawner.isDead, spawner.isColEnable]).toEqual(["ST_PRE_OPEN", false, true]);
    runFor(3.5);
    // The count of 1 is the spawner itself: it is active by now, but its first 2 s interval has
    // not run out.
    expect([spawner.fsm.getState(), manager.monsterList!.count]).toEqual(["ST_ALIVE", 1]);
    runFor(2.1);
    const summoned = asInstance(
      GameMonster,
      manager.monsterList!.getList().find((m) => m !== (spawner as never)),
    );
    // Placed at (100, 200), it summons at 200 - 60 = 140 with the same x. The role is already
    // alive, so it had no warning.
    expect([summoned.fsm.getState(), summoned.node!.x, summoned.node!.y]).toEqual(["ST_ALIVE", 100, 140]);
  });
});

describe("the charger", () => {
  const RUSH = monsterRow(904, { prefab: VIEW, template: "GameMonsterRush", rushData: [1, 1, 1, 2, 1] });

  it("aims at the nearest hero, charges up and rushes along the aim, stuns standing still meanwhile", () => {
    floorWith([RUSH]);
    const rush = asInstance(GameMonsterRush, monster(904, false, 300, 0));
    // The 1.5 s warning comes first, then just over a second until the charger starts to aim.
    runFor(1.5 + 1.05);
    expect([
      rush.fsm.getState(),
      rush.nodeArrow!.active,
      rush.target === GameManager.Inst!.heroList!.getList()[0],
    ]).toEqual(["ST_FIND_DIR", true, true]);
    // Given in the middle of the aiming. The value is still 5 during the rush, so the stun neither
    // runs down nor holds the charger back in these states.
    rush.dizzinessTime = 5;
    runFor(1);
    expect(rush.fsm.getState()).toBe("ST_PRE_RUSH");
    runFor(1);
    // From (300, 0) a velocity of (-2, 0) leads straight left, along the aim at the hero.
    const v = rush.body2d!.linearVelocity;
    expect([rush.fsm.getState(), rush.nodeArrow!.active, v.x, v.y, rush.dizzinessTime]).toEqual([
      "ST_RUSH",
      false,
      -2,
      0,
      5,
    ]);
    runFor(1);
    expect(rush.fsm.getState()).toBe("ST_ALIVE");
  });

  it("without a hero in reach it searches again on each following step", () => {
    const manager = floorWith([RUSH]);
    // With an empty list the search finds nobody and the charger stays in its normal state.
    manager.heroList!.removeAll();
    const rush = monster(904, false, 300, 0);
    const search = vi.spyOn(manager, "findNearesHero");
    runFor(1.5 + 1.2);
    expect(rush.fsm.getState()).toBe("ST_ALIVE");
    const calls = search.mock.calls.length;
    runFor(0.1);
    // At 60 steps a second 0.1 s holds six searches; asking for five leaves room for rounding. A
    // search that waited a full interval again would fail here.
    expect(search.mock.calls.length).toBeGreaterThanOrEqual(calls + 5);
  });
});

describe("the turret", () => {
  // Keeps the close callbacks instead of calling them, so the test decides when the folding is
  // over.
  class FoldBullet extends FakeBullet {
    closes: (() => void)[] = [];
    onClose(callback: () => void): void {
      this.closes.push(callback);
    }
  }

  function turretFloor(closeWeaponId: string): GameManager {
    return openFlowFloor({
      roles: [monsterRow(951, { type: 3, subType: 31, prefab: VIEW, lifeTime: [10, 12], closeWeaponId })],
      // The fold bullet is carried by a stat carrier of the floor's weapon kind.
      classes: { bullets: { default: FakeBullet, FoldBullet }, weapon: GameWeapon },
      tables: (t) => {
        // The chain runs from the role's closeWeaponId to the weapon row, from there to its bullet
        // id, and by the bullet's template to the FoldBullet class registered above.
        (t.weapon_db.datas as Record<string, unknown>).w_fold = weaponRow("w_fold", {
          prefab: "",
          bulletIds: ["b_fold"],
        });
        (t.bullet_db.datas as Record<string, unknown>).b_fold = bulletRow("b_fold", {
          prefab: "",
          template: "FoldBullet",
        });
      },
    });
  }

  it("at level 3 with lifeTime [10, 12] and pt_ysjz 2 it lives 14 s, then folds once and leaves when told", () => {
    const manager = turretFloor("w_fold");
    ownEffects({ pt_ysjz: { count: 2 } });
    const owner = heroAt();
    // Spread into a new object, so the level is raised for this owner without writing to the data
    // it was given.
    owner.gameRoleData = { ...owner.gameRoleData!, roleLevel: 3 };
    const turret = asInstance(GameTower, manager.createTower(owner as never, 951, { x: 5, y: 6 }));
    // Level 3 lies beyond the two lifeTime entries, so the last one counts: 12 + 2 from pt_ysjz =
    // 14 s. The checks fall at 13.9 s and 14.1 s.
    runFor(13.9);
    expect([turret.isDead, manager.bulletList!.count]).toEqual([false, 0]);
    runFor(0.2);
    // The turret has died of age already; a second dead() must not fire another folding bullet,
    // hence the count of one.
    turret.dead();
    const folds = manager.bulletList!.getList().map((b) => asInstance(FoldBullet, b));
    expect([turret.isDead, folds.length, folds[0].type, folds[0].node!.x]).toEqual([true, 1, 3, 5]);
    // The turret stays in the list until the folding bullet reports its close; after that a few
    // steps remove it.
    folds[0].closes[0]();
    runFor(0.1);
    expect(manager.towerList!.count).toBe(0);
  });

  it("without a closing weapon it leaves at once", () => {
    const manager = turretFloor("");
    manager.createTower(heroAt() as never, 951, { x: 0, y: 0 })!.dead();
    // There is no folding to wait for, so the turret is gone within a few steps and no bullet
    // appears.
    runFor(0.1);
    expect([manager.towerList!.count, manager.bulletList!.count]).toEqual([0, 0]);
  });
});
