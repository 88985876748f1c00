// Base of every manager. A manager is a class used only through its static members: the class itself is what the
// registry holds and what registers on the message bus. Static fields set through `this` land on the subclass, so
// each manager has its own `bEnabled` while one that never set it reads the base's.
import { log } from "@platform/engine/log";
import { DbManager } from "@framework/data/db-manager";
import { BaseMsg } from "./BaseMsg";
import { FrameworkAdapter } from "./FrameworkAdapter";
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
    forEachEnabled((mgr) => mgr.onLoad(), "Manager.loadAllManager has error");
    // Read anew: a manager switched on or off by the first pass counts with its new flag.
    forEachEnabled((mgr) => mgr.onStart(), "Manager.onStart has error");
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

  /** Checks one configuration table's rule and field type codes; every mismatch is warned. */
  static _inspectionDb(tableName: string, rule: string, fieldTypes: Record<string, string>): boolean {
    const table = DbManager.getDataBase(tableName);
    if (!table) {
      log.error(`[警告]${this.name}自检未通过：配置表[${tableName}]未找到!`);
      return false;
    }
    let passed = true;
    if (table.rule !== rule) {
      log.warn(`[警告]${this.name}自检未通过：配置表[${tableName}]，当前规则为[${table.rule}]，值类型不符合预期[${rule}]。`);
      passed = false;
    }
    for (const [field, expected] of Object.entries(fieldTypes)) {
      const actual = table.fieldName_2_type?.[field];
      if (actual === expected) continue;
      log.warn(
        `[警告]${this.name}自检未通过：配置表[${tableName}]，字段[${field}]当前类型为[${actual}]，值类型不符合预期[${expected}]。`,
      );
      passed = false;
    }
    return passed;
  }

  /**
   * Checks that view names are registered (through the view layer's registry hook; before it is bound no view is);
   * a missing one fails the check unless its level is LOG_LEVEL_WARN.
   */
  static _inspectionView(viewLevels: Record<string, number>): boolean {
    let passed = true;
    const isRegistered = FrameworkAdapter.ViewManager_isRegisteredViewName;
    for (const [viewName, level] of Object.entries(viewLevels)) {
      if (isRegistered?.(viewName)) continue;
      if (level === Manager.LOG_LEVEL_WARN) {
        log.warn(`[警告]${this.name}自检发现异常：viewName[${viewName}]对应的View未找到！。`);
      } else {
        log.warn(`[警告]${this.name}自检未通过：viewName[${viewName}]对应的View未找到！。`);
        passed = false;
      }
    }
    return passed;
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

/** Runs the step on each enabled manager in registry order; a failing one is logged and the pass goes on. */
function forEachEnabled(step: (mgr: ManagerClass) => void, errorText: string): void {
  for (const mgr of Manager._managerInstances) {
    if (!mgr.bEnabled) continue;
    try {
      step(mgr);
    } catch (e) {
      log.error(errorText, e);
    }
  }
}
