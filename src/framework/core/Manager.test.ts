/*
 * Checks the static manager base class: loading and starting through the registry, record resets
 * sent over the message bus, switching off, and self-checks. The sample managers write to one
 * shared trace, which the cases compare with the expected order. Registry, flags and bus listeners
 * live in static state that outlasts a test, so the hooks around each case put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { DbManager } from "@framework/data/db-manager";
import { BaseMsg } from "./BaseMsg";
import { FrameworkAdapter } from "./FrameworkAdapter";
import { GlobalBase } from "./GlobalBase";
import { Manager } from "./Manager";
import { MsgHandler } from "./MsgHandler";

const trace: string[] = [];

class mgrA extends Manager {
  static override onLoad() {
    super.onLoad();
    trace.push("load A");
  }
  static override onStart() {
    trace.push("start A");
  }
  static override loadRecord() {
    // Prints the subclass name only if the bus calls the listener with the registered class as
    // `this`.
    trace.push(`record ${this.name}`);
  }
  static override onRegisterNetworkResponseListeners() {
    trace.push(`network ${this.name}`);
  }
}
class mgrBroken extends Manager {
  static override onLoad() {
    super.onLoad();
    // The throw comes after the base onLoad, so the bus registration is already made and bEnabled
    // is still true.
    throw new Error("broken load");
  }
  static override onStart() {
    trace.push("start Broken");
  }
}
class mgrOff extends Manager {
  static override onLoad() {
    super.onLoad();
    trace.push("load Off");
  }
  static override onStart() {
    trace.push("start Off");
  }
  static override loadRecord() {
    trace.push("record Off");
  }
}
class mgrLate extends Manager {
  static override onLoad() {
    super.onLoad();
    trace.push("load Late");
  }
}
class AdLikeManager extends Manager {
  static override setEnabled(enabled: boolean) {
    if (!this._refuseDisable(enabled)) super.setEnabled(enabled);
  }
}
class mgrSwitchable extends Manager {
  static getValue(): number {
    if (!this._checkEnabled()) return 0;
    return 42;
  }
}

describe("Manager", () => {
  beforeEach(() => {
    log.echo = false;
    log.reset();
    trace.length = 0;
    Manager.clearRegistry();
    for (const m of [mgrA, mgrBroken, mgrOff, mgrLate, AdLikeManager, mgrSwitchable]) {
      // setEnabled writes an own field on the subclass. Deleting it, rather than setting true,
      // lets reads fall back to the base value again.
      delete (m as { bEnabled?: boolean }).bEnabled;
      // onLoad tests for an own flag. Left in place, it would keep the network hook silent in
      // every later test that loads the same class.
      delete (m as { _bNetworkResponseRegistered?: boolean })._bNetworkResponseRegistered;
    }
  });
  // The classes stay valid callers after a test, so their RECORD_RESET listeners would otherwise
  // still answer in the next one.
  afterEach(() => MsgHandler.clearAll());

  it("loads enabled managers in registry order, then starts them; a failing load stops nobody", () => {
    [mgrA, mgrBroken, mgrOff, mgrLate].forEach((m) => m.init());
    mgrOff.setEnabled(false);
    Manager.loadAllManagers();
    // The network hook runs inside the base onLoad, so it precedes "load A". "start Broken"
    // appears because the second pass looks only at bEnabled, not at whether the load succeeded.
    expect(trace).toEqual(["network mgrA", "load A", "load Late", "start A", "start Broken"]);
    expect(log.snapshot().last.filter((l) => l.startsWith("[error] Manager.loadAllManager has error"))).toHaveLength(1);
    expect(Manager.describeRegistry()).toEqual([
      { name: "mgrA", enabled: true },
      { name: "mgrBroken", enabled: true },
      { name: "mgrOff", enabled: false },
      { name: "mgrLate", enabled: true },
    ]);
    // Switching mgrOff off wrote to mgrOff itself and left the inherited default alone.
    expect(Manager.bEnabled).toBe(true);
  });

  it("RECORD_RESET reloads the records of managers whose base onLoad ran, in load order", () => {
    [mgrOff, mgrA].forEach((m) => m.init());
    // A disabled manager is skipped by the load pass, so its onLoad never registers for the reset,
    // although it stands first in the registry.
    mgrOff.setEnabled(false);
    Manager.loadAllManagers();
    trace.length = 0;
    GlobalBase.sendMsg(BaseMsg.RECORD_RESET);
    expect(trace).toEqual(["record mgrA"]);
  });

  it("calls the network hook once per class, even when onLoad runs twice", () => {
    mgrA.init();
    // init does not look for duplicates: mgrA is now in the registry twice and its onLoad runs
    // twice. The flag set by the first run holds back the second network call.
    mgrA.init();
    Manager.loadAllManagers();
    expect(trace.filter((t) => t.startsWith("network"))).toEqual(["network mgrA"]);
  });

  it("a required manager refuses to be switched off; a switched-off one warns and falls back", () => {
    AdLikeManager.setEnabled(false);
    expect(AdLikeManager.bEnabled).toBe(true);
    mgrSwitchable.setEnabled(false);
    expect(mgrSwitchable.getValue()).toBe(0);
    expect(log.snapshot().last).toEqual([
      "[warn] AdLikeManager为diroravovov必备模块，无法禁用！",
      "[warn] mgrSwitchable模块被禁用，无法使用！如需使用，请配置mgrSwitchable.setEnabled(true)。",
    ]);
    mgrSwitchable.setEnabled(true);
    expect(mgrSwitchable.getValue()).toBe(42);
  });

  it("inspection fails on a failed self-check; a throwing one is only logged", () => {
    class mgrBad extends Manager {
      static override _runInspection() {
        return false;
      }
    }
    class mgrThrows extends Manager {
      static override _runInspection(): boolean {
        throw new Error("x");
      }
    }
    [mgrThrows, mgrA].forEach((m) => m.init());
    // An exception is caught and logged without touching the result; only a check that returns a
    // falsy value makes the whole inspection fail.
    expect(Manager.inspectionAllManagers()).toBe(true);
    mgrBad.init();
    expect(Manager.inspectionAllManagers()).toBe(false);
    expect(log.snapshot().last.some((l) => l.includes("Manager:[mgrBad]自检未通过！"))).toBe(true);
  });

  describe("self-checks", () => {
    class mgrChecked extends Manager {}
    const messages = () => log.snapshot().last;

    beforeEach(() => {
      DbManager.installResource({
        cop_db: { rule: "m", name: "cop_db", datas: {}, fieldName_2_type: { id: "S", value: "I" } },
      });
    });

    // Each row holds a label, the table name, the expected rule, the expected field types and the
    // exact log lines. An empty list of lines also means the check must return true.
    it.each([
      ["a missing table", "nope_db", "m", { id: "S" }, ["[error] [警告]mgrChecked自检未通过：配置表[nope_db]未找到!"]],
      ["a matching table", "cop_db", "m", { id: "S", value: "I" }, []],
      [
        "a wrong rule and two wrong fields",
        "cop_db",
        "mm",
        { id: "I", missing: "S" },
        [
          "[warn] [警告]mgrChecked自检未通过：配置表[cop_db]，当前规则为[m]，值类型不符合预期[mm]。",
          "[warn] [警告]mgrChecked自检未通过：配置表[cop_db]，字段[id]当前类型为[S]，值类型不符合预期[I]。",
          "[warn] [警告]mgrChecked自检未通过：配置表[cop_db]，字段[missing]当前类型为[undefined]，值类型不符合预期[S]。",
        ],
      ],
    ])("_inspectionDb on %s", (_what, table, rule, fields, lines) => {
      log.reset();
      // A missing table ends the check after one error, while mismatches add up: the last row gets
      // one warning for the rule "m" against "mm", one for id and one for the absent field.
      expect(mgrChecked._inspectionDb(table, rule, fields)).toBe(lines.length === 0);
      expect(messages()).toEqual(lines);
    });

    it("_inspectionView warns on a missing view at level 1 and fails at level 2", () => {
      // The hook is a static slot shared by every test in the file, so it is emptied again in the
      // finally block even when an expectation throws.
      FrameworkAdapter.ViewManager_isRegisteredViewName = (name) => name === "PanelMain";
      try {
        log.reset();
        // PanelMain is registered, so its level 2 is never consulted. PanelGone is missing at
        // level 1, which warns but leaves the result true.
        expect(mgrChecked._inspectionView({ PanelMain: 2, PanelGone: Manager.LOG_LEVEL_WARN })).toBe(true);
        expect(mgrChecked._inspectionView({ PanelGone: Manager.LOG_LEVEL_ERROR })).toBe(false);
        expect(messages()).toEqual([
          "[warn] [警告]mgrChecked自检发现异常：viewName[PanelGone]对应的View未找到！。",
          "[warn] [警告]mgrChecked自检未通过：viewName[PanelGone]对应的View未找到！。",
        ]);
      } finally {
        FrameworkAdapter.ViewManager_isRegisteredViewName = null;
      }
    });
  });
});
