/*
 * Pins down how DataBase looks up and walks the four table layouts. The tables are built directly
 * from small literals or parsed JSON, without DbManager, and the walk helpers collect every
 * callback's arguments so that order, key types and skipped rows can be compared at once. Missing
 * rows are checked through the log's snapshot, which is why the log is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { DataBase, type TableObject, type TableRule } from "./db-table";

/**
 * The cast lets any datas through, since the shape check made during a load does not run here. The
 * default name is the one the expected log lines quote.
 */
const table = (rule: TableRule, datas: unknown, name = "测试表"): DataBase =>
  new DataBase({ rule, name, datas, fieldName_2_type: {} } as TableObject);

// Parsed, not literal, so the keys take the order they have when "cfg/db" is read.
const parsed = (json: string): unknown => JSON.parse(json);

/**
 * push returns the new length, so the callback answers true once stopAt rows are held, and the row
 * that stops the walk is included. With Infinity it never stops.
 */
function walk1(db: DataBase, stopAt = Infinity): unknown[][] {
  const seen: unknown[][] = [];
  db._foreachData1((key, value) => seen.push([key, value]) >= stopAt);
  return seen;
}

function walk2(db: DataBase, stopAt = Infinity): unknown[][] {
  const seen: unknown[][] = [];
  db._foreachData2((id, sub, row) => seen.push([id, sub, row]) >= stopAt);
  return seen;
}

beforeEach(() => {
  log.echo = false;
  log.reset();
});

describe("DataBase lookups", () => {
  const rows = table("m", parsed('{"5": {"id": 5}, "b": {"id": "b"}, "gone": null}'));

  it("finds a row by its key text or by the number it spells, and shares the stored row", () => {
    expect(rows._get1(5)).toBe(rows.datas["5"]);
    expect(rows._get1("5")).toBe(rows.datas["5"]);
    expect(log.snapshot().errors).toBe(0);
  });

  // "gone" is an own member but null, while "constructor" and "length" are not own members of the
  // map; all end in the same null and log line.
  it.each([
    ["an absent id", "7"],
    ["a null member", "gone"],
    ["an inherited name", "constructor"],
    ["a property of lists", "length"],
  ])("treats %s as missing and logs the table's name and the id", (_, id) => {
    expect(rows._get1(id)).toBeNull();
    expect(log.snapshot().last).toEqual([`[error] 在表[测试表]中找不到id[${id}]`]);
  });

  it("stays silent when asked", () => {
    expect(rows._get1("7", true)).toBeNull();
    expect(rows._get2("7", "1", true)).toBeNull();
    expect(log.snapshot().errors).toBe(0);
  });

  it("reads list tables by whole-number index only", () => {
    const list = table("a", [{ text: "a" }, null, { text: "c" }]);
    expect(list._get1(2)).toEqual({ text: "c" });
    expect(list._get1("2")).toEqual({ text: "c" });
    // Index 1 holds null, 3 equals the length, and "01" is not the plain decimal form of a whole
    // number, so entryOf gives it index -1.
    for (const id of [1, 3, -1, 1.5, "01", "length"]) expect(list._get1(id, true)).toBeNull();
  });

  it.each([
    ["mm", parsed('{"slot": {"PanelMain": {"r": 1}}}'), "PanelMain", "PanelSetting"],
    ["ma", parsed('{"slot": [{"r": 1}]}'), 0, 1],
  ] as const)(
    "two-level %s: a missing first level logs the one-level text, a missing second level names both keys",
    (rule, datas, present, absent) => {
      const two = table(rule, datas, "二级表");
      expect(two._get2("slot", present)).toEqual({ r: 1 });
      expect(two._get1("slot")).toBe(two.datas.slot);
      // _get1 has already logged the missing first level, so _get2 returns at once and adds no
      // second line.
      expect(two._get2("none", present)).toBeNull();
      expect(two._get2("slot", absent)).toBeNull();
      expect(log.snapshot().last).toEqual([
        "[error] 在表[二级表]中找不到id[none]",
        `[error] 在表[二级表][slot]中找不到id[${absent}]`,
      ]);
    },
  );
});

describe("DataBase walks", () => {
  it("walks map keys whole numbers first, ascending, then the others as they stand, as text, skipping nulls", () => {
    // "10" and "2" are integer keys and come out as 2, 10. "007" is not a canonical integer, so it
    // keeps its written place after "a".
    const rows = table("m", parsed('{"10": 1, "2": 2, "b": 3, "x": null, "a": 4, "007": 5}'));
    expect(walk1(rows)).toEqual([
      ["2", 2],
      ["10", 1],
      ["b", 3],
      ["a", 4],
      ["007", 5],
    ]);
  });

  it("walks lists by index number, null elements included", () => {
    expect(walk1(table("a", [{ t: 0 }, null, { t: 2 }]))).toEqual([
      [0, { t: 0 }],
      [1, null],
      [2, { t: 2 }],
    ]);
  });

  it("stops at the first true return", () => {
    expect(walk1(table("m", { a: 1, b: 2, c: 3 }), 2)).toHaveLength(2);
    expect(walk1(table("a", [1, 2, 3]), 2)).toHaveLength(2);
  });

  it("walks every row of a two-level map, skipping null rows and null inner maps", () => {
    const two = table("mm", parsed('{"m2": {"y": 3, "x": null}, "m1": null, "1": {"b": 1, "a": 2}}'));
    expect(walk2(two)).toEqual([
      ["1", "b", 1],
      ["1", "a", 2],
      ["m2", "y", 3],
    ]);
    // The one-level walk hands over inner maps whole, so the null under "x" is still there; only
    // null members of the level being walked are skipped.
    expect(walk1(two)).toEqual([
      ["1", { b: 1, a: 2 }],
      ["m2", { y: 3, x: null }],
    ]);
  });

  it("walks every element of a two-level list by index, nulls included, and a stop ends the walk over all ids", () => {
    const two = table("ma", parsed('{"9": [1, null], "3": [2]}'));
    expect(walk2(two)).toEqual([
      ["3", 0, 2],
      ["9", 0, 1],
      ["9", 1, null],
    ]);
    // The second row visited is the first element under "9". Its true return ends that inner list,
    // and the `stopped` flag carries it to the outer walk.
    expect(walk2(two, 2)).toEqual([
      ["3", 0, 2],
      ["9", 0, 1],
    ]);
  });

  it("walks one-level tables the same way through the two-level walk", () => {
    // The callback gets only key and value here, so the value lands in the sub position and row is
    // undefined.
    expect(walk2(table("m", { a: 1 }))).toEqual([["a", 1, undefined]]);
  });

  // _getAnyData takes the last argument of the first call, which fits both walks. A list starting
  // with null gives null rather than 1, because lists do not skip nulls, while the empty inner
  // levels under "e" are passed over.
  it.each([
    ["m", { x: null, b: 1 }, 1],
    ["a", [null, 1], null],
    ["mm", { e: {}, f: { s: 2 } }, 2],
    ["ma", { e: [], f: [3] }, 3],
    ["m", {}, null],
  ] as const)("gives the first row a %s walk meets", (rule, datas, first) => {
    expect(table(rule, datas)._getAnyData()).toBe(first);
  });
});
