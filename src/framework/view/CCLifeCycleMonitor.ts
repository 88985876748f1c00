// Forwards an engine node's life-cycle calls to callbacks, so objects that are not components (UI views, node views)
// can follow the node they live on.
import { Component, registerComponent } from "@platform/engine/component";

/**
 * Only update and lateUpdate pass dt; the other hooks call back without an argument, so a receiver
 * must cope with undefined, as CCViewBase does with `dt ?? 0`.
 */
type Callback = (dt?: number) => void;

/**
 * Each hook has a single slot: setting a callback replaces the earlier one, and null turns the
 * forwarding off. The slots are read at call time, so a callback set after its hook has run isn't
 * called for that run.
 */
export class CCLifeCycleMonitor extends Component {
  fOnLoad: Callback | null = null;
  fStart: Callback | null = null;
  fUpdate: Callback | null = null;
  fLateUpdate: Callback | null = null;
  fOnDestroy: Callback | null = null;
  fOnEnable: Callback | null = null;
  fOnDisable: Callback | null = null;

  setOnLoadCallback(fn: Callback | null): void {
    this.fOnLoad = fn;
  }

  setUpdateCallback(fn: Callback | null): void {
    this.fUpdate = fn;
  }

  setLateUpdateCallback(fn: Callback | null): void {
    this.fLateUpdate = fn;
  }

  setStartCallback(fn: Callback | null): void {
    this.fStart = fn;
  }

  /**
   * CCViewBase leaves this slot empty and hears of its end from the DESTROYED event of its
   * resource node instead.
   */
  setOnDestroyCallback(fn: Callback | null): void {
    this.fOnDestroy = fn;
  }

  setOnEnableCallback(fn: Callback | null): void {
    this.fOnEnable = fn;
  }

  setOnDisableCallback(fn: Callback | null): void {
    this.fOnDisable = fn;
  }

  override onLoad(): void {
    this.fOnLoad?.();
  }

  override start(): void {
    this.fStart?.();
  }

  override update(dt: number): void {
    this.fUpdate?.(dt);
  }

  override lateUpdate(dt: number): void {
    this.fLateUpdate?.(dt);
  }

  override onDestroy(): void {
    this.fOnDestroy?.();
  }

  override onEnable(): void {
    this.fOnEnable?.();
  }

  override onDisable(): void {
    this.fOnDisable?.();
  }
}

registerComponent("CCLifeCycleMonitor", CCLifeCycleMonitor);
