/*
 * Checks the bullets that melee hits set off: where they start, which way they leave and what
 * bonuses they carry. Most cases go through a shared runner that performs the action, waits the
 * given frames if any, and compares bullet summaries in order. Volleys and staggered strikes are
 * scheduled rather than made at once, so their cases need a wait. Separate tests cover scale,
 * damage, mirrored views and the timed strikes with their shared cooldown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { frames, TestOwner } from "../test-support/combatFixture";
import {
  effectFloor,
  runEffectCase,
  type EffectCase,
  shots,
  summaries,
  type ShotSummary,
} from "../test-support/effectFixture";
import { GameSpecialEffect as FX } from "./GameSpecialEffect";

afterEach(() => {
  GameManager.Inst?.dispose();
  mgrGame.gameData = undefined;
  vi.restoreAllMocks();
});

const sure = { count: 100 };
const shot = (id: string, x: number, y: number, angle: number): ShotSummary => ({ id, at: [x, y], angle, extra: true });

describe("melee-weapon effects", () => {
  it.each<[string, EffectCase<ShotSummary[]>]>([
    [
      "jz_xfz: a whirlwind within 50 px of the hit role",
      {
        setup: { records: { jz_xfz: {} } },
        // The place is the hit role plus a draw from 1 to 100, minus 50, on each axis. A draw of
        // 51 gives 100 + 51 - 50 = 101 and 0 + 51 - 50 = 1.
        act: (f) => FX.tryXfz(f.hit(f.monster(100, 0))),
        expected: [shot("bx", 101, 1, 0)],
      },
    ],
    [
      "jz_asx at level 2: 1 + lv(1) + lv(2) bullets spread evenly, the first at the aim",
      {
        setup: { records: { jz_asx: { level: 2 } }, levels: { jz_asx: [[1], [2]] } },
        // The count is 1 + 1 + 2 = 4, so the step is 90 degrees from an aim of 90; the last angle,
        // 360, reads as 0. Even with no delay the volley is scheduled, hence the one-frame wait.
        act: (f) => FX.tryShotRandomJz(f.hit(f.monster(0, 100)), "fx", "jz_asx"),
        wait: 1,
        expected: [90, 180, 270, 0].map((a) => shot("bx", 0, 0, a)),
      },
    ],
    [
      "jz_mnxf echo from a killed role with a zero scatter leaves straight up",
      {
        setup: { records: { jz_mnxf: {} } },
        // The origin equals the hit role's place, so the aim vector is (0, 0), which has no
        // direction of its own; 90 degrees is the angle used for it.
        act: (f) => FX.tryShotRandomJz(f.hit(f.monster(50, 60)), "fx", "jz_mnxf", { x: 50, y: 60 }),
        wait: 1,
        expected: [shot("bx", 50, 60, 90)],
      },
    ],
    [
      "jz_gmfg at level 4: lv(4) more bullets from the given origin after the delay",
      {
        setup: { records: { jz_gmfg: { level: 4 } }, levels: { jz_gmfg: [[0], [0], [0], [1]] } },
        // Starting at x = -20 instead of the attacker's 0 shows that the given origin wins. Two
        // bullets, 1 + 1, leave 180 degrees apart.
        act: (f) => FX.tryShotRandomJz(f.hit(f.monster(100, 0)), "fx", "jz_gmfg", { x: -20, y: 0 }, 0.05),
        wait: 5,
        expected: [shot("bx", -20, 0, 0), shot("bx", -20, 0, 180)],
      },
    ],
    [
      "jz_blz: strikes land on the nearest monsters, one without a monster scattered at the attacker",
      {
        setup: { records: { jz_blz: {} }, bullets: { bx: { targetOffset: [5, 5] } } },
        // The farther monster is added first, so the expected order proves the sorting by
        // distance. The third strike finds no monster and is scattered from the attacker to (5,
        // 5). Delays reach at most 3 * 0.25 = 0.75 s, which 60 frames cover.
        act: (f) => {
          f.monster(300, 0);
          f.monster(200, 0);
          FX.tryBlz(f.hit(null), 3);
        },
        wait: 60,
        expected: [shot("bx", 200, 0, 0), shot("bx", 300, 0, 0), shot("bx", 5, 5, 0)],
      },
    ],
    [
      "jz_gsdn: a wave from the hit role along the attack, skipping the hit role",
      {
        setup: { lists: ["jz_gsdn"], records: { jz_gsdn: sure } },
        act: (f) => FX.tryGsdn(f.hit(f.monster(0, -80))),
        expected: [shot("bx", 0, -80, 270)],
      },
    ],
    [
      "jz_jq at level 5 with lv(2) = lv(4) = lv(5) = 1: four waves at 90° steps, the first along the attack",
      {
        setup: {
          lists: ["jz_jq"],
          records: { jz_jq: { ...sure, level: 5 } },
          levels: { jz_jq: [[0], [1], [0], [1], [1]] },
        },
        // 1 + 1 + 1 + 1 = 4 waves; the attack toward (100, 100) sets the base angle of 45.
        act: (f) => FX.tryJq(f.hit(f.monster(100, 100))),
        expected: [45, 135, 225, 315].map((a) => shot("bx", 0, 0, a)),
      },
    ],
    [
      "jz_bfj: eight bullets of its weapon burst from the attacker",
      {
        setup: { lists: ["jz_bfj"], records: { jz_bfj: sure } },
        act: (f) => FX.tryBfj(f.hit(f.monster(100, 0))),
        expected: [23, 68, 113, 158, 203, 248, 293, 338].map((a) => shot("bx", 0, 0, a)),
      },
    ],
  ])("%s", (_, c) => {
    expect(runEffectCase(c, summaries)).toEqual(c.expected);
  });

  it("the jz_mnxf bonuses: scale and damage of its first level row; the second volley tweens to an absolute scale", () => {
    const f = effectFloor({ records: { jz_mnxf: { level: 4 } }, levels: { jz_mnxf: [[0.5, 7], [0], [0], [0.2, 3]] } });
    const R = f.hit(f.monster(100, 0));
    FX.tryShotRandomJz(R, "fx", "jz_mnxf");
    FX.tryShotRandomJz(R, "fx2", "jz_mnxf2");
    // 20 frames are about 0.33 s, enough for the 0.2 s tween of the second volley to finish; read
    // earlier, its scale would still be on the way to 3.
    frames(20);
    const [first, second] = shots(f.source);
    expect([first.node!.scaleX, first.damageAdd]).toEqual([1.5, 7]);
    expect([second.bulletDb.id, second.node!.scaleX]).toEqual(["bx2", 3]);
  });

  it.each([
    ["a fixed-rotation bullet that needs a flip faces its side", { bFixedRot: true, bNeedFlip: true }, [1, -1]],
    ["a fixed-rotation bullet without the flip keeps its view", { bFixedRot: true, bNeedFlip: false }, [1, 1]],
    ["a turning bullet is never mirrored", { bFixedRot: false, bNeedFlip: true }, [1, 1]],
  ])("volleys to the right and to the left: %s", (_, row, expected) => {
    const f = effectFloor({ records: { jz_asx: {} }, bullets: { bx: row } });
    // One shot to the right, then one to the left: the expected pairs are in that order, and only
    // the row with both flags set ends in -1.
    FX.tryShotRandomJz(f.hit(f.monster(100, 0)), "fx", "jz_asx");
    FX.tryShotRandomJz(f.hit(f.monster(-100, 0)), "fx", "jz_asx");
    frames(1);
    const views = shots(f.source).map((b) => b.nodeView?.scaleX);
    expect(views).toEqual(expected);
  });

  it("jz_blz at level 5: the first hero-team role after the shared cooldown strikes; monsters never do", () => {
    const f = effectFloor({ records: { jz_blz: { level: 5 } }, levels: { jz_blz: [[0], [0], [0], [0], [10, 2]] } });
    const companion = TestOwner.make(RoleType.Hero, RoleSubType.Company);
    // The monster goes first on purpose: had it started the shared timer, the hero's call would be
    // refused. The hero then starts it, and the companion is turned away.
    FX.tryBlzLb(f.monster(0, 50));
    FX.tryBlzLb(f.hero);
    FX.tryBlzLb(companion);
    frames(60);
    // Two bullets are the hero's two strikes from the level-5 row [10, 2]; four would mean that
    // the companion had struck as well.
    expect(shots(f.source)).toHaveLength(2);
    expect(mgrGame.specialEffectDatas.jz_blz.nextTriggerTime).toBe(10);
  });
});
