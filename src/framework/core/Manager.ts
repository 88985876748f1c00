// Base of every manager. A manager is a class used only through its static members: the class itself is what the
// registry holds and what registers on the message bus. Static fields set through `this` land on the subclass, so
// each manager has its own `bEnabled` while one that never set it reads the base's.
import { log } from "@platform/engine/log";
import { BaseMsg } from "./BaseMsg";
import { GlobalBase } from "./GlobalBase";

export type ManagerClass = typeof Manager;

export interface ManagerDescription {
  name: string;
  enabled: boolean;
}

export abstract class Manager {
  static bEnabled = true;
  static bCallerValid = true;
  static readonly LOG_LEVEL_WARN = 1;
  static readonly LOG_LEVEL_ERROR = 2;
  /** The registry, shared by every subclass: always read through `Manager`. */
  static _managerInstances: ManagerClass[] = [];
  static _bNetworkResponseRegistered = false;

  /** Runs every enabled manager's onLoad in registry order, then every enabled manager's onStart. */
  static loadAllManagers(): void {
    for (const mgr of Manager._managerInstances) {
      if (!mgr.bEnabled) continue;
      try {
        mgr.onLoad();
      } catch (e) {
        log.error("Manager.loadAllManager has error", e);
      }
    }
    for (const mgr of Manager._managerInstances) {
      if (!mgr.bEnabled) continue;
      try {
        mgr.onStart();
      } catch (e) {
        log.error("Manager.onStart has error", e);
      }
    }
  }

  /** Runs every enabled manager's self-check; false when any fails. */
  static inspectionAllManagers(): boolean {
    let passed = true;
    for (const mgr of Manager._managerInstances) {
      if (!mgr.bEnabled) continue;
      try {
        if (!mgr._runInspection()) {
          log.error(`Manager:[${mgr.name}]自检未通过！`);
          passed = false;
        }
      } catch (e) {
        log.error("Manager.inspectionAllManagers has error", e);
      }
    }
    return passed;
  }

  /** The registry as the game state shows it. */
  static describeRegistry(): ManagerDescription[] {
    return Manager._managerInstances.map((mgr) => ({ name: mgr.name, enabled: mgr.bEnabled }));
  }

  static setEnabled(enabled: boolean): void {
    this.bEnabled = enabled;
  }

  static init(): void {
    Manager._managerInstances.push(this);
  }

  static onLoad(): void {
    GlobalBase.registerListeners(this, { [BaseMsg.RECORD_RESET]: this.loadRecord });
    if (!Object.hasOwn(this, "_bNetworkResponseRegistered") || !this._bNetworkResponseRegistered) {
      this._bNetworkResponseRegistered = true;
      this.onRegisterNetworkResponseListeners();
    }
  }

  static onStart(): void {}

  static loadRecord(): void {}

  static saveRecord(): void {}

  static onRegisterNetworkResponseListeners(): void {}

  static isMsgCallerValid(): boolean {
    return true;
  }

  static _runInspection(): boolean {
    return true;
  }

  /**
   * Head check of a public operation of a manager that can be switched off: true when enabled; otherwise warns and
   * the caller returns its fallback value.
   */
  static _checkEnabled(): boolean {
    if (this.bEnabled) return true;
    log.warn(`${this.name}模块被禁用，无法使用！如需使用，请配置${this.name}.setEnabled(true)。`);
    return false;
  }

  /**
   * For the managers the framework cannot run without: their setEnabled calls this first and changes nothing when
   * it returns true (a refused switch-off, warned).
   */
  static _refuseDisable(enabled: boolean): boolean {
    if (enabled) return false;
    log.warn(`${this.name}为diroravovov必备模块，无法禁用！`);
    return true;
  }

  /** Forgets every registration (tests and engine restarts). */
  static clearRegistry(): void {
    Manager._managerInstances = [];
  }
}
