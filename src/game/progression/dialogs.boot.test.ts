/*
 * Drives the hub's sweep, offline, next-day and chapter dialogs by pressing their buttons, then
 * compares labels, controller pages and item amounts with the expected results. A test builds a
 * saved record, boots the hub from it and then opens the dialog, in that order, because the
 * managers take their state from the booted record. Simulated seconds are run after a press where
 * a panel has to open or an ad has to answer. The managers are shared between tests, so the boot
 * is undone after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import type { UIComponent, UIList, UILoader, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID } from "@game/GConst";
import type { CustomChapterMain } from "./CustomChapterMain";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { PanelChapterPreview } from "./PanelChapterPreview";
import { mgrOfflineReward } from "./mgrOfflineReward";
import { mgrPlayer } from "./mgrPlayer";
import { mgrSweep } from "./mgrSweep";
import { mgrTime } from "./mgrTime";
import type { PanelChapterReward } from "./PanelChapterReward";
import type { PanelChapterSpecial } from "./PanelChapterSpecial";
import { MAIN_TAB } from "./PanelMain";
import type { PanelNextDayReward } from "./PanelNextDayReward";
import type { PanelOfflineQuickReward } from "./PanelOfflineQuickReward";
import type { PanelOfflineReward } from "./PanelOfflineReward";
import type { PanelSweep } from "./PanelSweep";
import { bootHub, forgetBoot, hub, openDialog, openPanels, panel, press, savedRecord } from "./test-support/hubBoot";

afterEach(forgetBoot);

const HOUR = 3600_000;
const START = Date.UTC(2026, 0, 5, 8);

/**
 * The player's fields are taken out of `keys` and merged into the defaults, so a case can set one
 * of them without losing `bNotFirstEnter`. An `items` inside that player part would replace the
 * `items` argument whole.
 */
function returning(keys: Record<string, unknown> = {}, items: Record<string, number> = {}) {
  const { mgrPlayer: player, ...rest } = keys as { mgrPlayer?: Record<string, unknown> };
  return savedRecord({ mgrPlayer: { bNotFirstEnter: true, items, ...player }, ...rest });
}

const fight = () => hub().getPage(MAIN_TAB.fight) as CustomChapterMain;

/** The cells a reward list shows, in item order: [icon, quality page, count text]. */
function cells(list: UIList | null): [string, number, string][] {
  if (!list) return [];
  const shown = list.children.filter((c) => c.visible) as UIComponent[];
  // A child's place in the list need not be the place of the item it shows, so cells are ordered
  // by item index.
  const at = (c: UIComponent) => list.childIndexToItemIndex(list.getChildIndex(c));
  // `shown` is a new array made by `filter`, so sorting it in place leaves the list's own children
  // untouched.
  return shown
    .sort((a, b) => at(a) - at(b))
    .map((cell) => [
      (cell.getChild("icon") as UILoader).url,
      cell.getController("quality")!.selectedIndex,
      (cell.getChild("count") as UITextField).text,
    ]);
}

describe("the sweep dialog", () => {
  it("opens from the fight page with a preview of chapter 1, gives the day's tickets, and sweeps for a ticket and 5 energy", () => {
    bootHub(returning());
    press(fight().buttonSweep);
    runSeconds(1);
    const sweep = panel<PanelSweep>("PanelSweep")!;
    expect(sweep.labelContent!.text).toBe("当前选择关卡：荒野之地");
    // The first three rewards have amounts; the other three cells show no count text.
    expect(cells(sweep.listReward).map((c) => c[2])).toEqual(["x160", "x350", "x3", "", "", ""]);
    // Page 0 offers the day's ticket gift, page 1 the sweep for a ticket and page 2 the sweep for
    // an ad. Taking the gift below moves the dialog from 0 to 1.
    expect(sweep.ctrlState!.selectedIndex).toBe(0);
    press(sweep.buttonReceive);
    // The gift varies between 2 and 4 tickets, so the amount is read here and the later checks are
    // relative to it.
    const tickets = mgrPlayer.getItemAmount(ITEM_ID.sweep_ticket);
    expect([tickets >= 2 && tickets <= 4, sweep.ctrlState!.selectedIndex, sweep.labelTicketCount!.text]).toEqual([
      true,
      1,
      `${tickets}/1`,
    ]);
    runSeconds(2);
    // The gift's popup must be gone before the sweep; otherwise the last check would find this one
    // and prove nothing about the sweep's reward.
    ViewManager.closePanel("PanelGotItem");
    runSeconds(1);
    press(sweep.buttonSweep);
    runSeconds(1);
    expect([mgrPlayer.getItemAmount(ITEM_ID.sweep_ticket), mgrPlayer.getItemAmount(ITEM_ID.energy)]).toEqual([
      tickets - 1,
      25,
    ]);
    expect(openPanels()).toContain("PanelGotItem");
  });

  it("with 3 energy and a ticket the sweep is refused as an energy shortage and the ticket stays", () => {
    bootHub(returning({}, { [ITEM_ID.energy]: 3, [ITEM_ID.sweep_ticket]: 1 }));
    const sweep = openDialog<PanelSweep>("PanelSweep");
    // The gift is taken before the spies are set, so its own tip or grant cannot be mistaken for
    // the sweep's.
    press(sweep.buttonReceive);
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    const grant = vi.spyOn(mgrSweep, "receiveReward");
    // With 3 energy against a price of 5 the handler has to stop before `receiveReward`. The spies
    // still call through, so a wrongly granted sweep would show in the energy as well.
    sweep.onClickSweep();
    expect([tip.mock.calls.at(-1)?.[0], grant.mock.calls.length, mgrPlayer.getItemAmount(ITEM_ID.energy)]).toEqual([
      "[体力]不足",
      0,
      3,
    ]);
  });

  it("with the gift taken, no ticket and no ad sweep left it offers the ticket sweep at 0/1, which leads to the ticket shortage", () => {
    bootHub(
      returning({ mgrSweep: { lastDailyRefreshTime: START / 1000, bTicketCanReceive: false, _sweepCountAd: 0 } }),
    );
    const sweep = openDialog<PanelSweep>("PanelSweep");
    // Without a ticket page 2 would be shown if an ad sweep were left. With none left the dialog
    // falls back to page 1, whose press then names the missing ticket.
    expect([sweep.ctrlState!.selectedIndex, sweep.labelTicketCount!.text]).toEqual([1, "0/1"]);
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    press(sweep.buttonSweep);
    expect([tip.mock.calls.at(-1)?.[0], mgrPlayer.getItemAmount(ITEM_ID.energy)]).toEqual(["[扫荡券]不足", 30]);
  });

  it("an ad sweep takes one of the day's ad sweeps and 5 energy once the ad was watched", () => {
    bootHub(
      returning({ mgrSweep: { lastDailyRefreshTime: START / 1000, bTicketCanReceive: false, _sweepCountAd: 2 } }),
    );
    const sweep = openDialog<PanelSweep>("PanelSweep");
    expect([sweep.ctrlState!.selectedIndex, sweep.labelCountAd!.text, sweep.buttonSweepAd!.visible]).toEqual([
      2,
      "2/2",
      true,
    ]);
    press(sweep.buttonSweepAd);
    // The press alone costs nothing: the count is still 2 while the ad runs, and both the ad sweep
    // and the energy are taken after it was watched.
    expect(mgrSweep.sweepCountAd).toBe(2);
    runSeconds(7);
    expect([mgrSweep.sweepCountAd, mgrPlayer.getItemAmount(ITEM_ID.energy), sweep.labelCountAd!.text]).toEqual([
      1,
      25,
      "1/2",
    ]);
  });

  it("when no sweep can run the sweep buttons are hidden and a sweep takes nothing", () => {
    bootHub(returning({}, { [ITEM_ID.sweep_ticket]: 2 }));
    // Set before the dialog opens, so the dialog is built without a chapter to sweep.
    vi.spyOn(mgrSweep, "getSweepChapter").mockReturnValue(null);
    const sweep = openDialog<PanelSweep>("PanelSweep");
    press(sweep.buttonReceive);
    expect([sweep.ctrlState!.selectedIndex, sweep.buttonSweep!.visible]).toEqual([1, false]);
    // The handlers are called directly because the sweep button is hidden. Energy staying at 30
    // shows that neither of them charged for a sweep.
    sweep.onClickSweep();
    sweep.onClickSweepAd();
    expect([mgrPlayer.getItemAmount(ITEM_ID.sweep_ticket) > 2, mgrPlayer.getItemAmount(ITEM_ID.energy)]).toEqual([
      true,
      30,
    ]);
  });
});

describe("the offline reward dialogs", () => {
  // `START` and `HOUR` are in milliseconds and the record is in seconds, so the division comes
  // after the subtraction.
  const away = (hours: number) => ({ mgrOfflineReward: { lastOnlineTime: (START - hours * HOUR) / 1000 } });

  it("show the time away and its reward; the first claim of the day goes through the double dialog", () => {
    bootHub(returning(away(10)));
    // Ten hours away read as eight, the most that is counted. The reward follows from that: 7000
    // coins an hour times 8 gives the x56000 checked below.
    expect(fight().labelOfflineTime!.text).toBe("08:00:00");
    const dialog = openDialog<PanelOfflineReward>("PanelOfflineReward");
    expect([dialog.labelTime!.text, dialog.labelCoin!.text, dialog.labelExp!.text]).toEqual([
      "08:00:00",
      "Tovimark:7000/时",
      "经验:1600/时",
    ]);
    expect(cells(dialog.listReward)[0]).toEqual(["ui://base/icon_item_1", 6, "x56000"]);
    press(dialog.buttonReceive);
    // The first press pays nothing yet but opens the double dialog. The plain take button there
    // pays the single amount, 56000, and clears the waiting reward.
    runSeconds(1);
    const double = panel("PanelOfflineRewardDouble") as unknown as { buttonReceive: UIComponent };
    press(double.buttonReceive);
    runSeconds(1);
    expect([
      mgrPlayer.getItemAmount(ITEM_ID.coin),
      mgrOfflineReward.getOfflineReward(),
      fight().labelOfflineTime!.text,
    ]).toEqual([56000, null, "00:00:00"]);
    expect(openPanels()).not.toContain("PanelOfflineReward");
  });

  it("without a waiting reward the take button is greyed and untouchable; without the server clock it prompts", () => {
    bootHub(returning());
    const dialog = openDialog<PanelOfflineReward>("PanelOfflineReward");
    expect([dialog.labelTime!.text, dialog.buttonReceive!.grayed, dialog.buttonReceive!.touchable]).toEqual([
      "00:00:00",
      true,
      false,
    ]);
    // The clock is made unready after opening, and the handler is called directly because the
    // greyed button takes no touch.
    vi.spyOn(mgrTime, "isReady").mockReturnValue(false);
    dialog.onClickReceive();
    runSeconds(1);
    expect(openPanels()).toContain("PanelPrompt");
  });

  // The two rows sit on either side of the price of 200: with 199 diamonds nothing changes, with
  // exactly 200 the claim goes through and leaves 0.
  it.each([
    [199, 199, false],
    [200, 0, true],
  ])("the quick reward with %i diamonds leaves %i", (diamonds, left, claimed) => {
    bootHub(returning({}, { [ITEM_ID.diamond]: diamonds }));
    const quick = openDialog<PanelOfflineQuickReward>("PanelOfflineQuickReward");
    expect([quick.labelContent!.text, quick.labelRemainCount!.text]).toEqual([
      "可立刻获得120分钟离线战斗收益",
      "剩余可用次数:[color=#0eb04b]3/3[/color]",
    ]);
    // Kept to compare by identity: a claim replaces the prepared reward with a new object, while a
    // refused one leaves this same object waiting.
    const prepared = mgrOfflineReward.getQuickReward();
    press(quick.buttonReceiveQuickDiamond);
    runSeconds(1);
    expect([mgrPlayer.getItemAmount(ITEM_ID.diamond), mgrPlayer.getItemAmount(ITEM_ID.offline_reward_quick)]).toEqual([
      left,
      claimed ? 2 : 3,
    ]);
    expect(mgrOfflineReward.getQuickReward() !== prepared).toBe(claimed);
  });
});

describe("the next-day reward dialog", () => {
  // The reward opens 24 hours after the first start. At 23 hours the countdown may already have
  // lost a second when the label is read, so both 01:00:00 and 00:59:59 are accepted.
  it.each([
    [23, /^(01:00:00|00:59:59)后可领取奖励$/, false],
    [25, /^$/, true],
  ])("%i hours after the first start shows %s", (hours, text, ready) => {
    bootHub(returning());
    // Changed after the boot, which would otherwise load its own value, and before the dialog
    // opens and reads it.
    mgrPlayer.record.beginGameTime = Tools.time() - hours * 3600;
    const dialog = openDialog<PanelNextDayReward>("PanelNextDayReward");
    expect(dialog.labelTime!.text).toMatch(text);
    expect(dialog.buttonReceive!.visible).toBe(ready);
    expect(cells(dialog.listReward).map((c) => c[1])).toEqual([0, 0, 1]);
    if (!ready) return;
    press(dialog.buttonReceive);
    runSeconds(1);
    expect([mgrPlayer.isNextDayRewardReceived(), mgrPlayer.getItemAmount(ITEM_ID.coin)]).toEqual([true, 5000]);
  });
});

describe("the chapter milestone dialog", () => {
  it("opens on the first claimable milestone, claims it for free and then offers the one-more claim", () => {
    // Five floors lie between the milestones at 3 and 6, so one is claimable and the next is still
    // locked.
    bootHub(returning({ mgrStage: { stageData: { 1: { maxFloor: 5, bPass: false } } } }));
    const dialog = openDialog<PanelChapterReward>("PanelChapterReward");
    expect([dialog.selectedId, dialog.rewardState!.selectedIndex, dialog.labelDesc!.text]).toEqual([
      101,
      1,
      "通过第1章第3关",
    ]);
    // Five floors reached: the milestones of 3 and 6 floors read "3/3关" and "5/6关".
    const floors = (dialog.listChapter!.children as UIComponent[])
      .map((cell) => cell.getChild("comAll") as UIComponent | null)
      .filter((comAll) => comAll?.visible)
      .map((comAll) => (comAll!.getChild("labelFloor") as UITextField).text)
      .filter((text) => text !== "");
    // Sorted because the children's order in the list is not what is being tested.
    expect([...floors].sort()).toEqual(["3/3关", "5/6关"]);
    const kinds = (dialog.listReward!.children as UIComponent[]).length;
    expect(kinds).toBe(3);
    press(dialog.buttonReceive);
    runSeconds(1);
    // State 0 is a locked milestone, 1 a claimable one and 2 one already claimed that offers the
    // one-more claim.
    expect([dialog.rewardState!.selectedIndex, mgrPlayer.getItemAmount(ITEM_ID.coin)]).toEqual([2, 300]);
  });

  it("with nothing claimable it opens at the start; a locked milestone shows its condition", () => {
    bootHub(returning());
    const dialog = openDialog<PanelChapterReward>("PanelChapterReward");
    expect([dialog.selectedIndex, dialog.rewardState!.selectedIndex, dialog.labelTips!.text]).toEqual([
      1,
      0,
      "需要通关第1章3关才能领取",
    ]);
  });
});

describe("the special stages", () => {
  // Item 201 counts the free tries and 202 the ad tries. The first row has an ad try too, yet its
  // ad button stays hidden: it appears once the free tries are used up.
  it.each([
    ["both free tries", { 201: 2, 202: 1 }, "每日挑战（ 2/2 ）", true, false],
    ["no free try, an ad try", { 201: 0, 202: 1 }, "每日挑战（ 0/2 ）", false, true],
    ["no try at all", { 201: 0, 202: 0 }, "每日挑战（ 0/2 ）", false, false],
  ])("with %s", (_name, items, title, start, adStart) => {
    bootHub(returning({}, { [ITEM_ID.player_lv]: 5, ...items }));
    const special = openDialog<PanelChapterSpecial>("PanelChapterSpecial");
    expect([
      special.buttonStartCoin!.title,
      special.buttonStartCoin!.visible,
      special.buttonStartAdCoin!.visible,
    ]).toEqual([title, start, adStart]);
    expect(cells(special.listRewardCoin)).toEqual([["ui://base/icon_item_1", 6, "大量"]]);
    // `every` is true of an empty list, so the item count is checked beside it.
    expect([
      special.listRewardPrint!.numItems,
      cells(special.listRewardPrint).every((c) => c[1] === 6 && c[2] === ""),
    ]).toEqual([6, true]);
  });
});

describe("the chapter intro card", () => {
  it("names the running chapter with its companion kinds, their cells come in, and it closes after 3 s", () => {
    bootHub(returning());
    // The card takes its chapter from the running battle's data. No battle runs here, so a partial
    // object with just the stage id stands in, set before the card opens.
    mgrGame.gameData = { stageId: 2 } as typeof mgrGame.gameData;
    const card = openDialog<PanelChapterPreview>("PanelChapterPreview");
    expect([card.labelChapter!.text, card.labelName!.text, card.listType!.numItems]).toEqual(["第2章", "幽暗森林", 3]);
    expect(card.listType!.children.map((c) => c.alpha)).toEqual([1, 1, 1]);
    runSeconds(2.1);
    expect(openPanels()).not.toContain("PanelChapterPreview");
  });

  it("of a chapter without a row stays empty", () => {
    bootHub(returning());
    // No chapter row has id 77. The label stays empty rather than showing the bare number, and the
    // list gets no cells.
    mgrGame.gameData = { stageId: 77 } as typeof mgrGame.gameData;
    const card = openDialog<PanelChapterPreview>("PanelChapterPreview");
    expect([card.labelChapter!.text, card.listType!.numItems]).toEqual(["", 0]);
  });
});
