// The message bus: every caller's listeners hang on the engine's global application event target, so a caller can
// also receive the engine's own application events by name. Invalid callers are swept out before each send.
import { game } from "@platform/engine/game";
import { isValid } from "@platform/engine/node";
import { log } from "@platform/engine/log";

/** A listener owner: it receives messages while `bCallerValid` is true. */
export interface ICaller {
  bCallerValid: boolean;
}

export type MsgListener = (data?: any, ...rest: any[]) => void;
export type MsgListenerMap = Record<string, MsgListener>;

/** The payload argument of a send: none for a message that carries nothing (`void`). */
export type MsgData<T> = [T] extends [void] ? [] : [data: T];
/** Listeners of a layer's messages, each receiving its message's payload. */
export type MsgListeners<M> = { [K in keyof M]?: (data: M[K]) => void };

/** The part of an event target the bus needs. */
export interface MsgEventTarget {
  on(name: string, fn: (...args: any[]) => void): unknown;
  off(name: string, fn: (...args: any[]) => void): unknown;
  emit(name: string, ...args: any[]): unknown;
}

interface HandlerEntry {
  handler: MsgHandler;
  caller: object | null;
}

/** A caller may receive messages while it says so and, when it is an engine object, is not destroyed. */
export function isCallerValid(caller: object): boolean {
  return (caller as Partial<ICaller>).bCallerValid === true && isValid(caller);
}

/** Each listed caller's entry, so a registration finds its caller's set without searching every caller's. */
let entryOfCaller = new WeakMap<object, HandlerEntry>();

/**
 * By message name: callers whose listener joins the bus at the first send of the name, in the order they asked.
 * Screens make views by the hundred, each listening to a name that is rarely sent (its find-node look-up).
 */
let onFirstSend = new Map<string, FirstSendWaiters>();

/** The callers waiting for one name; those gone invalid are dropped whenever the list has doubled since. */
interface FirstSendWaiters {
  callers: Map<object, MsgListener>;
  pruneAt: number;
}

const FIRST_PRUNE_AT = 16;

/** One caller's listener set. */
export class MsgHandler {
  static globalHandlers: HandlerEntry[] = [];

  readonly eventTarget: MsgEventTarget;
  readonly registeredListeners = new Map<string, MsgListener>();
  readonly startedListeners = new Map<string, MsgListener>();
  bStarted = false;

  constructor(eventTarget: MsgEventTarget = game) {
    this.eventTarget = eventTarget;
  }

  static registerListeners(caller: object | null, map: MsgListenerMap): void {
    let entry = caller ? entryOfCaller.get(caller) : MsgHandler.globalHandlers.find((e) => e.caller === null);
    if (!entry) {
      const handler = new MsgHandler();
      handler.startProcMsg();
      entry = { handler, caller };
      MsgHandler.globalHandlers.push(entry);
      if (caller) entryOfCaller.set(caller, entry);
    }
    entry.handler.registerListeners(map, caller);
  }

  /**
   * Registers the caller's listener for one name when that name is first sent (after the callers that registered
   * it at once); a caller that is no longer valid by then is left out.
   */
  static registerOnFirstSend(caller: object, name: string, fn: MsgListener): void {
    let waiting = onFirstSend.get(name);
    if (!waiting) onFirstSend.set(name, (waiting = { callers: new Map(), pruneAt: FIRST_PRUNE_AT }));
    const callers = waiting.callers;
    if (callers.size >= waiting.pruneAt) {
      for (const c of callers.keys()) if (!isCallerValid(c)) callers.delete(c);
      waiting.pruneAt = Math.max(FIRST_PRUNE_AT, 2 * callers.size);
    }
    callers.set(caller, fn);
  }

  /** Drops a caller's listener that waits for the first send of the name. */
  static cancelOnFirstSend(caller: object, name: string): void {
    onFirstSend.get(name)?.callers.delete(caller);
  }

  static sendMsg(name: string, data?: unknown): void {
    const waiting = onFirstSend.get(name);
    if (waiting) {
      onFirstSend.delete(name);
      for (const [caller, fn] of waiting.callers) {
        if (isCallerValid(caller)) MsgHandler.registerListeners(caller, { [name]: fn });
      }
    }
    const handlers = MsgHandler.globalHandlers;
    for (let i = handlers.length - 1; i >= 0; i--) {
      const { handler, caller } = handlers[i];
      if (caller && !isCallerValid(caller)) {
        handler.stopProcMsg();
        handlers.splice(i, 1);
        entryOfCaller.delete(caller);
      }
    }
    if (handlers.length === 0) return;
    try {
      handlers[0].handler.sendMsg(name, data);
    } catch (e) {
      log.warn("MsgHandler.sendMsg has exception", e);
    }
  }

  /** Forgets every caller and detaches their listeners (tests and engine restarts). */
  static clearAll(): void {
    for (const { handler } of MsgHandler.globalHandlers) handler.stopProcMsg();
    MsgHandler.globalHandlers = [];
    entryOfCaller = new WeakMap();
    onFirstSend = new Map();
  }

  registerListeners(map: MsgListenerMap, caller: object | null = null): void {
    for (const name of Object.keys(map)) {
      if (typeof map[name] !== "function") {
        log.warn(`MsgHandler.registerListeners handler is not a function! msgName=${name}`);
        continue;
      }
      if (this.registeredListeners.has(name)) {
        log.warn(`[警告] MsgHandler.registerListeners msg重复注册！ msgName=${name}`);
      }
      this.registeredListeners.set(name, guardListener(map[name], caller));
    }
    if (this.bStarted) this.startProcMsg();
  }

  startProcMsg(): void {
    for (const [name, listener] of this.registeredListeners) {
      if (this.startedListeners.has(name)) continue;
      this.eventTarget.on(name, listener);
      this.startedListeners.set(name, listener);
    }
    this.bStarted = true;
  }

  stopProcMsg(): void {
    for (const [name, listener] of this.startedListeners) this.eventTarget.off(name, listener);
    this.startedListeners.clear();
    this.bStarted = false;
  }

  sendMsg(name: string, data?: unknown): void {
    this.eventTarget.emit(name, data);
  }
}

// A caller that an earlier listener of the same send made invalid is skipped, so a destroyed view never runs its
// handler on a half-torn-down state.
// The arguments go on as they came (`apply` of `arguments`: no bound copy of the handler, no array per call).
function guardListener(fn: MsgListener, caller: object | null): MsgListener {
  return function guarded(): void {
    if (caller && !isCallerValid(caller)) return;
    try {
      // eslint-disable-next-line prefer-rest-params
      fn.apply(caller ?? undefined, arguments as unknown as unknown[]);
    } catch (e) {
      log.warn("MsgHandler.listener has error!", e);
    }
  };
}
