/*
 * Exercises SimpleFSM in both of its modes, deferred and immediate. A helper builds a machine with
 * states A, B and C whose callbacks append to one list, so a test reads the order of leave, enter
 * and execute straight from that list. Tests that need special behaviour register a state again
 * with their own callbacks, and the override itself logs a warning. The log is shared between
 * tests and reset before each, because some of them count warnings or read the last line.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { SimpleFSM } from "./SimpleFSM";

function machine(imm = false) {
  const calls: string[] = [];
  const fsm = new SimpleFSM(imm);
  for (const s of ["A", "B", "C"]) {
    fsm.registerState(
      s,
      null,
      (d?: unknown) => calls.push(`enter ${s}${d === undefined ? "" : ` ${String(d)}`}`),
      () => calls.push(`exec ${s}`),
      () => calls.push(`leave ${s}`),
    );
  }
  return { fsm, calls };
}

describe("SimpleFSM", () => {
  beforeEach(() => {
    log.echo = false;
    log.reset();
  });

  // The second request overwrites both the name and the data, so A is never entered. The first
  // update switches None to B and executes B in the same call, hence two executes for two updates.
  it("defers switches: the last request before an update wins and receives its data", () => {
    const { fsm, calls } = machine();
    fsm.setNextState("A");
    fsm.setNextState("B", 7);
    expect(fsm.getState()).toBe("None");
    fsm.updateState(0.1);
    fsm.updateState(0.1);
    expect(calls).toEqual(["enter B 7", "exec B", "exec B"]);
    expect(fsm.getLastState()).toBe("None");
  });

  // Asking for A while in A makes the next name equal the current one, so the switch returns
  // early: no leave and no second enter.
  it("naming the current state cancels a pending switch", () => {
    const { fsm, calls } = machine();
    fsm.setNextState("A");
    fsm.updateState(0);
    fsm.setNextState("B");
    fsm.setNextState("A");
    fsm.updateState(0);
    expect(calls).toEqual(["enter A", "exec A", "exec A"]);
  });

  // The new A has no execute or leave, and its enter leaves C pending, so the first update skips
  // execute.
  it("an enter that asks for another state executes nothing until the next update switches", () => {
    const { fsm, calls } = machine();
    fsm.registerState("A", null, () => fsm.setNextState("C"));
    fsm.setNextState("A");
    fsm.updateState(0);
    expect(calls).toEqual([]);
    fsm.updateState(0);
    expect(calls).toEqual(["enter C", "exec C"]);
    expect(log.snapshot().warnings).toBe(1); // the override of A
  });

  // B is already stored as the next state when A's leave runs, so the warning names B although C
  // was asked for.
  it("refuses a switch asked for during a leave, naming the state being entered", () => {
    const { fsm, calls } = machine(true);
    fsm.registerState("A", null, undefined, undefined, () => fsm.setNextState("C"));
    fsm.setNextState("A");
    fsm.setNextState("B");
    expect(fsm.getState()).toBe("B");
    expect(calls).toEqual(["enter B"]);
    expect(log.snapshot().last.at(-1)).toContain("FSM.setNextState [B] is busy.");
  });

  it("switches inside an enter at once when immediate, and ignores unknown states", () => {
    const { fsm, calls } = machine(true);
    fsm.registerState("A", null, () => fsm.setNextState("B"));
    fsm.setNextState("A");
    fsm.setNextState("Z");
    expect(fsm.getState()).toBe("B");
    expect(fsm.getLastState()).toBe("A");
    expect(calls).toEqual(["enter B"]);
    expect(log.snapshot().last.at(-1)).toContain("FSM.setNextState [Z] is not exist.");
  });

  // Disposing in A's leave ends the switch before the current name changes: B is never entered and
  // the state still reads A.
  it("binds callbacks to the owner and stops for good when disposed in a leave", () => {
    const owner = { entered: 0, onEnter(this: { entered: number }) { this.entered++; } };
    const fsm = new SimpleFSM();
    fsm.registerState("A", owner, owner.onEnter, undefined, () => fsm.dispose());
    fsm.registerState("B", owner, owner.onEnter);
    fsm.setNextState("A");
    fsm.updateState(0);
    fsm.setNextState("B");
    fsm.updateState(0);
    expect(owner.entered).toBe(1);
    expect(fsm.getState()).toBe("A");
    fsm.setNextState("B");
    fsm.updateState(0);
    expect(fsm.destroyed).toBe(true);
  });
});
