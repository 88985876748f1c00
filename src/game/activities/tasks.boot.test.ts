/*
 * Runs the task screens on a booted hub: the mini-task strip on the fight page with its dialog,
 * and the multi-day task dialog with its tabs, rows and score bar. Progress comes from a saved
 * record or from events sent to mgrTask, and claims are made by pressing the buttons, so a check
 * covers both the manager's numbers and their redrawing. The current day of mgrTaskSeven is set by
 * hand after the boot and before the dialog opens, because the dialog picks its tab from it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID } from "@game/GConst";
import type { CustomChapterMain } from "@game/progression/CustomChapterMain";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { MAIN_TAB } from "@game/progression/PanelMain";
import {
  bootHub,
  forgetBoot,
  hub,
  openDialog,
  openPanels,
  panel,
  press,
  savedRecord,
} from "@game/progression/test-support/hubBoot";
import type { CustomTaskDesktop } from "./CustomTaskDesktop";
import { mgrTask } from "./mgrTask";
import { mgrTaskSeven } from "./mgrTaskSeven";
import type { PanelTaskDesktop } from "./PanelTaskDesktop";
import type { PanelTaskFive } from "./PanelTaskFive";
import type { CustomTaskFiveItem } from "./CustomTaskFiveItem";
import { redPointCount } from "@game/progression/redPoints";

afterEach(forgetBoot);

const returning = (keys: Record<string, unknown> = {}) => savedRecord({ mgrPlayer: { bNotFirstEnter: true }, ...keys });
/**
 * Looks the strip up again on each call, through the hub's fight page.
 */
const strip = () => (hub().getPage(MAIN_TAB.fight) as CustomChapterMain).getChild("comTask") as CustomTaskDesktop;

describe("the mini-task strip and dialog", () => {
  it("show the task's progress, and the claim pays, closes the dialog and leaves the strip hidden through the cooldown", () => {
    // The record fixes both the task and its need of 12, so the texts below have known numbers.
    bootHub(returning({ mgrTask: { mini_id: "1", taskNeed: { 1: 12 } } }));
    mgrTask.doEvent("COST_ENERGY", 5);
    expect([strip().visible, strip().labelTaskName!.text]).toEqual([true, "消耗12点体力(5/12)"]);
    // 5 and 9 make 14, but the progress stops at the need and reads 12/12. The strip then shows
    // that the reward can be taken in place of the count.
    mgrTask.doEvent("COST_ENERGY", 9);
    expect(strip().labelTaskName!.text).toBe("(可领取奖励)");
    press(strip().buttonTaskDesk);
    runSeconds(1);
    const dialog = panel<PanelTaskDesktop>("PanelTaskDesktop")!;
    expect([dialog.labelTaskTitle!.text, dialog.labelProgress!.text, dialog.labelTaskName!.text]).toEqual([
      "消耗体力",
      "(12/12)",
      "消耗12点体力[color=#3AFF26](12/12)[/color]",
    ]);
    // The bar is full and reward index 1 marks the claim as open.
    expect([dialog.proTaskProgress!.value, dialog.proTaskProgress!.max, dialog.ctrlReward!.selectedIndex]).toEqual([
      12, 12, 1,
    ]);
    // The amount is taken just before the claim, so the 50 is the claim's own gain.
    const diamonds = mgrPlayer.getItemAmount(ITEM_ID.diamond);
    press(dialog.buttonGetReward);
    runSeconds(1);
    expect([mgrPlayer.getItemAmount(ITEM_ID.diamond) - diamonds, openPanels().includes("PanelTaskDesktop")]).toEqual([
      50,
      false,
    ]);
    // No mini task is current after the claim, which is why the strip hides.
    expect([strip().visible, mgrTask.getMiniTask()]).toEqual([false, null]);
  });
});

describe("the multi-day task dialog", () => {
  it("before the first day change shows every tab locked and no task", () => {
    bootHub(returning());
    mgrTaskSeven.curtDay = 0;
    const dialog = openDialog<PanelTaskFive>("PanelTaskFive");
    // Index 0 is a locked tab. Day 0 comes before the first of the five, so none is open and the
    // list stays empty.
    expect(dialog.dayTabs().map((tab) => [tab.labelTitle!.text, tab.unlocked!.selectedIndex])).toEqual(
      ["一", "二", "三", "四", "五"].map((name) => [`第${name}天`, 0]),
    );
    expect(dialog.list_task!.numItems).toBe(0);
  });

  it("opens on the current day; a claim marks its row, moves the score bar and lights the milestone it reached", () => {
    bootHub(returning({ mgrTaskSeven: { score: 40 } }));
    mgrTaskSeven.curtDay = 1;
    const dialog = openDialog<PanelTaskFive>("PanelTaskFive");
    // Reads the list afresh and leaves out hidden rows.
    const rows = () => (dialog.list_task!.children as CustomTaskFiveItem[]).filter((row) => row.visible);
    expect(dialog.dayTabs().map((tab) => [tab.selected!.selectedIndex, tab.unlocked!.selectedIndex])).toEqual([
      [1, 1],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // No event is sent here: the login task already stands at state 1, ready to claim, once the
    // hub is up.
    const login = rows().find((row) => row.task?.event_id === "LOGIN")!;
    expect([login.taskState!.selectedIndex, login.labelTaskName!.text, login.taskScore!.labelScore!.text]).toEqual([
      1,
      "累计登录1天",
      "x20",
    ]);
    press(login.buttonGetReward);
    runSeconds(1);
    const bar = dialog.cumulativeReward!;
    // The task's 20 points lift the saved 40 to 60, in the manager and on the bar alike, and the
    // row moves to state 2, claimed.
    expect([login.taskState!.selectedIndex, mgrTaskSeven.curtScore, bar.progressTaskScore!.value]).toEqual([2, 60, 60]);
    // At 60 points one milestone waits to be taken. Taking it below brings the red point back to
    // 0.
    expect(redPointCount(["task_five_reward"])).toBe(1);
    ViewManager.closePanel("PanelGotItem");
    runSeconds(1);
    press(bar.comItem1);
    expect([
      mgrTaskSeven.isScoreReward(1),
      bar.comItem1!.ctrlState!.selectedIndex,
      redPointCount(["task_five_reward"]),
    ]).toEqual([true, 1, 0]);
    // The third day's tab is locked while day 1 is current, so pressing it leaves the selection
    // where it was.
    press(dialog.dayTabs()[2]);
    expect(dialog.selectedDay).toBe(1);
  });
});
