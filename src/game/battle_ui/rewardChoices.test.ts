/*
 * Opens the reward dialogs on a held run, taps their cards and controls, and compares the run
 * state, the tips, the closing flag and the number of `fOnNext` calls. `open` boots, applies the
 * test's setup, then makes and binds the dialog; results are read back from the panel, `mgrGame`
 * or `mgrPlayer`. `bootRun` resets the run counters, so a test that needs a cooldown or a refresh
 * count must set it after the boot. Ads caught by `holdAds` stay pending until the test answers
 * them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import { AdManager } from "@framework/services/AdManager";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { mgrTip } from "@framework/view/mgrTip";
import { ITEM_ID, RewardType } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { asInstance } from "@game/battle/test-support/battleFixture";
import { CustomLvUpRole } from "./CustomLvUpRole";
import { CustomLvUpSpecialEffectItem } from "./CustomLvUpSpecialEffectItem";
import { PanelChest } from "./PanelChest";
import { PanelLvUp } from "./PanelLvUp";
import { PanelLvUpSpecialEffect } from "./PanelLvUpSpecialEffect";
import type { PanelRewardChoice } from "./PanelRewardChoice";
import { PanelSuperPack } from "./PanelSuperPack";
import { bootRun, forgetBoot, holdAds, openScreen, press, teamMember } from "./test-support/battleUiBed";

afterEach(forgetBoot);

const role = (roleId: string, quality = 1): RewardOffer => ({ type: RewardType.Role, quality, roleId });
const pack = (packageId: number, entryIds = [1001]): RewardOffer => ({
  type: RewardType.Package,
  quality: 2,
  packageId,
  entryIds,
});
const coinOffer = (): RewardOffer => ({ type: RewardType.Currency, quality: 0, itemId: ITEM_ID.coin, count: 10 });
/**
 * The hero and five companions; the tests count them as `companyDatas.length` 5. No member has
 * role 206, so an offer of 206 finds neither room nor a partner to merge with.
 */
const fullTeam = () => [
  teamMember("101", 0),
  ...["201", "202", "203", "204", "205"].map((id, i) => teamMember(id, i + 1, 3)),
];

function open<T extends PanelRewardChoice>(
  make: (context: object) => T,
  rewardDatas: RewardOffer[],
  team = [teamMember("101", 0)],
  setUp: () => void = () => {},
) {
  // The order matters: `bootRun` overwrites the counters on `mgrGame`, so `setUp` has to follow
  // it, and it has to precede the dialog so that the first texts already show the prepared state.
  bootRun({ team });
  setUp();
  const fOnNext = vi.fn();
  // The spy only records; the real tip still runs.
  const tips = vi.spyOn(mgrTip, "showMsgTip");
  const panel = openScreen(make({ rewardDatas, fOnNext }));
  return { panel, fOnNext, tips };
}

const tapCard = (panel: PanelRewardChoice, i: number) => {
  // A companion card is chosen by its own select button, other cards by a tap anywhere that counts
  // as a click. `asInstance` comes first because a slot in `cards` can be null.
  const card = asInstance(CustomComponentBase, panel.cards[i]);
  press(card instanceof CustomLvUpRole ? card.buttonSelect : card);
};

describe("choosing", () => {
  it("a taken offer runs the chain once and closes; a second tap or take changes nothing", () => {
    const { panel, fOnNext } = open((c) => new PanelChest(c), [pack(1), pack(2)]);
    tapCard(panel, 0);
    // This tap goes to the other card, so a second take would show up as package 2 in
    // `packageDatas` as well as in a second `fOnNext` call.
    tapCard(panel, 1);
    expect([fOnNext.mock.calls.length, panel.bClosing, mgrGame.gameData!.packageDatas]).toEqual([1, true, { 1: 1 }]);
  });

  it.each([
    ["a companion with a full team and no partner", role("206"), "队伍已满~"],
    ["a package without entries", pack(1, []), "未知错误！！！"],
  ])("refuses %s with its tip and stays open", (_case, offer, tip) => {
    const { panel, fOnNext, tips } = open((c) => new PanelChest(c), [offer, pack(2)], fullTeam());
    tapCard(panel, 0);
    expect([tips.mock.calls.at(-1)?.[0], fOnNext.mock.calls.length, panel.bClosing]).toEqual([tip, 0, false]);
  });

  it("the strengthen-package reward leaves a companion offer's slot empty", () => {
    // The companion's slot stays null instead of being closed up, so the package keeps index 1 and
    // `cards` still lines up with the offers.
    const { panel } = open((c) => new PanelSuperPack(c), [role("201"), pack(4, [1007, 1009])]);
    expect([panel.cards[0], panel.com1!.numChildren, panel.cards[1] !== null]).toEqual([null, 0, true]);
  });
});

describe("refreshing for run coin", () => {
  it("prices 1, 2, 3… for the run, shared by every dialog; a free refresh costs 0 and is used up", () => {
    const { panel } = open(
      (c) => new PanelChest(c),
      [pack(1)],
      undefined,
      () => {
        // The effect is received before the floor is passed, and both happen before the dialog
        // opens, so the first price read is already the free 0.
        mgrGame.getCoin(10);
        mgrGame.receiveSpecialEffect("ty_xsmf");
        mgrGame.passFloor();
      },
    );
    // Read before the loop, so the list holds the opening price and then the price after each
    // press. The three presses pay 0, 1 and 2, which leaves 10 - 3 = 7 coin and makes 3 the next
    // price.
    const prices = [panel.labelRefreshPrice!.text];
    for (let i = 0; i < 3; i++) {
      press(panel.buttonRefresh);
      prices.push(panel.labelRefreshPrice!.text);
    }
    expect([prices, mgrGame.gameData!.coin, mgrGame.getRewardRefreshPrice()]).toEqual([["0", "1", "2", "3"], 7, 3]);
  });

  it('without the coin tips "原石不足~" and keeps the offers', () => {
    const { panel, tips } = open((c) => new PanelChest(c), [pack(1)]);
    const offers = panel.choiceContext.rewardDatas;
    press(panel.buttonRefresh);
    expect([tips.mock.calls.at(-1)?.[0], panel.choiceContext.rewardDatas]).toEqual(["原石不足~", offers]);
  });
});

describe("taking all by ad", () => {
  it("while cooling shows the floors left and no take-all; with the ad disabled neither", () => {
    bootRun();
    // Set after the boot, which puts the cooldown back to 0. The value 2 is the number of floors
    // in the button's title.
    mgrGame.getAllDelta = 2;
    const cooling = openScreen(new PanelChest({ rewardDatas: [pack(1)] }));
    expect([
      cooling.buttonGetAll!.visible,
      cooling.buttonGetAllDelta!.visible,
      cooling.buttonGetAllDelta!.title,
    ]).toEqual([false, true, "2层后可再使用"]);
    // The cooldown is still 2 here, so the second dialog shows that a disabled ad hides the
    // floors-left button too, not just the take-all.
    vi.spyOn(AdManager, "isEnabled").mockReturnValue(false);
    const disabled = openScreen(new PanelChest({ rewardDatas: [pack(1)] }));
    expect([disabled.buttonGetAll!.visible, disabled.buttonGetAllDelta!.visible, disabled.comBtnTips!.visible]).toEqual(
      [false, false, false],
    );
  });

  it("takes every offer once after one watched ad, loses a companion without room, and starts the cooldown", () => {
    const ads = holdAds("get_all_chest");
    const { panel, fOnNext } = open((c) => new PanelChest(c), [pack(1), role("206"), pack(2)], fullTeam());
    expect([panel.buttonGetAll!.visible, panel.comBtnTips!.title]).toEqual([true, "使用后冷却3回合"]);
    press(panel.buttonGetAll);
    // The first press left its ad unanswered. This one must not ask for another, hence a single
    // entry in `events` and a single grant of each package.
    press(panel.buttonGetAll);
    ads.answer(0, true);
    // Role 206 is dropped without blocking the rest: both packages arrive and the team stays at 5.
    // The cooldown then stands at 3, the number the tip announced.
    expect([ads.events.length, mgrGame.gameData!.packageDatas, mgrGame.gameData!.companyDatas.length]).toEqual([
      1,
      { 1: 1, 2: 1 },
      5,
    ]);
    expect([mgrGame.getAllDelta, fOnNext.mock.calls.length]).toEqual([3, 1]);
  });
});

describe("the plain level-up choice", () => {
  it("takes every offer at once without an ad once the cooldown is over", () => {
    // Both events are watched so that a request for either would land in `events`; an empty list
    // then shows that neither was asked. The cooldown is over because the boot sets it to 0.
    const ads = holdAds("get_all_chest", "get_all_super_pack");
    const { panel, fOnNext } = open((c) => new PanelLvUp(c), [pack(1), pack(2)]);
    press(panel.buttonGetAll);
    expect([ads.events, mgrGame.gameData!.packageDatas, fOnNext.mock.calls.length]).toEqual([[], { 1: 1, 2: 1 }, 1]);
  });
});

describe("the give-up control", () => {
  it("shows once nothing can lead on, and moves on once with nothing taken", () => {
    mgrGame.getAllDelta = 0;
    const { panel, fOnNext } = open((c) => new PanelChest(c), [role("206"), role("206", 2)], fullTeam());
    // Closes the last way on: the team is full without a 206, no coin was given for a refresh, and
    // now the take-all is cooling. Writing the field does not redraw the dialog, so
    // `refreshGiveUp` has to follow.
    mgrGame.getAllDelta = 2;
    panel.refreshGiveUp();
    expect(panel.buttonGiveUp!.visible).toBe(true);
    press(panel.buttonGiveUp);
    press(panel.buttonGiveUp);
    expect([fOnNext.mock.calls.length, mgrGame.gameData!.companyDatas.length, panel.bClosing]).toEqual([1, 5, true]);
  });

  it("stays hidden while a refresh can be paid", () => {
    const { panel } = open((c) => new PanelChest(c), [role("206")], fullTeam());
    mgrGame.getAllDelta = 2;
    // The only difference from the case above that matters: 5 coin covers the first refresh price
    // of 1, so the player still has a way on.
    mgrGame.getCoin(5);
    panel.refreshGiveUp();
    expect(panel.buttonGiveUp!.visible).toBe(false);
  });
});

describe("the level-up choice", () => {
  const lvup = (offers: RewardOffer[]) => open((c) => new PanelLvUpSpecialEffect(c), offers);
  const item = (p: PanelRewardChoice, i: number) => asInstance(CustomLvUpSpecialEffectItem, p.cards[i]);

  it("a coin card adds 10 player coin once and closes without animation", () => {
    const { panel, fOnNext } = lvup([coinOffer(), pack(1)]);
    // This is the player's lasting coin, not the run coin that pays for refreshes. The test
    // compares the difference, so it does not depend on what the record already holds.
    const before = mgrPlayer.getItemAmount(ITEM_ID.coin);
    press(item(panel, 0));
    press(item(panel, 0));
    expect([mgrPlayer.getItemAmount(ITEM_ID.coin) - before, fOnNext.mock.calls.length, panel.bClosing]).toEqual([
      10,
      1,
      true,
    ]);
  });

  it("a new effect unlocks with its animation before the chain goes on; the others fade", () => {
    const { panel, fOnNext } = lvup([pack(1), pack(2)]);
    press(item(panel, 0));
    // Right after the tap the effect can be read at level 0, but the chain has not been called.
    // The 2.5 seconds that follow let the animation finish; by then the card that was not taken is
    // hidden.
    expect([mgrGame.getSpecialEffectData("sx_gj").level, fOnNext.mock.calls.length]).toEqual([0, 0]);
    runSeconds(2.5);
    expect([fOnNext.mock.calls.length, item(panel, 1)?.visible]).toEqual([1, false]);
  });

  it("uses up the free refreshes, then offers the ad refill, which refills three", () => {
    const ads = holdAds("special_effect_refresh");
    const { panel } = lvup([pack(1)]);
    // Lowers the 3 left by the boot to 1, so a single press spends the last free refresh and swaps
    // the plain button for the ad button.
    mgrGame.lvUpRefreshCount = 1;
    press(panel.buttonRefresh);
    expect([panel.buttonRefresh!.visible, panel.buttonRefreshAd!.visible, panel.labelBtnTips!.text]).toEqual([
      false,
      true,
      "补充3次",
    ]);
    press(panel.buttonRefreshAd);
    ads.answer(0, true);
    expect([mgrGame.lvUpRefreshCount, panel.buttonRefresh!.visible, panel.labelBtnTips!.text]).toEqual([
      3,
      true,
      "3次免费",
    ]);
  });

  it("with blank cards and no refresh left or refill offered, the give-up leads on", () => {
    const { panel, fOnNext } = lvup([pack(1, [999999])]);
    // Three exits are shut in turn: entry 999999 leaves the card unable to act, the disabled ad
    // removes the refill, and a count of 0 removes the refresh. `refreshGiveUp` then works the
    // control out again.
    vi.spyOn(AdManager, "isEnabled").mockReturnValue(false);
    mgrGame.lvUpRefreshCount = 0;
    panel.refreshGiveUp();
    press(panel.buttonGiveUp);
    expect([item(panel, 0).bCanAct, fOnNext.mock.calls.length]).toEqual([false, 1]);
  });
});
