// The async values of a view, held by its own SyncMonitor (which stores each value as a property of the view):
// shared by the UI views and the node views, whose bases derive from different engine and kit classes.
import { SyncMonitor, type AsyncValueCallback } from "@framework/core/SyncMonitor";

type AnyClass = new (...args: any[]) => object;

export function withAsyncValues<TBase extends AnyClass>(Base: TBase) {
  class WithAsyncValues extends Base {
    // Set in the constructor rather than as an initialised field: every view runs it, and V8 defines a field
    // initialised in a class that many classes derive from several times slower than it assigns it.
    declare readonly _monitor: SyncMonitor;

    constructor(...args: any[]) {
      super(...args);
      (this as { _monitor: SyncMonitor })._monitor = new SyncMonitor(this);
    }

    registerAsyncValue(name: string, value: unknown): void {
      this._monitor.registerAsyncValue(name, value);
    }

    unregisterAsyncValue(name: string): void {
      this._monitor.unregisterAsyncValue(name);
    }

    getCurrentAsyncValue(name: string): any {
      return this._monitor.getCurrentAsyncValue(name);
    }

    monitorAsyncValue(name: string, valueOrTest: unknown, callback: AsyncValueCallback): void {
      this._monitor.monitorAsyncValue(name, valueOrTest, callback);
    }

    monitorAsyncValueExists(name: string, callback: AsyncValueCallback): void {
      this._monitor.monitorAsyncValueExists(name, callback);
    }

    monitorAsyncValueValid(name: string, callback: AsyncValueCallback): void {
      this._monitor.monitorAsyncValueValid(name, callback);
    }
  }
  return WithAsyncValues;
}
