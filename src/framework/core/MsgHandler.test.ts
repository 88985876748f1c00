/*
 * Pins down the message bus: who receives a message, in what order, and when a caller stops
 * receiving. The View objects register handlers and append their names to a trace that each case
 * compares after sending. Bus state is static, so every case ends by clearing it. The last cases
 * cover listeners that wait for a first send and the link to the engine's own events.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { game, EngineEvent } from "@platform/engine/game";
import { Node } from "@platform/engine/node";
import { log } from "@platform/engine/log";
import { MsgHandler } from "./MsgHandler";

class View {
  /**
   * The bus reads this flag to decide whether a caller still receives; cases clear it to stand for
   * a closed view.
   */
  bCallerValid = true;
  got: unknown[] = [];
  constructor(
    readonly name: string,
    readonly trace: string[],
  ) {}
  /**
   * Handlers are passed unbound, as in `first.onMsg`, so this works only when the bus supplies the
   * caller as `this`.
   */
  onMsg(data: unknown) {
    this.got.push(data);
    this.trace.push(this.name);
  }
}

const warnings = () => log.snapshot().last.filter((l) => l.startsWith("[warn]"));

describe("message bus", () => {
  beforeEach(() => {
    log.echo = false;
    log.reset();
  });
  afterEach(() => MsgHandler.clearAll());

  it("delivers to callers in registration order, with the caller as receiver, in map order within one", () => {
    const trace: string[] = [];
    const first = new View("first", trace);
    const second = new View("second", trace);
    MsgHandler.registerListeners(first, { MSG_A: first.onMsg });
    MsgHandler.registerListeners(second, {
      MSG_A: second.onMsg,
      MSG_B: () => trace.push("second B"),
    });
    // The first view asks for MSG_B after the second one did, so it is served second there,
    // although it registered earlier for MSG_A.
    MsgHandler.registerListeners(first, { MSG_B: () => trace.push("first B") });
    MsgHandler.sendMsg("MSG_A", { n: 1 });
    MsgHandler.sendMsg("MSG_B");
    expect(trace).toEqual(["first", "second", "second B", "first B"]);
    expect(first.got).toEqual([{ n: 1 }]);
    // Three registrations from two callers make two entries: a later registration joins the
    // caller's existing entry.
    expect(MsgHandler.globalHandlers).toHaveLength(2);
  });

  it("drops invalid callers before a send: cleared flag, missing flag, destroyed engine object", () => {
    const trace: string[] = [];
    const cleared = new View("cleared", trace);
    // Has no bCallerValid at all, which counts the same as false.
    const flagless = { onMsg: () => trace.push("flagless") };
    // The flag is true and the test never clears it, so it is destroy that has to get this caller
    // dropped.
    const node = Object.assign(new Node("n"), { bCallerValid: true });
    const kept = new View("kept", trace);
    MsgHandler.registerListeners(cleared, { MSG_A: cleared.onMsg });
    MsgHandler.registerListeners(flagless, { MSG_A: flagless.onMsg });
    MsgHandler.registerListeners(node, { MSG_A: () => trace.push("node") });
    MsgHandler.registerListeners(kept, { MSG_A: kept.onMsg });
    cleared.bCallerValid = false;
    node.destroy();
    MsgHandler.sendMsg("MSG_A");
    expect(trace).toEqual(["kept"]);
    expect(MsgHandler.globalHandlers.map((e) => e.caller)).toEqual([kept]);
    // One valid caller is enough to keep the engine listener; the next send drops the last caller
    // and the listener goes with it.
    expect(game.hasListener("MSG_A")).toBe(true);
    kept.bCallerValid = false;
    MsgHandler.sendMsg("MSG_A");
    expect(game.hasListener("MSG_A")).toBe(false);
  });

  it("skips a caller that an earlier listener of the same send made invalid", () => {
    const trace: string[] = [];
    const closer = new View("closer", trace);
    const victim = new View("victim", trace);
    // The victim is still valid when the send begins, so a check made only at that point would let
    // its handler run. Validity has to be looked at again before each handler.
    MsgHandler.registerListeners(closer, { MSG_CLOSE: () => ((victim.bCallerValid = false), trace.push("closer")) });
    MsgHandler.registerListeners(victim, { MSG_CLOSE: victim.onMsg });
    MsgHandler.sendMsg("MSG_CLOSE");
    expect(trace).toEqual(["closer"]);
  });

  it("a throwing handler is warned and the others still run; nested sends complete first", () => {
    const trace: string[] = [];
    const a = new View("a", trace);
    const b = new View("b", trace);
    MsgHandler.registerListeners(a, {
      MSG_A: () => {
        // The inner send finishes before this handler throws, which puts "inner" ahead of "b" in
        // the trace.
        MsgHandler.sendMsg("MSG_INNER");
        throw new Error("boom");
      },
    });
    MsgHandler.registerListeners(b, { MSG_A: b.onMsg, MSG_INNER: () => trace.push("inner") });
    MsgHandler.sendMsg("MSG_A");
    expect(trace).toEqual(["inner", "b"]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^\[warn\] MsgHandler.listener has error! Error: boom/);
  });

  it("a second registration of a name by one caller is warned and keeps the first listener", () => {
    const trace: string[] = [];
    const v = new View("v", trace);
    MsgHandler.registerListeners(v, { MSG_A: () => trace.push("f") });
    MsgHandler.registerListeners(v, { MSG_A: () => trace.push("g") });
    MsgHandler.sendMsg("MSG_A");
    expect(trace).toEqual(["f"]);
    expect(warnings()).toEqual(["[warn] [警告] MsgHandler.registerListeners msg重复注册！ msgName=MSG_A"]);
    // The cast gets an undefined listener past the type check. Registering it and sending its
    // message add one warning to the earlier one, making two.
    MsgHandler.registerListeners(v, { MSG_B: undefined as never });
    MsgHandler.sendMsg("MSG_B");
    expect(warnings()).toHaveLength(2);
  });

  it("a dropped caller that becomes valid again receives nothing until it registers again", () => {
    const trace: string[] = [];
    const v = new View("v", trace);
    MsgHandler.registerListeners(v, { MSG_A: v.onMsg });
    v.bCallerValid = false;
    // This send finds the caller invalid and drops its registration, so setting the flag back to
    // true afterwards does not revive it.
    MsgHandler.sendMsg("MSG_A");
    v.bCallerValid = true;
    MsgHandler.sendMsg("MSG_A");
    MsgHandler.registerListeners(v, { MSG_A: v.onMsg });
    MsgHandler.sendMsg("MSG_A");
    // Three sends, one delivery: only the last comes after a fresh registration.
    expect(trace).toEqual(["v"]);
  });

  it("a listener asked for on first send joins then, after the callers registered at once, in asking order", () => {
    const trace: string[] = [];
    const [early, late, cancelled, gone, direct] = ["early", "late", "cancelled", "gone", "direct"].map(
      (name) => new View(name, trace),
    );
    // Asking order is early, cancelled, gone, late. With one cancelled and one made invalid before
    // the send, early and late remain.
    for (const v of [early, cancelled, gone, late]) MsgHandler.registerOnFirstSend(v!, "MSG_FIND", v!.onMsg);
    MsgHandler.registerListeners(direct!, { MSG_FIND: direct!.onMsg });
    MsgHandler.cancelOnFirstSend(cancelled!, "MSG_FIND");
    gone!.bCallerValid = false;
    // Only direct counts so far; waiting callers get no entry until the message is first sent.
    expect(MsgHandler.globalHandlers).toHaveLength(1);
    MsgHandler.sendMsg("MSG_FIND", 1);
    MsgHandler.sendMsg("MSG_FIND", 2);
    // direct leads although it came last, because it was registered at once. Each of the two sends
    // reaches three callers, giving six entries.
    expect(trace).toEqual(["direct", "early", "late", "direct", "early", "late"]);
    expect(early!.got).toEqual([1, 2]);
    // Asks again just before clearAll: the trace staying at six shows that clearing forgets
    // waiting requests as well as registered listeners.
    MsgHandler.registerOnFirstSend(cancelled!, "MSG_FIND", cancelled!.onMsg);
    MsgHandler.clearAll();
    MsgHandler.sendMsg("MSG_FIND", 3);
    expect(trace).toHaveLength(6);
  });

  it("a caller receives the engine's application events through the bus", () => {
    const trace: string[] = [];
    const joystick = new View("joystick", trace);
    // The key is the engine event's own name, so an emit on `game` reaches the caller without any
    // sendMsg.
    MsgHandler.registerListeners(joystick, { [EngineEvent.HIDE]: joystick.onMsg });
    game.emit(EngineEvent.HIDE);
    expect(trace).toEqual(["joystick"]);
  });

  it("emits nothing before any registration", () => {
    const seen: unknown[] = [];
    // Listens on the engine directly, bypassing the bus, to show that sendMsg emits nothing while
    // no caller has registered the name.
    game.on("MSG_LONE", (d: unknown) => seen.push(d));
    MsgHandler.sendMsg("MSG_LONE", 1);
    expect(seen).toEqual([]);
    game.off("MSG_LONE");
  });
});
