/*
 * Drives `mgrPlayer` through its public methods against a small in-memory world: item, recovery
 * and level rows, a stored record and a clock the tests move by hand. A test usually loads a
 * record, changes an amount or advances time, then checks amounts, announced messages, stored data
 * or red dots. State is shared through the static `mgrPlayer.record` and `DOC`, so the world is
 * reset and the rows installed before each test. Anything that must affect loading, such as an
 * unready clock, has to be set up before `load`, because loading already runs the day change and
 * recovery.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { GuideManager } from "@framework/services/GuideManager";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrSignMonth } from "@game/activities/mgrSignMonth";
import { mgrSignWeek } from "@game/activities/mgrSignWeek";
import { mgrTask } from "@game/activities/mgrTask";
import { mgrTaskSeven } from "@game/activities/mgrTaskSeven";
import { ITEM_ID } from "@game/GConst";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "./mgrPlayer";
import { DOC, advance, captureDialogs, cnf, messages, resetWorld, setClockReady, stored, useRows } from "./testBed";

const { coin, energy, energy_max, player_lv, player_exp, lucky_wheel_ticket, sweep_ticket } = ITEM_ID;
const DAILY = 201;
const HOUR = 3600;

const item = (id: number, name: string, defaultAmount = 0) => ({ id, name, icon: "", defaultAmount });
/**
 * Mode 1 is recovery by elapsed time, mode 2 one step per new day. A `maxAmountRefItemId` of 0
 * leaves `maxAmount` as the cap; any other id makes that item's current amount the cap.
 */
const recover = (id: number, mode: number, recoverTime: number, maxAmount: number, maxAmountRefItemId = 0) => ({
  id,
  mode,
  recoverTime,
  recoverAmount: 1,
  maxAmount,
  maxAmountRefItemId,
});

/**
 * Without an argument the stored document is left alone, so a second `load()` in a test reads back
 * what the first one saved.
 */
function load(record?: Record<string, unknown>): void {
  if (record) DOC.set("mgrPlayer", record);
  mgrPlayer.init();
  mgrPlayer.onLoad();
}

/**
 * Goes through the real setter, so it announces and saves like any change, and lowering energy
 * counts as spending it. Setting the amount already held is a delta of 0 and does nothing.
 */
const set = (itemId: number, amount: number) =>
  mgrPlayer.addItemAmount(itemId, amount - mgrPlayer.getItemAmount(itemId), "test");

beforeEach(() => {
  resetWorld();
  // Energy refers to `energy_max`, so its cap is 30 by default and the 99 in its recovery row is
  // not used.
  useRows({
    item_template_db: {
      1: item(coin, "金币"),
      4: item(energy, "体力", 30),
      5: item(energy_max, "体力上限", 30),
      6: item(player_lv, "玩家等级", 1),
      7: item(player_exp, "玩家经验"),
      10: item(lucky_wheel_ticket, "转盘券"),
      11: item(sweep_ticket, "扫荡券"),
      201: item(DAILY, "挑战次数", 2),
    },
    item_recover_db: { 4: recover(energy, 1, 300, 99, energy_max), 201: recover(DAILY, 2, 0, 2) },
    player_level_db: { 1: { id: 1, exp: 10 }, 2: { id: 2, exp: 20 }, 3: { id: 3, exp: 30 }, 4: { id: 4, exp: 40 } },
    game_cnf: cnf({ lucky_wheel_ticket_cost_energy: 10 }),
  });
});

describe("mgrPlayer amounts", () => {
  // Columns are held, delta, amount after, announced deltas. Holding 3 and spending 10 asks for
  // -7: 0 is stored, but the message carries -7 - 3 = -10.
  it.each([
    ["more than held is spent", 3, -10, 0, [-10]],
    ["spending from nothing still announces", 0, -10, 0, [-10]],
    ["adding 0", 5, 0, 5, []],
    ["a fraction", 5, 1.5, 5, []],
    ["not a number", 5, NaN, 5, []],
  ])("%s: %d %d → %d", (_case, held, delta, after, deltas) => {
    load();
    // Must come before `messages` starts collecting, or the setup change would be counted with the
    // tested one.
    set(coin, held);
    const changes = messages<{ amountDelta: number }>(MSG_ITEM_AMOUNT_CHANGED);
    // Loading has already saved the record; removing it means a document found afterwards can only
    // come from the call under test.
    DOC.delete("mgrPlayer");
    mgrPlayer.addItemAmount(coin, delta, "test");
    expect(mgrPlayer.getItemAmount(coin)).toBe(after);
    expect(changes.map((c) => c.amountDelta)).toEqual(deltas);
    // A change saves at once; no change writes nothing.
    expect(DOC.has("mgrPlayer")).toBe(deltas.length > 0);
  });

  it("turns spent energy into one lucky-wheel ticket per call, before the energy itself changes", () => {
    load({ energyCostCount: 8, items: { [energy]: 100 } });
    const changes = messages<{ itemId: number }>(MSG_ITEM_AMOUNT_CHANGED);
    const costEvents = vi.spyOn(mgrTask, "doEvent");
    // 8 carried + 25 spent = 33, which pays for one ticket at 10 and leaves 23, although 23 would
    // cover two more. The next spend of 1 makes 24, giving a second ticket and leaving 14.
    mgrPlayer.addItemAmount(energy, -25, "test");
    expect(mgrPlayer.getItemAmount(lucky_wheel_ticket)).toBe(1);
    expect(mgrPlayer.record.energyCostCount).toBe(23);
    expect(changes.map((c) => c.itemId)).toEqual([lucky_wheel_ticket, energy]);
    expect(costEvents).toHaveBeenCalledWith("COST_ENERGY", 25);
    mgrPlayer.addItemAmount(energy, -1, "test");
    expect([mgrPlayer.getItemAmount(lucky_wheel_ticket), mgrPlayer.record.energyCostCount]).toEqual([2, 14]);
  });

  it("climbs as many levels as the experience pays for, each level taking its own row, and stops at the top", () => {
    load();
    // 65 pays 10, 20 and 30 for levels 1 to 3 and leaves 5. Each deduction triggers the level
    // check again, which works because the level is raised before the experience is taken;
    // otherwise the same row would be charged twice.
    mgrPlayer.addItemAmount(player_exp, 65, "test");
    expect([mgrPlayer.getItemAmount(player_lv), mgrPlayer.getItemAmount(player_exp)]).toEqual([4, 5]);
    // Level 4 has no next row: experience only accumulates.
    mgrPlayer.addItemAmount(player_exp, 100, "test");
    expect([mgrPlayer.getItemAmount(player_lv), mgrPlayer.getItemAmount(player_exp)]).toEqual([4, 105]);
  });
});

describe("mgrPlayer record", () => {
  it("fills default amounts, keeps the fields of the right form and drops the rest with a warning", () => {
    const warn = vi.spyOn(log, "warn");
    // Three entries are malformed: a text amount, a fractional amount and a text counter. The
    // dropped ticket amount then gets its template default of 0, while 999 has no template row and
    // stays absent.
    load({ items: { [coin]: 7, [sweep_ticket]: "3", 999: 4.5 }, energyCostCount: "x", bNextDayRewardReceived: true });
    expect(mgrPlayer.getItemAmount(coin)).toBe(7);
    expect(mgrPlayer.getItemAmount(sweep_ticket)).toBe(0);
    expect(mgrPlayer.getItemAmount(energy)).toBe(30);
    expect(mgrPlayer.record.items[999]).toBeUndefined();
    expect(mgrPlayer.record.energyCostCount).toBe(0);
    expect(mgrPlayer.isNextDayRewardReceived()).toBe(true);
    expect(warn.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it("marks the first start and switches the tutorial off on every later one", () => {
    const disable = vi.spyOn(GuideManager, "disableGuide");
    load();
    expect(disable).not.toHaveBeenCalled();
    expect(stored<{ bNotFirstEnter: boolean; beginGameTime: number }>("mgrPlayer")).toMatchObject({
      bNotFirstEnter: true,
      beginGameTime: Tools.time(),
    });
    // Reads the record saved by the first load, whose `bNotFirstEnter` is now true.
    load();
    expect(disable).toHaveBeenCalledOnce();
  });
});

describe("mgrPlayer recovery", () => {
  it("catches up whole periods, keeps the part run, stops at the cap and follows a clock set back", () => {
    load({ items: { [energy]: 10, [energy_max]: 12 } });
    mgrPlayer.refreshRecoverItem();
    const start = Tools.time();
    expect(mgrPlayer.record.recoverCostTimes[energy]).toBe(start);
    // Two whole periods of 300 fit into 750 seconds, taking 10 to the cap of 12.
    advance(2.5 * 300);
    expect(mgrPlayer.getItemAmount(energy)).toBe(12);
    // The cap was reached: no period runs.
    expect(mgrPlayer.record.recoverCostTimes[energy]).toBe(0);

    set(energy, 5);
    // A tick is needed here: the period starts when the loop first sees the amount below the cap,
    // not when it is spent.
    advance(1);
    const periodStart = mgrPlayer.record.recoverCostTimes[energy]!;
    advance(750);
    expect(mgrPlayer.getItemAmount(energy)).toBe(7);
    expect(mgrPlayer.record.recoverCostTimes[energy]).toBe(periodStart + 600);
    expect(mgrPlayer.getRecoverRemainTime(energy)).toBeCloseTo(150, 0);

    // The stored start now lies in the future. Unless it were moved to the present, the elapsed
    // time would stay negative and recovery would stall until the clock caught up.
    Tools.setTimeOffset(-10 * HOUR);
    mgrPlayer.refreshRecoverItem();
    expect(mgrPlayer.record.recoverCostTimes[energy]).toBe(Tools.time());
  });

  it("keeps an amount bought above the cap of a timed item", () => {
    load({ items: { [energy]: 50, [energy_max]: 30 } });
    // Timed recovery returns before touching an amount at or above the cap, unlike the daily mode,
    // which clamps it.
    advance(3600);
    expect(mgrPlayer.getItemAmount(energy)).toBe(50);
    expect(mgrPlayer.getRecoverRemainTime(energy)).toBeNull();
  });

  it("steps a daily item once on a new day, bringing an amount above the cap down to it", () => {
    load({ items: { [DAILY]: 5 } });
    advance(1);
    expect(mgrPlayer.getItemAmount(DAILY)).toBe(5);
    // The bed starts at 10:00: this reaches the first tick of the next day.
    advance(14 * HOUR - 1);
    // The daily step computes 5 + 1 = 6, then cuts it to the cap of 2 and clears the period start.
    expect(mgrPlayer.getItemAmount(DAILY)).toBe(2);
    expect(mgrPlayer.record.recoverCostTimes[DAILY]).toBe(0);
    // At the cap the period start is recorded on the next tick; the following day gives nothing above the cap.
    advance(1);
    expect(mgrPlayer.record.recoverCostTimes[DAILY]).toBe(Tools.time());
    set(DAILY, 0);
    // Crosses one midnight, so one step of 1 is added; a new day does not refill to the cap of 2.
    advance(24 * HOUR);
    expect(mgrPlayer.getItemAmount(DAILY)).toBe(1);
  });

  it("counts a daily refill down to midnight of the server-corrected clock", () => {
    // The amount has to be below the cap, since a full daily item reports null instead of a
    // countdown.
    load({ items: { [DAILY]: 0 } });
    Tools.setTimeOffset(3 * HOUR);
    // 13:00 local on the corrected clock: 11 hours to its midnight.
    expect(mgrPlayer.getRecoverRemainTime(DAILY)).toBeCloseTo(11 * HOUR, 3);
  });

  it("waits for the server clock, and reports an unrecoverable item with the lookup error", () => {
    setClockReady(false);
    load({ items: { [energy]: 1 } });
    // With a ready clock this hour would hold twelve periods of 300 seconds.
    advance(3600);
    expect(mgrPlayer.getItemAmount(energy)).toBe(1);
    const error = vi.spyOn(log, "error");
    expect(mgrPlayer.getRecoverMaxAmount(coin)).toBe(0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("item_recover_db"));
  });
});

describe("mgrPlayer day change", () => {
  it("runs once per calendar day in order, after the clock is ready, and saves", () => {
    const steps: string[] = [];
    vi.spyOn(mgrTask, "doEvent").mockImplementation((id) => void steps.push(String(id)));
    vi.spyOn(mgrTaskSeven, "onDifferentDay").mockImplementation(() => void steps.push("seven"));
    vi.spyOn(mgrSignWeek, "checkRedPoint").mockImplementation(() => void steps.push("week"));
    vi.spyOn(mgrSignMonth, "checkRedPoint").mockImplementation(() => void steps.push("month"));
    // Set before loading because `loadRecord` itself attempts the day change.
    setClockReady(false);
    load();
    advance(5);
    expect(steps).toEqual([]);
    setClockReady(true);
    advance(1);
    expect(steps).toEqual(["LOGIN", "seven", "week", "month"]);
    expect(stored<{ lastDailyRefreshTime: number }>("mgrPlayer").lastDailyRefreshTime).toBe(Tools.time());
    // About 22:00 on the same day, so nothing repeats; the two hours after it pass midnight and
    // run all four steps again.
    advance(12 * HOUR);
    expect(steps).toHaveLength(4);
    advance(2 * HOUR);
    expect(steps).toHaveLength(8);
  });
});

describe("mgrPlayer shortages", () => {
  it("names the short item; only coin, diamond and energy lead to a top-up", () => {
    load();
    const { tips } = captureDialogs();
    // Spied on after loading, so that the exact list below holds only warnings from the three
    // calls.
    const warn = vi.spyOn(log, "warn");
    mgrPlayer.tipItemNotEnough(energy);
    mgrPlayer.tipItemNotEnough(sweep_ticket);
    // An id without a template row has no name to show, so it produces no tip.
    mgrPlayer.tipItemNotEnough(12345);
    expect(tips).toEqual(["[体力]不足", "[扫荡券]不足"]);
    // The top-up screens belong to the shops; until they are registered nothing opens.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("PanelEnergyAdd")]);
  });

  it("shows the next-day red dot once its wait is over, until it is taken", () => {
    useRows({ next_day_reward_db: { 1: { id: 1, rewards: [[coin, 100, 0, 0]], waitTime: 86400 } } });
    load();
    const dot = () => mgrRedPoint.getRedPointData().next_day_reward;
    expect(dot()).toEqual([]);
    expect(mgrPlayer.tryReceiveNextDayReward()).toBe(false);
    advance(23 * HOUR);
    expect(Tools.formatTime(mgrPlayer.getNextDayRewardRemainTime(), "%H:%M:%S")).toBe("01:00:00");
    advance(HOUR);
    // The one-second loop does not call this check directly; it runs on load, on a server time
    // refresh and after the reward is taken.
    mgrPlayer.checkRedPointNextDayReward();
    expect(dot()).toEqual([1]);
    captureDialogs();
    // The multiplier of 2 turns the row's 100 coins into 200. Taking the reward sets the received
    // flag before the dot is rechecked, which clears the dot and makes the later attempt return
    // false.
    expect(mgrPlayer.tryReceiveNextDayReward(2)).toBe(true);
    expect(mgrPlayer.getItemAmount(coin)).toBe(200);
    expect(dot()).toEqual([]);
    expect(mgrPlayer.tryReceiveNextDayReward()).toBe(false);
  });
});
