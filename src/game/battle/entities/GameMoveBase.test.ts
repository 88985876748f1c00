/*
 * Drives a real GameMoveBase through fixture roles in frames of 1/60 s and checks what it leaves
 * on the body, the role and its own timers. A new fixture floor is built before each test, and the
 * stand-still tests advance its clock by hand, since a mover's update only reads it. The base's
 * steering hook does nothing, so a velocity or direction set by a test reaches the border stop and
 * the timers unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpecialEffectDbRow } from "@framework/data/generated/db-rows";
import { log } from "@platform/engine/log";
import { RoleType } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import { BORDERS, moverFloor, moverRole, type MoverWorld, ownEffect } from "@game/battle/test-support/moverFixture";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { GameMoveBase } from "./GameMoveBase";

const DT = 1 / 60;

/**
 * A monster by default, because onKnockWall stuns and hurts that role type only.
 */
function mover(x = 0, y = 0, type: number = RoleType.Monster): GameMoveBase {
  const m = new GameMoveBase();
  m.init(moverRole(x, y, type));
  return m;
}

function velocity(m: GameMoveBase): number[] {
  return [m.linearVelocity.x, m.linearVelocity.y];
}

let world: MoverWorld;

beforeEach(() => (world = moverFloor()));
// Takes back the spy on calcRoleAttr, so its fixed attack does not reach later tests.
afterEach(() => vi.restoreAllMocks());

describe("impulses", () => {
  // Drag is 8 × speed, so any speed would reach 0 in 1/8 s. From 10 it falls by 1.33 a frame:
  // 8.67, 7.33, 6, 4.67, 3.33, 2, and the seventh update finds 0.67, below 1. A speed of 0.5 is
  // over at the first update.
  it.each([
    [10, 6],
    [0.5, 0],
  ])("a knock-back of speed %s lasts %s frames, never past 1/8 s", (speed, frames) => {
    const m = mover();
    m.setRepel({ x: 1, y: 0 }, speed);
    let n = 0;
    while (m.updateRepel(DT)) n++;
    expect(n).toBe(frames);
    expect(m.repelVel.isZero()).toBe(true);
  });

  it("speeds an escape up until its time is out", () => {
    const m = mover();
    // The time goes 0.04, 0.023, 0.007, then below 0, so two updates speed it up by 6 / 60 = 0.1
    // each (2 to 2.2) and the third ends it.
    m.setEscape({ x: 0, y: 1 }, 2, 6, 0.04);
    expect([m.updateEscape(DT), m.updateEscape(DT)]).toEqual([true, true]);
    expect(m.escapeVel.y).toBeCloseTo(2.2, 9);
    expect([m.updateEscape(DT), m.escapeVel.isZero()]).toEqual([false, true]);
  });

  // Two ways to lose the source: the second leaves a living entity behind the same reference, and
  // only its changed life serial shows that the puller is gone.
  it.each([
    ["dies", (source: ReturnType<typeof moverRole>) => source.dead()],
    [
      "goes back to its pool and comes out in a new life",
      (source: ReturnType<typeof moverRole>) => {
        source.unuse();
        source.reuse();
      },
    ],
  ])("ends a pull with time left once the pulling entity %s", (_, end) => {
    const m = mover();
    const source = moverRole(100, 0);
    m.setPull({ x: 1, y: 0 }, 4, source, 5);
    expect(m.updatePull(DT)).toBe(true);
    end(source);
    expect([m.updatePull(DT), m.pullTarget, m.pullTime, m.pullVel.isZero()]).toEqual([false, null, 0, true]);
  });
});

describe("borders", () => {
  // The sides count half the role's width, the top its whole height, the bottom nothing. The last
  // row stands one pixel lower than the "top" row and keeps its velocity, which pins the limit.
  it.each([
    ["left", [BORDERS.left + 20, 0], [-2, 1], [0, 1]],
    ["right", [BORDERS.right - 20, 0], [2, -1], [0, -1]],
    ["top, by the whole height", [0, BORDERS.top - 60], [1, 2], [1, 0]],
    ["bottom, at the feet", [0, BORDERS.bottom], [1, -2], [1, 0]],
    ["not yet", [0, BORDERS.top - 61], [1, 2], [1, 2]],
  ])("stops the velocity into a border (%s) and lets the role slide along it", (_, at, v, after) => {
    const m = mover(at[0], at[1]);
    m.body2d!.linearVelocity = { x: v[0]!, y: v[1]! };
    m.update(DT);
    expect(velocity(m)).toEqual(after);
  });

  // The hurt is (50 / 100) × 200 attack × (1 + 10 / 100) = 110, and the stun is the first effect's
  // count, 2.
  it.each([
    ["a monster with both wall effects", RoleType.Monster, true, [2], [0.5 * 200 * 1.1]],
    ["a monster without them", RoleType.Monster, false, [], []],
    ["a hero", RoleType.Hero, true, [], []],
  ])("a knock-back into a wall ends there; %s", (_, type, withEffects, stuns, hurts) => {
    if (withEffects) {
      ownEffect("zb_jtzqxy", { count: 2 });
      ownEffect("zb_jtzqsh", { count: 50 });
      ownEffect("tf_zbsxts", { count: 10 });
    }
    vi.spyOn(mgrEquipment, "calcRoleAttr").mockReturnValue({ atk: 200, hp: 1000 });
    const m = mover(BORDERS.left + 20, 0, type);
    m.setRepel({ x: -1, y: 0 }, 10);
    // The velocity is aimed at the wall again before each update, yet one stun and one hurt are
    // expected: the first hit zeroes the knock-back, and onKnockWall returns early without one.
    for (let i = 0; i < 3; i++) {
      m.body2d!.linearVelocity = { x: -10, y: 0 };
      m.update(DT);
    }
    const role = m.role as ReturnType<typeof moverRole>;
    expect([m.repelVel.isZero(), role.stuns, role.hurts]).toEqual([true, stuns, hurts]);
  });
});

describe("stand-still bonuses", () => {
  it("opens one window for every mover once one has stood still long enough, and closes it after", () => {
    const critRate = ownEffect("zb_zlzbj", { count: 15, value: 1 });
    ownEffect("zb_zlzbs", { count: 30, value: 1 });
    mgrGame.special_effect_db = { zb_zlzbj: { triggerDelta: 3 } as SpecialEffectDbRow };
    const standing = mover();
    const walking = mover(100, 0);
    const refreshes = [standing, walking].map((m) => {
      const weapon = { isDisposed: false, refreshCritRate: vi.fn() };
      (m.role as ReturnType<typeof moverRole>).weaponList = [weapon];
      return weapon.refreshCritRate;
    });
    // Nothing clears this direction, so the walking mover's `standTime` stays 0 and it can get the
    // bonus only through the shared window.
    walking.direction.from(1, 0);
    const frame = (): void => {
      world.ctx.clock.now += DT;
      // The walking mover goes first on purpose: in the frame that opens the window it has already
      // been updated, so it still shows 0 there and 15 one frame later.
      walking.update(DT);
      standing.update(DT);
    };
    for (let i = 0; i < 59; i++) frame();
    expect([standing.standCritRateAdd, walking.standCritRateAdd]).toEqual([0, 0]);
    frame(); // a second of standing
    expect([standing.standCritRateAdd, standing.standCritDamageFactorAdd, walking.standCritRateAdd]).toEqual([
      15, 30, 0,
    ]);
    expect(critRate.nextTriggerTime).toBeCloseTo(1 + 3, 9);
    frame();
    expect(walking.standCritRateAdd).toBe(15); // by its next update the walking one has it too
    // Runs the clock past the window's end at about 4 s. The walking mover then falls back to 0,
    // while the standing one keeps its 15 because it has stood longer than a second.
    while (world.ctx.clock.now <= critRate.nextTriggerTime) frame();
    frame();
    expect([standing.standCritRateAdd, walking.standCritRateAdd]).toEqual([15, 0]);
    // Weapons are refreshed only when the bonus changes: once for the standing mover (0 to 15),
    // twice for the walking one (0 to 15 to 0).
    expect(refreshes.map((r) => r.mock.calls.length)).toEqual([1, 2]);
  });

  // Either effect alone must get past the early return in update, which looks at both records.
  it.each([
    ["zb_zlzbj", [15, 0]],
    ["zb_zlzbs", [0, 15]],
  ] as const)("pays %s's bonus when the run owns only that one", (id, bonuses) => {
    ownEffect(id, { count: 15, value: 1 });
    const m = mover();
    for (let i = 0; i < 60; i++) {
      world.ctx.clock.now += DT;
      m.update(DT);
    }
    expect([m.standCritRateAdd, m.standCritDamageFactorAdd]).toEqual(bonuses);
  });
});

it("stops a body whose velocity its steering left not finite, with a logged error", () => {
  const m = mover();
  // Written straight into the body's vector, past its setter. checkVelocity hands it back to the
  // setter, which zeroes both parts, the finite 2 included.
  m.linearVelocity.from(Number.NaN, 2);
  m.update(DT);
  expect([...velocity(m), log.snapshot().errors]).toEqual([0, 0, 1]);
});

it("only stops the role while told to stop", () => {
  const m = mover();
  m.body2d!.linearVelocity = { x: 3, y: 0 };
  m.bStop = true;
  m.update(DT);
  // `standTime` stays 0 because update returns before the timers: a stopped mover does not earn
  // the stand-still bonuses.
  expect([...velocity(m), m.standTime]).toEqual([0, 0, 0]);
});
