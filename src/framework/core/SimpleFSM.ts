// A state machine with named states. Switches are deferred to the next updateState unless the machine switches
// immediately; the last setNextState before a switch wins.
import { log } from "@platform/engine/log";

export type FSMCallback = (...args: any[]) => void;

interface NamedState {
  enter: FSMCallback;
  execute: FSMCallback;
  leave: FSMCallback;
}

/**
 * The starting state. It is registered with empty callbacks, so a machine can be updated before
 * its first switch and can be sent back to None by name.
 */
const NONE = "None";
const noop: FSMCallback = () => {};

export class SimpleFSM {
  private _states = new Map<string, NamedState>([[NONE, { enter: noop, execute: noop, leave: noop }]]);
  private _currentStateName = NONE;
  private _nextStateName = NONE;
  private _lastStateName: string | null = null;
  private _stateData: unknown = null;
  /**
   * True only while a leave callback runs. Requests are refused then, but accepted again by the
   * time enter is called.
   */
  private _isSwitchingState = false;
  private readonly _bSwitchStateImm: boolean;
  destroyed = false;

  constructor(bSwitchImmediately = false) {
    this._bSwitchStateImm = bSwitchImmediately;
  }

  /**
   * Registering a known name replaces all three callbacks; one that is left out becomes a no-op
   * rather than keeping its earlier function.
   */
  registerState(name: string, owner: unknown, enter?: FSMCallback, execute?: FSMCallback, leave?: FSMCallback): void {
    if (this._states.has(name)) log.warn("警告] FSMObject.registerState state override!", name);
    this._states.set(name, { enter: bindTo(enter, owner), execute: bindTo(execute, owner), leave: bindTo(leave, owner) });
  }

  removeState(name: string): void {
    this._states.delete(name);
  }

  setNextState(name: string, data?: unknown): void {
    if (this.destroyed) return;
    if (this._isSwitchingState) {
      log.warn(`FSM.setNextState [${this._nextStateName}] is busy.`);
      return;
    }
    if (!this._states.has(name)) {
      log.warn(`FSM.setNextState [${name}] is not exist.`);
      return;
    }
    this._nextStateName = name;
    this._stateData = data;
    if (this._bSwitchStateImm) this.switchState();
  }

  updateState(dt: number): void {
    if (this.destroyed) return;
    this.switchState();
    // The switch may have disposed the machine, or its enter may have asked for another state;
    // either way execute waits.
    if (this.destroyed || this._nextStateName !== this._currentStateName) return;
    this._states.get(this._currentStateName)?.execute(dt);
  }

  getState(): string {
    return this._currentStateName;
  }

  getLastState(): string | null {
    return this._lastStateName;
  }

  dispose(): void {
    this.destroyed = true;
    this._states.clear();
  }

  private switchState(): void {
    if (this._nextStateName === this._currentStateName) return;
    this._isSwitchingState = true;
    try {
      this._states.get(this._currentStateName)?.leave();
    } finally {
      // Reset even when leave throws, or every later request would be refused as busy. The
      // requested name stays pending after a throw.
      this._isSwitchingState = false;
    }
    if (this.destroyed) return;
    this._lastStateName = this._currentStateName;
    this._currentStateName = this._nextStateName;
    // Taken and cleared before enter runs, since enter may request another state with data of its
    // own, which a later clear would wipe.
    const data = this._stateData;
    this._stateData = null;
    this._states.get(this._currentStateName)?.enter(data);
  }
}

function bindTo(fn: FSMCallback | undefined, owner: unknown): FSMCallback {
  return fn ? fn.bind(owner) : noop;
}
