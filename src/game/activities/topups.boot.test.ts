/*
 * Exercises spending and topping up on a booted hub: opening equipment boxes, the diamond and coin
 * top-ups, and the energy dialog. Each test saves just the items it needs, then buys through
 * mgrMall or by pressing a button, and checks the balance together with the labels. Purchases
 * change counters held in mgrMall that several open views display, so some checks look at a view
 * other than the one that made the purchase. Reward dialogs have to be closed between repeated
 * purchases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { Transition } from "@platform/ui/ui";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID } from "@game/GConst";
import { mgrEquipment } from "@game/progression/mgrEquipment";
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
import { CustomMallCurrency } from "./CustomMallCurrency";
import { CustomMallDiamond } from "./CustomMallDiamond";
import type { CustomMallMain } from "./CustomMallMain";
import { mgrMall } from "./mgrMall";
import type { PanelBoxOpen } from "./PanelBoxOpen";
import type { PanelCurrencyAdd } from "./PanelCurrencyAdd";
import type { PanelEnergyAdd } from "./PanelEnergyAdd";

afterEach(forgetBoot);

const { coin, diamond, energy, key_blue } = ITEM_ID;
const returning = (items: Record<number, number> = {}) => savedRecord({ mgrPlayer: { bNotFirstEnter: true, items } });

/**
 * Reward dialogs may follow one another, so a second runs after each close before looking again,
 * for ten rounds at most.
 */
function closeGotItems(): void {
  for (let i = 0; i < 10 && openPanels().includes("PanelGotItem"); i++) {
    ViewManager.closePanel("PanelGotItem");
    runSeconds(1);
  }
}

describe("the box-opening dialog", () => {
  it("shows the ten pieces of the big box one after another, 0.25 s apart after a 1 s lead", () => {
    bootHub(returning({ [diamond]: 5000 }));
    const plays: [string, number][] = [];
    // The real play is kept before the spy replaces it and is called with the same transition, so
    // the animation still runs. A plain function is needed here because an arrow function would
    // not receive the transition as its this.
    const play = Transition.prototype.play;
    vi.spyOn(Transition.prototype, "play").mockImplementation(function (this: Transition, ...args) {
      // Transitions of other components are ignored; only those of the piece cells are timed.
      if (this.owner.packageItem?.name === "PieceCell") plays.push([this.name, Time.now()]);
      return play.apply(this, args);
    });
    expect(mgrMall.requestBuyEquipmentMall(3)).toBe(true);
    // The last piece appears 3.25 s after the start, so five seconds cover the whole show.
    runSeconds(5);
    const dialog = panel<PanelBoxOpen>("PanelBoxOpen")!;
    expect(dialog.listItem!.numItems).toBe(10);
    // The first idle play marks the start. Piece i, counted from 0, appears at 1000 + 250 * i ms,
    // so the tenth comes at 3250.
    const start = plays.find(([name]) => name === "idle")![1];
    const appear = plays.filter(([name]) => name !== "idle").map(([, t]) => Math.round(t - start));
    expect([plays.filter(([name]) => name === "idle").length, appear]).toEqual([
      10,
      [1000, 1250, 1500, 1750, 2000, 2250, 2500, 2750, 3000, 3250],
    ]);
    // The expression gives the price only if the button is visible and false otherwise, so one
    // comparison checks both.
    expect(dialog.buttonOnce!.visible && dialog.labelPrice!.text).toBe("2700");
  });

  it("offers the key while one is held, then the price; a tapped piece opens its detail without operations", () => {
    bootHub(returning({ [key_blue]: 2, [diamond]: 50 }));
    // Passing true pays with a key. One of the two is spent, which leaves the 1/1 on the label.
    mgrMall.requestBuyEquipmentMall(1, true);
    runSeconds(2);
    let dialog = panel<PanelBoxOpen>("PanelBoxOpen")!;
    expect([dialog.buttonOnceKey!.visible, dialog.labelKey!.text, dialog.buttonOnce!.visible]).toEqual([
      true,
      "1/1",
      false,
    ]);
    press(dialog.buttonOnceKey);
    runSeconds(2);
    // Opening again from within the dialog must not stack a second one on top.
    expect(openPanels().filter((name) => name === "PanelBoxOpen")).toHaveLength(1);
    // Fetched anew, since the open dialog need not be the same object as before.
    dialog = panel<PanelBoxOpen>("PanelBoxOpen")!;
    expect([dialog.buttonOnceKey!.visible, dialog.buttonOnce!.visible, mgrPlayer.getItemAmount(key_blue)]).toEqual([
      false,
      true,
      0,
    ]);
    // The piece just drawn is the last one in the list of owned equipment, and the tapped cell
    // must lead to that same uid.
    const piece = mgrEquipment.getAllEquipmentItem().at(-1)!;
    press(dialog.listItem!.getChildAt(0));
    runSeconds(1);
    const detail = panel("PanelEquipmentDetail") as unknown as { context: Record<string, unknown> };
    expect(detail.context).toMatchObject({ uid: piece.uid, banOperate: true });
    ViewManager.closePanel("PanelEquipmentDetail");
    runSeconds(1);
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    // No key is left and 50 diamonds do not cover the price, so a tip appears and the dialog stays
    // open.
    press(dialog.buttonOnce);
    runSeconds(1);
    expect([tip.mock.calls.at(-1)?.[0], openPanels().includes("PanelBoxOpen")]).toEqual(["[钻石]不足", true]);
  });
});

describe("the currency top-up", () => {
  it("shows the diamond chest on its own; a take there redraws the mall page's chest too", () => {
    bootHub(returning());
    press(hub().buttonMall);
    runSeconds(1);
    // The page's chest is taken first, so that two views of the same chest exist when the dialog
    // opens.
    const onPage = (hub().getPage(MAIN_TAB.mall) as CustomMallMain).section(CustomMallDiamond)!;
    const topUp = openDialog<PanelCurrencyAdd>("PanelCurrencyAdd", { itemId: diamond });
    const chest = topUp.section as CustomMallDiamond;
    // In the dialog the chest is scaled to 0.8 and its own title is hidden, as the dialog has a
    // title of its own.
    expect([topUp.labelTitle!.text, chest.ctrlState!.selectedIndex, chest.scaleX, chest.comTitle!.shown]).toEqual([
      "钻石补给",
      1,
      0.8,
      false,
    ]);
    press(chest.buttonReceiveOne);
    // The take is made in the dialog, but the count is read from the page, where it must have
    // dropped to 4 of 5.
    expect([mgrPlayer.getItemAmount(diamond), onPage.labelRemainCount!.text]).toEqual([20, "今日剩余次数：4/5"]);
  });

  it("for coins shows the currency mall, whose purchase redraws every currency section", () => {
    bootHub(returning({ [diamond]: 1000 }));
    const topUp = openDialog<PanelCurrencyAdd>("PanelCurrencyAdd", { itemId: coin });
    const first = topUp.section as CustomMallCurrency;
    const second = openDialog<PanelCurrencyAdd>("PanelCurrencyAdd", { itemId: coin }).section as CustomMallCurrency;
    const refreshed = vi.spyOn(second.listItem!, "refreshVirtualList");
    // The purchase goes through the first section while the refresh is watched on the second one's
    // list. The cast reaches a method the type does not expose.
    (first as unknown as { onClickOffer(id: number): void }).onClickOffer(2);
    expect([mgrPlayer.getItemAmount(coin), refreshed.mock.calls.length]).toEqual([10_000, 1]);
    ViewManager.closePanel("PanelCurrencyAdd");
    runSeconds(1);
    // An item without a top-up section of its own, here 7, opens the dialog empty.
    expect(openDialog<PanelCurrencyAdd>("PanelCurrencyAdd", { itemId: 7 }).section).toBeNull();
  });
});

describe("the energy top-up", () => {
  it("shows the next and the full recovery, and buys energy for diamonds a few times a day", () => {
    bootHub(returning({ [energy]: 20, [diamond]: 120 }));
    const dialog = openDialog<PanelEnergyAdd>("PanelEnergyAdd");
    // Read before the labels are compared, as the whole recovery is reckoned from it.
    const next = mgrPlayer.getRecoverRemainTime(energy)!;
    expect([
      dialog.labelBuyCount!.text,
      dialog.labelFreeCount!.text,
      dialog.labelPrice!.text,
      dialog.labelRemainCountBuy!.text,
    ]).toEqual(["+30", "+10", "50", "今日剩余次数：3"]);
    const text = (s: number) =>
      `${String(Math.floor(s / 3600)).padStart(2, "0")}:${String(Math.floor(s / 60) % 60).padStart(2, "0")}:${String(Math.floor(s) % 60).padStart(2, "0")}`;
    // The next point comes after the running wait and nine more take 300 s each, ten points in all
    // from 20 energy. A wait of 300 s would read 00:05:00 and 00:50:00.
    expect([dialog.labelNextTime!.text, dialog.labelAllTime!.text]).toEqual([text(next), text(9 * 300 + next)]);
    press(dialog.buttonBuy);
    // 30 energy for 50 diamonds: 20 becomes 50, 120 becomes 70, and two of the three purchases
    // remain.
    expect([mgrPlayer.getItemAmount(energy), mgrPlayer.getItemAmount(diamond), mgrMall.energyBuyCount]).toEqual([
      50, 70, 2,
    ]);
    runSeconds(1);
    // At 50 the energy is past the point where it recovers, so both times give way to the text for
    // full.
    expect([dialog.labelNextTime!.text, dialog.labelAllTime!.text, dialog.labelRemainCountBuy!.text]).toEqual([
      "体力已满",
      "体力已满",
      "今日剩余次数：2",
    ]);
    // The first round buys again and leaves 20 diamonds and one purchase. The second cannot pay
    // 50, so it uses up nothing and opens the currency top-up instead.
    for (let i = 0; i < 2; i++) {
      closeGotItems();
      press(dialog.buttonBuy);
      runSeconds(1);
    }
    expect([mgrPlayer.getItemAmount(diamond), mgrMall.energyBuyCount, openPanels().at(-1)]).toEqual([
      20,
      1,
      "PanelCurrencyAdd",
    ]);
  });

  it("refuses at no purchases left even with diamonds enough, and takes the free energy after its ad", () => {
    bootHub(returning({ [diamond]: 500 }));
    // Set after the boot, so the daily limit and not the price is what refuses.
    mgrMall.energyBuyCount = 0;
    const dialog = openDialog<PanelEnergyAdd>("PanelEnergyAdd");
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    press(dialog.buttonBuy);
    expect([tip.mock.calls.map((c) => c[0]), mgrPlayer.getItemAmount(diamond)]).toEqual([
      ["今日购买次数已用完，明天再来吧~"],
      500,
    ]);
    press(dialog.buttonFree);
    // The free count does not move on the press. It drops, and the energy arrives, once the ad has
    // run.
    expect(mgrMall.energyFreeCount).toBe(2);
    runSeconds(7);
    expect([mgrPlayer.getItemAmount(energy), mgrMall.energyFreeCount, dialog.labelRemainCountFree!.text]).toEqual([
      40,
      1,
      "今日剩余次数：1",
    ]);
  });
});
