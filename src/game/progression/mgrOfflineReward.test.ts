/*
 * Checks how time away becomes a waiting reward, when a longer absence replaces it, and what
 * claiming grants and resets. Each case starts from a reset world with fixed table rows, puts a
 * saved record in place through load, then moves the fake clock or claims. The managers are static
 * and share their records, so the reset must come before each load.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Tools } from "@framework/util/Tools";
import { ITEM_ID } from "@game/GConst";
import { mgrEquipment } from "./mgrEquipment";
import { MSG_OFFLINE_REWARD_REFRESH, mgrOfflineReward, type OfflineReward } from "./mgrOfflineReward";
import { mgrPlayer } from "./mgrPlayer";
import { mgrStage } from "./mgrStage";
import { DOC, advance, captureDialogs, cnf, messages, resetWorld, setClockReady, useRows } from "./testBed";

const { coin, player_exp, offline_reward_quick } = ITEM_ID;
const MIN = 60;
const HOUR = 3600;

/**
 * The zero print range gives no print draws, so a roll's coin and experience can be checked
 * exactly.
 */
const chapter = (id: number, standardCoin: number) => ({
  id,
  type: 0,
  standardExp: 10,
  standardCoin,
  printRange: [0, 0],
  printItemIds: [],
  equipmentBoxIds: [],
  equipmentBoxWeights: [],
});
const reward = (calcCount: number, items: Record<string, number> = {}): OfflineReward => ({
  items,
  equipments: [],
  calcCount,
});

/**
 * The documents must be set before the managers load. mgrOfflineReward comes last because its load
 * already ticks and may roll a reward, which needs the best chapter from mgrStage.
 */
function load(record: Record<string, unknown> = {}, passed: number[] = []): void {
  DOC.set("mgrOfflineReward", record);
  DOC.set("mgrStage", { stageData: Object.fromEntries(passed.map((id) => [id, { maxFloor: 1, bPass: true }])) });
  mgrPlayer.init();
  mgrPlayer.onLoad();
  mgrEquipment.onLoad();
  mgrStage.onLoad();
  mgrOfflineReward.onLoad();
}

const away = (seconds: number) => Tools.time() - seconds;

beforeEach(() => {
  resetWorld();
  // One hour on chapter 1 gives 6 × 10 = 60 coin and 10 × 6 = 60 experience. An equipment ratio of
  // -1 lies below every roll, so no piece drops. The quick time of 120 makes 120 / 10 = 12 units,
  // or two hours.
  useRows({
    chapter_db: { 1: chapter(1, 6), 2: chapter(2, 60) },
    stage_map_db: { 1: [{ id: 1, floor: 1 }], 2: [{ id: 2, floor: 1 }] },
    game_cnf: cnf({
      offline_reward_coin_factor: 10,
      offline_reward_exp_factor: 6,
      offline_reward_print_factor: 1,
      offline_reward_talent_ratio: 0,
      offline_reward_drop_equipment_ratio: -1,
      offline_reward_quick_time: 120,
    }),
  });
});

describe("mgrOfflineReward", () => {
  it.each([
    ["25 minutes: two units, the rest lost", 25 * MIN, 2],
    ["10 hours: at most 48 units", 10 * HOUR, 48],
    ["less than a unit", 9 * MIN, 0],
  ])("%s", (_case, seconds, units) => {
    load({ lastOnlineTime: away(seconds) });
    expect(mgrOfflineReward.getOfflineReward()?.calcCount ?? 0).toBe(units);
  });

  it("rolls on chapter 1 with nothing passed, else on the best passed main chapter", () => {
    load({ lastOnlineTime: away(HOUR) });
    expect(mgrOfflineReward.getOfflineReward()?.items).toEqual({ [coin]: 60, [player_exp]: 60 });
    load({ lastOnlineTime: away(HOUR) }, [2]);
    expect(mgrOfflineReward.getOfflineReward()?.items[coin]).toBe(600);
  });

  // The units away are compared with the waiting count before the cap: 60 > 48 rolls again even
  // though the new count is also 48.
  it.each([
    ["a shorter absence keeps the waiting reward", 6, 4, 6, false],
    ["a longer one replaces it", 6, 9, 9, true],
    ["beyond the cap it is rolled afresh at 48", 48, 60, 48, true],
  ])("%s", (_case, waiting, units, after, refreshed) => {
    // Listening has to start before load, which may already send the message.
    const sent = messages(MSG_OFFLINE_REWARD_REFRESH);
    // One coin marks the old reward, since a fresh roll of 9 units gives 90.
    load({ lastOnlineTime: away(units * 600), offlineReward: reward(waiting, { [coin]: 1 }) });
    expect(mgrOfflineReward.getOfflineReward()?.calcCount).toBe(after);
    expect(mgrOfflineReward.getOfflineReward()?.items[coin] !== 1).toBe(refreshed);
    expect(sent.length > 0).toBe(refreshed);
  });

  it("counts only time away: a running game earns nothing, nor does time before the server clock is known", () => {
    setClockReady(false);
    load({ lastOnlineTime: away(2 * HOUR) });
    advance(HOUR);
    expect(mgrOfflineReward.getOfflineReward()).toBeNull();
    setClockReady(true);
    // Ticks before the clock was ready left lastOnlineTime alone, so this one sees 2 h + 1 h + 1
    // s, which is 18 units.
    advance(1);
    expect(mgrOfflineReward.getOfflineReward()?.calcCount).toBe(18);
    advance(2 * HOUR);
    expect(mgrOfflineReward.getOfflineReward()?.calcCount).toBe(18);
  });

  it("rounds amounts up when granting, doubles only the day's first claim, and re-arms the next day", () => {
    // Rounding comes before doubling: 12.5 becomes 13, then 26, not 25.
    load({ lastOnlineTime: away(0), offlineReward: reward(1, { [coin]: 12.5 }) });
    const { dialogs } = captureDialogs();
    expect(mgrOfflineReward.isCanReceiveDouble()).toBe(true);
    mgrOfflineReward.receiveOfflineReward(2);
    expect(mgrPlayer.getItemAmount(coin)).toBe(26);
    expect(dialogs[0]).toEqual([{ itemId: coin, amount: 26 }]);
    expect(mgrOfflineReward.getOfflineReward()).toBeNull();
    expect(mgrOfflineReward.isCanReceiveDouble()).toBe(false);
    mgrOfflineReward.record.offlineReward = reward(1, { [coin]: 12.5 });
    mgrOfflineReward.receiveOfflineReward(1);
    expect(mgrPlayer.getItemAmount(coin)).toBe(39);
    advance(14 * HOUR);
    expect(mgrOfflineReward.isCanReceiveDouble()).toBe(true);
  });

  it("keeps a quick reward ready, and rolls the next as soon as one is claimed, using one quick claim", () => {
    load();
    captureDialogs();
    expect(mgrOfflineReward.getQuickReward()).toMatchObject({ calcCount: 12, items: { [coin]: 120 } });
    mgrOfflineReward.receiveQuickReward();
    expect(mgrPlayer.getItemAmount(coin)).toBe(120);
    expect(mgrPlayer.getItemAmount(offline_reward_quick)).toBe(2);
    // No clock step is needed, as the claim itself runs the refresh that fills the empty slot.
    expect(mgrOfflineReward.getQuickReward()?.calcCount).toBe(12);
  });

  it("reads a damaged waiting reward as none, keeping the other fields", () => {
    load({ offlineReward: { items: "x" }, lastReceiveTime: 5, doubleCount: 3 });
    expect(mgrOfflineReward.record).toMatchObject({ offlineReward: null, lastReceiveTime: 5, doubleCount: 3 });
  });
});
