/*
 * Drives the state machine by hand: each case queues a state id with setNextState, calls update
 * and compares the recorded callback order. Walker supplies callbacks through its own method
 * names, while the other cases pass functions or names looked up on a container object.
 */
import { describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { FSMObject } from "./FSMObject";

class Walker extends FSMObject {
  calls: string[] = [];
  constructor() {
    super();
    // The name is resolved to methods at once, which works because prototype methods exist before
    // the constructor body runs.
    this.registerStateByName(1, "running");
    this.registerStateByName(2, "idle");
  }
  onEnterRunning() {
    this.calls.push("enter running");
  }
  onExecuteRunning(dt?: number) {
    this.calls.push(`exec running ${dt}`);
  }
  onLeaveRunning() {
    this.calls.push("leave running");
  }
  onEnterIdle() {
    this.calls.push("enter idle");
  }
  // no execute or leave for idle: those callbacks are simply absent
}

describe("FSMObject", () => {
  it("names callbacks after the state and defers every switch to the next update", () => {
    const w = new Walker();
    w.update(0.1); // -1 to -1: nothing
    w.setNextState(1);
    expect(w.getNextState()).toBe(1);
    expect(w.calls).toEqual([]);
    w.update(0.5);
    w.setNextState(2);
    w.update(0.5);
    w.update(0.5);
    expect(w.calls).toEqual(["enter running", "exec running 0.5", "leave running", "enter idle"]);
    expect(w.getState()).toBe(2);
    expect(w.getNextState()).toBeNull();
    expect(FSMObject.enterNameCache.get("running")).toBe("onEnterRunning");
  });

  it("chains switches set in enter within one update; only the final state executes", () => {
    const calls: string[] = [];
    const fsm = new FSMObject();
    // The pending id is cleared before enter runs, so the 2 set here survives and gives the loop
    // another pass. Execute comes after the loop, hence no "exec 1".
    fsm.registerState(1, () => (calls.push("enter 1"), fsm.setNextState(2)), () => calls.push("exec 1"), () => calls.push("leave 1"));
    fsm.registerState(2, () => calls.push("enter 2"), () => calls.push("exec 2"));
    fsm.setNextState(1);
    fsm.update(0);
    expect(calls).toEqual(["enter 1", "leave 1", "enter 2", "exec 2"]);
  });

  it("a setNextState inside a leave redirects the switch under way", () => {
    const calls: string[] = [];
    const fsm = new FSMObject();
    // Leave runs before the pending id is read, so 3 overwrites the requested 2 and state 2 is
    // never entered.
    fsm.registerState(1, null, null, () => fsm.setNextState(3));
    fsm.registerState(2, () => calls.push("enter 2"));
    fsm.registerState(3, () => calls.push("enter 3"));
    fsm.setNextState(1);
    fsm.update(0);
    fsm.setNextState(2);
    fsm.update(0);
    expect(calls).toEqual(["enter 3"]);
    expect(fsm.getState()).toBe(3);
  });

  it("enters an unregistered id silently and does nothing after destroy", () => {
    const calls: string[] = [];
    const fsm = new FSMObject({ onExec: () => calls.push("exec"), notAFunction: 5 });
    fsm.registerState(1, null, "onExec", "notAFunction");
    fsm.setNextState(9);
    // No callbacks are found for 9, yet it still becomes the current id.
    fsm.update(0);
    expect(fsm.getState()).toBe(9);
    fsm.setNextState(1);
    fsm.update(0);
    fsm.destroy();
    fsm.update(0);
    expect(calls).toEqual(["exec"]);
  });

  it("an endless chain of switches is cut off with an error instead of hanging the frame", () => {
    log.echo = false;
    log.reset();
    const fsm = new FSMObject();
    let enters = 0;
    fsm.registerState(1, () => (enters++, fsm.setNextState(2)));
    fsm.registerState(2, () => (enters++, fsm.setNextState(1)));
    fsm.setNextState(1);
    fsm.update(0);
    // Passes 0 to 99 enter one state each; the next pass logs and returns before leaving, so the
    // last request stays pending.
    expect(enters).toBe(100);
    expect(log.snapshot().errors).toBe(1);
    expect(fsm.getNextState()).not.toBeNull();
  });
});
