// A state machine with numeric states whose callbacks may be named methods of an owner. A switch always waits for
// the next update; an enter may chain further switches inside that update, and only the final state executes.
import { log } from "@platform/engine/log";

export type FSMObjectCallback = (dt?: number) => void;
/** A callback given as a function (called unbound) or as the name of a method of the container. */
export type FSMObjectCallbackRef = FSMObjectCallback | string | null | undefined;

interface NumberedState {
  enter: FSMObjectCallback | null;
  execute: FSMObjectCallback | null;
  leave: FSMObjectCallback | null;
}

const NO_STATE = -1;
/** Enters that keep asking for another state (A → B → A …) would otherwise never let an update end. */
const MAX_CHAINED_SWITCHES = 100;

export class FSMObject {
  static enterNameCache = new Map<string, string>();
  static executeNameCache = new Map<string, string>();
  static leaveNameCache = new Map<string, string>();

  private _states: Map<number, NumberedState> | null = new Map([[NO_STATE, { enter: null, execute: null, leave: null }]]);
  private _currentStateID = NO_STATE;
  private _nextStateID: number | null = NO_STATE;
  private readonly _containerObj: object;

  constructor(container?: object) {
    this._containerObj = container ?? this;
  }

  registerState(id: number, enter?: FSMObjectCallbackRef, execute?: FSMObjectCallbackRef, leave?: FSMObjectCallbackRef): void {
    if (!this._states) return;
    if (this._states.has(id)) log.warn("警告] FSMObject.registerState state override!", id);
    this._states.set(id, { enter: this.resolve(enter), execute: this.resolve(execute), leave: this.resolve(leave) });
  }

  /** Registers onEnter<Name>, onExecute<Name> and onLeave<Name> of the container. */
  registerStateByName(id: number, name: string): void {
    this.registerState(
      id,
      cachedMethodName(FSMObject.enterNameCache, "onEnter", name),
      cachedMethodName(FSMObject.executeNameCache, "onExecute", name),
      cachedMethodName(FSMObject.leaveNameCache, "onLeave", name),
    );
  }

  removeState(id: number): void {
    this._states?.delete(id);
  }

  setNextState(id: number): void {
    this._nextStateID = id;
  }

  update(dt: number): void {
    for (let switches = 0; this._states && this._nextStateID !== null; switches++) {
      if (switches === MAX_CHAINED_SWITCHES) {
        log.error(`FSMObject.update: more than ${MAX_CHAINED_SWITCHES} chained switches, the rest waits a frame`);
        return;
      }
      this._states.get(this._currentStateID)?.leave?.();
      if (!this._states) return;
      this._currentStateID = this._nextStateID ?? this._currentStateID;
      this._nextStateID = null;
      this._states.get(this._currentStateID)?.enter?.();
    }
    this._states?.get(this._currentStateID)?.execute?.(dt);
  }

  getState(): number {
    return this._currentStateID;
  }

  getNextState(): number | null {
    return this._nextStateID;
  }

  destroy(): void {
    this._states = null;
  }

  private resolve(ref: FSMObjectCallbackRef): FSMObjectCallback | null {
    if (typeof ref === "function") return ref;
    if (typeof ref !== "string") return null;
    const method = (this._containerObj as Record<string, unknown>)[ref];
    return typeof method === "function" ? method.bind(this._containerObj) : null;
  }
}

function cachedMethodName(cache: Map<string, string>, prefix: string, name: string): string {
  let method = cache.get(name);
  if (method === undefined) {
    method = prefix + name.charAt(0).toUpperCase() + name.slice(1);
    cache.set(name, method);
  }
  return method;
}
