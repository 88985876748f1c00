/*
 * Pins down the text, lookup, draw and record helpers by their exact results, including odd
 * inputs. Formatting and parsing cases are plain input and output pairs. Draws are made repeatable
 * by seeding Random or mocking its next value. The sprite-frame case instead runs on virtual time
 * with a file backend, so loads finish only when the clock is advanced. Mocks and the log are
 * reset after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { FIXTURE_ASSETS } from "@platform/engine/fixtures/test-link";
import { Random } from "@platform/engine/random";
import { FileBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";
import { Ext } from "../records/Ext";
import { Utils } from "./Utils";

afterEach(() => {
  vi.restoreAllMocks();
  log.reset();
});

describe("Utils texts", () => {
  // A run of empty places is read as a single 零, as in 10020. The leading 一 is dropped for 10 to
  // 19 but kept in 110 and 100000.
  it.each<[number, string]>([
    [0, "零"],
    [10, "十"],
    [19, "十九"],
    [20, "二十"],
    [101, "一百零一"],
    [110, "一百一十"],
    [1001, "一千零一"],
    [10000, "一万"],
    [10001, "一万零一"],
    [10020, "一万零二十"],
    [12000, "一万二千"],
    [100000, "一十万"],
    [99999999, "九千九百九十九万九千九百九十九"],
  ])("toChineseNum(%d) is %s", (n, text) => {
    expect(Utils.toChineseNum(n)).toBe(text);
  });

  // The digit count is a maximum, so 1000 gives "1K" even with 2. The unit is chosen before
  // rounding, which is why 999999 becomes "1000K" and not "1M".
  it.each<[number, number, string]>([
    [1500, 1, "1.5K"],
    [1000, 2, "1K"],
    [1234567, 2, "1.23M"],
    [999, 1, "999"],
    [999999, 0, "1000K"],
    [2.5e18, 1, "2.5E"],
    [12.5, 0, "13"],
  ])("numberFormat(%d, %d) is %s", (v, digits, text) => {
    expect(Utils.numberFormat(v, digits)).toBe(text);
  });

  it("substitutes %d and {n} and formats countdowns", () => {
    expect(Utils.sprintf("%d/%d", 3)).toBe("3/%d");
    // The list holds zero-based argument indexes: the first %d takes argument 2, the second
    // argument 0, and the third has no index and stays.
    expect(Utils.sprintfOrder("%d-%d-%d", [2, 0], "a", "b", "c")).toBe("c-a-%d");
    // Placeholders count from 1; {0} and those beyond the arguments stay as text.
    expect(Utils.format("{1}-{2}-{1} {0} {3}", "a", "b")).toBe("a-b-a {0} {3}");
    expect(Utils.format("{1}")).toBeUndefined();
    // Hours are left out when zero in a countdown; "H" isn't wrapped into days, so 360000 seconds
    // read as 100 hours.
    expect([Utils.cdTimeFormat(3725), Utils.cdTimeFormat(65), Utils.dateFormat(360000, "H:i:s")]).toEqual([
      "01:02:05",
      "01:05",
      "100:00:00",
    ]);
    expect(Utils.processName("  hero_sword_ ")).toBe("hero sword");
  });

  it("measures directions and looks values up loosely", () => {
    // Degrees run from the positive x axis towards positive y, within 0 to 360, and the zero
    // vector gives 0.
    const cases: [number, number, number][] = [
      [1, 0, 0],
      [0, 1, 90],
      [-1, 0, 180],
      [0, -1, 270],
      [1, -1, 315],
      [0, 0, 0],
    ];
    for (const [x, y, degrees] of cases) expect(Utils.vectorToDegree(x, y)).toBeCloseTo(degrees, 9);
    expect(Utils.Angle2({ x: 1, y: 0, z: 0 }, { x: 0, y: 2, z: 0 })).toBeCloseTo(90, 9);
    // Clamp takes the upper bound before the lower one, and lerp goes past its end for a factor
    // above 1.
    expect([Utils.Clamp(5, 10, 0), Utils.Clamp(-1, 10, 0), Utils.lerp(0, 10, 2)]).toEqual([5, 0, 20]);
    // Whole-number keys are enumerated first, so "3" with the text "2" matches loosely before a.
    expect(Utils.keyOfMap({ b: 1, 3: "2", a: 2 }, 2)).toBe("3");
    const list: unknown[] = [1, "2", 3];
    Utils.removeArrayItem(list, 2);
    expect([list, Utils.indexOfArray(list, "3")]).toEqual([[1, 3], 1]);
  });
});

describe("Utils draws", () => {
  it("rolls percentages exactly at their ends and items by index", () => {
    Random.seed(8);
    // Repeated rolls show that 0 percent misses and 100 percent hits whatever the draw.
    for (let i = 0; i < 200; i++) expect([Utils.checkProb(0), Utils.checkProb(100)]).toEqual([false, true]);
    // An index past the end wraps, 4 mod 3 = 1, but a negative one finds nothing.
    expect([Utils.rollItem(["a", "b", "c"], 4), Utils.rollItem(["a", "b"], -1), Utils.randomItem([])]).toEqual([
      "b",
      undefined,
      null,
    ]);
    // extractOne removes what it returns, so the rest plus the taken item make up the old list.
    const list = [1, 2, 3];
    const taken = Utils.extractOne(list) as number;
    expect([...list, taken].sort()).toEqual([1, 2, 3]);
  });

  it("logs each weight of its wheel and warns on a weight that is not a number", () => {
    // Halfway through the total weight of 4 lies past the first entry's 1, so the second wins.
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    expect(Utils.calcWheelTarget([{ w: 1 }, { w: 3 }], "w")).toEqual({ w: 3 });
    expect(log.snapshot().last).toEqual([
      "[info] *************轮盘算法************：index:0，权重：1",
      "[info] *************轮盘算法************：index:1，权重：3",
    ]);
    expect(Utils.calcWheelTarget([{ w: "x" }], "w")).toBeNull();
    expect(log.snapshot().last.at(-1)).toBe("[warn] Utils.calcWheelTarget weight field not found! key=[w]");
  });
});

describe("Ext", () => {
  it("checks both ranges before copying", () => {
    const dest = [0, 0, 0];
    expect(() => Ext.arrayCopy([1, 2], 1, dest, 0, 2)).toThrow("arrayCopy: src out of bound");
    expect(() => Ext.arrayCopy([1, 2, 3], 0, dest, 2, 2)).toThrow("arrayCopy: dest out of bound");
    // Both failed copies must leave dest unwritten.
    expect(dest).toEqual([0, 0, 0]);
    Ext.arrayCopy([1, 2, 3], 1, dest, 1, 2);
    expect(dest).toEqual([0, 2, 3]);
  });

  it("parses safely", () => {
    expect([
      Ext.safeParseInt("12px", -1),
      Ext.safeParseInt("x", -1),
      Ext.safeParseInt("ff", 0, 16),
      Ext.safeParseFloat("2.5s", 0),
    ]).toEqual([12, -1, 255, 2.5]);
    // map calls the method unbound, which works because it doesn't use this; "no" is an ordinary
    // non-empty text and counts as true.
    expect([null, 0, "", "0", "FALSE", "no", 1, {}].map(Ext.safeParseBool)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    expect([Ext.splitToNumber("1,x,3", ","), Ext.splitToNumber("", ",")]).toEqual([[1, null, 3], []]);
    expect(Utils.parseJsonSafe("{bad")).toBeNull();
  });

  it("copies deeply onto a destination without prototype-reaching keys", () => {
    // JSON.parse makes "__proto__" an own key, which an object literal wouldn't, so the key filter
    // is really reached.
    const src = JSON.parse('{"a":{"b":[1,{"c":2}]},"__proto__":{"x":1}}');
    const dest = { keep: true };
    const copy = Ext.deepCopy(src, dest);
    expect(copy).toBe(dest);
    expect(copy).toEqual({ keep: true, a: { b: [1, { c: 2 }] } });
    expect((copy as { a: unknown }).a).not.toBe(src.a);
    expect(Ext.deepCopy([1, [2]], [0])).toEqual([0, 1, [2]]);
    const list = [1, 2, 3, 4];
    // The popped 4 replaces the 2; the second call's index equals the length and changes nothing.
    Ext.fastRemoveAt(list, 1);
    Ext.fastRemoveAt(list, list.length);
    expect(list).toEqual([1, 4, 3]);
    expect([Ext.getSpriteFrameUrl("2d/a"), Ext.getSpriteFrameUrl("2d/a/spriteFrame")]).toEqual([
      "2d/a/spriteFrame",
      "2d/a/spriteFrame",
    ]);
  });

  it("finds loaded sprite frames in the cache without loading, with or without the suffix", () => {
    Time.useVirtual(0);
    Resources.setBackend(new FileBackend(FIXTURE_ASSETS));
    expect(Ext.getSpriteFrame("2d/icon_a")).toBeNull();
    // One frame is loaded with the suffix and one without, and each is then looked up the other
    // way round.
    Resources.load("2d/icon_a/spriteFrame", "spriteFrame", () => {});
    Resources.load("2d/icon_b", "spriteFrame", () => {});
    Time.advance(100);
    expect(Ext.getSpriteFrame("2d/icon_a")?.path).toBe("2d/icon_a/spriteFrame");
    expect(Ext.getSpriteFrame("2d/icon_b/spriteFrame")?.path).toBe("2d/icon_b");
    expect(Ext.getSpriteFrame("2d/icon_c")).toBeNull();
    // Had the miss above started a load, it would get time to finish here.
    Time.advance(100);
    expect(Ext.getSpriteFrame("2d/icon_c")).toBeNull();
    // The resource cache is shared and afterEach doesn't empty it.
    Resources.releaseAll();
  });
});
