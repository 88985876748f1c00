/*
 * Exercises the item store against small tables installed in memory, covering amounts, boxes,
 * exchanges and recovery. Before each test the clock, the random seed, the log and the listeners
 * are reset, the tables are installed and the store loads an empty record. A map stands behind the
 * record adapter and a list collects the change messages, so tests can check what was saved and
 * announced as well as what is held. Recovery is driven by moving the virtual clock and refreshing
 * by hand, since onLoad and its timer are not used.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { Time } from "@platform/engine/time";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { DbManager } from "@framework/data/db-manager";
import { ItemManager } from "./ItemManager";
import { StatisticalManager } from "./StatisticalManager";
import { dailyMark, weeklyMark } from "./itemRecovery";

const record = new Map<string, unknown>();
const changes: unknown[] = [];

/**
 * Builds the single row of a box, spreading each group over numbered columns: [[0, "c", 2, 2]]
 * becomes ratio_1 0, itemId_1 "c", minAmount_1 2, maxAmount_1 2 and an empty boxId_1. The row
 * comes back in a list because this table keeps a list of rows per id.
 */
function box(id: string, ratioType: number, triggerRatio: number, groups: [ratio: number, itemId: string, min: number, max: number, boxId?: string][]) {
  const row: Record<string, unknown> = { id, index: 0, name: id, ratioType, triggerRatio };
  groups.forEach(([ratio, itemId, minAmount, maxAmount, boxId], i) => Object.assign(row, { [`ratio_${i + 1}`]: ratio, [`itemId_${i + 1}`]: itemId, [`minAmount_${i + 1}`]: minAmount, [`maxAmount_${i + 1}`]: maxAmount, [`boxId_${i + 1}`]: boxId ?? "" }));
  return [row];
}

/**
 * With the defaults a recovery is worth one unit and the cap is 5; the empty condition makes the
 * rule apply at all times.
 */
const recoverRule = (itemId: string, mode: number, recoverTime: number, recoverOperation = 1, recoverAmount = 1, maxAmount = 5) => [
  { itemId, index: 0, name: itemId, condition: "", maxAmount, mode, recoverTime, recoverOperation, recoverAmount },
];

function install(): void {
  const t = (name: string, rule: string, datas: unknown) => ({ rule, name, fieldName_2_type: {}, datas });
  // Only "a" is given a statisiticsId below, so only its changes are reported to the statistics.
  const item = (id: string, defaultAmount = 0, statisiticsId = "") => ({ id, name: `物品${id}`, category: "", defaultAmount, statisiticsId });
  // The ids "2", "9" and "10" are there to expose ordering, as text and numbers sort differently.
  // "energy" starts at its cap of 5. In "chance" the ratios are 10000 and 0, so the outcome does
  // not hang on the random draw. "loop" names itself as its nested box.
  DbManager.installResource({
    item_db: t("item_db", "m", Object.fromEntries(["a", "b", "c", "2", "9", "10", "energy", "daily", "weekly", "monthly"].map((id) => [id, item(id, id === "energy" ? 5 : 0, id === "a" ? "s1" : "")]))),
    origin_item_box_db: t("origin_item_box_db", "ma", {
      always: box("always", 3, 10000, [[0, "c", 2, 2]]),
      never: box("never", 3, 0, [[0, "c", 2, 2]]),
      chance: box("chance", 1, 10000, [[10000, "b", 1, 1], [0, "c", 1, 1]]),
      outer: box("outer", 3, 10000, [[0, "10", 1, 1], [0, "9", 1, 1], [0, "", 0, 0, "inner"]]),
      inner: box("inner", 3, 10000, [[0, "9", 1, 1], [0, "2", 1, 1]]),
      loop: box("loop", 3, 10000, [[0, "", 0, 0, "loop"]]),
    }),
    item_exchange_db: t("item_exchange_db", "m", {
      swap: { id: "swap", name: "", category: 0, condition: "", costs: [["a", 10]], rewards: [["b", 1]], rewardBoxIds: ["always"], maxExchangeCount: 2, statisiticsId: "" },
    }),
    item_recover_db: t("item_recover_db", "ma", {
      energy: recoverRule("energy", 1, 300),
      daily: recoverRule("daily", 2, 3600, 2, 3),
      weekly: recoverRule("weekly", 3, 6.5 * 86400, 2, 1),
      monthly: recoverRule("monthly", 4, 0, 1, 1, 99),
    }),
  });
}

beforeEach(() => {
  Time.useVirtual(Date.UTC(2026, 0, 30, 16)); // Saturday 31 January 2026, 00:00 in UTC+8
  Random.seed(3);
  log.echo = false;
  log.reset();
  // The listener is registered again further down for every test; without clearing, each change
  // would be collected several times.
  MsgHandler.clearAll();
  record.clear();
  changes.length = 0;
  // Cloning in both directions keeps the saved data apart from the store's live objects, so a
  // change that was not saved cannot show up in the record.
  FrameworkAdapter.RecordManager_getData = (key) => structuredClone(record.get(key));
  FrameworkAdapter.RecordManager_setData = (key, value) => record.set(key, structuredClone(value));
  GlobalBase.registerListeners({ bCallerValid: true }, { [BaseMsg.ITEM_AMOUNT_CHANGED]: (d: unknown) => changes.push(d) });
  install();
  // The switch is static state, and one test turns it off, so it is turned on again each time.
  ItemManager.setEnabled(true);
  // Both steps need the tables from install(): this one compiles the boxes, and loadRecord fills
  // in the default amounts.
  ItemManager._processDb();
  ItemManager.loadRecord();
});

describe("ItemManager amounts", () => {
  it("credits and debits with reasons, floors at 0 reporting what was really taken, and saves only what differs from the default", () => {
    // Replaced by an empty function so the calls can be counted without running the real
    // statistics.
    const stats = vi.spyOn(StatisticalManager, "onSubItemAmount").mockImplementation(() => {});
    ItemManager.addItemAmount("a", 3, 1);
    ItemManager.addItemAmount("a", 0, 1);
    ItemManager.addItemAmount("a", -5, 1);
    // Asks for 5 with 3 held: the amount stops at 0, and both the message and the statistics carry
    // 3.
    ItemManager.subItemAmount("a", 5, 7);
    ItemManager.addItemAmount("unknown", 1, 1);
    expect(ItemManager.getItemAmount("a")).toBe(0);
    // Nothing is left to take, so the amount does not change and no third message appears in the
    // list below.
    ItemManager.subItemAmount("a", 1, 7);
    expect(changes).toEqual([{ itemId: "a", amountDelta: 3 }, { itemId: "a", amountDelta: -3 }]);
    expect(stats.mock.calls).toEqual([["a", 3, 7]]);
    expect(log.snapshot().last.some((l) => l.includes('ItemManager.addItemAmount("a", -5) addAmount < 0，消耗物品请使用subItemAmount'))).toBe(true);
    // "a" is back at its default of 0, and the other items never left theirs, so no amount is
    // written.
    expect(record.get("ItemManager")).toEqual({ items: {}, recoverCostTimes: {} });
    stats.mockRestore();
  });

  it("multiplies lists by times above 1, lists only the credited pairs, and reports every short item", () => {
    expect(ItemManager.addItems([["a", 2], ["b", 3]], 3, 1)).toEqual([["a", 6], ["b", 9]]);
    // A multiplier of 0 leaves the amounts as they are, since only values above 1 multiply.
    expect(ItemManager.addItems([["a", 2]], 0, 1)).toEqual([["a", 2]]);
    // Only "a" is credited: "unknown" has no row, and the amounts -1 and 0 are refused. "a" now
    // holds 6 + 2 + 1 = 9.
    expect(ItemManager.addItems([["a", 1], ["unknown", 4], ["b", -1], ["c", 0]], undefined as unknown as number, 1)).toEqual([["a", 1]]);
    expect([ItemManager.getItemAmount("a"), ItemManager.getItemAmount("b")]).toEqual([9, 9]);
    const short: unknown[] = [];
    // The check goes on after the first short item: "a" and "b" hold 9 of 10 and "c" holds 0 of 1,
    // so each lacks one.
    expect(ItemManager.checkItems([["a", 10], ["b", 10], ["c", 1]], 1, (id, missing) => short.push([id, missing]))).toBe(false);
    expect(short).toEqual([["a", 1], ["b", 1], ["c", 1]]);
    // The sums are kept in an object, whose whole-number keys come first in ascending order: "2"
    // and "5", then "x".
    expect(ItemManager.combineItems([[["5", 1], ["x", 2]], [["5", 3], ["2", 1]]])).toEqual([["2", 1], ["5", 4], ["x", 2]]);
  });

  it("only warns and answers neutrally while switched off", () => {
    ItemManager.setEnabled(false);
    expect([ItemManager.getItemAmount("a"), ItemManager.openItemBox("always"), ItemManager.requestExchange("swap", 1, 1)]).toEqual([0, [], { bSuccess: false, rewards: [] }]);
    expect(log.snapshot().warnings).toBeGreaterThan(0);
  });
});

describe("ItemManager boxes and exchange", () => {
  it("opens boxes by their trigger and type, nested to any depth, and ends a box inside itself", () => {
    expect(ItemManager.openItemBox("always")).toEqual([["c", 2]]);
    expect(ItemManager.openItemBox("never")).toEqual([]);
    expect(ItemManager.openItemBox("chance")).toEqual([["b", 1]]);
    // Opening keeps duplicates and order: "9" comes once from outer and once from the nested inner
    // box, while the id without a box adds nothing.
    expect(ItemManager.openItemBoxs(["outer", "missing"])).toEqual([["10", 1], ["9", 1], ["9", 1], ["2", 1]]);
    // The preview lists each id once, in text order, where "10" comes before "2".
    expect(ItemManager.calcBoxsPreviewItemIds(["outer"])).toEqual(["10", "2", "9"]);
    expect(ItemManager.openItemBox("loop")).toEqual([]);
    expect(log.snapshot().last.some((l) => l.includes("循环嵌套"))).toBe(true);
  });

  it("exchanges costs for merged rewards, within the per-request limit", () => {
    ItemManager.addItemAmount("a", 25, 1);
    // Three exceeds maxExchangeCount 2, so the request is refused before the cost is even
    // compared.
    expect(ItemManager.checkExchange("swap", 3)).toBe(false);
    // Two exchanges cost 20 of the 25 "a". They give 2 "b" directly, and the box is opened twice
    // for 2 "c" each, merged into one pair of 4.
    expect(ItemManager.requestExchange("swap", 2, 1)).toEqual({ bSuccess: true, rewards: [["b", 2], ["c", 4]] });
    expect([ItemManager.getItemAmount("a"), ItemManager.getItemAmount("b"), ItemManager.getItemAmount("c")]).toEqual([5, 2, 4]);
    // Within the limit this time, but only 5 "a" are left against a cost of 10.
    expect(ItemManager.requestExchange("swap", 1, 1).bSuccess).toBe(false);
  });
});

describe("ItemManager recovery", () => {
  it("recovers an interval item up to its cap and counts again once it falls below", () => {
    ItemManager.subItemAmount("energy", 3, 1);
    // 700 s at 300 s per unit are two recoveries with 100 s left over: 2 + 2 = 4 held, and 200 s
    // to go until the next.
    ItemManager._setRecoverCostTime("energy", Time.now() / 1000 - 700);
    ItemManager._refreshRecoverItem("energy");
    expect(ItemManager.getItemAmount("energy")).toBe(4);
    expect(ItemManager.getRecoverRemainTime("energy")).toBe(200);
    // The argument is in milliseconds, so 1000 s pass. With the 100 s carried over that is enough
    // for three units, but the cap of 5 stops at one and ends the count.
    Time.advance(1_000_000);
    ItemManager._refreshRecoverItem("energy");
    expect([ItemManager.getItemAmount("energy"), ItemManager.getRecoverRemainTime("energy")]).toEqual([5, null]);
    // Falling below the cap does not start the count by itself; the refresh after it does, hence
    // the full 300 s.
    ItemManager.subItemAmount("energy", 1, 1);
    ItemManager._refreshRecoverItem("energy");
    expect(ItemManager.getRecoverRemainTime("energy")).toBe(300);
  });

  it("marks days and weeks in local time, and months from the calendar", () => {
    // Turns a UTC+8 wall time into epoch seconds; a fractional hour becomes minutes, so 0.5 is
    // 00:30.
    const local = (y: number, m: number, d: number, h: number) => Date.UTC(y, m - 1, d, Math.floor(h) - 8, (h % 1) * 60) / 1000; // UTC+8
    // 00:30 is before the daily time of 01:00, so the latest mark is that of the day before.
    expect(dailyMark(local(2026, 1, 31, 0.5), 3600)).toBe(local(2026, 1, 30, 1));
    // 6.5 days after Monday 00:00 is Sunday 12:00. At 10:00 on Sunday 1 February that moment is
    // still ahead, so the mark is last week's; at 13:00 it is this week's.
    expect(weeklyMark(local(2026, 2, 1, 10), 6.5 * 86400)).toBe(local(2026, 1, 25, 12));
    expect(weeklyMark(local(2026, 2, 1, 13), 6.5 * 86400)).toBe(local(2026, 2, 1, 12));
    Time.useVirtual(local(2026, 1, 31, 15) * 1000);
    // From 15:00 on the last day of January, nine hours remain until the month changes.
    expect(ItemManager.getRecoverRemainTime("monthly")).toBe(9 * 3600);
    ItemManager._refreshRecoverItem("monthly");
    // The second refresh in the same month must add nothing. Ten hours later it is 01:00 on 1
    // February, and one more unit is due.
    ItemManager._refreshRecoverItem("monthly");
    expect(ItemManager.getItemAmount("monthly")).toBe(1);
    Time.advance(10 * 3600 * 1000);
    ItemManager._refreshRecoverItem("monthly");
    expect(ItemManager.getItemAmount("monthly")).toBe(2);
  });
});
