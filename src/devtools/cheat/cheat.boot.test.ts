/*
 * Boots the developer tools once and drives the cheat menu as a user would: open it, pick entries
 * by their shown text, then check tips, log lines, storage or spied manager calls. The booted app
 * is shared, so settings a test changes (frame rate, write flag, reload hook) have to be put back
 * by that test, while the hook after each one restores spies and closes panels. Loading, writing
 * and refreshing take time, so the tests advance frames before they look at a result.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { clearStateProviders } from "@game/app-state";
import { game } from "@platform/engine/game";
import { input } from "@platform/engine/input";
import { KeyCode } from "@platform/engine/key-code";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { storage } from "@platform/engine/storage";
import { onReloadPage, sys } from "@platform/engine/sys";
import { db } from "@framework/data/db";
import { FileRecord } from "@framework/data/FileRecord";
import { RecordManager } from "@framework/data/RecordManager";
import { ViewManager } from "@framework/view/ViewManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { mgrStage } from "@game/progression/mgrStage";
import {
  bootDevtest,
  captureLog,
  captureTips,
  lists,
  openMenu,
  openPanelNames,
  pick,
  shown,
  tap,
  topList,
} from "../test-support/devtoolsBoot";
import { mgrDebug } from "../mgrDebug";
import { NO_FLOOR_TIP, NO_RUN_TIP } from "./cheatActions";
import { settingsEntries } from "./cheatSettings";
import { PanelDebugFloat } from "./PanelDebugFloat";
import type { DebugListEntry } from "./PanelDebugList";

/**
 * The expected texts in display order. They are compared as a whole array with the menu, so
 * adding, renaming or moving a top-level entry means changing this list too.
 */
const TOP = ["调试", "增加物品", "选择强化包", "升级特效", "切换武器", "添加同伴", "获得10000金币", "打印各种概率", "保存阵容", "读取阵容",
  "打印物理引擎信息", "获得指定装备", "获得所有装备", "解锁所有关卡", "一键合成", "完成任务", "测试itemBox", "获取推荐种类"];

// The white-listed user is what makes the menu open at start, which the first test depends on.
beforeAll(() => bootDevtest({ sdk: { whiteUser: true } }));
afterAll(() => clearStateProviders());
// Panels left open would be found by the next test's topList() or counted by its panel checks, so
// they are closed and two frames run before it starts.
afterEach(() => {
  vi.restoreAllMocks();
  ViewManager.closeAllPanels(true);
  runFrames(2);
});

describe("cheat menu", () => {
  // Has to run first: the hook after each test closes all panels, and with them the menu opened at
  // start.
  it("a white-listed user got the menu at start; Space opens another, on the tip layer, with the eighteen entries", () => {
    expect(openPanelNames()).toContain("PanelDebugList");
    // Removes the start-up menu, so the single panel found below can only come from the Space key.
    ViewManager.closeAllPanels(true);
    const logged = captureLog();
    input.keyDown(KeyCode.SPACE);
    input.keyUp(KeyCode.SPACE);
    // An ordinary key is pressed as well, to show that it is logged but adds no second panel.
    input.keyDown(KeyCode.KEY_Q);
    input.keyUp(KeyCode.KEY_Q);
    runSeconds(0.4);
    logged.stop();
    expect(ViewManager.describePanels()).toEqual([{ viewName: "PanelDebugList", layer: "tip" }]);
    expect(shown(topList())).toEqual(TOP);
    expect(logged.lines).toContain("onKeyDown q");
  });

  it("the filter keeps the amounts that contain it, in order, and clearing it shows them all again", () => {
    openMenu();
    pick("增加物品");
    // Picking the first item's name leads to the amounts list, whose ten names are numbers rather
    // than texts.
    pick(String(db.get_item_template_db() && Object.values(db.get_item_template_db()!)[0]!.name));
    const amounts = topList();
    // Each call replaces the typed text, and the shown names are turned back into numbers for
    // comparing.
    const filter = (text: string) => {
      amounts.input_text!.typeText(text);
      return shown(amounts).map(Number);
    };
    // All ten powers of ten contain a "1"; "100" drops just 1 and 10, which leaves eight.
    expect(filter("1")).toHaveLength(10);
    expect(filter("100")).toEqual([100, 1000, 10000, 100000, 1000000, 10000000, 100000000, 1000000000]);
    expect(filter("x")).toEqual([]);
    expect(filter("")).toHaveLength(10);
    // Filtering builds a new array, so the list in the panel's context still has its ten entries.
    expect((amounts.debugContext.listData ?? []).length).toBe(10);
  });

  it("entries acting on a run or a floor only tip without one, and never throw", () => {
    const tips = captureTips();
    for (const name of ["获得10000金币", "保存阵容", "读取阵容", "切换武器"]) {
      openMenu();
      pick(name);
      // The weapon entry opens its list without any guard; the floor is checked when a weapon is
      // picked, hence the second pick and the different last tip.
      if (name === "切换武器") pick(shown(topList())[0]!);
    }
    expect(tips).toEqual([NO_RUN_TIP, NO_RUN_TIP, NO_RUN_TIP, NO_FLOOR_TIP]);
  });

  it("unlocking every chapter marks each one's last floor and skips a chapter without floors", () => {
    const chapters = Object.values(db.get_chapter_db() ?? {}).map((c) => c.id);
    // Bound before the spy is installed, so the mock and the expectations can still read the real
    // table.
    const floorsOf = db.getArr_from_stage_map_db.bind(db);
    // The first chapter answers null, which the cheat counts as zero floors and skips.
    vi.spyOn(db, "getArr_from_stage_map_db").mockImplementation((id, silent) => (id === chapters[0] ? null : floorsOf(id, silent)));
    const marks = vi.spyOn(mgrStage, "tryMarkMaxFloor").mockReturnValue(true);
    openMenu();
    pick("解锁所有关卡");
    expect(marks.mock.calls.map((c) => c[0])).toEqual(chapters.slice(1).filter((id) => (floorsOf(id, true)?.length ?? 0) > 0));
    // Floors are marked by zero-based index: a chapter with 10 floors is marked with 9.
    expect(marks.mock.calls.every(([id, floor]) => floor === floorsOf(id, true)!.length - 1)).toBe(true);
  });

  it("the FPS entry names what it will do at the moment the list is made; the frame-rate entries set the rate", () => {
    // Entry 1 is the FPS switch. The entries are rebuilt on each call because the text is chosen
    // while the list is made.
    const name = () => String((settingsEntries()[1] as DebugListEntry).name);
    sys.showStats = false;
    expect(name()).toBe("打开FPS");
    sys.showStats = true;
    expect(name()).toBe("关闭FPS");
    // The statistics are on at this point, so the list offers "关闭FPS"; picking it closes the list,
    // and the menu must be opened again for the next entry.
    openMenu();
    pick("调试");
    pick("关闭FPS");
    expect(sys.showStats).toBe(false);
    openMenu();
    pick("调试");
    pick("30帧");
    expect(game.frameRate).toBe(30);
    // Keeps the following tests from running at 30.
    game.frameRate = 60;
  });

  it("clearing the save wipes the whole storage and keeps its list open; without a page the record stays in memory", () => {
    RecordManager.setData("mgrKV", { kept: 1 });
    // Gives the changed record time to reach storage; without it the empty check after the wipe
    // would prove nothing.
    runSeconds(1.1);
    expect(storage.keys().length).toBeGreaterThan(0);
    openMenu();
    pick("调试");
    const settings = topList();
    pick("清除存档", 0);
    expect(storage.keys()).toEqual([]);
    expect(lists()).toContain(settings);
    // The wipe touches storage only; the record held in memory keeps its data.
    expect(RecordManager.getData("mgrKV")).toEqual({ kept: 1 });
  });

  it("on a page, clearing the save stops writes first, so the reload's page-hide flush leaves the storage empty", () => {
    // A reload hides the page before it goes; a later change must not be written either.
    onReloadPage(() => {
      // Two ways to write are tried during the reload: the flush on hiding and the later write of
      // a new change. Both must find writing disabled.
      game.hide();
      RecordManager.setData("mgrKV", { late: 1 });
      runSeconds(1.1);
    });
    try {
      RecordManager.setData("mgrKV", { kept: 1 });
      openMenu();
      pick("调试");
      pick("清除存档", 0);
      expect(storage.keys()).toEqual([]);
    } finally {
      // Done in finally, because the entry turns writing off and does not turn it on again; a
      // failed expectation would otherwise leave later tests unable to save.
      onReloadPage(null);
      game.show();
      FileRecord.writeEnable = true;
    }
  });

  it("prints the five quality weights under the run's luck and the twelve category shares", () => {
    // With luck fixed at 2, each quality weight is its base plus twice its addition, and not below
    // 0.
    vi.spyOn(mgrGame, "calcLuckyNum").mockReturnValue(2);
    // The bonuses add up to 40, so the shares are 30 / 40 = 0.75 and 10 / 40 = 0.25, and 0 for the
    // other ten categories.
    vi.spyOn(mgrGame, "getCategoryWeightAddition").mockImplementation((id) => (id === 101 ? 30 : id === 206 ? 10 : 0));
    const logged = captureLog();
    openMenu();
    pick("打印各种概率");
    logged.stop();
    const lines = logged.lines.filter((l) => l.startsWith("品质：") || l.startsWith("种类："));
    expect(lines).toHaveLength(17);
    // The total is 999.4, a chance of about 0.594. It is summed in the same order as in the code,
    // so the floating-point text matches exactly.
    expect(lines[0]).toBe(`品质：绿 权重：594 概率：${594 / (594 + 302 + 82 + 19 + 2.4)}`);
    // The five quality lines take indexes 0 to 4, so the categories run from 5 (id 101) to 16 (id
    // 206).
    expect(lines[5]).toBe("种类：角色—近战 权重：30 概率：0.75");
    expect(lines[16]).toBe("种类：强化包—其他 权重：10 概率：0.25");
  });
});

describe("floating debug values", () => {
  it("shows one line per value (operations called), hides its text while empty, and stops refreshing once closed", () => {
    const stats = { hp: 5, fps: () => 60 };
    // The registry is static and outlives a panel, so it is emptied before and after the test.
    mgrDebug.resetDynamicData();
    mgrDebug.showDebugUIFloat();
    runSeconds(0.4);
    const panel = ViewManager.findPanel(PanelDebugFloat)[0] as PanelDebugFloat;
    expect(panel.label_info!.visible).toBe(false);
    mgrDebug.registDynamicData("", stats, "hp");
    mgrDebug.registDynamicData("帧率", stats, "fps");
    // Registering the same value again adds another line instead of replacing the first.
    mgrDebug.registDynamicData("", stats, "hp");
    runSeconds(1);
    expect(panel.label_info!.text).toBe(": 5\n帧率: 60\n: 5");
    // The panel reads the object again on each refresh, so a changed field shows up without
    // registering it anew.
    stats.hp = 7;
    runSeconds(1);
    expect(panel.label_info!.text).toBe(": 7\n帧率: 60\n: 7");
    tap(panel.button_debug);
    runSeconds(0.4);
    expect(openPanelNames()).toContain("PanelDebugList");
    topList().close(true);
    // Set before the close, so a refresh in the following two seconds would be counted.
    const refresh = vi.spyOn(panel, "refresh");
    tap(panel.button_close);
    runSeconds(2);
    expect(refresh).not.toHaveBeenCalled();
    mgrDebug.resetDynamicData();
    expect(PanelDebugFloat.dynamicData).toEqual([]);
  });
});
