/*
 * Boots the hub from a saved record, opens the mall with the main screen's own button, and checks
 * the page by pressing its controls and reading labels, dots and the player's amounts. Time passes
 * in simulated seconds through `runSeconds`, so a press that starts an ad, an animation or a
 * dialog needs some of them before its result can be read. Reward dialogs cover the page and must
 * be closed before the next press. A section below the first is scrolled into view before its
 * parts are pressed. Each test boots afresh, with the last boot dropped after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import type { UIComponent, UIList, UIObject, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID } from "@game/GConst";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { MAIN_TAB } from "@game/progression/PanelMain";
import {
  bootHub,
  forgetBoot,
  hub,
  openPanels,
  panel,
  press,
  savedRecord,
} from "@game/progression/test-support/hubBoot";
import { CustomMallCurrency } from "./CustomMallCurrency";
import { CustomMallDaily } from "./CustomMallDaily";
import { CustomMallDiamond } from "./CustomMallDiamond";
import { CustomMallEquipment } from "./CustomMallEquipment";
import type { CustomMallMain } from "./CustomMallMain";
import { mgrMall } from "./mgrMall";

afterEach(forgetBoot);

const { coin, diamond, key_blue } = ITEM_ID;
/**
 * `keys` adds other managers' records to the save. It is spread last, so a `mgrPlayer` entry in it
 * would replace the items given here.
 */
const returning = (items: Record<number, number> = {}, keys: Record<string, unknown> = {}) =>
  savedRecord({ mgrPlayer: { bNotFirstEnter: true, items }, ...keys });

function openMall(): CustomMallMain {
  press(hub().buttonMall);
  runSeconds(1);
  return hub().getPage(MAIN_TAB.mall) as CustomMallMain;
}

/**
 * Reads the dot through a field the public type does not have. No object, no dot yet and a hidden
 * dot all count as not shown.
 */
const dotShown = (obj: UIObject | null) =>
  (obj as unknown as { _redPoint?: { visible: boolean } })?._redPoint?.visible === true;
const text = (cell: UIObject, name: string) => ((cell as UIComponent).getChild(name) as UITextField).text;
const page = (cell: UIObject, name: string) => (cell as UIComponent).getController(name)!.selectedIndex;
/** The cells a list shows, in item order. */
function shownCells(list: UIList | null): UIObject[] {
  if (!list) return [];
  // The order of a list's children need not be the order of its items, so each cell is placed by
  // its item index.
  const at = (c: UIObject) => list.childIndexToItemIndex(list.getChildIndex(c));
  // `filter` makes a new array, so the sort leaves the list's own children in their order.
  return list.children.filter((c) => c.visible).sort((a, b) => at(a) - at(b));
}

/** Scrolls the mall page so that a section is at its top (taps go through the list's clipping). */
function scrollTo(mall: CustomMallMain, section: UIObject): void {
  mall.listItem!.scrollToView(mall.listItem!.getChildIndex(section), false, true);
}

/** Closes the got-item dialogs that takes and purchases queue. */
function closeGotItems(): void {
  // Each round closes one dialog and gives the next queued one a second to open before the check.
  // The limit of ten ends the loop if a dialog refuses to go.
  for (let i = 0; i < 10 && openPanels().includes("PanelGotItem"); i++) {
    ViewManager.closePanel("PanelGotItem");
    runSeconds(1);
  }
}

/**
 * The returned array is live: it fills as tips arrive, so call this before the press whose tip is
 * wanted. The tips themselves are not displayed.
 */
function tips(): string[] {
  const shown: string[] = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void shown.push(t));
  return shown;
}

describe("the mall page", () => {
  it("stacks its four sections; the chest counts its cooldown down, hides its dots meanwhile and still takes by ad", () => {
    bootHub(returning());
    const mall = openMall();
    expect(mall.listItem!.children.map((s) => (s.constructor as { VIEW_NAME?: string }).VIEW_NAME)).toEqual([
      "CustomMallDiamond",
      "CustomMallDaily",
      "CustomMallEquipment",
      "CustomMallCurrency",
    ]);
    const chest = mall.section(CustomMallDiamond)!;
    expect([
      chest.labelRewardAmount!.text,
      chest.labelRemainCount!.text,
      chest.labelReceiveOne!.text,
      chest.labelReceiveFive!.text,
    ]).toEqual(["20", "今日剩余次数：5/5", "领取宝箱", "5倍领取"]);
    // The boot and the opening of the page have used nine seconds, which is why this countdown and
    // the daily mall's both end in 59:51.
    expect([chest.labelTime!.text, dotShown(chest.buttonReceiveOne), dotShown(hub().buttonMall)]).toEqual([
      "07:59:51",
      true,
      true,
    ]);
    press(chest.buttonReceiveOne);
    expect([mgrPlayer.getItemAmount(diamond), chest.labelReceiveOne!.text, chest.labelRemainCount!.text]).toEqual([
      20,
      "30:00",
      "今日剩余次数：4/5",
    ]);
    closeGotItems();
    // Closing the dialogs took an amount of time that depends on how many there were, so the label
    // is compared with the manager's own cooldown instead of a fixed text.
    const cd = mgrMall.getDiamondReceiveCd();
    expect([
      cd < 1800,
      chest.labelReceiveOne!.text,
      dotShown(chest.buttonReceiveOne),
      dotShown(chest.buttonReceiveFive),
    ]).toEqual([true, Tools.formatTime(cd, "%M:%S"), false, false]);
    const shown = tips();
    press(chest.buttonReceiveOne);
    expect(shown).toEqual([`${Math.ceil(cd)}秒后再来领取吧~`]);
    // The take by ad ignores the cooldown. It pays 5 × 20 on top of the 20 already held, making
    // 120, and uses one more of the day's takes: 5, 4, then 3.
    press(chest.buttonReceiveFive);
    runSeconds(7);
    expect([
      mgrPlayer.getItemAmount(diamond),
      chest.labelRemainCount!.text,
      mgrMall.getDiamondReceiveCd() > 1780,
    ]).toEqual([120, "今日剩余次数：3/5", true]);
  });

  it("sells the six daily offers for their price kinds, marks what was bought, and draws once on request", () => {
    bootHub(returning({ [coin]: 100_000, [diamond]: 10_000 }));
    const mall = openMall();
    const daily = mall.section(CustomMallDaily)!;
    scrollTo(mall, daily);
    const cells = shownCells(daily.listItem);
    expect([cells.length, daily.buttonRefreshAd!.visible, daily.labelTime!.text]).toEqual([6, true, "01:59:51"]);
    const offers = mgrMall.getDailyMallDatas();
    // Skips price kind 2, because the check below needs an offer whose purchase changes the coins
    // or the diamonds.
    const index = offers.findIndex((o) => o.typePrice !== 2);
    const before = [mgrPlayer.getItemAmount(coin), mgrPlayer.getItemAmount(diamond)];
    press(cells[index]!);
    runSeconds(1);
    // `offers` was fetched before the purchase, yet shows it: the manager hands out its live
    // entries.
    expect([offers[index]!.bBought, page(cells[index]!, "bBought")]).toEqual([true, 1]);
    expect([mgrPlayer.getItemAmount(coin), mgrPlayer.getItemAmount(diamond)]).not.toEqual(before);
    expect(openPanels()).toContain("PanelGotItem");
    // Called directly because the reward dialog is still open over the button. The offers are then
    // fetched anew, since the redraw must leave none marked as bought.
    daily.onClickRefresh();
    expect([daily.buttonRefreshAd!.visible, mgrMall.getDailyMallDatas().every((o) => !o.bBought)]).toEqual([
      false,
      true,
    ]);
  });

  it("offers a held key in place of the box's price, cools a free pull down and shows the fixed odds", () => {
    bootHub(returning({ [key_blue]: 1 }));
    const mall = openMall();
    const boxes = mall.section(CustomMallEquipment)!;
    scrollTo(mall, boxes);
    // The single blue key belongs to box 1, whose key button shows held/needed and replaces the
    // price. Box 2 has no key held, so it keeps its price button.
    expect([
      boxes.buttonOpen1!.visible,
      boxes.buttonOpen1!.title,
      boxes.buttonBuyOne1!.visible,
      boxes.buttonBuyOne2!.visible,
    ]).toEqual([true, "1/1", false, true]);
    expect([
      boxes.labelName3!.text,
      boxes.labelRemainCount3!.text,
      boxes.labelLuckyCount1!.text,
      text(boxes.buttonBuyTen3!, "price"),
    ]).toEqual(["大型补给箱", "今日剩余次数：50/50", "10", "2700"]);
    expect([boxes.comCd1!.visible, boxes.buttonBuyFree1!.visible]).toEqual([false, true]);
    press(boxes.buttonBuyFree1);
    // Leaves time for the box to open. The free pull also uses one of the box's daily purchases,
    // hence 19/20 afterwards.
    runSeconds(7);
    const left = mgrMall.getFreeCd(1);
    expect([boxes.comCd1!.visible, boxes.labelCd1!.text, boxes.labelRemainCount1!.text]).toEqual([
      true,
      Tools.formatTime(left, "%H:%M:%S"),
      "今日剩余次数：19/20",
    ]);
    const shown = tips();
    // The box-opening panel now lies over the page, as the check below confirms, so the handler is
    // called instead of a press.
    boxes.onClickFree(1);
    expect([left > 14_380, shown]).toEqual([true, [`${Math.ceil(left)}秒后再试~`]]);
    expect(openPanels().at(-1)).toBe("PanelBoxOpen");
    ViewManager.closePanel("PanelBoxOpen");
    runSeconds(1);
    // The prompt is only watched, not replaced; its first three arguments are the title, the text
    // and the button's caption.
    const prompt = vi.spyOn(mgrTip, "alertPrompt");
    press(boxes.buttonTips2);
    expect(prompt.mock.calls[0]!.slice(0, 3)).toEqual([
      "概率公示",
      "精良补给箱\n\n绿色装备概率:70%\n蓝色装备概率:25%\n紫色装备概率:5%",
      "知道了",
    ]);
  });

  it("sells coins for diamonds, gives the free row after an ad, and marks a row sold out for the hour", () => {
    bootHub(returning({ [diamond]: 200 }));
    const mall = openMall();
    const coins = mall.section(CustomMallCurrency)!;
    scrollTo(mall, coins);
    const [free, priced] = shownCells(coins.listItem);
    expect([text(free!, "price"), page(free!, "type"), text(priced!, "price"), text(priced!, "count")]).toEqual([
      "免费",
      2,
      "x100",
      "x10000",
    ]);
    press(priced);
    expect([mgrPlayer.getItemAmount(coin), mgrPlayer.getItemAmount(diamond)]).toEqual([10_000, 100]);
    // Each round clears the reward dialog first, since it would catch the press, then lets the ad
    // play out. Three takes of 1000 on top of the 10,000 bought make 13,000, after which the row
    // is sold out.
    for (let i = 0; i < 3; i++) {
      closeGotItems();
      press(free);
      runSeconds(7);
    }
    expect([mgrPlayer.getItemAmount(coin), page(free!, "bBought")]).toEqual([13_000, 1]);
    // The time used so far depends on the dialogs closed, so only the hour is fixed: the row comes
    // back within it, hence 00.
    expect(coins.labelTime!.text).toMatch(/^00:\d\d:\d\d$/);
  });
});

describe("the mall tab's dot", () => {
  it("stays off while the chest cools down and no key is held", () => {
    // The saved time is in Unix seconds, while `Date.UTC` gives milliseconds. It lies after the
    // boot, so the chest is still cooling down.
    bootHub(returning({}, { mgrMall: { nextDiamondReceiveTime: Date.UTC(2026, 0, 5, 9) / 1000 } }));
    expect(dotShown(hub().buttonMall)).toBe(false);
    // `dotShown` is also false for a missing button, so this makes sure that the main panel really
    // was there.
    expect(panel("PanelMain")).not.toBeNull();
  });
});
