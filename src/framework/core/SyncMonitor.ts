// Named values that arrive later, with one-shot watchers. The values are properties of the container, so a view's
// monitor makes "bResourceLoaded" a property of the view itself.
import { isValid } from "@platform/engine/node";
import { log } from "@platform/engine/log";

export type AsyncValueCallback = (value: any) => void;
export type AsyncValuePredicate = (value: any) => boolean;

export interface ISyncMonitor {
  registerAsyncValue(name: string, value: unknown): void;
  unregisterAsyncValue(name: string): void;
  getCurrentAsyncValue(name: string): any;
  monitorAsyncValue(name: string, valueOrPredicate: unknown, callback: AsyncValueCallback): void;
  monitorAsyncValueExists(name: string, callback: AsyncValueCallback): void;
  monitorAsyncValueValid(name: string, callback: AsyncValueCallback): void;
}

type Watcher = (value: unknown) => void;

export class SyncMonitor implements ISyncMonitor {
  readonly container: Record<string, any>;
  /** Made on the first watcher: every view has a monitor, few are ever watched. */
  private allListeners: Map<string, Watcher[]> | null;

  constructor(container?: object) {
    this.container = (container ?? this) as Record<string, any>;
    this.allListeners = null;
  }

  registerAsyncValue(name: string, value: unknown): void {
    this.container[name] = value;
    const watchers = this.allListeners?.get(name);
    if (!watchers) return;
    for (const watcher of [...watchers]) watcher(value);
  }

  unregisterAsyncValue(name: string): void {
    this.registerAsyncValue(name, null);
  }

  getCurrentAsyncValue(name: string): any {
    return this.container[name];
  }

  /** Calls back once: at once when the current value matches, else at the first registration that matches. */
  monitorAsyncValue(name: string, valueOrPredicate: unknown, callback: AsyncValueCallback): void {
    if (typeof callback !== "function") {
      log.warn("SyncMonitor.monitorAsyncValue callback not function!");
      return;
    }
    // Loose equality: a watched value of 1 also matches true.
    const matches: AsyncValuePredicate =
      typeof valueOrPredicate === "function" ? (valueOrPredicate as AsyncValuePredicate) : (v) => v == valueOrPredicate;
    const current = this.getCurrentAsyncValue(name);
    if (matches(current)) {
      callback(current);
      return;
    }
    const watcher: Watcher = (value) => {
      if (!matches(value)) return;
      this.removeWatcher(name, watcher);
      callback(value);
    };
    this.addWatcher(name, watcher);
  }

  monitorAsyncValueExists(name: string, callback: AsyncValueCallback): void {
    this.monitorAsyncValue(name, (v: unknown) => v !== null && v !== undefined, callback);
  }

  monitorAsyncValueValid(name: string, callback: AsyncValueCallback): void {
    this.monitorAsyncValue(name, (v: unknown) => v != null && isValid(v), callback);
  }

  private addWatcher(name: string, watcher: Watcher): void {
    const byName = (this.allListeners ??= new Map());
    const watchers = byName.get(name);
    if (!watchers) byName.set(name, [watcher]);
    else if (!watchers.includes(watcher)) watchers.push(watcher);
  }

  private removeWatcher(name: string, watcher: Watcher): void {
    const watchers = this.allListeners?.get(name);
    const at = watchers?.indexOf(watcher) ?? -1;
    if (at >= 0) watchers!.splice(at, 1);
  }
}
