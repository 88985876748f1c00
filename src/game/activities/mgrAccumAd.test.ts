/*
 * Checks how watched ads turn into privilege levels, gifts and milestone rewards, with the real
 * player and the stored documents behind them. Every test starts from a reset world with small
 * tables, then calls `load`, which writes the documents before the managers read them. Ads are
 * reported by message and gifts are claimed through the manager; the results are read from its
 * getters, the player's item amounts, the dialogs and the red dots. The dots and the period resets
 * follow the simulated clock, so some checks have to advance it first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseMsg } from "@framework/core/BaseMsg";
import { Global } from "@game/Global";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { ITEM_ID, ItemType } from "@game/GConst";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { DOC, advance, captureDialogs, messages, resetWorld, setClockReady, useRows } from "@game/progression/testBed";
import { ACCUM_AD_REWARD_TYPE, ACCUM_REWARD_STATE, MSG_ACCUM_AD_EXP_CHANGED, mgrAccumAd } from "./mgrAccumAd";

const { coin, diamond } = ITEM_ID;
const DAY = 86400;
/**
 * A reward in the tables' order: id, count, type, quality.
 */
const tuple = (id: number, count: number) => [id, count, ItemType.currency, 0];
/**
 * `exp` is what it takes to leave the level. The gifts pay as many coins or diamonds as the
 * level's number, so the amount received tells which level paid.
 */
const level = (n: number, exp: number) => ({
  level: n,
  exp,
  dailyRewards: [tuple(coin, n)],
  weeklyRewards: [tuple(diamond, n)],
});
const { daily, weekly } = ACCUM_AD_REWARD_TYPE;

/**
 * The documents must be in place before the loads, and the player loads first because his ad count
 * seeds the privilege. Given `stored`, the manager starts from its own record instead.
 */
function load(videoAds = 0, stored?: Record<string, unknown>): void {
  DOC.set("mgrPlayer", { videoAdSucCount: videoAds });
  if (stored) DOC.set("mgrAccumAd", stored);
  mgrPlayer.init();
  mgrPlayer.loadRecord();
  mgrAccumAd.onLoad();
}

/**
 * Reports a finished ad by its message alone; no ad is played.
 */
const watchAd = () => Global.sendMsg(BaseMsg.AD_MANAGER_REWARD_AD_SUCCESS, { adEventId: "free_coin" });
const vip = () => mgrRedPoint.getRedPointData().accum_ad_vip;

beforeEach(() => {
  resetWorld();
  vi.spyOn(mgrTip, "alertPrompt").mockImplementation(() => null);
  useRows({
    accum_ad_level_db: { 1: level(1, 3), 2: level(2, 5), 3: level(3, 8) },
    accum_ad_reward_db: {
      1: { id: 1, count: 1, freeReward: tuple(coin, 10), adReward: tuple(diamond, 1) },
      2: { id: 2, count: 4, freeReward: tuple(coin, 20), adReward: tuple(diamond, 2) },
    },
  });
});

describe("privilege experience", () => {
  // Levels cost 3, then 5. Ten ads: 10 − 3 = 7 reaches level 2, 7 − 5 = 2 reaches level 3 with 2
  // left. Thirty leave 22 at level 3, which is the last row, so its own 8 are not deducted.
  it.each([
    ["a new player", 0, 1, 0],
    ["a seed over several levels", 10, 3, 2],
    ["a seed past the top level", 30, 3, 22],
  ])("%s starts at its level with the rest as experience", (_case, ads, lv, exp) => {
    load(ads);
    expect([mgrAccumAd.getRewardLevel(), mgrAccumAd.getRewardExp(), mgrAccumAd.getAccumAdCount()]).toEqual([
      lv,
      exp,
      ads,
    ]);
  });

  it("counts every watched ad once, posts the first-ad statistic once, and levels up", () => {
    load();
    const once = vi.spyOn(StatisticalManager, "commonEventOnce");
    const sent = messages(MSG_ACCUM_AD_EXP_CHANGED);
    // The first three ads fill level 1, the fourth is the 1 left at level 2. Four ads also reach
    // both milestones, at 1 and 4.
    for (let i = 0; i < 4; i++) watchAd();
    expect([mgrAccumAd.getRewardLevel(), mgrAccumAd.getRewardExp(), sent.length, once.mock.calls[0]]).toEqual([
      2,
      1,
      4,
      [1103],
    ]);
    expect(mgrRedPoint.getRedPointData().accum_ad_reward).toEqual([1, 2]);
  });

  it("warns and stops at a level without its row", () => {
    useRows({ accum_ad_level_db: { 1: level(1, 3), 3: level(3, 8), 7: level(7, 9) } });
    load(0, { rewardLevel: 3, rewardExp: 0 });
    // The row of level 3 disappears only after the load. Level 7 stays in the table, so 3 is not
    // the top level and the missing row is really looked up. The level must stay and the gift be
    // refused.
    useRows({ accum_ad_level_db: { 1: level(1, 3), 7: level(7, 9) } });
    mgrAccumAd.tryAutoLvUp();
    expect([mgrAccumAd.tryReceiveReward(daily), mgrAccumAd.getRewardLevel()]).toEqual([false, 3]);
  });
});

describe("privilege gifts", () => {
  it("gives each gift once per period, on the server clock only", () => {
    setClockReady(false);
    // Three ads give exactly level 2, so the daily gift pays 2 coins. While the server clock is
    // not ready, the claim is refused with one prompt and pays nothing.
    load(3);
    expect([mgrAccumAd.tryReceiveReward(daily), vi.mocked(mgrTip.alertPrompt).mock.calls.length]).toEqual([false, 1]);
    setClockReady(true);
    // Lets the manager notice the clock before the dots are read. In the list, 1 stands for the
    // daily gift and 2 for the weekly one.
    advance(1);
    const { dialogs } = captureDialogs();
    expect(vip()).toEqual([1, 2]);
    expect([mgrAccumAd.tryReceiveReward(daily), mgrAccumAd.tryReceiveReward(daily), vip()]).toEqual([true, false, [2]]);
    expect([mgrPlayer.getItemAmount(coin), dialogs.length]).toEqual([2, 1]);
    advance(DAY);
    expect([mgrAccumAd.isDailyRewardReceived(), vip()]).toEqual([false, [1, 2]]);
  });

  // T0 is a Monday, 10:00 local. Six days and 14 hours later is the next midnight between Sunday
  // and Monday; 60 s less is Sunday 23:59. Seven days less 10 hours is Monday 00:00, and 7 days
  // less one second after that is still Sunday 23:59:59 of the same week.
  it.each([
    ["Sunday 23:59 is open again from Monday 00:00", 6 * DAY + 14 * 3600 - 60, 60, false],
    ["Monday 00:00 stays taken until the next Monday", 7 * DAY - 10 * 3600, 7 * DAY - 1, true],
  ])("a weekly gift claimed on %s", (_case, claimAt, later, taken) => {
    load();
    advance(claimAt);
    captureDialogs();
    mgrAccumAd.tryReceiveReward(weekly);
    expect(mgrAccumAd.isWeeklyRewardReceived()).toBe(true);
    advance(later);
    expect(mgrAccumAd.isWeeklyRewardReceived()).toBe(taken);
  });
});

describe("milestones", () => {
  it("pays the free and the ad-gated reward apart, each once, once reached", () => {
    // One ad reaches the first milestone, which needs 1, but not the second, which needs 4.
    load(1);
    const { dialogs } = captureDialogs();
    expect([mgrAccumAd.getAccumRewardState(2, false), mgrAccumAd.tryReceiveAccumReward(2, false)]).toEqual([
      ACCUM_REWARD_STATE.locked,
      false,
    ]);
    // The ad reward is taken before the free one, so neither depends on the other; only the
    // repeated free claim is refused.
    expect([
      mgrAccumAd.tryReceiveAccumReward(1, true),
      mgrAccumAd.tryReceiveAccumReward(1, false),
      mgrAccumAd.tryReceiveAccumReward(1, false),
    ]).toEqual([true, true, false]);
    expect([
      dialogs.length,
      mgrAccumAd.getAccumRewardState(1, true),
      mgrRedPoint.getRedPointData().accum_ad_reward,
    ]).toEqual([2, ACCUM_REWARD_STATE.received, []]);
    // An id without a row is refused with false instead of throwing.
    expect(mgrAccumAd.tryReceiveAccumReward(9, false)).toBe(false);
  });
});
