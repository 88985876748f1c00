// Named events with listeners bound to an optional owner, so an owner can drop all of its listeners at once.
// A listener added during an emit is first called by the next emit; one removed during an emit is not called again.
// A listener that throws is logged and the others still run (a failing HIDE listener must not stop a save).
import { log } from "./log";

export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  // Made on the first listener: most nodes and UI objects never get one, and they are built by the hundred.
  // Set in the constructor rather than as an initialised field, as every node and UI object runs it.
  declare private listeners: Map<string, Entry[]> | null;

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
      for (const list of listeners.values()) for (const e of list) e.removed = true;
      return;
    }
    const list = listeners.get(name);
    if (!list) return;
    const matchAll = fn === undefined && target === undefined;
    const kept = list.filter((e) => {
      const match = matchAll || ((fn === undefined || e.fn === fn) && (target === undefined || e.target === target));
      if (match) e.removed = true;
      return !match;
    });
    if (kept.length) listeners.set(name, kept);
    else listeners.delete(name);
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
    const list = this.listeners?.get(name);
    if (!list) return false;
    return list.some((e) => (fn === undefined || e.fn === fn) && (target === undefined || e.target === target));
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners?.get(name);
    if (!list) return;
    for (let i = 0, count = list.length; i < count; i++) {
      const entry = list[i]!;
      if (entry.removed) continue;
      if (entry.once) this.removeEntry(name, entry);
      try {
        entry.fn.apply(entry.target, args);
      } catch (e) {
        log.error(`listener of "${name}" failed`, e);
      }
    }
  }

  private add<F extends Listener>(name: string, fn: F, target: unknown, once: boolean): F {
    const listeners = (this.listeners ??= new Map<string, Entry[]>());
    const list = listeners.get(name);
    if (!list) listeners.set(name, [{ fn, target, once, removed: false }]);
    else if (!list.some((e) => e.fn === fn && e.target === target)) list.push({ fn, target, once, removed: false });
    return fn;
  }

  private removeEntry(name: string, entry: Entry): void {
    entry.removed = true;
    const listeners = this.listeners;
    if (!listeners) return;
    const kept = (listeners.get(name) ?? []).filter((e) => e !== entry);
    if (kept.length) listeners.set(name, kept);
    else listeners.delete(name);
  }
}
