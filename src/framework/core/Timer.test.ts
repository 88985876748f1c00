/*
 * Drives the frame clock and the timers over virtual time, so fire counts and deltas come out
 * exact. The virtual clock, the director, the frame clock and the log are shared by the tests and
 * are set back before each one. Warnings are read back from the log as text, and the number of
 * pending engine timers shows whether a stopped timer left its interval behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Time } from "@platform/engine/time";
import { Tools } from "@framework/util/Tools";
import { Timer } from "./Timer";

const T0 = 1_700_000_000_000;
const advance = (seconds: number) => Time.advance(seconds * 1000);
const warnings = () => log.snapshot().last.filter((l) => l.startsWith("[warn]"));

describe("Timer", () => {
  beforeEach(() => {
    Time.useVirtual(T0);
    director.reset();
    Timer.resetClock();
    log.echo = false;
    log.reset();
  });
  // The offset lives in Tools and outlasts a test, so the 30 seconds set further down would
  // otherwise carry over.
  afterEach(() => Tools.setTimeOffset(0));

  it("the frame clock reads 0 before initTime and then follows the wall clock once per refresh", () => {
    expect(Timer.time).toBe(0);
    Timer.initTime();
    expect([Timer.time, Timer.deltaTime]).toEqual([T0 / 1000, 0]);
    advance(0.25);
    expect(Timer.time).toBe(T0 / 1000);
    Timer.updateTime();
    expect(Timer.deltaTime).toBeCloseTo(0.25);
    expect(Timer.timeFromGameStart).toBeCloseTo(0.25);
    // The offset moves the current and the previous reading together, so the next delta is 0.5 and
    // not 100.5.
    Timer.setTimeOffset(100);
    expect(Timer.time).toBeCloseTo(T0 / 1000 + 100.25);
    advance(0.5);
    Timer.updateTime();
    expect(Timer.deltaTime).toBeCloseTo(0.5);
  });

  it("the standard time is the local wall-clock reading", () => {
    // getTimezoneOffset is in minutes and negative east of UTC: subtracting 60 * -480 adds 28800
    // seconds. The spy sits on the shared prototype, hence the restore in finally.
    const zone = vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-480); // UTC+8
    try {
      Timer.initTime();
      expect(Timer.getStandardTime() - Timer.time).toBe(8 * 3600);
    } finally {
      zone.mockRestore();
    }
  });

  it("a timer with repeat count 3 fires three times and stops; start on a running timer restarts its period", () => {
    const fires: number[] = [];
    const timer = new Timer(1, 3, (t) => fires.push(t.count));
    timer.start();
    advance(0.5);
    // The restart at 0.5 clears the first interval, so the first fire moves from 1.0 to 1.5 and
    // nothing has fired by 1.4.
    timer.start();
    advance(0.9);
    expect(fires).toEqual([]);
    advance(5);
    expect(fires).toEqual([1, 2, 3]);
    expect(timer.isRunning()).toBe(false);
    expect(warnings()).toEqual([]);
  });

  it("callLoop warns about an endless unbound timer unless told not to; a throwing callback keeps firing", () => {
    let n = 0;
    const loud = Timer.callLoop(1, () => {
      n++;
      throw new Error("tick");
    });
    // An endless timer started without a node or true logs three lines at once; the later check
    // filters by text to leave these out.
    expect(warnings()).toHaveLength(3);
    const quiet = Timer.callLoop(1, () => {}, true);
    advance(3);
    expect(n).toBe(3);
    expect(warnings().filter((w) => w.includes("Timer._onSpan callback has error"))).toHaveLength(3);
    expect(quiet.isRunning()).toBe(true);
    loud.stop();
    quiet.stop();
    expect(Time.pendingTimers).toBe(0);
  });

  it("a bound timer waits for its host to become active and never fires after the host is destroyed", () => {
    const host = new Node("host");
    host.active = false;
    director.getScene().addChild(host);
    const fired: string[] = [];
    Timer.callLater(0.5, () => fired.push("late"), host);
    advance(1);
    expect(fired).toEqual([]);
    // Activation loads the binding component, which starts the timer, so the 0.5 seconds count
    // from here and not from callLater.
    host.active = true;
    advance(0.5);
    expect(fired).toEqual(["late"]);

    const loop = Timer.callLoop(0.1, () => fired.push("loop"), host);
    // Fires fall at 0.1 and 0.2; destroying the host at 0.25 stops the loop before a third.
    advance(0.25);
    host.destroy();
    advance(1);
    expect(fired).toEqual(["late", "loop", "loop"]);
    expect(loop.isRunning()).toBe(false);
    expect(warnings()).toEqual([]);
  });

  it("a host destroyed before it ever became active never runs the callback", () => {
    const host = new Node("host");
    const fired: number[] = [];
    Timer.callLater(0.5, () => fired.push(1), host);
    // The binding never loaded, so no interval was ever created and none is pending afterwards.
    host.destroy();
    director.getScene().addChild(new Node("other"));
    advance(2);
    expect(fired).toEqual([]);
    expect(Time.pendingTimers).toBe(0);
  });

  it("destroy stops a bound timer with its binding node, and an unbound one too", () => {
    const host = new Node("host");
    director.getScene().addChild(host);
    const bound = Timer.callLoop(1, () => {}, host);
    expect(host.children).toHaveLength(1);
    bound.destroy();
    expect([bound.isRunning(), host.children.length]).toEqual([false, 0]);
    const unbound = Timer.callLoop(1, () => {}, true);
    unbound.destroy();
    expect(unbound.isRunning()).toBe(false);
    expect(Time.pendingTimers).toBe(0);
  });

  it("a timer's delta includes a change of the server offset between two fires", () => {
    const deltas: number[] = [];
    const timer = Timer.callLoop(1, (t) => deltas.push(t.deltaTime), true);
    advance(1);
    // Timer fires are measured with Tools.time, which includes the offset: one second passes and
    // 30 are added, giving 31. The frame clock, by contrast, keeps such a jump out of its delta.
    Tools.setTimeOffset(30);
    advance(1);
    timer.stop();
    expect(deltas).toEqual([1, 31]);
  });

  it("start without a callback warns and does not run", () => {
    const timer = new Timer(1, 1);
    timer.start();
    expect(timer.isRunning()).toBe(false);
    expect(warnings()).toEqual(["[warn] 警告] Timer.start callback未设置！"]);
  });
});
