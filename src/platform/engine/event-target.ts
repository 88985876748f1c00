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
  private listeners = new Map<string, Entry[]>();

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
    if (name === undefined) {
      for (const key of [...this.listeners.keys()]) this.off(key);
      return;
    }
    const list = this.listeners.get(name);
    if (!list) return;
    const matchAll = fn === undefined && target === undefined;
    const kept = list.filter((e) => {
      const match = matchAll || ((fn === undefined || e.fn === fn) && (target === undefined || e.target === target));
      if (match) e.removed = true;
      return !match;
    });
    if (kept.length) this.listeners.set(name, kept);
    else this.listeners.delete(name);
  }

  /** Removes every listener bound to the target, across all events. */
  targetOff(target: unknown): void {
    if (target === undefined || target === null) return;
    for (const key of [...this.listeners.keys()]) this.off(key, undefined, target);
  }

  /** Whether any listener waits for `name`: a hot emitter checks it first, as building an emit's arguments costs. */
  protected listens(name: string): boolean {
    return this.listeners.has(name);
  }

  hasListener(name: string, fn?: Listener, target?: unknown): boolean {
    const list = this.listeners.get(name);
    if (!list) return false;
    return list.some((e) => (fn === undefined || e.fn === fn) && (target === undefined || e.target === target));
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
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
    if (this.hasExact(name, fn, target)) return fn;
    const list = this.listeners.get(name) ?? [];
    list.push({ fn, target, once, removed: false });
    this.listeners.set(name, list);
    return fn;
  }

  private removeEntry(name: string, entry: Entry): void {
    entry.removed = true;
    const kept = (this.listeners.get(name) ?? []).filter((e) => e !== entry);
    if (kept.length) this.listeners.set(name, kept);
    else this.listeners.delete(name);
  }

  private hasExact(name: string, fn: Listener, target: unknown): boolean {
    return this.listeners.get(name)?.some((e) => e.fn === fn && e.target === target) ?? false;
  }
}
