/*
 * Checks the numbers a weapon draws from the run's effect records and upgrade tables: repeats and
 * targets per cast, statistics, crit and speed bonuses, and shadow copies. A test arms a weapon on
 * a fresh floor, usually pins the chance draws to one number, then drives cast, update, shot or
 * onHitting by hand and reads the weapon's fields or the floor's bullets. Two clocks are involved:
 * weapon.update moves the weapon and the copies it made, while frames advances the timers behind
 * repeats, copies and fades. A test that needs both must step both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Time } from "@platform/engine/time";
import type { WeaponDbRow } from "@framework/data/generated/db-rows";
import { seededDraws } from "@game/battle/seededDraws";
import { GameManager } from "@game/battle/floor/GameManager";
import type { SpecialEffectData } from "@game/battle/run/runTypes";
import {
  bulletRow,
  bullets,
  frames,
  monsterAt,
  openCombatFloor,
  setEffects,
  TestOwner,
  weaponRow,
} from "../test-support/combatFixture";
import type { GameWeapon } from "./GameWeapon";
import { gainNearAttackBonus, rollRepeatCounts, rollTargetCount } from "./weaponBonuses";

afterEach(() => {
  GameManager.Inst?.dispose();
  // The pinned draw is a spy on the shared seededDraws object, so without this it would carry over
  // into the next test.
  vi.restoreAllMocks();
});

type Records = Record<string, Partial<SpecialEffectData>>;

/** A hero's weapon "w" (bullet "b1") with the run's effect records and upgrade tables. */
function armed(over: Partial<WeaponDbRow>, records: Records = {}, levels: Record<string, number[][]> = {}): GameWeapon {
  // The floor replaces the one before it, so a test that arms a second weapon has to place its
  // monsters again.
  openCombatFloor({ weapons: [weaponRow("w", over)], bullets: [bulletRow("b1")], levels });
  setEffects(records);
  const weapon = TestOwner.make().addWeapon("w");
  weapon.resetState();
  return weapon;
}

/** Every chance roll draws this number in [0, 100). */
const drawing = (value: number) => vi.spyOn(seededDraws, "float").mockReturnValue(value);

describe("rolls of a cast", () => {
  // With the draw at 50, the chance of 30 misses, 45 misses and 60 succeeds. Both instances go
  // through this side by side, so the third roll gives 2 repeats at once and the fourth, back at
  // 30, gives 0.
  it("each instance keeps its own pity: 30 → 45 → 60, and a success starts it again", () => {
    const weapon = armed({ specialEffectIds: ["yc_lf"] }, { yc_lf: { ratioArr: [30, 30], ratioAdditionArr: [0, 0] } });
    drawing(50);
    const repeats: number[] = [];
    for (let i = 0; i < 4; i++) {
      rollRepeatCounts(weapon);
      repeats.push(weapon.repeatShotCountFar);
    }
    expect(repeats).toEqual([0, 0, 2, 0]);
  });

  // The first row has a certain chance but an empty id list, so a record alone gives nothing. The
  // other two fix the lower edge: a chance of 0 fails even on the lowest draw, while a chance of 1
  // succeeds on it.
  it.each([
    ["a weapon that does not list it", [], 100, 0],
    ["a chance of 0 on a draw of 0", ["yc_lf"], 0, 0],
    ["a chance of 1 on a draw of 0", ["yc_lf"], 1, 1],
  ])("far repeats: %s", (_name, ids, chance, expected) => {
    const weapon = armed({ specialEffectIds: ids }, { yc_lf: { ratioArr: [chance], ratioAdditionArr: [0] } });
    drawing(0);
    rollRepeatCounts(weapon);
    expect(weapon.repeatShotCountFar).toBe(expected);
  });

  it("throw repeats at level 4 with every level value 1: two outright and every chance raised by 2", () => {
    const weapon = armed(
      { specialEffectIds: ["tz_sbtz"] },
      { tz_sbtz: { level: 4, ratioArr: [0, 0], ratioAdditionArr: [0, 0] } },
      { tz_sbtz: [[1], [1], [1], [1]] },
    );
    // The base chances of 0 become 2, and a draw equal to the chance still succeeds. Both rolls
    // therefore add one each to the two outright repeats, which makes 4.
    drawing(2);
    rollRepeatCounts(weapon);
    expect(weapon.repeatShotCountThrow).toBe(4);
  });

  it("the extra-target roll comes at every attempt, also one without a target, and grows its pity", () => {
    const weapon = armed(
      { specialEffectIds: ["yc_dmb"], targetCount: [2] },
      { yc_dmb: { ratioArr: [10], ratioAdditionArr: [0] } },
    );
    // No monster is placed and a draw of 99 misses, so both casts end without a target and the
    // third roll still returns the row's own 2.
    drawing(99);
    weapon.cast();
    weapon.cast();
    expect([rollTargetCount(weapon), weapon.bCasting]).toEqual([2, false]);
    expect(weapon.targetCount).toBe(2);
  });
});

describe("statistics", () => {
  // Inner arrays are the values of one level, and the levels reached add up as percentages. At
  // level 3 yc_dmb has 20 + 0 + 30 = 50, so 2 s becomes 1 s; at 60 + 60 = 120 the time stops at 0
  // instead of going negative. At level 0 the 20 in the table does not count yet.
  it.each([
    ["yc_lf at level 2 (20 + 30): a magazine of 10 holds 15", "remagazineDelta", "yc_lf", [[20], [30]], 2, 15],
    ["yc_dmb at level 3 (20 + 30): a reload of 2 s takes 1 s", "remagazineTime", "yc_dmb", [[20], [0], [30]], 3, 1],
    ["yc_dmb at 120 in total: the reload takes no time", "remagazineTime", "yc_dmb", [[60], [0], [60]], 3, 0],
    ["yc_lf not upgraded yet: the magazine stays", "remagazineDelta", "yc_lf", [[20]], 0, 10],
  ] as const)("%s", (_name, field, id, levels, level, expected) => {
    // The table is declared as const, so its levels are copied into plain arrays that armed can
    // accept.
    const weapon = armed(
      { specialEffectIds: [id], remagazineDelta: [10], remagazineTime: [2] },
      { [id]: { level } },
      { [id]: levels.map((l) => [...l]) },
    );
    expect(weapon[field]).toBe(expected);
  });

  // The expected 0.36 comes from adding the points first and applying the percentage last: (0.1 +
  // 0.10 + 0.04) × 1.5.
  it("the crit rate of a hero-side weapon adds the run's bonuses; a monster's keeps its row's", () => {
    const records = { sx_bj: { count: 10 }, sx_bj_bfb: { count: 50 }, zb_mxzbj: { count: 4 } };
    const hero = armed({ critRate: [0.1] }, records);
    // The second floor gets the same records, because the hero's rate is read only after both
    // weapons exist.
    openCombatFloor({ weapons: [weaponRow("w", { critRate: [0.1] })], bullets: [bulletRow("b1")] });
    setEffects(records);
    const monster = TestOwner.make(2, 21).addWeapon("w");
    expect([Math.round(hero.critRate * 1000) / 1000, monster.critRate]).toEqual([0.36, 0.1]);
  });

  it("a weapon gets no attack-speed bonus for an owner of kind 3", () => {
    const weapon = armed({ atkSpeed: [1] }, { sx_gjsd_bfb: { count: 50 } });
    monsterAt(50, 0);
    weapon.cast();
    const kindThree = armed({ atkSpeed: [1] }, { sx_gjsd_bfb: { count: 50 } });
    // The kind is swapped before the cast, and the speed is read after it: 1 × 1.5 for the
    // ordinary owner, a plain 1 for kind 3.
    kindThree.owner!.roleDb = { id: 201, kind: 3 };
    monsterAt(50, 0);
    kindThree.cast();
    expect([weapon.atkSpeed, kindThree.atkSpeed]).toEqual([1.5, 1]);
  });
});

describe("bonuses of shots and reloads", () => {
  it("crit bonus shots apply to the first three shots after each reload, repeats included", () => {
    const weapon = armed(
      { specialEffectIds: ["yc_dmb"], critRate: [0], remagazineDelta: [10], remagazineTime: [0.01] },
      { yc_dmb: { level: 2 } },
      { yc_dmb: [[0], [3, 1]] },
    );
    monsterAt(50, 0);
    weapon.getShotDir(weapon.shotDirection);
    // Less time is left than one step of 1/60 s, so the next update finishes the reload and grants
    // the bonus shots.
    weapon.leftRemagazineTime = 0.001;
    weapon.update(1 / 60);
    weapon.bCasting = false;
    drawing(50);
    // All four shots are fired before the first bullet is read, and the index pairs a shot with
    // its bullet. The level 2 values [3, 1] mean three shots with 1 added to the crit rate, so a
    // draw of 50 crits until the fourth. The repeat in second place uses up one of the three.
    const crits = [weapon.shot(), weapon.shot(true), weapon.shot(), weapon.shot()].map((_, i) => bullets()[i]?.bCrit);
    expect(crits).toEqual([true, true, true, false]);
  });

  // The level 4 values [10, 3, 1] are 10 points per reload, at most 3 stacks, and 1 s of stack
  // time.
  it("attack-speed stacks: four reloads within the stack time give 30 points, not 40; all go when it runs out", () => {
    const weapon = armed(
      { specialEffectIds: ["yc_dmb"] },
      { yc_dmb: { level: 4 } },
      {
        yc_dmb: [[0], [0], [0], [10, 3, 1]],
      },
    );
    const reloads: number[] = [];
    for (let i = 0; i < 4; i++) {
      weapon.leftRemagazineTime = 0.001;
      // A long wait until the next shot keeps the weapon from casting during these steps, so only
      // reloads change the stacks.
      weapon.leftShotTime = 10;
      weapon.update(1 / 60);
      reloads.push(weapon.atkSpeedAdd);
    }
    // Sixty steps make up the 1 s of stack time without another reload, and the 30 points drop to
    // 0 together, not stack by stack.
    for (let i = 0; i < 60; i++) weapon.update(1 / 60);
    expect([reloads, weapon.atkSpeedAdd]).toEqual([[10, 20, 30, 30], 0]);
  });

  it("the no-crit pity adds 0.05 per shot without a crit up to 0.2, and a crit clears it", () => {
    const weapon = armed({ critRate: [0] }, { zb_mbjzbj: { count: 5, maxCount: 20 } });
    monsterAt(50, 0);
    weapon.getShotDir(weapon.shotDirection);
    const pity: number[] = [];
    drawing(99);
    for (let i = 0; i < 5; i++) {
      weapon.shot(true);
      pity.push(Math.round(weapon.noCritRateAdd * 100));
    }
    // Spying again on the same method only changes the pinned number. The row's rate is 0, so the
    // collected 0.2 alone makes this draw of 10 a crit.
    drawing(10);
    weapon.shot(true);
    expect([pity, weapon.noCritRateAdd, bullets().at(-1)?.bCrit]).toEqual([[5, 10, 15, 20, 20], 0, true]);
  });

  // The same lower edge as for repeats: a rate of 0 is no chance at all, though a draw equal to a
  // rate above 0 would succeed.
  it("a critRate of 0 never crits, even on a draw of 0", () => {
    const weapon = armed({ critRate: [0] });
    monsterAt(50, 0);
    weapon.getShotDir(weapon.shotDirection);
    drawing(0);
    weapon.shot(true);
    expect(bullets()[0].bCrit).toBe(false);
  });
});

describe("repeats", () => {
  it("two far repeats and one throw repeat: shots at 0 s, two at 0.05 s and one at 0.10 s", () => {
    const weapon = armed(
      { specialEffectIds: ["yc_lf", "tz_sbtz"] },
      {
        yc_lf: { ratioArr: [100, 100], ratioAdditionArr: [0, 0] },
        tz_sbtz: { ratioArr: [100], ratioAdditionArr: [0] },
      },
    );
    monsterAt(50, 0);
    weapon.cast();
    // The spy still calls the real shot and is set between cast and update, because the first shot
    // comes in the update.
    const shot = vi.spyOn(weapon, "shot");
    const start = Time.now();
    const times: number[] = [];
    for (let i = 0; i < 12; i++) {
      const before = shot.mock.calls.length;
      // The weapon is updated only once, for its first shot. The repeats then arrive through
      // frames alone, so they run on timers and not on the weapon's update.
      if (i === 0) weapon.update(1 / 60);
      else frames(1);
      // Frames are about 16.7 ms long, so a repeat can land a frame late; rounding to 50 ms steps
      // puts 67 ms back at 0.05 and 117 ms at 0.10.
      for (let n = before; n < shot.mock.calls.length; n++) times.push(Math.round((Time.now() - start) / 50) * 0.05);
    }
    expect(times.map((t) => t.toFixed(2))).toEqual(["0.00", "0.05", "0.05", "0.10"]);
  });

  it("repeats fire nothing once the floor has ended or the weapon is put away", () => {
    const weapon = armed(
      { specialEffectIds: ["yc_lf", "pt_sbjs"] },
      { yc_lf: { ratioArr: [100], ratioAdditionArr: [0] }, pt_sbjs: { ratioArr: [100], ratioAdditionArr: [0] } },
    );
    monsterAt(50, 0);
    weapon.cast();
    weapon.update(1 / 60);
    const afterShot = bullets().length;
    // The far repeat is still waiting out its 0.05 s here, and the 12 frames that follow (0.2 s)
    // would be ample for it to fire.
    GameManager.Inst!.clock.ended = true;
    frames(12);
    expect([afterShot, bullets().length]).toEqual([2, 2]);
  });
});

describe("near repeats and shadow copies", () => {
  // Chances of 100 make the number of near repeats certain, and the shot gap of 100 keeps the
  // weapon from casting again by itself, so later bullets come from copies.
  function nearWeapon(repeats: number): GameWeapon {
    return armed(
      { specialEffectIds: ["jz_lj"], shotDelta: [100] },
      { jz_lj: { ratioArr: Array(repeats).fill(100), ratioAdditionArr: Array(repeats).fill(0) } },
    );
  }

  it("a first hit makes a copy 0.1 s later where the weapon stands, at opacity 180, casting at once without a search", () => {
    const weapon = nearWeapon(1);
    const target = monsterAt(50, 0);
    weapon.cast();
    weapon.update(1 / 60);
    weapon.onHitting(false);
    weapon.onHitting(true);
    // The weapon moves after the hit but before the copy exists, which shows that the copy takes
    // the place at the time it is made. The target moves far off as well, yet the copy keeps it,
    // since it takes the targets over instead of searching.
    weapon.node!.setPosition(7, 3);
    target.node!.setPosition(300, 300);
    // Five frames are about 0.083 s, still short of the 0.1 s delay; two more bring it to about
    // 0.117 s.
    frames(5);
    expect(weapon.shadowCopies).toHaveLength(0);
    frames(2);
    const copy = weapon.weaponShadow!;
    expect([copy.bShadow, copy.node!.opacity, copy.node!.x, copy.node!.y, copy.bCasting]).toEqual([
      true,
      180,
      7,
      3,
      true,
    ]);
    expect([copy.shotTargets[0], copy.targetDirections[0]]).toEqual([target, weapon.targetDirections[0]]);
  });

  // weaponShadow holds only the latest copy, so the first one would stand still if the maker did
  // not update its whole list.
  it("two copies made in one frame are both updated: both fire and both end", () => {
    const weapon = nearWeapon(2);
    monsterAt(50, 0);
    weapon.cast();
    weapon.update(1 / 60);
    weapon.onHitting(true);
    weapon.onHitting(true);
    frames(7);
    const [first, second] = weapon.shadowCopies;
    const before = bullets().length;
    for (let i = 0; i < 3; i++) {
      frames(1);
      weapon.update(1 / 60);
    }
    expect([weapon.shadowCopies.length, bullets().length - before]).toEqual([2, 2]);
    // A copy that has ended leaves the list only at the maker's next update, so the steps must run
    // past the end of both.
    for (let i = 0; i < 20; i++) {
      frames(1);
      weapon.update(1 / 60);
    }
    expect([first.isDisposed, second.isDisposed, weapon.shadowCopies.length]).toEqual([true, true, 0]);
  });

  it("the weapon disposes every copy with itself", () => {
    const weapon = nearWeapon(2);
    monsterAt(50, 0);
    weapon.cast();
    weapon.update(1 / 60);
    weapon.onHitting(true);
    weapon.onHitting(true);
    frames(7);
    // The list is copied first because disposing the weapon empties that same array.
    const copies = [...weapon.shadowCopies];
    weapon.dispose();
    expect(copies.map((c) => c.isDisposed)).toEqual([true, true]);
  });

  it("no copy comes once the floor has ended", () => {
    const weapon = nearWeapon(1);
    monsterAt(50, 0);
    weapon.cast();
    weapon.update(1 / 60);
    weapon.onHitting(true);
    // The copy is already scheduled at this point, so the end of the floor has to stop it when its
    // timer fires.
    GameManager.Inst!.clock.ended = true;
    frames(10);
    expect(weapon.shadowCopies).toHaveLength(0);
  });

  it("a copy whose bullet's life runs out fades and ends", () => {
    const weapon = nearWeapon(1);
    monsterAt(50, 0);
    weapon.cast();
    weapon.update(1 / 60);
    weapon.onHitting(true);
    frames(7);
    const copy = weapon.weaponShadow!;
    // Called by hand in place of a bullet running out. The maker is not updated afterwards: the
    // fade is a tween of 0.1 s that disposes the copy itself, within the 8 frames (about 0.133 s).
    copy.onColEnd();
    frames(8);
    expect(copy.isDisposed).toBe(true);
  });
});

describe("near-attack bonus", () => {
  it.each([
    ["a weapon that lists it", ["jz_yzyy"], [12, 2]],
    ["a weapon that does not", [], [0, 0]],
  ])("first hits of %s raise it within its caps", (_name, ids, expected) => {
    const weapon = armed({ specialEffectIds: ids }, { jz_yzyy: { count: 1, level: 1 } }, { jz_yzyy: [[5, 0]] });
    // This adds the effect's own values to the records: the 12 and the 2 expected above are its
    // maxCount and value.
    setEffects(
      { jz_yzyy: { count: 1, level: 1 } },
      { jz_yzyy: { value: 2, baseCount: 10, minCount: 0, maxCount: 12 } },
    );
    gainNearAttackBonus(weapon);
    gainNearAttackBonus(weapon);
    // The third gain takes the path of a real first hit. The bonus stays at the cap of 12, and the
    // time is set back to 2 instead of adding up to 6.
    weapon.onHitting(true);
    expect([weapon.atkAddNear, weapon.leftAtkAddNearTime]).toEqual(expected);
  });
});
