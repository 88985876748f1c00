// Every reset that runs once per day, week, window or hour, with the clock set back after its period was used and
// then forward to where it was: none of them runs again.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { AdManager } from "@framework/services/AdManager";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import { ITEM_ID } from "@game/GConst";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrOfflineReward } from "@game/progression/mgrOfflineReward";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { mgrSweep } from "@game/progression/mgrSweep";
import { DOC, T0, advance, captureDialogs, resetWorld, useRows } from "@game/progression/testBed";
import { mgrAccumAd, ACCUM_AD_REWARD_TYPE } from "./mgrAccumAd";
import { mgrMall } from "./mgrMall";
import { mgrSignMonth } from "./mgrSignMonth";
import { mgrSignWeek } from "./mgrSignWeek";

/**
 * Periods are in seconds, the unit of `advance`; T0 is in milliseconds and has to be divided by
 * 1000 before the two are mixed.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;
const DAILY_ITEM = 201;

/**
 * `read` is called three times: right after `use`, with the clock behind, and with the clock
 * forward again. It may itself retry the action, as long as a refused retry leaves its result
 * unchanged.
 */
interface Reset {
  /** Loads the owner and uses up what its period gives. */
  use(): void;
  /** What must not change while the clock is behind and after it is back. */
  read(): unknown;
}

/**
 * Each case has its name, the seconds the clock goes back, and its two callbacks. The distance
 * must be long enough to leave the period that `use` spent, otherwise the case would prove
 * nothing.
 */
const CASES: [string, number, Reset][] = [
  [
    "the player's day change",
    DAY,
    {
      use: () => mgrPlayer.onLoad(),
      // Takes the stored task document along with the refresh time, so the comparison covers a
      // second manager's record as well.
      read: () => [mgrPlayer.record.lastDailyRefreshTime, DOC.get("mgrTask")],
    },
  ],
  [
    "a daily item's refill",
    DAY,
    {
      use() {
        mgrPlayer.onLoad();
        advance(DAY);
        // Spends both of the two that the rows in `beforeEach` allow, leaving 0, so a refill of
        // even one shows in the next read.
        mgrPlayer.addItemAmount(DAILY_ITEM, -2, "test");
      },
      read: () => mgrPlayer.getItemAmount(DAILY_ITEM),
    },
  ],
  [
    "the mall's energy counters and box counts",
    DAY,
    {
      use() {
        mgrMall.onLoad();
        // The counters are changed after the load, because a reset during the load would overwrite
        // them. Any later reset that restores them then differs from the baseline.
        mgrMall.energyFreeCount = 0;
        mgrMall.energyBuyCount = 0;
        mgrMall.getBoxEntry(1).boughtCount = 3;
      },
      read: () => [mgrMall.energyFreeCount, mgrMall.energyBuyCount, mgrMall.getBoxEntry(1).boughtCount],
    },
  ],
  [
    "the daily mall's window",
    6 * HOUR,
    {
      use() {
        advance(3 * HOUR); // 13:00, the second window
        mgrMall.onLoad();
        mgrMall.markDailyMallBought(mgrMall.getDailyMallDatas()[0]!);
      },
      // The offers are live objects that a purchase or a redraw changes in place. The text freezes
      // what each read saw; comparing the arrays could end up comparing an object with itself.
      read: () => JSON.stringify(mgrMall.getDailyMallDatas()),
    },
  ],
  [
    "the currency mall's hour",
    HOUR,
    {
      use() {
        mgrMall.onLoad();
        mgrMall.tryRefreshCurrencyMall();
        // Set after the refresh, which would otherwise clear it. `read` asks for the refresh again
        // each time, so the hour's reset gets its chance to run wrongly.
        mgrMall.record.currencyMallBoughtCount[1] = 5;
      },
      read() {
        mgrMall.tryRefreshCurrencyMall();
        return mgrMall.getCurrencyMallBoughtCount(1);
      },
    },
  ],
  [
    "the sweep's ticket gift and ad sweeps",
    DAY,
    {
      use() {
        mgrSweep.onLoad();
        mgrSweep.tryReceiveTicket();
        mgrSweep.sweepCountAd = 0;
      },
      read: () => [mgrSweep.isTicketCanReceive(), mgrSweep.sweepCountAd, mgrPlayer.getItemAmount(ITEM_ID.sweep_ticket)],
    },
  ],
  [
    "the privileges' daily and weekly gifts",
    7 * DAY,
    {
      // Seven days back leaves both the day and the week in which the gifts were taken, so one
      // case covers the two periods.
      use() {
        mgrAccumAd.onLoad();
        mgrAccumAd.tryReceiveReward(ACCUM_AD_REWARD_TYPE.daily);
        mgrAccumAd.tryReceiveReward(ACCUM_AD_REWARD_TYPE.weekly);
      },
      read: () => [mgrAccumAd.isDailyRewardReceived(), mgrAccumAd.isWeeklyRewardReceived()],
    },
  ],
  [
    "the seven-day sign-in",
    DAY,
    {
      use() {
        mgrSignWeek.onLoad();
        mgrSignWeek.sign();
      },
      // Reading tries to sign again. The baseline already holds the refused second sign of the
      // day, so a sign accepted with the clock behind would change both the result and
      // `signedDay`.
      read: () => [mgrSignWeek.sign(), mgrSignWeek.record.signedDay],
    },
  ],
  [
    "the monthly sign-in's free day",
    DAY,
    {
      use() {
        // T0 is 10:00 local, so ten hours less is midnight and four days less makes today day 5 of
        // the calendar. With the clock a day back it would be day 4, which was never signed:
        // exactly the day that must not turn into today's free one.
        DOC.set("mgrSignMonth", {
          startSignTime: T0 / 1000 - 10 * HOUR - 4 * DAY,
          signedDatas: {},
          receivedRewards: {},
        });
        mgrSignMonth.onLoad();
        mgrSignMonth.sign(5);
      },
      read: () => [mgrSignMonth.getSignDay(), mgrSignMonth.getStateByDay(4)],
    },
  ],
  [
    "the offline reward's double and its absence",
    DAY,
    {
      use() {
        mgrOfflineReward.onLoad();
        advance(2 * HOUR);
        mgrOfflineReward.record.offlineReward = mgrOfflineReward.calcReward(1);
        mgrOfflineReward.receiveOfflineReward(2);
      },
      read: () => [mgrOfflineReward.isCanReceiveDouble(), mgrOfflineReward.getOfflineReward()],
    },
  ],
];

beforeEach(() => {
  resetWorld();
  vi.spyOn(mgrTip, "alertPrompt").mockImplementation(() => null);
  vi.spyOn(AdManager, "isEnabled").mockReturnValue(true);
  captureDialogs();
  // The item holds 2 by default and at most 2, with one more per refill, so the daily item's case
  // starts full and can be emptied by spending two.
  useRows({
    item_template_db: {
      [ITEM_ID.sweep_ticket]: { id: ITEM_ID.sweep_ticket, name: "扫荡券", icon: "", defaultAmount: 0 },
      [DAILY_ITEM]: { id: DAILY_ITEM, name: "挑战次数", icon: "", defaultAmount: 2 },
    },
    item_recover_db: {
      [DAILY_ITEM]: { id: DAILY_ITEM, mode: 2, recoverTime: 0, recoverAmount: 1, maxAmount: 2, maxAmountRefItemId: 0 },
    },
  });
  mgrPlayer.init();
  mgrPlayer.loadRecord();
  mgrEquipment.loadRecord();
});

describe("a clock set back", () => {
  it.each(CASES)("runs %s again neither while behind nor when back", (_name, back, reset) => {
    reset.use();
    const used = reset.read();
    // Spied only after `use`, so that the warning expected below must come from the clock set back
    // and not from loading.
    const warn = vi.spyOn(log, "warn");
    Tools.setTimeOffset(-back);
    advance(2);
    expect(reset.read()).toEqual(used);
    // Proves that a reset check met the earlier time and declined. Without it, a case whose check
    // never ran would pass as well.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("早于上次刷新"), expect.any(String));
    // The clock is now a few seconds past the moment of use, still inside the same period, so
    // nothing is due.
    Tools.setTimeOffset(0);
    advance(2);
    expect(reset.read()).toEqual(used);
  });
});
