/*
 * Steps a Timeline by hand with small updates and compares the exact order of the node callbacks.
 * The nodes of a test append to one shared array, so a single comparison covers which hooks ran
 * and how they interleave. A counter passed as onFinish shows how often a run ended.
 */
import { describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { TimeLineNodeState, Timeline, type TimelineNode } from "./Timeline";

/**
 * The state begins as Finish so that add has to set it to Idle; a node left in Finish would count
 * as ended and never get onStart.
 */
function node(name: string, startTime: number, endTime: number, calls: string[]): TimelineNode {
  return {
    startTime,
    endTime,
    state: TimeLineNodeState.Finish,
    onStart: () => calls.push(`start ${name}`),
    onUpdate: () => calls.push(`update ${name}`),
    onEnd: () => calls.push(`end ${name}`),
  };
}

describe("Timeline", () => {
  it("advances its clock once per node and reads start times on that clock", () => {
    const calls: string[] = [];
    const first = new Timeline();
    first.add(node("late", 0.15, 9, calls));
    first.add(node("a", 9, 9, calls));
    first.add(node("b", 9, 9, calls));
    first.start();
    first.update(0.1);
    expect(first.curTime).toBeCloseTo(0.3);
    expect(calls).toEqual([]);
    first.update(0.1);
    expect(calls).toEqual(["start late"]);

    // With late last, a and b have each moved the clock by 0.1 before late is checked, so 0.15 is
    // already passed in the first update.
    calls.length = 0;
    const third = new Timeline();
    third.add(node("a", 9, 9, calls));
    third.add(node("b", 9, 9, calls));
    third.add(node("late", 0.15, 9, calls));
    third.start();
    third.update(0.1);
    expect(calls).toEqual(["start late"]);
  });

  it("finishes when every node has ended: onFinish once, every node back to Idle", () => {
    const calls: string[] = [];
    let finished = 0;
    const tl = new Timeline(() => finished++);
    const nodes = [node("a", 0, 0, calls), node("b", 0, 0.5, calls)];
    nodes.forEach((n) => tl.add(n));
    tl.start();
    for (let i = 0; i < 6 && tl.isStart; i++) tl.update(0.1);
    // b is stepped at 0.1, 0.3 and 0.5; a clock equal to endTime ends the node without another
    // onUpdate.
    expect(calls).toEqual(["start a", "start b", "end a", "update b", "end b"]);
    expect(finished).toBe(1);
    expect(nodes.map((n) => n.state)).toEqual([TimeLineNodeState.Idle, TimeLineNodeState.Idle]);
  });

  it("stopping a run ends the nodes under way; add during a run is refused", () => {
    log.echo = false;
    log.reset();
    const calls: string[] = [];
    let finished = 0;
    const tl = new Timeline(() => finished++);
    tl.add(node("a", 0, 5, calls));
    tl.start();
    tl.update(0.1);
    tl.add(node("b", 0, 1, calls));
    expect(tl.list).toHaveLength(1);
    expect(log.snapshot().errors).toBe(1);
    tl.start(); // restarting stops the run first
    expect(calls).toEqual(["start a", "end a"]);
    expect(finished).toBe(1);
    // The second run had no update, so a is still Idle and gets no onEnd, yet onFinish runs again.
    tl.dispose();
    expect(finished).toBe(2);
    expect(tl.list).toEqual([]);
  });

  it("an empty timeline stops at its first update", () => {
    let finished = 0;
    const tl = new Timeline(() => finished++);
    tl.start();
    tl.update(0.1);
    expect([tl.isStart, finished]).toEqual([false, 1]);
  });
});
