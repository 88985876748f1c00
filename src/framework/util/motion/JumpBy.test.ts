/*
 * Drives the motion actions and checks where they put their target. Most cases start an action
 * through a tween and step the shared Tween clock in 1/60 s frames, while the damping case calls
 * startWithTarget and update directly to sample exact progress values. Other cases read the
 * actions' underscore fields or the sampled path. Tweens, mocks and the log are global state, so
 * they are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { Tween, tween } from "@platform/engine/tween";
import { BezierTo } from "./BezierTo";
import { JumpBy } from "./JumpBy";
import { JumpTo } from "./JumpTo";

const FRAME = 1 / 60;
/**
 * The 1e-9 margin absorbs the rounding of summed frames, so run(0.15) makes nine updates and not a
 * tenth.
 */
const run = (seconds: number): void => {
  for (let t = 0; t < seconds - 1e-9; t += FRAME) Tween.update(FRAME);
};

afterEach(() => {
  Tween.stopAll();
  vi.restoreAllMocks();
  log.reset();
});

describe("JumpBy and JumpTo", () => {
  it("hops height above the straight line at its middle and ends exactly at start + offset", () => {
    const target = { x: 10, y: 20, z: 7 };
    tween(target)
      .runAction(JumpBy.create(0.3, 50, 40, 60, 1))
      .start();
    run(0.15);
    // At progress 0.5 the line has covered 25 of x and 20 of y, and the hop adds 4 · 60 · 0.5 ·
    // 0.5 = 60.
    expect(target.x).toBeCloseTo(35, 6);
    expect(target.y).toBeCloseTo(20 + 20 + 60, 6);
    run(0.15);
    // At progress 1 the hop fraction is 0, so only the offset remains; JumpBy leaves z alone.
    expect(target).toEqual({ x: 60, y: 60, z: 7 });
  });

  it("lowers each hop with damping", () => {
    const action = JumpBy.create(1, 0, 0, 100, 2, true);
    const target = { x: 0, y: 0 };
    action.startWithTarget(target);
    // With two hops, these progress values are the two peaks; the second is scaled by 1 − 1/2.
    const peaks = [0.25, 0.75].map((p) => (action.update(p), target.y));
    expect(peaks).toEqual([100, 50]);
  });

  it("jumps to its end from where the target stands when it starts, not when it was made", () => {
    const target = { x: 0, y: 0 };
    const action = JumpTo.create(0.5, 100, 0, 10, 3);
    target.x = 40;
    tween(target).delay(0.2).runAction(action).start();
    run(0.2);
    // Set once the delay has run but before the action starts, so the measured offset is (100 −
    // 40, 0 − (−30)) = (60, 30).
    target.y = -30;
    run(0.6);
    expect(target).toEqual({ x: 100, y: 0 });
    expect(action._delta).toEqual({ x: 60, y: 30 });
  });

  it("reverses to a JumpBy of the negated offset and resets its hops", () => {
    const action = JumpBy.create(2, 5, -6, 7, 3, true);
    const back = action.reverse();
    expect([back.duration, back._delta, back._height, back._jumps, back._damping]).toEqual([
      2,
      { x: -5, y: 6 },
      7,
      3,
      true,
    ]);
    action.resetXY(1, 2, 3, 4);
    // resetXY takes no damping argument, so the true from construction must survive.
    expect([action._delta, action._height, action._jumps, action._damping]).toEqual([{ x: 1, y: 2 }, 3, 4, true]);
    expect(action.clone()).toBe(action);
  });
});

describe("BezierTo", () => {
  it("flies along its curve to the last point", () => {
    const target = { x: 0, y: 0, z: 5 };
    const action = BezierTo.create(
      1,
      [
        { x: 0, y: 0 },
        { x: 50, y: 100 },
        { x: 100, y: 0 },
      ],
      10,
    );
    tween(target).runAction(action).start();
    run(0.5);
    expect(target.x).toBeCloseTo(50, 6);
    // The quadratic curve's middle weighs the control point by one half: 0.5 · 100 = 50.
    expect(target.y).toBeCloseTo(50, 6);
    // Unlike JumpBy, BezierTo flattens an existing z to 0.
    expect(target.z).toBe(0);
    run(0.5);
    expect([target.x, target.y]).toEqual([100, 0]);
  });

  it("bends from one point to another by 36° to 108°, and stays put when both are one point", () => {
    Random.seed(17);
    const from = { x: 0, y: 0 };
    const to = { x: 100, y: 0 };
    for (let i = 0; i < 50; i++) {
      const path = BezierTo.createFromTo(0.5, from, to, 0.5)._path;
      // Ten segments give eleven points of two numbers; index 11 is the y of the sixth, the middle
      // one.
      expect(path).toHaveLength(22);
      // The control point lies 50 away from `from`, so the curve's middle sample is off the line by a quarter of
      // its y: between 50·sin 36° / 2 and 50 / 2.
      const bend = Math.abs(path[11] as number);
      expect(bend).toBeGreaterThanOrEqual((50 * Math.sin(Math.PI / 5)) / 2 - 1e-9);
      expect(bend).toBeLessThanOrEqual(25 + 1e-9);
    }
    // Equal ends put the control point on them too, so even indexes hold x = 3 and odd ones y = 4.
    const still = BezierTo.createFromTo(0.5, { x: 3, y: 4 }, { x: 3, y: 4 })._path;
    still.forEach((v, k) => expect(v).toBeCloseTo(k % 2 === 0 ? 3 : 4, 9));
  });

  it("has no reverse and logs so", () => {
    expect(
      BezierTo.create(
        1,
        [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
          { x: 2, y: 0 },
        ],
        4,
      ).reverse(),
    ).toBeNull();
    expect(log.snapshot().last).toEqual(["[error] 暂无reverse实现，偷懒而已"]);
  });
});
