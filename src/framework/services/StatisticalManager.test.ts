/*
 * Checks the statistics events from the call or view message down to the texts that reach the
 * SDK's sent log. Before each test the hooks of `FrameworkAdapter` are bound to an in-memory
 * record store and a guide flag, two small tables are installed, and `onLoad` runs last so that it
 * reads that store and registers the listeners. `posted` then gives the event arrays for
 * comparison. The record store is not emptied between tests, so a test that stores a broken record
 * deletes it at its end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { DbManager } from "@framework/data/db-manager";
import { SdkTraffic } from "@framework/sdk/SdkTraffic";
import { StatisticalManager } from "./StatisticalManager";

/**
 * Stands in for the saved game: it outlives a call of `onLoad`, which is what lets a restart be
 * imitated.
 */
const record = new Map<string, unknown>();
let guideRunning = false;

/**
 * Keeps only the posts of statistics events, so other SDK traffic cannot disturb the comparisons.
 */
function posted(): unknown[] {
  return SdkTraffic.snapshot().sent.filter((c) => c.cmd === "/c/postMegadata").map((c) => c.data);
}

beforeEach(() => {
  log.echo = false;
  MsgHandler.clearAll();
  SdkTraffic.sentLog.length = 0;
  // Both hooks clone, so a change to the live once-log reaches the store only through
  // `saveRecord`; with shared objects the restart test would pass without saving.
  FrameworkAdapter.RecordManager_getData = (key) => structuredClone(record.get(key));
  FrameworkAdapter.RecordManager_setData = (key, value) => record.set(key, structuredClone(value));
  FrameworkAdapter.GuideManager_hasGuideRunning = () => guideRunning;
  DbManager.installResource({
    panel_db: { rule: "m", name: "panel_db", fieldName_2_type: {}, datas: { PanelShop: { id: "PanelShop", durationStatisticId: 31001 } } },
    panel_button_click_statistic_db: {
      rule: "mm",
      name: "panel_button_click_statistic_db",
      fieldName_2_type: {},
      datas: { PanelShop: { cc_btnBuy: { viewName: "PanelShop", buttonVarName: "cc_btnBuy", statisticId: 32001 } } },
    },
  });
  StatisticalManager.onLoad();
});

describe("StatisticalManager", () => {
  it("writes each event as texts with the guide flag last", () => {
    StatisticalManager.onStageStart(20001);
    StatisticalManager.onStageEnd(20001, 1);
    StatisticalManager.onItemBought(5, -3);
    // The running guide turns the next event's flag to "1", while the video event passes false
    // itself and so still ends in "0".
    guideRunning = true;
    StatisticalManager.commonEvent(1100);
    StatisticalManager.videoPointEvent("adv_reward", 2, false);
    guideRunning = false;
    expect(posted()).toEqual([
      ["levelStart", "20001", "0", "0"],
      ["levelComplete", "20001", "1", "0", "0", "0", "0", "0", "0", "0"],
      ["itemBuy", "5", "3", "0", "0"],
      ["commonEvent", "1100", "", "", "1"],
      ["videoPointEvent", "adv_reward", "2", "0"],
    ]);
  });

  it("sends a once-only event once per save, across restarts", () => {
    StatisticalManager.commonEventOnce(1103);
    // Reloading replaces the once-log in memory with the stored one, so the second call is stopped
    // by what was saved.
    StatisticalManager.onLoad();
    StatisticalManager.commonEventOnce(1103);
    expect(posted()).toEqual([["commonEvent", "1103", "", "", "0"]]);
    expect(record.get("StatisticalManager")).toEqual({ onceEventIdLog: { 1103: 1 } });
  });

  it.each([
    ["a number", 7],
    ["a text", "sent"],
    ["a record whose once-log is a number", { onceEventIdLog: 3 }],
    ["a record whose once-log is a list", { onceEventIdLog: [1103] }],
  ])("reads %s stored as its record as an empty once-log, with a warning", (_name, stored) => {
    record.set("StatisticalManager", stored);
    const warn = vi.spyOn(log, "warn");
    StatisticalManager.loadRecord();
    expect(warn).toHaveBeenCalledWith('StatisticalManager: the stored record "StatisticalManager" holds no once-log; reading it as empty');
    warn.mockRestore();
    // Sending once more shows that the broken record was replaced by a usable log and is saved in
    // the right shape.
    StatisticalManager.commonEventOnce(1103);
    expect(record.get("StatisticalManager")).toEqual({ onceEventIdLog: { 1103: 1 } });
    record.delete("StatisticalManager");
  });

  it("reports panel times and button clicks from the view manager's messages, only for configured views", () => {
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_VIEW_OPEN, { viewName: "PanelShop" });
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_BUTTON_CLICK, { viewName: "PanelShop", buttonVarName: "cc_btnBuy" });
    // Neither this button nor `PanelUnknown` has a row in the tables, so the two messages add
    // nothing to the expected list.
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_BUTTON_CLICK, { viewName: "PanelShop", buttonVarName: "cc_btnOther" });
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_VIEW_OPEN, { viewName: "PanelUnknown" });
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_VIEW_CLOSE, { viewName: "PanelShop" });
    expect(posted().map((e) => (e as string[]).slice(0, 2))).toEqual([
      ["levelStart", "31001"],
      ["commonEvent", "32001"],
      ["levelComplete", "31001"],
    ]);
  });
});
