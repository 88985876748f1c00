/*
 * Checks thrown bullets by where they start and which point they aim at. A helper turns each
 * bullet into a short text, so that expected throws read as "start → target", and a shared runner
 * performs the case's action and any wait before comparing. Several cases set a map border to show
 * what happens to points beyond it, and others wait for throws that follow from earlier ones. Two
 * single tests cover the counter-throw and the outright-kill flag.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { GameBullet } from "../bullets/GameBullet";
import { targetPosition } from "../bullets/GameBullet";
import { effectFloor, runEffectCase, type EffectCase, shots } from "../test-support/effectFixture";
import { GameSpecialEffect as FX } from "./GameSpecialEffect";

afterEach(() => {
  GameManager.Inst?.dispose();
  mgrGame.gameData = undefined;
  vi.restoreAllMocks();
});

const sure = { count: 100 };

/** Where each made bullet starts and the point it is thrown at (whole pixels). */
function throws(source: GameBullet): string[] {
  // A bullet without a target role prints only its start, as the lasting area of tz_cjhd does.
  // Rounding hides small trigonometric errors, and text form prints -0 as 0.
  return shots(source).map((b) => {
    const to = b.targetRole ? targetPosition(b.targetRole) : null;
    const r = Math.round;
    return `${b.bulletDb.id} ${r(b.node!.x)},${r(b.node!.y)}${to ? ` → ${r(to.x)},${r(to.y)}` : ""}`;
  });
}

describe("thrown-weapon effects", () => {
  it.each<[string, EffectCase<string[]>]>([
    [
      "tz_bstz: a throw of its weapon to a random point, mirrored back into the map",
      {
        setup: { records: { tz_bstz: { value: 300 } }, border: 100 },
        act: (f) => FX.tryShotRandom(f.hit(f.monster(50, 0))),
        // 150 px at 181°: (−150, −3), mirrored at the left border to (−50, −3).
        expected: ["bx 0,0 → -50,-3"],
      },
    ],
    [
      "tz_ttzd: copies at the nearest monsters within its radius, the hit role skipped",
      {
        setup: { records: { tz_ttzd: {} } },
        // Measured from the hit role at (100, 0), the others stand 30, 40 and 800 px away: the
        // first two are chosen, nearest first, and the copies leave from the hit role, not from
        // the attacker.
        act: (f) => {
          const R = f.hit(f.monster(100, 0));
          f.monster(130, 0);
          f.monster(100, 40);
          f.monster(900, 0);
          FX.tryShotOnce2(R, 3, 2);
        },
        expected: ["b1 100,0 → 130,0", "b1 100,0 → 100,40"],
      },
    ],
    [
      "tz_hltz at level 2 with a failing roll: the forced ring is still thrown",
      {
        setup: { lists: ["tz_hltz"], records: { tz_hltz: { level: 2, value: 100 } }, levels: { tz_hltz: [[0], [1]] } },
        // The record has no count, so the roll fails; the ring comes from the level-2 row alone.
        act: (f) => FX.tryHltz(f.hit(f.monster(50, 0))),
        expected: [23, 68, 113, 158, 203, 248, 293, 338].map((a) => `b1 0,0 → ${xy(100, a)}`),
      },
    ],
    [
      "tz_hltz next to the borders: the points outside the map throw nothing, the others are thrown",
      {
        setup: { lists: ["tz_hltz"], records: { tz_hltz: { ...sure, value: 100 } }, border: 92.5 },
        // The border of 92.5 splits the ring: at 23 degrees the larger coordinate is 100 * cos 23
        // = 92.05, inside, while at 68 degrees it is 100 * sin 68 = 92.72, outside. The same holds
        // for each further quarter turn, leaving four of eight.
        act: (f) => FX.tryHltz(f.hit(f.monster(50, 0))),
        expected: [23, 113, 203, 293].map((a) => `b1 0,0 → ${xy(100, a)}`),
      },
    ],
    [
      "tz_zxtz: a line of five throws along the attack, stopping at the border",
      {
        setup: { lists: ["tz_zxtz"], records: { tz_zxtz: { ...sure, value: 30 } }, border: 100 },
        // Steps of 30 px reach 30, 60 and 90; the fourth, at 120, lies past the border of 100 and
        // ends the line.
        act: (f) => FX.tryZxtz(f.hit(f.monster(0, 50))),
        expected: ["b1 0,0 → 0,30", "b1 0,0 → 0,60", "b1 0,0 → 0,90"],
      },
    ],
    [
      "tz_hstz: six throws; each hops once more from where it landed after 1 s",
      {
        setup: {
          lists: ["tz_hstz"],
          records: { tz_hstz: { ...sure, value: 100 } },
          bullets: { b1: { speed: [0], lifeTime: [9] } },
        },
        // Speed 0 and a 9 s life keep the first bullets alive at their start, so they can still be
        // read after 65 frames. The second hops nevertheless start 100 px out: they leave from the
        // aimed point, not from the bullet's own place.
        act: (f) => FX.tryHstz(f.hit(f.monster(0, 50))),
        wait: 65,
        expected: [
          ...[31, 91, 151, 211, 271, 331].map((a) => `b1 0,0 → ${xy(100, a)}`),
          ...[31, 91, 151, 211, 271, 331].map((a) => `b1 ${xy(100, a)} → ${xy(200, a)}`),
        ],
      },
    ],
    [
      "tz_sztz with one line: 1, then 2, then 4 throws a second apart (7 in all)",
      {
        setup: {
          lists: ["tz_sztz"],
          records: { tz_sztz: { ...sure, value: 10 } },
          bullets: { b1: { speed: [0], lifeTime: [9] } },
        },
        // Each landing splits into two throws 30 degrees to either side. From (10, 0) that adds
        // (8.66, ±5), giving (19, ±5) after rounding; the next split turns those lines to 0 and
        // ±60 degrees. 125 frames cover the rounds at 0, 1 and 2 s.
        act: (f) => FX.trySztz(f.hit(f.monster(50, 0))),
        wait: 125,
        expected: [
          "b1 0,0 → 10,0",
          "b1 10,0 → 19,-5",
          "b1 10,0 → 19,5",
          "b1 19,-5 → 24,-14",
          "b1 19,-5 → 29,-5",
          "b1 19,5 → 29,5",
          "b1 19,5 → 24,14",
        ],
      },
    ],
    [
      "tz_cjhd: a lasting area of its weapon at the hit role",
      {
        setup: { lists: ["tz_cjhd"], records: { tz_cjhd: sure } },
        act: (f) => FX.tryCjhd(f.hit(f.monster(40, 40))),
        expected: ["bx 40,40"],
      },
    ],
  ])("%s", (_, c) => {
    expect(runEffectCase(c, throws)).toEqual(c.expected);
  });

  it("tz_fctz: a counter-throw from the hero at its living attacker; a dead attacker gets none", () => {
    const f = effectFloor({ records: { tz_fctz: {} } });
    const monster = f.monster(0, 200);
    FX.tryBeatBack(f.hero, monster);
    // The same monster at the same place is used again, so its death is the only difference
    // between the two calls.
    monster.isDead = true;
    FX.tryBeatBack(f.hero, monster);
    expect(throws(f.source)).toEqual(["bx 0,0 → 0,200"]);
    expect(shots(f.source)[0].weapon!.owner).toBe(f.hero);
  });

  it("tz_lblw copies kill outright; tz_ttzd copies do not", () => {
    const f = effectFloor({ records: { tz_lblw: {}, tz_ttzd: {} } });
    const R = f.hit(f.monster(0, 0));
    // A second monster is needed as a target, because the hit role itself is skipped.
    f.monster(20, 0);
    FX.tryShotOnce2(R, 1, 2, true);
    FX.tryShotOnce2(R, 1, 2);
    expect(shots(f.source).map((b) => b.bKillEnemy)).toEqual([true, false]);
  });
});

/**
 * Rounds as the throw texts do, so both sides compare as equal strings. The table above calls it
 * while the suite is being set up, which works because a function declaration is hoisted; a const
 * here would not be initialised yet.
 */
function xy(distance: number, degrees: number): string {
  const rad = (degrees * Math.PI) / 180;
  return `${Math.round(distance * Math.cos(rad))},${Math.round(distance * Math.sin(rad))}`;
}
