// Calendar rules are checked in a zone eight hours off UTC, so a UTC-based slip shows.
process.env.TZ = "Asia/Shanghai";

import { afterEach, describe, expect, it, vi } from "vitest";
import type { Color } from "@platform/engine/color";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Tween } from "@platform/engine/tween";
import { Random } from "@platform/engine/random";
import { screen } from "@platform/engine/screen";
import { sys } from "@platform/engine/sys";
import { Time } from "@platform/engine/time";
import { Tools } from "./Tools";

/**
 * Epoch seconds of a local wall-clock time. Months are given from 1, while Date counts them from
 * 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

/** Feeds the given uniform values to the engine's random source, in order. */
function feedRandom(...values: number[]): void {
  // Once the queued values are used up, the spy falls through to the real generator.
  const spy = vi.spyOn(Random, "next");
  for (const v of values) spy.mockReturnValueOnce(v);
}

// A spied random source, the server offset and the log all outlive a single test, so they are put
// back here.
afterEach(() => {
  vi.restoreAllMocks();
  Tools.setTimeOffset(0);
  log.reset();
});

describe("Tools.format", () => {
  // Null stands for too few arguments, while surplus ones are ignored. Zero padding goes behind
  // the sign, so -42 at width 5 gives -0042. Halves round away from zero: 2.5 gives 3 and -2.5
  // gives -3. A point without digits means the default six decimals. Specifiers outside the
  // supported set, such as %#x or a two-digit precision, stay in the text as they are.
  it.each<[string, unknown[], string | null]>([
    ["%d%%", [50], "50%"],
    ["%05d", [-42], "-0042"],
    ["%5d", [-42], "  -42"],
    ["%-5d|", [42], "42   |"],
    ["%+d", [5], "+5"],
    ["% d", [5], " 5"],
    ["%05s", ["ab"], "000ab"],
    ["%02d", [7], "07"],
    ["%X", [255], "FF"],
    ["%#x", [255], "%#x"],
    ["%x", [-255], "-ff"],
    ["%06X", [-255], "-000FF"],
    ["%.1f", [2.25], "2.3"],
    ["%.0f", [2.5], "3"],
    ["%.0f", [-2.5], "-3"],
    ["%5.1f", [3.14159], "  3.1"],
    ["%f", [-0.5], "-0.500000"],
    ["%.f", [1], "1.000000"],
    ["%.3s", ["abcdef"], "abc"],
    ["%.0s", ["abc"], ""],
    ["%d", ["12abc"], "12"],
    ["%d", ["3.9"], "3"],
    ["%d", ["abc"], "NaN"],
    ["%X", ["abc"], "NAN"],
    ["%b", [-5], "101"],
    ["%o", [8], "10"],
    ["%c", [65], "A"],
    ["%s and %s", ["a", "b", "extra"], "a and b"],
    ["100%", [], "100%"],
    ["%.10f", [1], "%.10f"],
    ["plain", [1, 2], "plain"],
    ["%s", [], null],
    ["%s %d", ["a"], null],
  ])("format(%j, %j) gives %j", (pattern, args, expected) => {
    expect(Tools.format(pattern, ...args)).toBe(expected);
  });

  it("gives null without a text pattern", () => {
    expect(Tools.format()).toBeNull();
    expect(Tools.format(42)).toBeNull();
  });
});

describe("durations and dates", () => {
  // Hours do not wrap at a day, so 90000 s is 25:00:00, and hours missing from the pattern are
  // dropped, not added to the minutes. Fractions are cut. Only the first occurrence of a field is
  // filled, which leaves the second %s in the last row.
  it.each<[number, string, string]>([
    [3725, "%H:%M:%S", "01:02:05"],
    [3725, "%M:%S", "02:05"],
    [90000, "%H:%M:%S", "25:00:00"],
    [59.9, "%S", "59"],
    [65, "%m:%s %s", "1:5 %s"],
  ])("formatTime(%d, %j) gives %j", (seconds, pattern, expected) => {
    expect(Tools.formatTime(seconds, pattern)).toBe(expected);
  });

  it("fills local date fields", () => {
    // This input is in milliseconds, unlike the durations above. Here %M and %m are the month,
    // padded and plain, so minutes need their own fields %TM and %tm.
    const ms = local(2026, 3, 5, 7, 8, 9) * 1000 + 42;
    expect(Tools.formatFullTime(ms, "%y-%M-%D %H:%TM:%S | %m/%d %h:%tm:%s")).toBe("2026-03-05 07:08:09 | 3/5 7:8:9");
    expect(Tools.formatDate(new Date(ms), "yyyy-MM-dd hh:mm:ss q S")).toBe("2026-03-05 07:08:09 1 42");
    expect(Tools.formatDate(ms, "yy/M/d")).toBe("26/3/5");
  });

  it("shortens numbers by cutting, not rounding", () => {
    // 1234 / 1000 = 1.234 is cut to 1.23, and 2345678901 / 1e9 = 2.3456... to 2.34, where rounding
    // would give 2.35. Negative numbers are not shortened.
    const cases: [number, string][] = [
      [1234, "1.23k"],
      [1000, "1k"],
      [999.99, "999.9"],
      [1234567, "1.23m"],
      [2345678901, "2.34km"],
      [-5000, "-5000"],
    ];
    for (const [n, text] of cases) expect(Tools.formatNumToStr(n)).toBe(text);
    // A number longer than the width loses its leading digits, so 12345 at width 3 gives 345;
    // width 0 leaves the number whole.
    expect([Tools.prefixInteger(5, 3), Tools.prefixInteger(12345, 3), Tools.prefixInteger(7, 0)]).toEqual([
      "005",
      "345",
      "7",
    ]);
    // U+0080 still counts as one and U+0081 already as two, which pins the boundary. The Chinese
    // character counts two, not the three bytes it takes in UTF-8.
    expect(Tools.getStrByteLen("a\u0080\u0081中")).toBe(1 + 1 + 2 + 2);
  });
});

describe("clock and calendar", () => {
  it("adds the server offset to the engine clock at every read", () => {
    // The virtual clock is set and advanced in milliseconds, while Tools.time answers in seconds.
    Time.useVirtual(1_700_000_000_000);
    Tools.setTimeOffset(-30.5);
    expect(Tools.time()).toBe(1_700_000_000 - 30.5);
    Time.advance(1500);
    // The offset is not set again after the clock moves by 1.5 s, so it has to be applied when the
    // time is read.
    expect(Tools.time()).toBe(1_700_000_001.5 - 30.5);
    expect(Tools.getTimeOffset()).toBe(-30.5);
  });

  it("tells local days and months apart", () => {
    const lastSecond = local(2026, 3, 10, 23, 59, 59);
    // The two times are one second apart, but local midnight lies between them.
    expect(Tools.isOneDay(lastSecond, lastSecond + 1)).toBe(false);
    // 00:30 and 23:30 local fall on different UTC dates but the same local one.
    expect(Tools.isOneDay(local(2026, 3, 10, 0, 30), local(2026, 3, 10, 23, 30))).toBe(true);
    // The day of the month is 10 in both, so comparing that number alone would wrongly match. The
    // month check below has the same trap with the year.
    expect(Tools.isOneDay(local(2026, 3, 10), local(2026, 4, 10))).toBe(false);
    expect(Tools.isOneMonth(local(2026, 3, 1), local(2026, 3, 31, 23, 59))).toBe(true);
    expect(Tools.isOneMonth(local(2026, 3, 1), local(2025, 3, 1))).toBe(false);
    expect(Tools.isOneDay(0, local(2026, 3, 10))).toBe(false);
  });

  it("measures within the day and the Monday-based week, across month ends", () => {
    // 1 h 2 min 3 s is 3600 + 120 + 3 = 3723 s, and the fraction of a second is kept.
    expect(Tools.calcTimeInDay(local(2026, 3, 10, 1, 2, 3) + 0.25)).toBe(3723.25);
    // Sunday 1 March belongs to the week of Monday 23 February.
    expect(Tools.calcTimeInWeek(local(2026, 3, 1, 10))).toBe(6 * 86400 + 36000);
    // 2 March is a Monday, so no whole day has passed and only ten hours remain.
    expect(Tools.calcTimeInWeek(local(2026, 3, 2, 10))).toBe(36000);
  });

  it("counts a's week window from Monday 00:00 to the next Monday 00:00, both included", () => {
    const monday = local(2026, 3, 9);
    // A Wednesday, the last second of Sunday and Monday midnight itself must all give the same
    // window.
    for (const a of [local(2026, 3, 11, 12), local(2026, 3, 15, 23, 59, 59), monday]) {
      // 604800 is seven days of 86400 s. With both ends included, a Monday midnight counts as the
      // start of its own week and also as the end of the week before.
      expect([monday - 1, monday, monday + 604800, monday + 604801].map((b) => Tools.isOneWeek(a, b))).toEqual([
        false,
        true,
        true,
        false,
      ]);
    }
  });
});

describe("random draws", () => {
  it("maps u onto 1..n and a..b, both ends included", () => {
    // Each draw takes one value, in call order. The range -10..10 has 21 numbers, and 0.9999999 ×
    // 21 rounds down to 20, giving -10 + 20 = 10. The final 0.42 appears only if the six draws
    // before it used up exactly six values.
    feedRandom(0, 0.9999999, 0, 0.9999999, 0.5, 0.3, 0.42);
    expect([Tools.random(-10, 10), Tools.random(-10, 10), Tools.random(6), Tools.random(6)]).toEqual([-10, 10, 1, 6]);
    expect([Tools.random(0), Tools.random(5, 5), Tools.random()]).toEqual([1, 5, 0.42]);
  });

  it("draws every whole number of a range with a seeded source", () => {
    Random.seed(7);
    const seen = new Set<number>();
    // Seven possible results over 2000 draws leave practically no chance of missing one, and the
    // fixed seed makes the outcome repeatable.
    for (let i = 0; i < 2000; i++) seen.add(Tools.random(-3, 3));
    expect([...seen].sort((a, b) => a - b)).toEqual([-3, -2, -1, 0, 1, 2, 3]);
    const f = Tools.randomFloat(2, 4);
    // Unlike the whole-number draw, the float range leaves out its upper end.
    expect(f >= 2 && f < 4).toBe(true);
  });

  it("picks wheel rows by integer weight and never a row of weight 0", () => {
    Random.seed(11);
    const rows = [
      { id: "a", weight: 1 },
      { id: "zero", weight: 0 },
      { id: "b", weight: "3" },
    ];
    const counts: Record<string, number> = { a: 0, b: 0, zero: 0 };
    // The weights add up to 4, with the text "3" counted as a number, so a should win a quarter of
    // the draws. Closeness to one digit accepts a deviation below 0.05.
    for (let i = 0; i < 4000; i++) counts[(Tools.calcWheelTarget(rows, "weight") as { id: string }).id]! += 1;
    expect(counts.zero).toBe(0);
    expect(counts.a! / 4000).toBeCloseTo(0.25, 1);
    expect(Tools.calcWheelTarget([], "weight")).toBeNull();
    expect(Tools.calcWheelTarget([{ weight: 0 }], "weight")).toBeNull();
    // An empty list and a total weight of 0 are ordinary null results without a warning. A weight
    // that is no number does warn, and it voids the whole draw although the other row has weight
    // 5.
    expect(log.snapshot().warnings).toBe(0);
    expect(Tools.calcWheelTarget([{ weight: 5 }, { weight: "abc" }], "weight")).toBeNull();
    expect(log.snapshot().last.at(-1)).toContain("Tools.calcWheelTarget weight field not found! key=[weight]");
  });

  it("picks round-table entries by real weight in record order", () => {
    const record = { b: { w: 0.5 }, 2: { w: 1.5 }, a: null };
    feedRandom(0.2, 0.9, 0);
    expect(Tools.RoundTableProbability(record, "w")).toBe(record[2]); // x = 0.4 falls in the first entry, key "2"
    // The total is 2, so x = 0.9 × 2 = 1.8, which lies past the 1.5 of the first entry and falls
    // to b. The null entry adds no weight.
    expect(Tools.RoundTableProbability(record, "w")).toBe(record.b);
    expect(Tools.RoundTableProbability(record, "w")).toBeNull(); // x exactly 0
  });

  it("draws distinct elements and removes exactly those", () => {
    Random.seed(3);
    const list = [10, 20, 30, 40, 50];
    const drawn = Tools.randomGotArrayDatas(list, 3, true);
    expect(new Set(drawn).size).toBe(3);
    // The rest of the list and the drawn elements together give the original five, so the removal
    // took the drawn ones and nothing else.
    expect([...list, ...drawn].sort()).toEqual([10, 20, 30, 40, 50]);
    // Asking for more than there is gives each element once, and a negative count gives none.
    expect(Tools.randomGotArrayDatas([1, 2], 5).sort()).toEqual([1, 2]);
    expect(Tools.randomGotArrayDatas([1, 2], -1)).toEqual([]);
    expect(Tools.randomGetListArr(1, 3, 3).sort()).toEqual([1, 2, 3]);
    // The range 3..3 holds a single number, so five requests still give one. Reversed bounds count
    // as an empty range.
    expect(Tools.randomGetListArr(3, 3, 5)).toEqual([3]);
    expect(Tools.randomGetListArr(5, 1, 2)).toEqual([]);
    expect(Tools.randomArr([])).toBeNull();
  });

  it("shuffles in place keeping the elements", () => {
    Random.seed(5);
    const list = [1, 2, 3, 4, 5, 6];
    Tools.shuffle(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // The 4 opening the third group and the 8, 9, a or b opening the fourth are the version and
    // variant marks of a random UUID.
    expect(Tools.generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe("records and lists", () => {
  it("walks whole-number keys first by value, then the rest in insertion order, and stops on true", () => {
    // JavaScript moves only keys below 2^32 - 1 to the front by itself, so 99999999999 tests an
    // order that plain enumeration would not give. "-1" and "07" are not whole numbers in
    // canonical form and keep their insertion place.
    const record: Record<string, unknown> = { b: 1, 10: 2, a: 3, 9: 4, 99999999999: 5, "-1": 6, skip: null, "07": 7 };
    const keys: string[] = [];
    // The void drops the length that push returns, so the callback gives undefined and cannot be
    // taken for a request to stop.
    Tools.forEachMap(record, (k) => void keys.push(k));
    expect(keys).toEqual(["9", "10", "99999999999", "b", "a", "-1", "07"]);

    const sorted: string[] = [];
    Tools.forEachMap({ 9: 1, 10: 1, a: 1 }, (k) => void sorted.push(k), true);
    // With the flag set, 10 comes before 9, unlike the order by value above.
    expect(sorted).toEqual(["10", "9", "a"]);

    const visited: string[] = [];
    const live: Record<string, number | null> = { a: 1, b: 2, c: 3 };
    Tools.forEachMap(live, (k) => {
      visited.push(k);
      // Setting b to null before its turn makes the walk skip it, so values are looked up during
      // the walk and not taken in advance.
      live.b = null;
      live.z = 9;
      return k === "c";
    });
    expect(visited).toEqual(["a", "c"]);
  });

  it("deep-copies records and lists but never writes prototype-reaching keys", () => {
    // JSON.parse creates "__proto__" as an ordinary own property, where an object literal would
    // set the prototype. Copying it by plain assignment would therefore change the prototype of
    // the copy.
    const reply = JSON.parse(
      '{"a":[{"b":1}],"__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}},"n":{"prototype":2}}',
    );
    const copy = Tools.deepClone(reply);
    // The key "prototype" is dropped inside n as well, so the filter works at every depth reached
    // here, while n itself stays as an empty record.
    expect(copy).toEqual({ a: [{ b: 1 }], n: {} });
    expect(copy.a[0]).not.toBe(reply.a[0]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    const date = new Date(0);
    // A Date is handed over by reference, not rebuilt as a record.
    expect(Tools.deepClone({ date }).date).toBe(date);
  });

  it("sorts rows stably by fields, descending with '-'", () => {
    const rows = [
      { id: 1, status: 1, quality: 2 },
      { id: 2, status: 0, quality: 2 },
      { id: 3, status: 1, quality: 5 },
      { id: 4, status: 0, quality: 2 },
    ];
    // Status 0 comes first; rows 2 and 4 tie on both fields and keep their input order. Within
    // status 1, quality 5 goes before 2.
    expect(Tools.sortArrayByField(rows, ["status", "-quality"]).map((r) => r.id)).toEqual([2, 4, 3, 1]);
    // A lone "-" names no field, so the order stays as it was.
    expect(Tools.sortArrayByField(rows, "-").map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // Numeric texts sort by their value ("10" − "9" is 1); a value that is no number goes last.
    const texts = [{ order: "10" }, { order: "x" }, { order: "9" }, { order: 2 }];
    expect(Tools.sortArrayByField(texts, "order").map((r) => r.order)).toEqual([2, "9", "10", "x"]);
    // Descending order turns the numbers round, but the value that is no number still goes last.
    expect(Tools.sortArrayByField(texts, "-order").map((r) => r.order)).toEqual(["10", "9", 2, "x"]);
  });

  it("walks lists by index, sorts in place stably and writes dumps line by line", () => {
    const seen: unknown[] = [];
    // The comma expression records the pair and then returns v === 7, so the walk ends before 8. A
    // null element of a list is visited, unlike a null value in a record.
    Tools.forEachAny([5, null, 7, 8], (i, v) => (seen.push([i, v]), v === 7));
    Tools.forEachAny({ 2: "b", 1: "a" }, (k, v) => void seen.push([k, v]));
    expect(seen).toEqual([
      [0, 5],
      [1, null],
      [2, 7],
      ["1", "a"],
      ["2", "b"],
    ]);
    const rows = [
      { k: 2, n: "x" },
      { k: 1, n: "y" },
      { k: 2, n: "z" },
    ];
    // The rows x and z tie on k = 2 and keep their order.
    expect(Tools.bubbleSort(rows, (a, b) => a.k - b.k).map((r) => r.n)).toEqual(["y", "x", "z"]);
    // The emoji takes two UTF-16 units but must stay on one line, so the split has to go by code
    // point.
    expect(Tools.formatStrHToV("a😀b")).toBe("a\n😀\nb");
    Tools.dump({ a: [1] }, "title");
    expect(log.snapshot().last).toEqual([
      "[info] dump-begin title",
      "[info] {",
      '[info]     "a": [',
      "[info]         1",
      "[info]     ]",
      "[info] }",
      "[info] dump-end",
    ]);
  });

  it("counts present values and all keys", () => {
    // The null value is left out of the first count, but its key is part of the second.
    expect([
      Tools.getObjSize({ a: 1, b: null }),
      Tools.getTableCount({ a: 1, b: null }),
      Tools.getObjSize(null),
    ]).toEqual([1, 2, 0]);
    // Element i sets bit i, so true at 0 and the truthy 1 at 2 give 1 + 4 = 5.
    expect(Tools.booleanArrayToFlagsNumber([true, false, 1])).toBe(5);
    // Bit 31 is the sign bit of a 32-bit integer, which makes the result negative.
    expect(Tools.booleanArrayToFlagsNumber([...Array(31).fill(false), true])).toBe(-2147483648);
    expect([0, "0", NaN, null, false].map(Tools.isZero)).toEqual([true, false, false, false, false]);
  });

  // Operators apply from left to right without precedence: true or false and false is read as
  // (true or false) and false, hence false. An empty list is true. Values such as 3 and null are
  // passed over silently, while two operators in a row or an unknown word cost one warning.
  it.each<[unknown[], boolean, number]>([
    [[], true, 0],
    [["or", false], true, 0],
    [["not", [true, "and", false]], true, 0],
    [[true, "or", false, "and", false], false, 0],
    [[true, "and", "or", false], true, 1],
    [[true, "xor", false], false, 1],
    [[true, 3, null, "and", true], true, 0],
  ])("evaluates the logic list %j to %s", (list, expected, warnings) => {
    expect(Tools.parseLogicExpressionArray(list)).toBe(expected);
    expect(log.snapshot().warnings).toBe(warnings);
  });

  it("logs one diff line per difference", () => {
    // The number 1 and the text "1" count as equal, so a gives no line, but a list against a text
    // does. The key found only in the second record is reported first.
    Tools.compareObj({ a: 1, b: { c: "x" }, d: [1] }, { a: "1", b: { c: "y" }, e: 2, d: "1" });
    const lines = log.snapshot().last.filter((l) => l.includes("diff:"));
    expect(lines.map((l) => l.split(" ")[2])).toEqual(["/e", "/b/c", "/d"]);
  });
});

describe("numbers and plane geometry", () => {
  it("clamps and maps ranges", () => {
    // Reversed bounds are not swapped, and the two functions then disagree: clamp ends on its last
    // argument, 0, and clampf on its middle one, 10.
    expect([Tools.clamp(5, 10, 0), Tools.clampf(5, 10, 0), Tools.clamp(-1, 0, 3)]).toEqual([0, 10, 0]);
    // 15 lies outside 0..10 and is held at the end of the target range. A source range given
    // backwards still maps its middle to 0.5.
    expect([Tools.scaleInRange(15, 0, 10, 0, 1), Tools.scaleInRange(5, 10, 0, 0, 1)]).toEqual([1, 0.5]);
    expect(Tools.scaleInRange(5, 3, 3, 0, 1)).toBeNaN();
    // Halves go up towards positive infinity, so -2.5 gives -2, whereas the %.0f format gives -3.
    expect([Tools.numToFixedRound(2.5), Tools.numToFixedRound(-2.5), Tools.numToFixedRound(1.26, 1)]).toEqual([
      3, -2, 1.3,
    ]);
  });

  it("measures distances and angles", () => {
    expect(Tools.distance(3, 4)).toBe(5);
    // The difference is not reduced to the shortest turn: 10 - 350 = -340 becomes 20, but 340 and
    // -20 stay as they are.
    expect([Tools.angleDelta(10, 350), Tools.angleDelta(350, 10), Tools.angleDelta(-10, 10)]).toEqual([20, 340, -20]);
    expect(Tools.angle(0, 0, -1, 0)).toBe(180);
    const [x, y] = Tools.calcPointOnArc(1, 1, 2, 90);
    // Rounding removes the tiny remainder that the cosine of 90 degrees leaves in floating point.
    expect([x, y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([1, 3]);
    expect(Tools.getFootPoint({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 3, y: 5 })).toEqual({ x: 3, y: 0 });
    // Two equal points define no line, and the given point itself comes back.
    expect(Tools.getFootPoint({ x: 1, y: 1 }, { x: 1, y: 1 }, { x: 3, y: 5 })).toEqual({ x: 3, y: 5 });
  });

  it("finds segment meetings, touching ends included", () => {
    const p = (x: number, y: number) => ({ x, y });
    expect(Tools.getIntersectPointLineWithLine(p(0, 0), p(2, 2), p(0, 2), p(2, 0))).toEqual(p(1, 1));
    expect(Tools.getIntersectPointLineWithLine(p(0, 0), p(2, 0), p(0, 1), p(2, 1))).toBeNull();
    expect(Tools.getIntersectPointLineWithLine(p(0, 0), p(1, 1), p(1, 1), p(2, 0))).toEqual(p(1, 1));
    // The extended lines would meet at (3, 3), but the first segment already ends at (1, 1).
    expect(Tools.getIntersectPointLineWithLine(p(0, 0), p(1, 1), p(3, 0), p(3, 5))).toBeNull();
    expect(Tools.isIntersectLineWithLine(p(0, 0), p(2, 0), p(1, 0), p(3, 0))).toBe(true);
    expect(Tools.isIntersectLineWithLine(p(0, 0), p(1, 0), p(2, 0), p(3, 0))).toBe(false);
  });

  it("crosses rectangles keeping the last edge hit", () => {
    const rect = { xMin: 0, yMin: 0, xMax: 10, yMax: 10 };
    const p = (x: number, y: number) => ({ x, y });
    // This segment lies wholly inside and touches no edge, so its start point is the answer.
    expect(Tools.getIntersectPointLineWithRect(p(2, 2), p(3, 3), rect)).toEqual(p(2, 2));
    expect(Tools.getIntersectPointLineWithRect(p(20, 20), p(30, 30), rect)).toBeNull();
    // Crosses the left edge, then the right one: the right (later) edge wins.
    expect(Tools.getIntersectPointLineWithRect(p(-5, 5), p(15, 5), rect)).toEqual(p(10, 5));
    expect(Tools.getIntersectPointLineWithRect(p(5, 5), p(5, 15), rect)).toEqual(p(5, 10));
  });
});

describe("node trees", () => {
  // The nodes a and a1 share a name on purpose: a search by name must go on below a match.
  function tree(): { root: Node; a: Node; a1: Node; b: Node } {
    const root = new Node("root");
    const a = new Node("item");
    const a1 = new Node("item");
    const b = new Node("b");
    root.addChild(a);
    a.addChild(a1);
    root.addChild(b);
    return { root, a, a1, b };
  }

  it("walks valid descendants parent first or children first, never the node itself", () => {
    const { root, a, a1, b } = tree();
    const names = (first: boolean): Node[] => {
      const seen: Node[] = [];
      Tools.recursionChildren(root, (n) => seen.push(n), first);
      return seen;
    };
    expect(names(false)).toEqual([a, a1, b]);
    expect(names(true)).toEqual([a1, a, b]);
    expect(Tools.findChildrenByName(root, "item")).toEqual([a, a1]);
    // Destroying a also takes a1 out of the walk, and a walk started from the destroyed node
    // visits nothing.
    a.destroy();
    expect(names(false)).toEqual([b]);
    const visit = vi.fn();
    Tools.recursionChildren(a, visit);
    expect(visit).not.toHaveBeenCalled();
  });

  it("sets layers, parks nodes out of the scene and brings them back", () => {
    const { root, a, a1, b } = tree();
    Tools.setNodeLayer(root, 4);
    expect([root, a, a1, b].map((n) => n.layer)).toEqual([4, 4, 4, 4]);
    a.setPosition(3, 4);
    Tools.setNodesOutScene([a]);
    expect([a.x, a.y]).toEqual([10000, 10000]);
    // The node b was never parked, so bringing it back must leave it where it is.
    Tools.setNodesOriginalPos([a, b]);
    expect([a.x, a.y, b.x, b.y]).toEqual([3, 4, 0, 0]);
    root.setScale(2);
    // Only the x scales are multiplied: 2 × 0.5 × 3 = 3. The y scale of 7 would show up if it were
    // used.
    a.setScale(0.5, 7);
    a1.setScale(3);
    expect(Tools.calcRecursiveScale(a1)).toBe(3);
  });

  it("shares nodes in deep copies", () => {
    const node = new Node("n");
    const copy = Tools.deepClone({ node, list: [node] });
    expect(copy.node).toBe(node);
    expect(copy.list[0]).toBe(node);
  });

  it("boxes a node's own content in world space", () => {
    const { root, a } = tree();
    root.setPosition(100, 0);
    a.setContentSize(10, 20);
    a.setScale(2);
    // The doubled size is 20 × 40, centred on the world position (100, 0), so the corner is at 100
    // - 10 = 90 and 0 - 20 = -20.
    expect(Tools.calcBoundingBoxToWorldWithoutChild(a)).toEqual({ x: 90, y: -20, width: 20, height: 40 });
  });
});

describe("colour and rotation tweens", () => {
  it("tweens a colour through a shared work colour and refuses a target without one", () => {
    const target = { color: { r: 0, g: 100, b: 200, a: 255 } as unknown };
    const t = Tools.tweenColor(target as { color: Color }, 1, { r: 100, g: 100, b: 0, a: 55 });
    // Building the tween must not start it.
    expect(Tween.runningCount()).toBe(0);
    t.start();
    Tween.update(0.5);
    // Half the time gives the midpoint of each channel, for instance alpha (255 + 55) / 2 = 155.
    expect(target.color).toEqual({ r: 50, g: 100, b: 100, a: 155 });
    Tween.update(0.5);
    expect(target.color).toEqual({ r: 100, g: 100, b: 0, a: 55 });
    Tools.tweenColor({ color: "red" }, 1, { r: 0, g: 0, b: 0, a: 0 }).start();
    expect(log.snapshot().warnings).toBe(1);
    Tween.stopAll();
  });

  it("turns a node by the eased ratio", () => {
    const node = new Node();
    Tools.tweenEulerRotation(node, 1, { x: 0, y: 0, z: 10 }, { x: 0, y: 0, z: 90 }).start();
    Tween.update(0.25);
    // A quarter of the way from 10 to 90 is 10 + 0.25 × 80 = 30.
    expect(node.angle).toBeCloseTo(30, 9);
    Tween.update(1);
    // The second step runs past the duration of one second, yet the angle stops exactly at its
    // target.
    expect(node.angle).toBe(90);
  });
});

describe("space and draw order", () => {
  it("reflects directions and builds look-at rotations", () => {
    // The reflection is d - 2(d·n)n: d·n is -1, so twice the normal is added and y turns from -1
    // to 1.
    expect(Tools.getReflectByDirAndNormal({ x: 1, y: -1, z: 0 }, { x: 0, y: 1, z: 0 })).toEqual({ x: 1, y: 1, z: 0 });
    const q = Tools.calcLookAtWorldRotation({ x: 0, y: 0, z: 1 }, { x: 0, y: 0, z: 0 }, { x: 0, y: 1, z: 0 });
    expect(q).toEqual({ x: 0, y: 0, z: 0, w: 1 });
    // Looking from +x: forward (+x) is the rotated z axis, a quarter turn about y.
    const side = Tools.calcLookAtWorldRotation({ x: 1, y: 0, z: 0 }, { x: 0, y: 0, z: 0 });
    expect([side.x, side.y, side.z, side.w].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0.707107, 0, 0.707107]);
    const avg = Tools.calcQuatSavg([{ x: 0, y: 0, z: 0, w: 1 }, { ...side }]);
    // Halfway between no turn and a quarter turn is 45 degrees, and a quaternion holds half the
    // angle, π/8. The ratio y / w does not depend on the length of the quaternion.
    expect(avg.y / avg.w).toBeCloseTo(Math.tan(Math.PI / 8), 9);
    expect(Tools.calcQuatSavg([])).toEqual({ x: 0, y: 0, z: 0, w: 1 });
  });

  it("builds quad geometry scaled to its size with the texture corners in vertex order", () => {
    const mesh = Tools.createQuadMesh(4, 2, { x: 0.25, y: 0 }, { x: 0.5, y: 1 });
    // The corners run bottom left, top left, top right, bottom right, at half the width and height
    // from the centre. The texture's v axis points down, so the bottom corners take the larger v.
    expect(mesh.positions).toEqual([-2, -1, 0, -2, 1, 0, 2, 1, 0, 2, -1, 0]);
    expect(mesh.uvs).toEqual([0.25, 1, 0.25, 0, 0.5, 0, 0.5, 1]);
    expect([mesh.minPos, mesh.maxPos]).toEqual([
      { x: -2, y: -1, z: 0 },
      { x: 2, y: 1, z: 0 },
    ]);
    expect(Tools.createQuadMesh(1, 1).uvs).toEqual([0, 1, 0, 0, 1, 0, 1, 1]);
  });

  it("orders overlapping tiles the same way in both sorts", () => {
    Random.seed(19);
    for (let round = 0; round < 30; round++) {
      const tiles = Array.from({ length: 8 }, () => {
        const x = Tools.random(0, 20);
        const y = Tools.random(0, 20);
        // Adding at least 1 to each side keeps every tile from being empty.
        return { x, y, right: x + Tools.random(1, 8), top: y + Tools.random(1, 8) };
      });
      const slow = Tools._origin_sortTiles(tiles);
      expect(Tools.sortTiles(tiles)).toEqual(slow);
      // Agreement alone would not show a tile lost or repeated by both sorts, so the distinct
      // results are counted too.
      expect(new Set(slow).size).toBe(tiles.length);
    }
    const low = { x: 0, y: 0, right: 10, top: 10 };
    const high = { x: 5, y: 5, right: 15, top: 15 };
    // Where the two overlap, the tile further up and to the right goes first. Tiles that do not
    // meet keep their input order, as below.
    expect(Tools.sortTiles([low, high])).toEqual([high, low]);
    const lone = [
      { x: 0, y: 0, right: 1, top: 1 },
      { x: 50, y: 50, right: 51, top: 51 },
    ];
    expect(Tools.sortTiles(lone)).toEqual(lone);
  });
});

describe("platform checks", () => {
  it("tells the web runtime from native Android and iOS apps", () => {
    // The sys object is shared by the whole run, so its fields are copied first and written back
    // even when an expectation fails.
    const saved = { ...sys };
    try {
      expect([Tools.isPlatformH5(), Tools.isAndroidApp(), Tools.isIosApp()]).toEqual([true, false, false]);
      Object.assign(sys, { isNative: true, isBrowser: false, os: "android" });
      expect([Tools.isPlatformH5(), Tools.isAndroidApp(), Tools.isIosApp()]).toEqual([false, true, false]);
      sys.os = "ios";
      expect([Tools.isAndroidApp(), Tools.isIosApp()]).toEqual([false, true]);
    } finally {
      Object.assign(sys, saved);
    }
  });
});

describe("UI-kit positions on the viewport", () => {
  it("maps design units (y down) into the letterboxed viewport's pixels (y up)", () => {
    const saved = { design: screen.designResolution, policy: screen.policy };
    try {
      screen.setDesignResolution(720, 1280, "showAll", false);
      screen.setWindowSize(1440, 3000); // scale 2, a 220 px band above and below
      // The design's top edge lies below the upper band: 3000 - 220 = 2780. Its bottom edge is
      // 1280 × 2 = 2560 lower, at 220.
      expect(Tools.convertFguiPosToViewPortPos(0, 0)).toEqual({ x: 0, y: 2780 });
      expect(Tools.convertFguiPosToViewPortPos(360, 1280)).toEqual({ x: 720, y: 220 });
    } finally {
      screen.setDesignResolution(saved.design.width, saved.design.height, saved.policy, false);
    }
  });
});
