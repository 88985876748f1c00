/*
 * Runs the ad-privilege dialog inside a booted hub, from a saved record through button presses to
 * the labels and the manager's state. Each test writes the level and ad count it needs into the
 * record, boots, and opens the dialog through the fight page's button. Time passes only when
 * runSeconds is called, so the steps that open panels or play an ad must be followed by it. The
 * boot is forgotten after each test, so no progress carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import { Global } from "@game/Global";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID } from "@game/GConst";
import type { CustomChapterMain } from "@game/progression/CustomChapterMain";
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
import type { CustomAccumAdListItem } from "./CustomAccumAdListItem";
import { MSG_ACCUM_AD_EXP_CHANGED, mgrAccumAd } from "./mgrAccumAd";
import { ACCUM_TAB, type PanelAccumAdReward } from "./PanelAccumAdReward";

afterEach(forgetBoot);

/**
 * A saved player who has entered before. The given keys are spread last, so a test passing its own
 * mgrPlayer would replace this one whole, flag included.
 */
const returning = (keys: Record<string, unknown> = {}) => savedRecord({ mgrPlayer: { bNotFirstEnter: true }, ...keys });

function open(): PanelAccumAdReward {
  press((hub().getPage(MAIN_TAB.fight) as CustomChapterMain).buttonAccumAd);
  runSeconds(1);
  return panel<PanelAccumAdReward>("PanelAccumAdReward")!;
}

/**
 * Closes the reward popups one after another, giving each a second in case another follows. The
 * limit of 10 keeps a popup that never goes away from hanging the test.
 */
function closeGotItems(): void {
  for (let i = 0; i < 10 && openPanels().includes("PanelGotItem"); i++) {
    ViewManager.closePanel("PanelGotItem");
    runSeconds(1);
  }
}

describe("the privilege dialog", () => {
  it("shows the level, the ads left to the next one, and both levels' gifts", () => {
    // One ad counted towards a need of 5 leaves 4, the number expected in the remaining text.
    bootHub(returning({ mgrAccumAd: { rewardLevel: 2, rewardExp: 1 } }));
    const dialog = open();
    expect([
      dialog.labelLevel!.text,
      dialog.labelRemainCount!.text,
      dialog.progressBarExp!.max,
      dialog.ctrlSelect!.selectedIndex,
    ]).toEqual(["当前权益等级:2", "再观看4个广告升至权益3", 5, 0]);
    const level = dialog.comCurLevel!;
    expect([level.labelCurLevel!.text, level.labelNextLevel!.text]).toEqual(["权益等级2：", "权益等级3："]);
    expect(level.labelCurContent!.text).toBe(
      "[color=#61709f]1.每日可领取权益礼包[/color]\n  金币*3000\n  转盘券*1\n[color=#61709f]2.每周可领取权益礼包[/color]\n  钻石*150\n  蓝色钥匙*1",
    );
  });

  it("at the top level leaves the remaining text empty and names the next level as the highest", () => {
    bootHub(returning({ mgrAccumAd: { rewardLevel: 5, rewardExp: 40 } }));
    const dialog = open();
    expect([
      dialog.labelRemainCount!.text,
      dialog.comCurLevel!.labelNextLevel!.text,
      dialog.comCurLevel!.labelNextContent!.text,
    ]).toEqual(["", "已达最大等级", "已达最大等级"]);
  });

  it("counts a milestone's ad before paying its ad reward, and takes the free one and the day's gift", () => {
    bootHub(returning({ mgrAccumAd: { rewardLevel: 1, rewardExp: 2 } }));
    const dialog = open();
    press(dialog.buttonAccumReward);
    expect([dialog.ctrlSelect!.selectedIndex, dialog.selectedTab]).toEqual([1, ACCUM_TAB.milestones]);
    // The list may keep hidden cells, and its child order need not be the row order, so the
    // visible ones are sorted by id to make rows[0] the first milestone.
    const rows = (dialog.comRewardList!.listItem!.children as CustomAccumAdListItem[])
      .filter((r) => r.visible)
      .sort((a, b) => a.id - b.id);
    const first = rows[0]!;
    expect([
      first.labelCount!.text,
      first.ctrlStateReward!.selectedIndex,
      first.ctrlStateRewardAd!.selectedIndex,
      first.progressBarLast!.visible,
    ]).toEqual(["1", 1, 1, false]);
    // Both the count message and the grant write into this one array, so its order shows which
    // came first.
    const order: string[] = [];
    Global.registerListeners({ bCallerValid: true }, { [MSG_ACCUM_AD_EXP_CHANGED]: () => void order.push("counted") });
    // The real method is bound before the spy replaces it; calling it through mgrAccumAd inside
    // the mock would call the mock again.
    const receive = mgrAccumAd.tryReceiveAccumReward.bind(mgrAccumAd);
    vi.spyOn(mgrAccumAd, "tryReceiveAccumReward").mockImplementation(
      (id, bAd) => (order.push(`granted at ${mgrAccumAd.getAccumAdCount()}`), receive(id, bAd)),
    );
    press(first.comRewardAd);
    // Long enough for the ad to play out and be answered.
    runSeconds(7);
    // The record began at 2 and the watched ad makes it 3 before the grant runs, hence "granted at
    // 3".
    expect([order, mgrAccumAd.getAccumRewardState(1, true)]).toEqual([["counted", "granted at 3"], 2]);
    // The ad reward's popups are cleared before the free reward is pressed.
    closeGotItems();
    press(first.comReward);
    closeGotItems();
    expect([
      mgrPlayer.getItemAmount(ITEM_ID.diamond),
      mgrAccumAd.getAccumRewardState(1, false),
      first.ctrlStateReward!.selectedIndex,
    ]).toEqual([20, 2, 2]);
    press(dialog.buttonCurReward);
    const gifts = dialog.comCurReward!;
    press(gifts.buttonReceiveDaily);
    expect([
      gifts.buttonReceiveDaily!.visible,
      gifts.dailyReceivedFlag!.visible,
      mgrAccumAd.isDailyRewardReceived(),
    ]).toEqual([false, true, true]);
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    // The button is hidden after the claim, so the handler is called directly to prove that a
    // second claim is refused with a tip.
    gifts.onClickReceive("daily" as never);
    expect(tip.mock.calls.at(-1)?.[0]).toBe("已领取~");
  });
});
