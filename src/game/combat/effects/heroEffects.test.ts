/*
 * Calls the effects that work for the hero side as a whole on a small built floor and reads back
 * the bullets they made. The table cases share one runner, which pins the random draw, calls the
 * case's action before stepping a frame, and then checks the bullet count, the first position and
 * the extra mark. Single tests follow for orbit angles, repeated strikes, drops and the main-hero
 * gate. The floor and the run record are global, so a hook clears them between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { frames, TestOwner } from "../test-support/combatFixture";
import { effectFloor, shots, summaries, type EffectSetup } from "../test-support/effectFixture";
import { GameSpecialEffect as FX } from "./GameSpecialEffect";

afterEach(() => {
  GameManager.Inst?.dispose();
  mgrGame.gameData = undefined;
  vi.restoreAllMocks();
});

const on = { count: 1 };

interface Case {
  setup: EffectSetup;
  /** Runs once per frame for `frames` frames. */
  act: (f: ReturnType<typeof effectFloor>) => void;
  frames: number;
  /** Bullets made, and where the first one stands. */
  count: number;
  at: [number, number];
}

describe("hero-wide effects", () => {
  it.each<[string, Case]>([
    [
      "zb_lj: a lightning where the main hero's bullet hit",
      {
        setup: { records: { zb_lj: { count: 100 } } },
        act: (f) => FX.trySkillLjBullet(f.hit(f.monster(50, 0), { x: 40, y: 2 })),
        frames: 1,
        count: 1,
        at: [40, 2],
      },
    ],
    [
      "zb_hygj with triggerDelta 0: one bullet a frame at the tail hero, however many heroes ask",
      {
        setup: { records: { zb_hygj: { count: 3 } } },
        // The first of the five calls starts the one timer the hero side shares, so the other four
        // are refused. A cooldown of 0 is over by the next frame, hence 4 bullets in 4 frames; the
        // count of 3 is their lifetime, not their number.
        act: (f) => {
          for (let i = 0; i < 5; i++) FX.trySkillHygj(f.hero);
        },
        frames: 4,
        count: 4,
        at: [0, 0],
      },
    ],
    [
      "zb_sjlj with an unset triggerDelta: a strike on a monster every second",
      {
        setup: { records: { zb_sjlj: on } },
        // 90 frames are about 1.5 s: one strike at once and one after the 1 s fallback make two.
        // Checking the list first keeps the floor from gaining a monster per frame.
        act: (f) => {
          if (!GameManager.Inst!.monsterList!.count) f.monster(70, 70);
          FX.trySkillLj(f.weapon);
        },
        frames: 90,
        count: 2,
        at: [70, 70],
      },
    ],
    [
      "ty_pxzh at level 3 without its value: the interval is 0, a bullet every frame of the weapon update",
      {
        setup: { records: { ty_pxzh: { count: 1, level: 3 } }, rows: { ty_pxzh: { triggerDelta: 5 } } },
        // From level 3 the level value replaces the triggerDelta of 5; with no level rows given it
        // reads as 0. The second call within a frame is still refused, so 3 frames give 3 bullets.
        act: (f) => {
          FX.tryPxzh(f.weapon);
          FX.tryPxzh(f.weapon);
        },
        frames: 3,
        count: 3,
        at: [0, 0],
      },
    ],
    [
      "ty_dzs: a salvo of `count` bullets 0.05 s apart from the main hero",
      {
        setup: { records: { ty_dzs: { count: 3 } }, rows: { ty_dzs: { triggerDelta: 10 } } },
        // Of the 12 calls the 10 s cooldown admits only the first. Its bullets are due at 0, 0.05
        // and 0.1 s, inside the run of about 0.2 s.
        act: (f) => FX.tryDzs(f.weapon),
        frames: 12,
        count: 3,
        at: [0, 0],
      },
    ],
    [
      "ty_kj: a bullet from the hurt hero, on the record's cooldown",
      {
        setup: { records: { ty_kj: on }, rows: { ty_kj: { triggerDelta: 10 } } },
        act: (f) => FX.tryKj(f.hero),
        frames: 5,
        count: 1,
        at: [0, 0],
      },
    ],
    [
      "zb_pzgwbz: a blast at the touching monster",
      {
        setup: { records: { zb_pzgwbz: on }, rows: { zb_pzgwbz: { triggerDelta: 10 } } },
        act: (f) => FX.tryPzgwBZ(f.hero, f.monster(0, 60)),
        frames: 3,
        count: 1,
        at: [0, 60],
      },
    ],
  ])("%s", (_, { setup, act, frames: n, count, at }) => {
    const f = effectFloor(setup);
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    for (let i = 0; i < n; i++) {
      act(f);
      frames(1);
    }
    const made = summaries(f.source);
    expect(made).toHaveLength(count);
    expect(made[0].at).toEqual(at);
    expect(made.every((s) => s.extra)).toBe(true);
  });

  it("zb_zhlq: `count` blades orbit the main hero from 0, 120 and 240 degrees, each living zb_zhlqzsmsj s longer", () => {
    const f = effectFloor({
      records: { zb_zhlq: { count: 3 }, zb_zhlqzsmsj: { count: 2 } },
      rows: { zb_zhlq: { triggerDelta: 8 } },
      bullets: { bx: { template: "GameBulletCircle" } },
    });
    FX.trySkillZhlq(f.hero);
    FX.trySkillZhlq(f.hero);
    const blades = shots(f.source) as unknown as { circleData: { angleFrom: number }; curLeftLifeTime: number }[];
    // The angles are 360 * i / 3, and 7 s is a base life of 5 plus the 2 added. Three blades
    // rather than six show that the second call met the 8 s cooldown.
    expect(blades.map((b) => [b.circleData.angleFrom, b.curLeftLifeTime])).toEqual([
      [0, 7],
      [120, 7],
      [240, 7],
    ]);
  });

  it("zb_lys with zb_cflys at 100: the kill's strike repeats every 0.5 s at its point", () => {
    const f = effectFloor({ records: { zb_lys: { count: 100 }, zb_cflys: { count: 100 } } });
    FX.trySkillLys(f.hit(f.monster(30, 0), { x: 30, y: 0 }, true));
    // 62 frames are just over 1 s, so strikes fall at 0, 0.5 and 1 s. With zb_cflys at 100 the
    // chain does not end by itself; the frame count bounds it.
    frames(62);
    expect(summaries(f.source).map((s) => s.at)).toEqual([
      [30, 0],
      [30, 0],
      [30, 0],
    ]);
  });

  it("zb_jsdxb: a drop of one of its weapons at the killed monster, marked as dropped", () => {
    const f = effectFloor({ records: { zb_jsdxb: { count: 100 } } });
    const companion = TestOwner.make(RoleType.Hero, RoleSubType.Company);
    FX.trySkillJsdxb(companion, f.monster(-40, 10));
    const [drop] = shots(f.source);
    expect([drop.node!.x, drop.node!.y, drop.bDropFromMonster, drop.attacker]).toEqual([-40, 10, true, companion]);
  });

  it("the timed effects of the weapon update are the main hero's only", () => {
    const f = effectFloor({ records: { ty_pxzh: on, ty_dzs: on, zb_sjlj: on } });
    // Without a monster zb_sjlj would have nothing to strike, and its empty result would say
    // nothing about the owner check.
    f.monster(10, 10);
    const companion = TestOwner.make(RoleType.Hero, RoleSubType.Company);
    const weapon = companion.addWeapon("w");
    FX.tryPxzh(weapon);
    FX.tryDzs(weapon);
    FX.trySkillLj(weapon);
    frames(2);
    expect(shots(f.source)).toEqual([]);
  });
});
