/*
 * Runs TaskManager queues on a virtual clock, so the pump's timers fire only when a test advances
 * time. Most tests hold tasks open and complete them by hand, which separates what a completion
 * starts by itself from what a later frame starts. Between them they cover ordering, the limit on
 * running tasks, completion and progress callbacks, failures, package prefetching and the link to
 * a node's life. Log lines are part of the expected results in several tests, so the log is reset
 * before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Time } from "@platform/engine/time";
import { UIPackage } from "@platform/ui/ui-package";
import { Tools } from "@framework/util/Tools";
import { TaskLoadFguiPackage } from "./TaskLoadFguiPackage";
import { TaskManager } from "./TaskManager";

/** A queue of call tasks that complete only when the test says so. */
function heldQueue(plan: string) {
  // The plan is a list of tokens separated by spaces: a leading P adds a parallel task, any other
  // token a sequential one. Tokens double as keys, so they must be unique within a plan.
  const queue = new TaskManager("test");
  const started: string[] = [];
  const done = new Map<string, () => void>();
  for (const token of plan.split(" ")) {
    const parallel = token.startsWith("P");
    queue.addCall((finish) => {
      started.push(token);
      done.set(token, finish);
    }, token, parallel);
  }
  // Finishing a token whose task has not started throws, because its completion function is stored
  // only when the task runs. A plain finish call therefore also proves that the task was started.
  return { queue, started, finish: (token: string) => done.get(token)!() };
}

const frame = () => Time.advance(1000 / 60);

describe("TaskManager", () => {
  beforeEach(() => {
    Time.useVirtual(1_000_000);
    director.reset();
    log.echo = false;
    log.reset();
  });
  // Undoes the spies on the clock, the log and the package task's prototype, which would otherwise
  // carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // No frame is advanced here, so completion must come from start itself, with no timer left
  // behind.
  it("an empty queue completes inside start", () => {
    const queue = new TaskManager("empty");
    let elapsed = -1;
    queue.start((s) => (elapsed = s));
    expect(elapsed).toBe(0);
    expect(queue.isCompleted()).toBe(true);
    expect(Time.pendingTimers).toBe(0);
  });

  // S1 runs alone, then P1 and P2 start together. S2 waits for both: with P2 done and a frame
  // passed it is still held, and P1's completion starts it. Progress counts completions in the
  // order they happen, so P2 gives 2/5 and P1 gives 3/5.
  it("sequential tasks are barriers; parallel ones between them start together", () => {
    const { queue, started, finish } = heldQueue("S1 P1 P2 S2 P3");
    const progress: string[] = [];
    queue.setProgressCallback((n, total) => progress.push(`${n}/${total}`));
    queue.start();
    expect(started).toEqual(["S1"]);
    finish("S1");
    expect(started).toEqual(["S1", "P1", "P2"]);
    finish("P2");
    frame();
    expect(started).toEqual(["S1", "P1", "P2"]);
    finish("P1");
    expect(started).toEqual(["S1", "P1", "P2", "S2"]);
    finish("S2");
    finish("P3");
    frame();
    expect(progress).toEqual(["1/5", "2/5", "3/5", "4/5", "5/5"]);
    expect(queue.isCompleted()).toBe(true);
  });

  // Of twelve parallel tasks ten start, and a further frame adds none. Finishing P4 frees one
  // place, which P11 takes while P12 keeps waiting.
  it("runs at most ten tasks at once", () => {
    const { queue, started, finish } = heldQueue(Array.from({ length: 12 }, (_, i) => `P${i + 1}`).join(" "));
    queue.start();
    expect(started).toHaveLength(10);
    frame();
    expect(started).toHaveLength(10);
    finish("P4");
    expect(started.slice(10)).toEqual(["P11"]);
  });

  // All 500 tasks run before start returns, as no frame has been advanced by then. The later frame
  // and the stop must not report completion again.
  it("tasks that complete at once chain within the same pump; completion is called once", () => {
    const queue = new TaskManager("sync");
    const order: string[] = [];
    for (let i = 1; i <= 500; i++) queue.addCall((done) => (order.push(`T${i}`), done()));
    let completions = 0;
    queue.start(() => completions++);
    expect(order).toHaveLength(500);
    expect(completions).toBe(1);
    frame();
    queue.stop();
    expect(completions).toBe(1);
  });

  it("a completion after its slice, with the pump's timer late, starts the next task at once", () => {
    const { queue, started, finish } = heldQueue("S1 S2");
    queue.start();
    // The page was busy drawing: 40 ms have passed and the 1/60 s timer has not fired yet.
    const late = Time.now() + 40;
    // Only the reading of the clock jumps ahead; no timer is run. S2 can therefore start only from
    // S1's completion call, not from the pump's timer.
    vi.spyOn(Time, "now").mockReturnValue(late);
    finish("S1");
    expect(started).toEqual(["S1", "S2"]);
  });

  it("measures a task on the device clock, so a server time offset set meanwhile does not skew it", () => {
    const { queue, finish } = heldQueue("S1");
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((line: unknown) => void lines.push(String(line)));
    queue.bLog = true;
    queue.start();
    // The offset changes between the task's start and its end. The logged duration must still be
    // the 25 ms advanced on the virtual clock.
    Tools.setTimeOffset(-3600);
    Time.advance(25);
    finish("S1");
    // Put back before the assertion, so a mismatch cannot leave the offset set for other tests.
    Tools.setTimeOffset(0);
    expect(lines.find((l) => l.includes("执行完毕"))).toMatch(/耗时25ms$/);
  });

  // The second signal finds the task already completed and is ignored. Were it counted, the queue
  // would reach 2 of 2 and complete while the held task was still running.
  it("a task that signals completion twice counts once", () => {
    const { queue, started, finish } = heldQueue("S2");
    const progress: number[] = [];
    const twice = new TaskManager("twice");
    twice.addCall((done) => (done(), done()), "double");
    twice.addCall(() => {}, "held");
    twice.setProgressCallback((n) => progress.push(n));
    let completed = false;
    twice.start(() => (completed = true));
    expect([progress, completed, twice.completedTaskCount]).toEqual([[1], false, 1]);
    queue.start();
    finish("S2");
    finish("S2");
    expect([queue.completedTaskCount, started]).toEqual([1, ["S2"]]);
  });

  // P2 finishes after its queue is gone. That late signal must neither report completion nor bring
  // back a timer, and the destroyed queue holds no tasks.
  it("a queue bound to a node is destroyed with it and never calls back", () => {
    const host = new Node("view"); // never shown: its components would never load
    const { queue, finish } = heldQueue("P1 P2");
    let completed = false;
    queue.start(() => (completed = true), host);
    finish("P1");
    host.destroy();
    finish("P2");
    frame();
    expect([completed, queue.isDestroyed(), queue.taskCount]).toEqual([false, true, 0]);
    expect(Time.pendingTimers).toBe(0);
  });

  // Three ways to fail: a function that throws, a load function that reports an error, and a
  // package reader that does. Each fails synchronously, so the whole queue is complete when start
  // returns, with one error line per task in queue order.
  it("a throwing task and a failed load count as completed after their error lines", () => {
    const queue = new TaskManager("errors");
    queue.addCall(() => {
      throw new Error("bad task");
    });
    queue.addResource("missing/thing", "prefab", undefined, false, (_url, _type, done) => done(new Error("missing")));
    queue.addFguiPapckage("nowhere");
    const asked: string[] = [];
    UIPackage.setReader((path, done) => (asked.push(path), done(new Error("no such package"), null)));
    let completed = false;
    try {
      queue.start(() => (completed = true));
    } finally {
      // The reader is shared by all of UIPackage, so it is removed even when start throws.
      UIPackage.setReader(null);
    }
    expect([completed, asked]).toEqual([true, ["fgui/nowhere"]]);
    const errors = log.snapshot().last.filter((l) => l.startsWith("[error]"));
    expect(errors.map((l) => l.split(" ")[1])).toEqual(["TaskBase", "TaskLoadResource", "TaskLoadFguiPackage"]);
  });

  it("reads the files of package tasks ahead: those after a package task that starts, or all not started when asked", () => {
    const prefetched: string[] = [];
    // A plain function rather than an arrow, because it needs the task instance as this to read
    // its package name.
    vi.spyOn(TaskLoadFguiPackage.prototype, "prefetch").mockImplementation(function (this: TaskLoadFguiPackage) {
      prefetched.push(this.packageName);
    });
    const queue = new TaskManager("packages");
    let hold: () => void = () => {};
    queue.addCall((done) => (hold = done));
    for (const name of ["a", "b", "c"]) queue.addFguiPapckage(name);
    // Each package load fails at once, so once the held call is released all three package tasks
    // run within that one call.
    UIPackage.setReader((_path, done) => done(new Error("not here"), null));
    try {
      queue.start();
      expect(prefetched).toEqual([]); // nothing before a package task runs or it is asked
      queue.prefetchPackages();
      expect(prefetched).toEqual(["a", "b", "c"]);
      prefetched.length = 0;
      hold();
      // Starting a asks for b and c, starting b asks for c, and starting c has nothing after it.
      expect(prefetched).toEqual(["b", "c", "c"]); // each starting package task asks for those after it
    } finally {
      UIPackage.setReader(null);
    }
  });

  // The empty url adds no task and uses up no number: the call is 1 and the first sprite is 2. A
  // url that already ends in the suffix is left as it is, so both sprites load the same path. The
  // call without a function completes at once and lets the loads follow.
  it("names tasks, appends the sprite-frame suffix once and ignores an empty url", () => {
    const queue = new TaskManager("names");
    const loads: string[] = [];
    queue.setResourceLoadFun((url, type, done) => (loads.push(`${type} ${url}`), done(null)));
    queue.addCall(null);
    queue.addResource("", "prefab");
    queue.addSprite("2d/icon");
    queue.addSprite("2d/icon/spriteFrame");
    queue.addPrefab("view/PrefabRole");
    expect(queue.tasks.map((t) => [t.name, t.bMultithreading])).toEqual([
      ["TaskCallback[1]", false],
      ["TaskFguiPackage[2-2d/icon/spriteFrame]", true],
      ["TaskFguiPackage[3-2d/icon/spriteFrame]", true],
      ["TaskFguiPackage[4-view/PrefabRole]", true],
    ]);
    queue.start();
    expect(loads).toEqual(["spriteFrame 2d/icon/spriteFrame", "spriteFrame 2d/icon/spriteFrame", "prefab view/PrefabRole"]);
    expect(log.snapshot().last).toEqual([]);
  });

  // The callback given to start replaces the one set earlier, with a warning. The only task never
  // signals, so the queue stays running, which is why the later add and the second start are
  // refused. The single completion call comes from stop.
  it("refuses to add after start and to start twice; a second completion callback replaces the first", () => {
    const queue = new TaskManager("once");
    const calls: string[] = [];
    queue.setCompletedCallback(() => calls.push("first"));
    queue.addCall(() => {});
    queue.start(() => calls.push("second"));
    queue.addCall(() => {});
    queue.start();
    queue.stop();
    expect(calls).toEqual(["second"]);
    expect(queue.taskCount).toBe(1);
    expect(log.snapshot().last).toEqual([
      "[warn] TaskManager.setCompletedCallback 完成回调已存在，重新设置会覆盖之前的回调方法! name=[once]",
      "[warn] TaskManagerState.addCall 只有pending状态可添加任务，当前状态：running",
      "[warn] TaskManager.loadAll 当前状态不是pending，无法重复加载！name=[once], state=[1]",
    ]);
  });
});
