/*
 * Boots the hub on a saved record and drives the two sign-in dialogs as a player would. A test
 * builds the record, opens a dialog, presses its buttons and runs frames, then compares what the
 * controls show with what mgrSignWeek, mgrSignMonth and mgrPlayer hold. The saved times are set
 * against the boot clock's local midnight, which decides the day on offer. Frames must run before
 * a check wherever an ad, a reward dialog or a closing dialog takes time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import type { UIList } from "@platform/ui/ui";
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
import type { CustomSignMonthItem } from "./CustomSignMonthItem";
import { SignMonthState, mgrSignMonth } from "./mgrSignMonth";
import { mgrSignWeek } from "./mgrSignWeek";
import type { PanelSignMonth } from "./PanelSignMonth";
import type { PanelSignWeek } from "./PanelSignWeek";

afterEach(forgetBoot);

const DAY = 86400;
/** The boot starts at 16:00 local time (UTC+8) on 2026-01-05. */
const MIDNIGHT = Date.UTC(2026, 0, 4, 16) / 1000;
const returning = (keys: Record<string, unknown> = {}) => savedRecord({ mgrPlayer: { bNotFirstEnter: true }, ...keys });
const fight = () => hub().getPage(MAIN_TAB.fight) as CustomChapterMain;

/**
 * Closes reward dialogs until none is open, running a second after each so that a following one
 * can appear. Ten rounds bound the loop should one never go away.
 */
function closeGotItems(): void {
  for (let i = 0; i < 10 && openPanels().includes("PanelGotItem"); i++) {
    ViewManager.closePanel("PanelGotItem");
    runSeconds(1);
  }
}

describe("the seven-day sign-in dialog", () => {
  it("shows the six day cells and the large day 7, signs today once and then hides its buttons", () => {
    bootHub(returning());
    press(fight().buttonSignWeek);
    runSeconds(1);
    const dialog = panel<PanelSignWeek>("PanelSignWeek")!;
    const cells = [
      dialog.comItem1!,
      dialog.comItem2!,
      dialog.comItem3!,
      dialog.comItem4!,
      dialog.comItem5!,
      dialog.comItem6!,
    ];
    // Day 1 is on offer, so it alone carries the flag. State index 1 means not yet signed, and a
    // single item leaves the count text empty, as on days 3 and 4.
    expect(
      cells.map((c) => [c.labelDay!.text, c.labelCount!.text, c.curFlag!.visible, c.ctrlState!.selectedIndex]),
    ).toEqual([
      ["01", "x3000", true, 1],
      ["02", "x50", false, 1],
      ["03", "", false, 1],
      ["04", "", false, 1],
      ["05", "x2", false, 1],
      ["06", "x3", false, 1],
    ]);
    // Day 7 has its own labels, which spell out the name and show x1 where a small cell leaves the
    // count empty.
    expect([cells[3]!.ctrlQuality!.selectedIndex, dialog.labelDay7!.text, dialog.labelName7!.text]).toEqual([
      2,
      "07",
      "史诗装备箱\nx1",
    ]);
    expect([dialog.buttonGet!.visible, dialog.buttonGetAd!.visible]).toEqual([true, true]);
    press(dialog.buttonGet);
    // One plain sign pays day 1's 3000 coins and turns its cell to index 0. The flag stays there
    // because day 1 remains the current day until the date changes.
    expect([
      mgrPlayer.getItemAmount(ITEM_ID.coin),
      mgrSignWeek.record.signedDay,
      cells[0]!.ctrlState!.selectedIndex,
      cells[0]!.curFlag!.visible,
    ]).toEqual([3000, 1, 0, true]);
    expect([dialog.buttonGet!.visible, dialog.buttonGetAd!.visible]).toEqual([false, false]);
  });

  it("signs doubled after the ad", () => {
    // The last sign lies one second before local midnight, so it belongs to the previous date and
    // day 2 can be signed now. Its 50 diamonds become 100 when doubled.
    bootHub(returning({ mgrSignWeek: { signedDay: 1, lastSignTime: MIDNIGHT - 1 } }));
    const dialog = openDialog<PanelSignWeek>("PanelSignWeek");
    press(dialog.buttonGetAd);
    runSeconds(7);
    expect([mgrPlayer.getItemAmount(ITEM_ID.diamond), mgrSignWeek.record.signedDay]).toEqual([100, 2]);
  });

  it("once its close has begun, taps on its get button reach neither it nor the hub's start button under it", () => {
    bootHub(returning());
    const dialog = openDialog<PanelSignWeek>("PanelSignWeek");
    const enter = vi.spyOn(ViewManager, "enterScene");
    const energy = mgrPlayer.getItemAmount(ITEM_ID.energy);
    press(dialog.buttonClose);
    runSeconds(0.02);
    press(dialog.buttonGet);
    runSeconds(0.03);
    press(dialog.buttonGet);
    runSeconds(2);
    // Day 0 shows that the get button did not sign; the unchanged energy and the missing scene
    // change show that the start button did not fire.
    expect([
      dialog.isDisposed,
      mgrSignWeek.record.signedDay,
      mgrPlayer.getItemAmount(ITEM_ID.energy),
      enter.mock.calls.length,
    ]).toEqual([true, 0, energy, 0]);
  });
});

describe("the monthly sign-in dialog", () => {
  // Finds a cell by its day, not by its child index, and passes over hidden children.
  function cellOf(list: UIList, day: number): CustomSignMonthItem {
    return (list.children as CustomSignMonthItem[]).find((c) => c.visible && c.day === day)!;
  }

  it("places the markers along the bar, shows missed days, re-signs one after an ad and signs today", () => {
    // The calendar began three midnights ago, which makes today day 4. Only day 1 is signed, so
    // days 2 and 3 are missed.
    bootHub(
      returning({ mgrSignMonth: { startSignTime: MIDNIGHT - 3 * DAY, signedDatas: { 1: true }, receivedRewards: {} } }),
    );
    expect(mgrSignMonth.getSignDay()).toBe(4);
    const dialog = openDialog<PanelSignMonth>("PanelSignMonth");
    const markers = [1, 2, 3, 4, 5].map((i) => dialog.marker(i as 1)!);
    // The bar gives 20 units to a day: the 3-day marker sits at 60 and the 28-day one at 560.
    expect(markers.map((m) => Math.round(m.x))).toEqual([60, 140, 280, 420, 560]);
    expect([dialog.labelRewardDay1!.text, dialog.labelRewardDay5!.text, dialog.progressBarReward!.max]).toEqual([
      "3日",
      "28日",
      28,
    ]);
    const list = dialog.listItem!;
    // Cell states by index: 2 signed, 1 missed, 0 open today, 3 still locked.
    expect([1, 2, 3, 4, 5].map((d) => cellOf(list, d).ctrlState!.selectedIndex)).toEqual([2, 1, 1, 0, 3]);
    expect(cellOf(list, 1).labelDay!.text).toBe("01");
    press(cellOf(list, 2));
    runSeconds(7);
    expect([
      mgrSignMonth.getStateByDay(2),
      mgrPlayer.getItemAmount(ITEM_ID.diamond),
      cellOf(list, 2).ctrlState!.selectedIndex,
    ]).toEqual([SignMonthState.signed, 30, 2]);
    closeGotItems();
    press(dialog.buttonGet);
    runSeconds(1);
    // Days 1, 2 and 4 are now signed and day 3 is still missed. Three days are what the first
    // marker needs; it stays at index 0 until its reward is taken.
    expect([mgrSignMonth.getSignedDayCount(), dialog.buttonGet!.visible, markers[0]!.ctrlState!.selectedIndex]).toEqual(
      [3, false, 0],
    );
    closeGotItems();
    press(markers[0]);
    runSeconds(1);
    expect([
      mgrSignMonth.isRewardReceived(1),
      markers[0]!.ctrlState!.selectedIndex,
      mgrPlayer.getItemAmount(ITEM_ID.diamond),
    ]).toEqual([true, 1, 130]);
  });
});
