/*
 * Fires the bullet and ranged-weapon effects through the GameSpecialEffect facade and compares the
 * bullets that come out. Each row of the first table gives records, level values and weapon lists
 * in its setup, triggers one effect in act and expects bullets by id, position, angle and extra
 * flag; rows with delayed spawns add a wait. The later tests build their floor directly and read
 * chain flags, excluded roles and cooldown times, which the summaries don't carry.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { frames } from "../test-support/combatFixture";
import {
  effectFloor,
  runEffectCase,
  type EffectCase,
  shots,
  summaries,
  type ShotSummary,
} from "../test-support/effectFixture";
import { GameSpecialEffect as FX } from "./GameSpecialEffect";

// The floor, the run data and the mocks outlive a test, so leftovers would reach the next one.
afterEach(() => {
  GameManager.Inst?.dispose();
  mgrGame.gameData = undefined;
  vi.restoreAllMocks();
});

const sure = { count: 100 };
/** A ring of eight from a random start of 45 that the mocked draw makes 23. */
const ring = (x: number, y: number, id = "b1"): ShotSummary[] =>
  [23, 68, 113, 158, 203, 248, 293, 338].map((angle) => ({ id, at: [x, y] as [number, number], angle, extra: true }));

describe("bullet and ranged-weapon effects", () => {
  it.each<[string, EffectCase<ShotSummary[]>]>([
    [
      "zd_ts: a ricochet copy flies from the hit role to the next monster, keeping its row's type",
      {
        setup: { records: { zd_ts: { level: 0 } } },
        // The second monster stands straight above the hit one, hence angle 90. A shotCount of 0
        // would end the call at its first guard.
        act: (f) => {
          const R = f.hit(f.monster(100, 0));
          f.monster(100, 100);
          R.shotCount = 1;
          FX.tryShotOnce(R);
        },
        expected: [{ id: "b1", at: [100, 0], angle: 90, extra: false }],
      },
    ],
    [
      "zd_ts: no other monster within the reach left, no ricochet",
      {
        setup: {},
        // shotCount passes the guard, so the empty result comes from the reach: 1 s of flight at
        // the bullet's speed falls short of 900 units.
        act: (f) => {
          const R = f.hit(f.monster(100, 0));
          f.monster(100, 900);
          Object.assign(R, { shotCount: 1, curLeftLifeTime: 1 });
          FX.tryShotOnce(R);
        },
        expected: [],
      },
    ],
    [
      "yc_qhyn: eight copies burst from the hit role",
      {
        setup: { lists: ["yc_qhyn"], records: { yc_qhyn: sure } },
        // The bullet is at x 90 and the hit role at x 100, which shows that the ring starts from
        // the role.
        act: (f) => FX.tryQhyn(f.hit(f.monster(100, 0), { x: 90, y: 0 })),
        expected: ring(100, 0),
      },
    ],
    [
      "yc_qhyn: not listed by the weapon, nothing",
      {
        setup: { records: { yc_qhyn: sure } },
        act: (f) => FX.tryQhyn(f.hit(f.monster(100, 0))),
        expected: [],
      },
    ],
    [
      "yc_fc at level 1: its forced bursts come first, all from the attacker",
      {
        setup: { lists: ["yc_fc"], records: { yc_fc: { ...sure, level: 1 } }, levels: { yc_fc: [[1]] } },
        // Level value 1 makes one forced burst before the rolled one: 8 + 8 = 16 bullets, from the
        // attacker at the origin.
        act: (f) => FX.tryFc(f.hit(f.monster(100, 0), { x: 90, y: 0 })),
        expected: [...ring(0, 0), ...ring(0, 0)],
      },
    ],
    [
      "yc_sdsj: the chain jumps from the hit role to the nearest other monster on the effect weapon",
      {
        setup: { records: { yc_sdsj: {} } },
        act: (f) => {
          const R = f.hit(f.monster(100, 0));
          f.monster(100, -50);
          R.shotCountFlash = 2;
          FX.trySdsj(R);
        },
        expected: [{ id: "bx", at: [100, 0], angle: 270, extra: false }],
      },
    ],
    [
      "zd_bz: a rolled explosion of its weapon where the bullet was",
      {
        setup: { lists: ["zd_bz"], records: { zd_bz: sure } },
        act: (f) => FX.tryBoom(f.hit(f.monster(100, 0), { x: 80, y: 5 }), "fx2", false, "zd_bz"),
        expected: [{ id: "bx2", at: [80, 5], angle: 0, extra: true }],
      },
    ],
    [
      "zd_zz: a missile of kind 0 at level 3, from the source weapon's shot point, brings lv(3) more at the next ticks",
      {
        setup: { records: { zd_zz: { level: 3 } }, levels: { zd_zz: [[0], [0], [2]] } },
        // The first missile has kind 0 and adds two of kind 3, which add none themselves, so three
        // appear.
        act: (f) => FX.tryShotTrack(f.hit(f.monster(100, 0)), 0, 0.05),
        wait: 6,
        expected: [0, 0, 0].map(() => ({ id: "bx", at: [30, 0] as [number, number], angle: 0, extra: true })),
      },
    ],
    [
      "yc_bksj: a strike of its weapon at the impact, scattered by its row",
      {
        setup: { records: { yc_bksj: {} }, bullets: { bx: { targetOffset: [10, 10] } } },
        // The row's offset of [10, 10] moves the strike from the impact at (90, 0) to (100, 10).
        act: (f) => FX.tryBksj(f.hit(f.monster(100, 0), { x: 90, y: 0 }), 0.1),
        wait: 8,
        expected: [{ id: "bx", at: [100, 10], angle: 0, extra: true }],
      },
    ],
  ])("%s", (_, c) => {
    expect(runEffectCase(c, summaries)).toEqual(c.expected);
  });
});

describe("levels and cooldowns of the ranged effects", () => {
  it("a chaining yc_qhyn burst comes after its forced one, and only its eight may burst once more", () => {
    const f = effectFloor({
      lists: ["yc_qhyn"],
      records: { yc_qhyn: { ...sure, level: 2 } },
      levels: { yc_qhyn: [[100], [100]] },
    });
    FX.tryQhyn(f.hit(f.monster(100, 0)));
    // The forced burst runs inside the outer call before that call's own ring, so the eight that
    // cannot chain come first.
    expect(shots(f.source).map((b) => b.bCanTriggerQhyn)).toEqual([...Array(8).fill(false), ...Array(8).fill(true)]);
  });

  // Level 1 returns before the cooldown is set. At level 2 an interval of 0 falls back to 100; at
  // level 3 the extra 1 gives two volleys, 16 bullets.
  it.each([
    // level, level values, bursts, next burst after
    [1, [[0], [5]], 0, 0],
    [2, [[0], [0]], 8, 100],
    [3, [[0], [5], [1]], 16, 5],
  ])("yc_fc at level %s with %j: %s timed bullets, the next after %s s", (level, values, count, next) => {
    const f = effectFloor({ lists: ["yc_fc"], records: { yc_fc: { level } }, levels: { yc_fc: values } });
    FX.tryFcAuto(f.weapon);
    // This second call meets the cooldown just set, so it must add no bullets.
    FX.tryFcAuto(f.weapon);
    expect(shots(f.source)).toHaveLength(count);
    expect(shots(f.source).every((b) => b.bulletDb.id === "b1" && b.exceptRoles.has(f.hero))).toBe(true);
    expect(f.weapon.nextTriggerFcTime - GameManager.gameTime).toBe(next);
  });

  it("zd_zz moves its shared cooldown on with every missile it makes", () => {
    const f = effectFloor({ records: { zd_zz: {} }, rows: { zd_zz: { triggerDelta: 4 } } });
    FX.tryShotTrack(f.hit(f.monster(100, 0)));
    // Even without a delay the missile waits for a timer, so the call itself leaves the cooldown
    // untouched.
    expect(mgrGame.specialEffectDatas.zd_zz.nextTriggerTime).toBe(0);
    frames(1);
    // The missile's timer ran at the first tick, before the first battle frame advanced the clock.
    expect(mgrGame.specialEffectDatas.zd_zz.nextTriggerTime).toBe(4);
  });
});
