/*
 * Checks the listener rules through the public calls: changes made during an emit, removal by
 * owner, a throwing listener and duplicate adds. Each case builds its own target and compares what
 * its listeners recorded. The throwing case also uses the shared `log`, so it resets the counts
 * first and turns the echo off only around its emit.
 */
import { describe, expect, it } from "vitest";
import { EventTarget } from "./event-target";
import { log } from "./log";

describe("EventTarget", () => {
  it("adds and removes during an emit safely", () => {
    const et = new EventTarget();
    const calls: string[] = [];
    const b = (): void => {
      calls.push("b");
    };
    et.on("e", () => {
      calls.push("a");
      // `b` is already in the list this emit walks, so only its `removed` mark keeps it from being
      // called.
      et.off("e", b);
      et.on("e", () => calls.push("new"));
    });
    et.on("e", b);
    et.emit("e");
    expect(calls).toEqual(["a"]);
    et.emit("e");
    expect(calls).toEqual(["a", "a", "new"]);
  });

  it("once fires once; targetOff drops only that owner's listeners; `this` is the target", () => {
    const et = new EventTarget();
    const owner = { name: "owner", hits: 0 };
    const other: string[] = [];
    et.once(
      "e",
      function (this: typeof owner) {
        this.hits++;
      },
      owner,
    );
    et.on(
      "f",
      function (this: typeof owner) {
        this.hits += 10;
      },
      owner,
    );
    et.on("f", (v: string) => other.push(v));
    et.emit("e");
    et.emit("e");
    et.emit("f", "x");
    et.targetOff(owner);
    et.emit("f", "y");
    // 1 from the single `once` call plus 10 from the first "f"; the second "f" comes after
    // `targetOff`.
    expect(owner.hits).toBe(11);
    expect(other).toEqual(["x", "y"]);
  });

  it("logs a listener that throws and still calls the rest", () => {
    const et = new EventTarget();
    const calls: string[] = [];
    et.on("e", () => {
      throw new Error("boom");
    });
    et.on("e", () => calls.push("second"));
    log.echo = false;
    log.reset();
    et.emit("e");
    log.echo = true;
    expect(calls).toEqual(["second"]);
    expect(log.snapshot().errors).toBe(1);
  });

  it("does not add the same listener twice for one target", () => {
    const et = new EventTarget();
    let n = 0;
    const fn = (): void => {
      n++;
    };
    et.on("e", fn);
    et.on("e", fn);
    et.emit("e");
    et.off("e", fn);
    et.emit("e");
    expect(n).toBe(1);
  });
});
