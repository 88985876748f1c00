/*
 * Drives the in-run shop through its buttons and checks the outcome in the run state and on the
 * cards. Each case has `shop` boot a run, put offers and coin into `mgrGame` and open the panel,
 * then compares the coin, the sale pages, the tips and the reported purchases. `mgrGame` and
 * `mgrTip` are shared objects, so `forgetBoot` runs after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import type { TableObject } from "@framework/data/db-table";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { RewardType } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import type { CustomShopCard } from "./CustomShopCard";
import { CustomShopLocked } from "./CustomShopLocked";
import { CustomShopCardOne, CustomShopCardThree } from "./CustomShopPackage";
import { CustomShopRole } from "./CustomShopRole";
import { PanelShop } from "./PanelShop";
import type { PanelShopFree } from "./PanelShopFree";
import { bootRun, forgetBoot, holdAds, openPanels, openScreen, press, teamMember } from "./test-support/battleUiBed";

afterEach(forgetBoot);

type Rows = Record<string, Record<string, unknown>>;

const roleOffer = (price: number, roleId = "201"): RewardOffer => ({
  type: RewardType.Role,
  quality: 1,
  roleId,
  price,
});
/**
 * The number of entries picks the card: one gives `CustomShopCardOne`, any other count
 * `CustomShopCardThree`. An empty list makes a package the run state refuses.
 */
const packOffer = (price: number, entryIds = [1001]): RewardOffer => ({
  type: RewardType.Package,
  quality: 2,
  packageId: 1,
  entryIds,
  price,
});
/**
 * Ids 101 and 201 to 205 fill the team; 206 is left out so that an offer of it finds no partner.
 */
const fullTeam = () => [
  teamMember("101", 0),
  ...["201", "202", "203", "204", "205"].map((id, i) => teamMember(id, i + 1, 3)),
];

/** Slots 4, 5 and 6 open at floors 2, 4 and 6. */
function unlockFloors(tables: Record<string, TableObject>): void {
  (tables.stage_db!.datas as Rows)["1"]!.shopItemUnlockFloors = [2, 4, 6];
}

function shop(
  offers: RewardOffer[],
  options: { coin?: number; floor?: number; team?: ReturnType<typeof fullTeam> } = {},
) {
  // The order matters: the panel reads `shopRewards` while it opens, so the run, offers and coin
  // must stand before `openScreen`. The spies still call through, so a purchase has its real
  // effect.
  bootRun({ tables: unlockFloors, floor: options.floor ?? 0, team: options.team });
  mgrGame.shopRewards = offers;
  mgrGame.getCoin(options.coin ?? 0);
  const tips = vi.spyOn(mgrTip, "showMsgTip");
  const bought = vi.spyOn(mgrGame, "onShopBuySuc");
  const panel = openScreen(new PanelShop());
  // `card` looks the slot up at each call, so it also finds a card made by a later refill. The
  // cast holds only for slots with an offer; the others hold a `CustomShopLocked`.
  return { panel, tips, bought, card: (i: number) => panel.cards[i] as CustomShopCard };
}

/**
 * Page 0 is on sale, page 1 sold.
 */
const sell = (card: CustomShopCard) => card.getController("sell")!.selectedIndex;

describe("the shop's slots", () => {
  it("shows companions, one-entry and several-entry packages by their cards, and locked slots by floors left", () => {
    // On floor 1 with unlock floors 2, 4 and 6, the locked slots have 1, 3 and 5 floors left.
    const { panel } = shop([roleOffer(10), packOffer(20), packOffer(30, [1001, 1003, 1005])], { floor: 1 });
    const kinds = panel.cards.map((c) => c.constructor);
    expect(kinds).toEqual([
      CustomShopRole,
      CustomShopCardOne,
      CustomShopCardThree,
      CustomShopLocked,
      CustomShopLocked,
      CustomShopLocked,
    ]);
    const texts = panel.cards.slice(3).map((c) => (c as CustomShopLocked).labelDesc!.text);
    expect(texts).toEqual([
      "[color=#f7345c]1层[/color]后解锁",
      "[color=#f7345c]3层[/color]后解锁",
      "[color=#f7345c]5层[/color]后解锁",
    ]);
    expect(panel.cards.map((c) => c.getController("pos")!.selectedIndex)).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it("while the next purchase is free every card shows 0; after it the prices return", () => {
    const { card } = shop([packOffer(20), packOffer(30)], { coin: 5 });
    mgrGame.bShopFree = true;
    // The flag is set after the panel has drawn its cards, so they are filled again by hand.
    card(0).fillData(mgrGame.shopRewards[0]!);
    card(1).fillData(mgrGame.shopRewards[1]!);
    expect([card(0).labelPrice!.text, card(1).labelPrice!.text]).toEqual(["0", "0"]);
    press(card(0).buttonBuy);
    // The free purchase leaves the coin at 5, and the panel's redraw after it brings back the
    // other card's 30.
    expect([mgrGame.gameData!.coin, card(1).labelPrice!.text, sell(card(0))]).toEqual([5, "30", 1]);
  });

  it("colours a price the coin covers apart from one it does not, and follows the coin", () => {
    const { card } = shop([packOffer(20)], { coin: 5 });
    const colour = () => card(0).labelPrice!.color;
    const short = colour();
    // 5 coin is short of 20, 25 covers it. The panel's own coin listener changes just its count
    // label, so the card has to recolour itself.
    mgrGame.getCoin(20);
    expect([short, colour()]).toEqual(["#FF0D3F", "#FFFFFF"]);
  });

  it("a lock is kept on the offer itself", () => {
    const { card } = shop([packOffer(20)]);
    press(card(0).buttonLock);
    // Cards are disposed on a refresh, so the lock has to sit on the offer in `shopRewards`.
    expect([mgrGame.shopRewards[0]!.bLocked, card(0).buttonLock!.getController("lock")!.selectedIndex]).toEqual([
      true,
      1,
    ]);
  });
});

describe("buying", () => {
  it("a package takes the coin after it took, is sold once and counted at its price; a sold card does nothing", () => {
    const { card, bought } = shop([packOffer(20)], { coin: 50 });
    press(card(0).buttonBuy);
    press(card(0).buttonBuy);
    // 50 - 20 = 30, and a single report of 20 shows that the second press did nothing.
    expect([mgrGame.gameData!.coin, sell(card(0)), bought.mock.calls]).toEqual([30, 1, [[20]]]);
  });

  it("a package the run state refuses keeps the coin and stays on sale", () => {
    const { card, tips, bought } = shop([packOffer(20, [])], { coin: 50 });
    press(card(0).buttonBuy);
    expect([mgrGame.gameData!.coin, sell(card(0)), bought.mock.calls.length, tips.mock.calls.at(-1)?.[0]]).toEqual([
      50,
      0,
      0,
      "未知错误！！！",
    ]);
  });

  it("a companion that merges into the team shows its merge flag until it is sold", () => {
    const { card } = shop([roleOffer(20, "201")], { coin: 50, team: [teamMember("101", 0), teamMember("201", 1, 1)] });
    const flag = () => (card(0) as CustomShopRole).imageMergeFlag!.visible;
    const onSale = flag();
    press(card(0).buttonBuy);
    expect([onSale, sell(card(0)), flag()]).toEqual([true, 1, false]);
  });

  it("a companion with a full team and no partner tips and takes no coin", () => {
    const { card, tips } = shop([roleOffer(20, "206")], { coin: 50, team: fullTeam() });
    press(card(0).buttonBuy);
    expect([mgrGame.gameData!.coin, sell(card(0)), tips.mock.calls.at(-1)?.[0]]).toEqual([50, 0, "队伍已满~"]);
  });

  it("without the coin, once a run, an ad gives the package and 300 run coin and counts the shown price", () => {
    const ads = holdAds("game_shop_free");
    const { card, tips, bought } = shop([packOffer(20), packOffer(400)], { coin: 5 });
    press(card(0).buttonBuy);
    runSeconds(0.5);
    expect(tips.mock.calls.at(-1)?.[0]).toBe("原石不足~");
    const free = ViewManager.getPanelByViewName("PanelShopFree") as PanelShopFree;
    press(free.buttonAd);
    // Pressed again while the first ad is unanswered; one ad event in all is expected.
    press(free.buttonAd);
    ads.answer(0, true);
    runSeconds(0.5);
    // 5 + 300 = 305: the package itself costs no coin, yet its shown price of 20 is reported.
    expect([
      ads.events.length,
      mgrGame.gameData!.coin,
      mgrGame.shopFreeCount,
      sell(card(0)),
      bought.mock.calls,
    ]).toEqual([1, 305, 0, 1, [[20]]]);
    // 400 is more than the 305 in hand, so the press cannot simply buy, and the run's one ad offer
    // is already used.
    press(card(1).buttonBuy);
    press(card(1).buttonBuy);
    runSeconds(0.5);
    expect([openPanels().includes("PanelShopFree"), mgrGame.gameData!.coin]).toEqual([false, 305]);
  });

  it("refreshes for run coin through the shop's draw", () => {
    const { panel } = shop([packOffer(20)], { coin: 5 });
    const before = panel.cards[0];
    press(panel.buttonRefresh);
    // The refresh costs 1 (5 to 4) and the next one is priced at 2. The drawn offers are not
    // compared, just that slot 0 holds a new card.
    expect([mgrGame.gameData!.coin, panel.cards[0] !== before, panel.labelRefreshPrice!.text]).toEqual([4, true, "2"]);
  });
});
