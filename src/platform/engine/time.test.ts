/*
 * Pins down the virtual clock and the frame runner built on it. Time moves only through
 * Time.advance or runFrames, so firing times and frame counts can be compared exactly. Each test
 * starts from a clock at 1000 ms and a reset director.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./component";
import { director } from "./director";
import { runFrames } from "./run-frames";
import { Time } from "./time";

beforeEach(() => {
  Time.useVirtual(1000);
  director.reset();
});

describe("virtual clock", () => {
  it("fires due timers in time order, ties in scheduling order, with now() at their due time", () => {
    const fired: string[] = [];
    Time.setTimeout(() => fired.push(`b@${Time.now()}`), 20);
    Time.setTimeout(() => fired.push(`a@${Time.now()}`), 10);
    Time.setTimeout(() => fired.push(`c@${Time.now()}`), 20);
    // Due at 1031, one past the end of the window at 1030, so it stays unfired.
    Time.setTimeout(() => fired.push("late"), 31);
    Time.advance(30);
    expect(fired).toEqual(["a@1010", "b@1020", "c@1020"]);
    expect(Time.now()).toBe(1030);
  });

  it("repeats intervals, fires timers set inside the window, and clears", () => {
    const fired: number[] = [];
    const id = Time.setInterval(() => fired.push(Time.now()), 10);
    // The outer timer fires at 1012 and sets the inner one for 1017, still inside the same
    // advance; the minus sign tells it from the interval's entries.
    Time.setTimeout(() => Time.setTimeout(() => fired.push(-Time.now()), 5), 12);
    Time.advance(35);
    Time.clear(id);
    Time.advance(100);
    expect(fired).toEqual([1010, -1017, 1020, 1030]);
    expect(Time.pendingTimers).toBe(0);
  });

  it("a timer landing on a frame boundary fires in the frame that reaches it, despite rounding", () => {
    Time.useVirtual(0);
    runFrames(1);
    const fired: number[] = [];
    // Rounding puts the due time a hair past the frame boundary; a strict comparison would let it
    // slip to the next frame and record 19.
    Time.setTimeout(() => fired.push(Time.frameCount), 0.1 * 3 * 1000); // 300.00000000000006 ms: 18 frames
    Time.setInterval(() => fired.push(-Time.frameCount), 500); // 30 frames
    runFrames(60);
    expect(fired).toEqual([18, -30, -60]);
  });

  it("an interval of 0 cannot stall an advance", () => {
    let n = 0;
    // Five firings in 5 ms mean an interval of 0 runs as 1 ms; otherwise its due time would never
    // move on and advance would not return.
    Time.setInterval(() => n++, 0);
    Time.advance(5);
    expect(n).toBe(5);
  });

  it("passes arguments and ignores unknown ids", () => {
    let got: unknown[] = [];
    Time.setTimeout((...args: unknown[]) => (got = args), 1, "x", 2);
    Time.clear(999);
    Time.clear(null);
    Time.advance(1);
    expect(got).toEqual(["x", 2]);
  });

  it("runFrames advances the clock and ticks the director with frame count and dt", () => {
    const seen: number[] = [];
    class Counter extends Component {
      override update(dt: number): void {
        seen.push(dt);
      }
    }
    director.getScene().addComponent(Counter);
    // The second argument is frames per second: 1 / 50 gives a dt of 0.02 s, and three frames move
    // the clock by 60 ms.
    runFrames(3, 50);
    expect(seen).toEqual([0.02, 0.02, 0.02]);
    expect(Time.frameCount).toBe(3);
    expect(Time.elapsed).toBeCloseTo(0.06);
    expect(Time.now()).toBeCloseTo(1060);
    // Setting the clock anew also restarts elapsed from 0.
    Time.useVirtual(1_767_600_000_000);
    expect(Time.elapsed).toBe(0);
    runFrames(600);
    expect(Time.now()).toBe(1_767_600_010_000); // no drift over ten seconds of frames
    expect(Time.elapsed).toBeCloseTo(10, 9);
  });
});
