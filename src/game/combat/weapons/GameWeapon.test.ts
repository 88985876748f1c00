/*
 * Checks the weapon's firing cycle on a small combat floor: how many bullets a shot makes and at
 * which angles, when casts, shots and repeats follow each other, and which target is aimed at. A
 * helper opens the floor and arms a hero with one weapon row; tests then place monsters and step
 * the weapon by hand. Tests that call `shot` directly must search first, because the volleys come
 * from the targets and directions that `getShotDir` or `updateRotation` left on the weapon. Tests
 * of the cycle call `update` instead, which searches, casts and runs the timeline itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { GameManager } from "@game/battle/floor/GameManager";
import { RoleSubType, RoleType } from "@game/GConst";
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
import { polarAngle } from "../bullets/GameBullet";
import type { GameWeapon } from "./GameWeapon";

// The floor hangs on the static `GameManager.Inst`, so it is ended after each test, a failed one
// too, before the next opens its own.
afterEach(() => {
  GameManager.Inst?.dispose();
  vi.restoreAllMocks();
});

/** A floor with one weapon row (and bullet "b1") on a hero at the origin. */
function armed(over: Parameters<typeof weaponRow>[1] = {}): { owner: TestOwner; weapon: GameWeapon } {
  // The row must be in place before `addWeapon`: the weapon's constructor looks it up by id and
  // copies its statistics into fields.
  openCombatFloor({ weapons: [weaponRow("w", over)], bullets: [bulletRow("b1")] });
  const owner = TestOwner.make();
  return { owner, weapon: owner.addWeapon("w") };
}

/**
 * Rounded to whole degrees, since turning a direction by sine and cosine leaves small float
 * errors.
 */
const angles = (): number[] => bullets().map((b) => Math.round(polarAngle(b.direction)));

describe("shots", () => {
  // The fan starts at step −floor(n ÷ 2), so an even count leans to the negative side: 4 bullets
  // take steps −2 to 1, which is −20° to 10°. With a count of 5 capped at 2, the steps are −1 and
  // 0.
  it.each([
    ["3 bullets at 10°", { bulletCount: [3] }, [-10, 0, 10]],
    ["4 bullets at 10°", { bulletCount: [4] }, [-20, -10, 0, 10]],
    ["capped by bulletMaxCount", { bulletCount: [5], bulletMaxCount: [2] }, [-10, 0]],
    ["0 bullets", { bulletCount: [0] }, []],
  ])("a fan of %s along the target direction", (_name, over, expected) => {
    const { weapon } = armed({ ...over, remagazineDelta: [2], remagazineTime: [1] });
    monsterAt(0, 100);
    expect(weapon.getShotDir(weapon.shotDirection)).toBe(true);
    weapon.shot();
    // The monster straight above lies at 90°, so the fan's offsets are counted from there.
    expect(angles()).toEqual(expected.map((a) => a + 90));
    // Even a shot without bullets spends its volley.
    expect(weapon.leftRemagazineCount).toBe(1);
  });

  // With a magazine of 3, the first shot spends 2, the second only the 1 left, which starts the
  // reload, and the third is refused. With reload time 0 the magazine limits nothing: the count
  // just falls by 2 per shot, 3 → 1 → −1 → −3.
  it.each([
    ["a magazine of 3, two targets", { remagazineDelta: [3], remagazineTime: [1] }, [2, 1, 0], [1, 0, 0], true],
    ["reload time 0", { remagazineDelta: [3], remagazineTime: [0] }, [2, 2, 2], [1, -1, -3], false],
  ])("volleys with %s", (_name, over, volleys, left, reloads) => {
    const { weapon } = armed({ ...over, targetCount: [2] });
    monsterAt(50, 0);
    monsterAt(80, 0);
    // Set by hand because the row's count reaches this field only through the roll in `cast`,
    // which is skipped here.
    weapon.targetCount = 2;
    weapon.getShotDir(weapon.shotDirection);
    const fired: number[] = [];
    const lefts: number[] = [];
    for (let i = 0; i < 3; i++) {
      const before = bullets().length;
      weapon.shot();
      fired.push(bullets().length - before);
      lefts.push(weapon.leftRemagazineCount);
    }
    expect([fired, lefts, weapon.leftRemagazineTime > 0]).toEqual([volleys, left, reloads]);
  });

  it("one crit roll decides every bullet of a shot", () => {
    const { weapon } = armed({ bulletCount: [3], critRate: [0.5] });
    monsterAt(50, 0);
    weapon.getShotDir(weapon.shotDirection);
    for (let i = 0; i < 10; i++) weapon.shot();
    const crits = bullets().map((b) => b.bCrit);
    // Bullets are listed in the order made, so each slice of three is one shot.
    for (let i = 0; i < crits.length; i += 3) expect(new Set(crits.slice(i, i + 3)).size).toBe(1);
    // Both outcomes must occur among the ten rolls; otherwise a roll stuck on one value would pass
    // the check above.
    expect(new Set(crits).size).toBe(2);
  });
});

describe("cast cycle", () => {
  it("at attack speed 2 a two-node timeline fires in the frame after the cast and three frames later", () => {
    // The long `shotDelta` keeps a new cast from restarting the timeline before its second node:
    // without a skeleton, the first shot sets the interval to 100 ÷ 2 = 50 s.
    const { weapon } = armed({
      atkSpeed: [2],
      timelineList: [
        { action: "shot_blt", start: 0, dur: 0.05 },
        { action: "shot_blt", start: 0.2, dur: 0.05 },
      ],
      shotDelta: [100],
    });
    monsterAt(50, 0);
    const shots: number[] = [];
    const shot = vi.spyOn(weapon, "shot");
    for (let frame = 1; frame <= 6; frame++) {
      // `update` advances the timeline before it can cast, so a cast made in frame 1 first moves
      // its timeline in frame 2.
      weapon.update(1 / 60);
      if (shot.mock.calls.length > shots.length) shots.push(frame);
    }
    // Frame 1 casts; the clock then gains 2 × dt per update and the second start is 0.1 s.
    expect(shots).toEqual([2, 5]);
  });

  // A repeat passes through `shot` too, and without a skeleton each call sets `leftShotTime` anew
  // to 1 ÷ 2 = 0.5 s. That is why the interval counts from the repeat and not from the first shot.
  it("a weapon without a skeleton ends each shot at once; its next cast comes shotDelta ÷ atkSpeed after its last repeat", () => {
    const { weapon } = armed({ atkSpeed: [2], shotDelta: [1], specialEffectIds: ["yc_lf"] });
    setEffects({ yc_lf: { ratioArr: [100], ratioAdditionArr: [0] } });
    monsterAt(50, 0);
    const casts = vi.spyOn(weapon, "cast");
    const shots = vi.spyOn(weapon, "shot");
    const castFrames: number[] = [];
    const shotFrames: number[] = [];
    for (let frame = 1; frame <= 50; frame++) {
      frames(1);
      weapon.update(1 / 60);
      if (casts.mock.calls.length > castFrames.length) castFrames.push(frame);
      if (shots.mock.calls.length > shotFrames.length) shotFrames.push(frame);
      if (frame === 2) expect([weapon.bCasting, weapon.bShooting]).toEqual([false, false]);
    }
    // Shot in frame 2, its far repeat about 0.05 s later, the next cast 0.5 s (30 frames) after the repeat.
    const [shotFrame, repeatFrame] = shotFrames;
    expect([shotFrame, repeatFrame - shotFrame <= 4]).toEqual([2, true]);
    // The filter drops the opening cast of frame 1.
    expect(castFrames.filter((f) => f > 1)[0]).toBe(repeatFrame + 30);
  });

  it("a weapon with a skeleton stays shooting until its attack animation ends", () => {
    const { weapon } = armed({ prefab: "view/weapon/Skel", shotDelta: [1] });
    frames(1);
    monsterAt(50, 0);
    // The first update casts and the second fires; `shot` then leaves `bShooting` set, as "atk"
    // has not completed yet.
    weapon.update(1 / 60);
    weapon.update(1 / 60);
    expect(weapon.bShooting).toBe(true);
    frames(31);
    // Completing "atk" calls `onShotEnd`, which sets the full interval of 1 ÷ 1 s; no weapon
    // update follows to run it down.
    expect([weapon.bShooting, weapon.bShotEnd, weapon.leftShotTime]).toEqual([false, true, 1]);
  });

  // `cast` returns before it sets `bCasting`, and the interval stays at or below zero, so the next
  // update tries again.
  it("no target: the cast attempt ends and is tried again every frame", () => {
    const { weapon } = armed();
    const casts = vi.spyOn(weapon, "cast");
    for (let i = 0; i < 3; i++) weapon.update(1 / 60);
    expect([casts.mock.calls.length, weapon.bCasting]).toEqual([3, false]);
  });

  // `initTimeline` skips entries with other actions, which leaves the timeline empty; `cast` then
  // refuses, since only a shot could end the cast.
  it("a role weapon without a shot entry logs once and never casts", () => {
    const { weapon } = armed({ timelineList: [{ action: "other", start: 0, dur: 1 }] });
    monsterAt(50, 0);
    for (let i = 0; i < 3; i++) weapon.update(1 / 60);
    expect(weapon.bCasting).toBe(false);
    expect(log.snapshot().last.filter((e) => e.includes('no "shot_blt" entry'))).toHaveLength(1);
  });

  // The constructor returns early without a row, so no view is loaded, and `update` and `shot`
  // stop at their first check.
  it("a weapon id without a row makes nothing and never fires", () => {
    openCombatFloor({ weapons: [], bullets: [bulletRow("b1")] });
    const weapon = TestOwner.make().addWeapon("none");
    monsterAt(50, 0);
    weapon.update(1 / 60);
    expect([weapon.node, weapon.shot(), bullets().length]).toEqual([null, false, 0]);
  });

  it("casts nothing once the floor has ended", () => {
    const { weapon } = armed();
    monsterAt(50, 0);
    GameManager.Inst!.clock.ended = true;
    weapon.update(1 / 60);
    expect(weapon.bCasting).toBe(false);
  });
});

describe("target search", () => {
  // The monster at 10 is closer than the hero at 40 but is not looked at. This branch returns
  // before `findTime` is written, so the row's 5 has no effect and each call searches again.
  it("type 4 aims at the nearest living hero and keeps no target", () => {
    const { owner, weapon } = armed({ type: 4, findTime: [5] });
    const near = TestOwner.make(RoleType.Hero, RoleSubType.Company, 40, 0);
    GameManager.Inst!.heroList!.add(near as never);
    monsterAt(10, 0);
    expect(weapon.getShotDir(weapon.shotDirection)).toBe(true);
    expect([weapon.shotTargets[0], weapon.findTime]).toEqual([near, 0]);
    void owner;
  });

  it("keeps its first target while findTime runs and the target stays in range; then takes the nearest", () => {
    const { weapon } = armed({ findTime: [1], shotRadius: [10] });
    const first = monsterAt(100, 0);
    weapon.getShotDir(weapon.shotDirection);
    const nearer = monsterAt(30, 0);
    weapon.getShotDir(weapon.shotDirection);
    expect(weapon.shotTargets[0]).toBe(first);
    // The radius is 10 × 32 = 320 pixels, so at 400 the kept target is out of range and a new
    // search runs although `findTime` has not run down.
    first.node!.setPosition(400, 0);
    weapon.getShotDir(weapon.shotDirection);
    expect(weapon.shotTargets[0]).toBe(nearer);
  });

  it("with findTime 0 always takes the nearest", () => {
    const { weapon } = armed({ findTime: [0] });
    monsterAt(100, 0);
    weapon.getShotDir(weapon.shotDirection);
    const nearer = monsterAt(30, 0);
    weapon.getShotDir(weapon.shotDirection);
    expect(weapon.shotTargets[0]).toBe(nearer);
  });

  // The aim drops the vertical part, (50, 50) → (1, 0), and turns only the node; bullets take the
  // full direction kept for each target, hence 45°.
  it("a Horizion weapon faces its target horizontally while its bullets fly at the target", () => {
    const { weapon } = armed({ shotDir: 3 });
    monsterAt(50, 50);
    weapon.updateRotation();
    weapon.shot();
    expect([weapon.shotDirection, weapon.node!.angle, angles()]).toEqual([{ x: 1, y: 0 }, 0, [45]]);
  });
});
