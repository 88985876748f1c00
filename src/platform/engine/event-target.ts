// Named events with listeners bound to an optional owner, so an owner can drop all of its listeners at once.
// A listener added during an emit is first called by the next emit; one removed during an emit is not called again.
// A listener that throws is logged and the others still run (a failing HIDE listener must not stop a save).
// `ListenerList` is one event's listeners with these rules; an emitter with a few hot events of fixed arguments (the
// colliders' contacts) keeps its lists itself and calls them without a lookup or an argument list, a sole listener
// even without reading the list (`sole`, `callListener`).
import { log } from "./log";

export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class ListenerList {
  /** Replaced, never cut, on removal: an emit walks the entries it started with. */
  private entries: Entry[] = [];

  get size(): number {
    return this.entries.length;
  }

  /** Adds a listener unless the same fn and target are there. */
  add(fn: Listener, target: unknown, once: boolean): void {
    if (!this.entries.some((e) => e.fn === fn && e.target === target))
      this.entries.push({ fn, target, once, removed: false });
  }

  /** Removes those that match the given fn and/or target; all of them without either. */
  remove(fn?: Listener, target?: unknown): void {
    const matchAll = fn === undefined && target === undefined;
    this.entries = this.entries.filter((e) => {
      const match = matchAll || ((fn === undefined || e.fn === fn) && (target === undefined || e.target === target));
      if (match) e.removed = true;
      return !match;
    });
  }

  /** The only listener, unless there are none or several or it is a `once` one. */
  sole(): { readonly fn: Listener; readonly target: unknown } | null {
    const entries = this.entries;
    return entries.length === 1 && !entries[0]!.once ? entries[0]! : null;
  }

  has(fn?: Listener, target?: unknown): boolean {
    return this.entries.some((e) => (fn === undefined || e.fn === fn) && (target === undefined || e.target === target));
  }

  /** Calls the listeners with `args`. */
  emit(name: string, args: unknown[]): void {
    const entries = this.entries;
    for (let i = 0, count = entries.length; i < count; i++) {
      const entry = entries[i]!;
      if (!this.admit(entry)) continue;
      try {
        entry.fn.apply(entry.target, args);
      } catch (e) {
        log.error(`listener of "${name}" failed`, e);
      }
    }
  }

  /** `emit` of three arguments, building no argument list. */
  emit3(name: string, a: unknown, b: unknown, c: unknown): void {
    const entries = this.entries;
    for (let i = 0, count = entries.length; i < count; i++) {
      const entry = entries[i]!;
      if (this.admit(entry)) callListener(name, entry.fn, entry.target, a, b, c);
    }
  }

  /** Whether the entry is still to be called; a `once` entry leaves before its call. */
  private admit(entry: Entry): boolean {
    if (entry.removed) return false;
    if (entry.once) {
      entry.removed = true;
      this.entries = this.entries.filter((e) => e !== entry);
    }
    return true;
  }
}

/** One listener's call of an event of three arguments; what it throws is logged. */
export function callListener(name: string, fn: Listener, target: unknown, a: unknown, b: unknown, c: unknown): void {
  try {
    fn.call(target, a, b, c);
  } catch (e) {
    log.error(`listener of "${name}" failed`, e);
  }
}

export class EventTarget {
  // Made on the first listener: most nodes and UI objects never get one, and they are built by the hundred.
  // Set in the constructor rather than as an initialised field, as every node and UI object runs it.
  declare private listeners: Map<string, ListenerList> | null;

  constructor() {
    this.listeners = null;
  }

  /** Adds a listener (once per fn and target) and returns it, so an inline function can be kept for `off`. */
  on<F extends Listener>(name: string, fn: F, target?: unknown): F {
    return this.add(name, fn, target, false);
  }

  /** Adds a listener that is removed before its first call. */
  once<F extends Listener>(name: string, fn: F, target?: unknown): F {
    return this.add(name, fn, target, true);
  }

  /**
   * Removes listeners: all of them without a name; all of one event without fn and target; otherwise those that
   * match the given fn and/or target.
   */
  off(name?: string, fn?: Listener, target?: unknown): void {
    const listeners = this.listeners;
    if (!listeners) return;
    if (name === undefined) {
      this.listeners = null;
      for (const list of listeners.values()) list.remove();
      return;
    }
    const list = listeners.get(name);
    if (!list) return;
    list.remove(fn, target);
    if (list.size === 0) listeners.delete(name);
  }

  /** Removes every listener bound to the target, across all events. */
  targetOff(target: unknown): void {
    if (target === undefined || target === null || !this.listeners) return;
    for (const key of [...this.listeners.keys()]) this.off(key, undefined, target);
  }

  /** Whether any listener waits for `name`: a hot emitter checks it first, as building an emit's arguments costs. */
  protected listens(name: string): boolean {
    return this.listeners?.has(name) ?? false;
  }

  hasListener(name: string, fn?: Listener, target?: unknown): boolean {
    return this.listeners?.get(name)?.has(fn, target) ?? false;
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners?.get(name);
    if (!list) return;
    list.emit(name, args);
    // A `once` listener may have emptied it.
    if (list.size === 0 && this.listeners?.get(name) === list) this.listeners.delete(name);
  }

  private add<F extends Listener>(name: string, fn: F, target: unknown, once: boolean): F {
    const listeners = (this.listeners ??= new Map<string, ListenerList>());
    let list = listeners.get(name);
    if (!list) listeners.set(name, (list = new ListenerList()));
    list.add(fn, target, once);
    return fn;
  }
}
