/*
 * Exercises the random draws, the number and geometry helpers and the curve sampling. Draw tests
 * either seed the shared engine source and check properties that hold over many draws, or replace
 * its next function to force one exact value. The remaining tests compare results with values
 * worked out by hand, including the results for empty, degenerate and out-of-range input.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { Bezier } from "./Bezier";
import { Mathf } from "./Mathf";
import { Mathf2 } from "./Mathf2";

// Puts Random.next back even when a test fails midway, so a forced value or spy does not reach the
// next test.
afterEach(() => vi.restoreAllMocks());

describe("Mathf draws", () => {
  it("keeps integer ranges inclusive and probability rolls exact at their ends", () => {
    Random.seed(21);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(Mathf.randomInt(-3, -1));
    // sort without a comparison function orders by text, which is why −1 comes before −2 and −3.
    expect([...seen].sort()).toEqual([-1, -2, -3]);
    expect(Mathf.randomInt(4, 4)).toBe(4);
    for (let i = 0; i < 200; i++) {
      expect([
        Mathf.randomEnableInt(0),
        Mathf.randomEnableFloat(0),
        Mathf.randomEnableInt(100),
        Mathf2.randomEnable(0),
      ]).toEqual([false, false, true, false]);
    }
  });

  it("picks weighted indices: real draws in Mathf, whole ones in Mathf2", () => {
    expect([Mathf.arrCircleRandom([0, 0]), Mathf.arrCircleRandom([])]).toEqual([-1, -1]);
    // u = 0 makes Mathf's x exactly 0, which the first weight covers even when it is 0.
    vi.spyOn(Random, "next").mockReturnValue(0);
    expect(Mathf.arrCircleRandom([0, 5])).toBe(0);
    // The whole-number draw is floor(0 · 5 + 1) = 1, which the zero weight does not cover, so the
    // walk moves on to index 1.
    expect(Mathf2.arrCircleRandom([0, 5])).toBe(1);
    vi.restoreAllMocks();
    Random.seed(4);
    for (let i = 0; i < 100; i++) expect(Mathf2.circleRandom(0, 5, 0)).toBe(1);
  });

  it("draws standard normal values, the second of each pair kept for the next call", () => {
    Random.seed(9);
    const values = Array.from({ length: 4000 }, () => Mathf.randomNormalDistribution());
    const mean = values.reduce((s, v) => s + v, 0) / values.length;
    const variance = values.reduce((s, v) => s + (v - mean) ** 2, 0) / values.length;
    // The mean of 4000 standard normal values has a standard error of about 0.016, so 0.06 leaves
    // room for nearly four of them.
    expect(Math.abs(mean)).toBeLessThan(0.06);
    expect(variance).toBeCloseTo(1, 0);
    const spy = vi.spyOn(Random, "next");
    Mathf.randomNormalDistribution();
    // Each pass of the rejection loop takes two draws, so the count is even however many pairs are
    // rejected.
    expect(spy.mock.calls.length % 2).toBe(0);
    const before = spy.mock.calls.length;
    Mathf.randomNormalDistribution();
    // With no spare pending at the start, 4000 calls use up whole pairs. The call after them draws
    // a new pair, and this one returns the spare without drawing, leaving the count unchanged.
    expect(spy.mock.calls.length).toBe(before === 0 ? 2 : before);
  });

  it("draws from arrays without repeats", () => {
    Random.seed(2);
    const list = [1, 2, 3, 4];
    // Asking for 10 of 4 elements is capped at the length, so each element comes out once.
    expect(Mathf.randomArrFromArray(list, 10).sort()).toEqual([1, 2, 3, 4]);
    expect(list).toEqual([1, 2, 3, 4]);
    expect(Mathf2.randomArrFromArray(list, 2, true)).toHaveLength(2);
    expect(list).toHaveLength(2);
    expect(Mathf.randomFromArray([])).toBeNull();
    expect(Mathf.makeArray(5).sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe("Mathf numbers and curves", () => {
  // The calls run while the table is built, before its tests start. In pingPong(7, 5) the value is
  // 2 into the second, backward pass, giving 5 − 2 = 3; loop(3, 5, 8) lies below its range and
  // stops at 5.
  it.each<[string, number, number]>([
    ["loop(7, 5)", Mathf.loop(7, 5), 2],
    ["loop(3, 5, 8)", Mathf.loop(3, 5, 8), 5],
    ["pingPong(7, 5)", Mathf.pingPong(7, 5), 3],
    ["pingPong(-1, 5)", Mathf.pingPong(-1, 5), 0],
    ["minIndex([3, 1, 1])", Mathf.minIndex([3, 1, 1]), 1],
    ["minIndex([])", Mathf.minIndex([]), -1],
    ["round(2.345, 2)", Mathf.round(2.345, 2), 2.35],
    ["round(-2.5)", Mathf.round(-2.5), -2],
    ["inverseLerp(2, 2, 5)", Mathf.inverseLerp(2, 2, 5), 0],
    ["lerp(0, 10, 2)", Mathf.lerp(0, 10, 2), 10],
    ["sign(0)", Mathf.sign(0), 1],
    ["getDigits(999)", Mathf.getDigits(999), 2],
    ["calcAngle(0, 1, 1)", Mathf.calcAngle(0, 1, 1), 0],
    ["calcAngle(1, 1, 2)", Mathf.calcAngle(1, 1, 2), Math.PI],
    ["directionToRotation(1, 0)", Mathf.directionToRotation({ x: 1, y: 0 }), 90],
    ["directionToRotation(0, -1)", Mathf.directionToRotation({ x: 0, y: -1 }), 180],
    ["directionToRotation(-1, 0)", Mathf.directionToRotation({ x: -1, y: 0 }), -90],
    ["directionToRotation(0, 0)", Mathf.directionToRotation({ x: 0, y: 0 }), 0],
    ["point2line", Mathf.point2line({ x: 0, y: 0, z: 0 }, { x: 10, y: 0, z: 0 }, { x: 4, y: 3, z: 0 }), 3],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBeCloseTo(expected, 9);
  });

  it("keeps the easing curves on their ends and the bounce continuous", () => {
    // The functions are called detached from Mathf, which works because none of them uses this.
    for (const ease of [Mathf.easeInLogic, Mathf.easeOutLogic, Mathf.easeInOutLogic, Mathf.bounceLogic]) {
      expect(ease(0)).toBeCloseTo(0, 5);
      expect(ease(1)).toBeCloseTo(1, 5);
    }
    // The two inputs lie on either side of the first branch limit, where both formulas come to
    // about 1.
    expect(Mathf.bounceLogic(0.3636359)).toBeCloseTo(Mathf.bounceLogic(0.363636), 4);
  });

  it("crosses segments only properly", () => {
    const out = { x: 0, y: 0 };
    const p = (x: number, y: number) => ({ x, y });
    // c and d lie on opposite sides of ab (cross products 4 and −4), and likewise a and b of cd,
    // so the diagonals cross properly.
    expect(Mathf.segment_segment(p(0, 0), p(2, 2), p(0, 2), p(2, 0), out)).toBe(true);
    expect(out).toEqual(p(1, 1));
    expect(Mathf.segment_segment(p(0, 0), p(1, 1), p(1, 1), p(2, 0), out)).toBe(false);
    expect(Mathf.segment_segment(p(0, 0), p(2, 0), p(1, 0), p(3, 0), out)).toBe(false);
    const rect = { x: 0, y: 0, xMax: 10, yMax: 10 };
    expect(Mathf.segment_rect(p(5, 5), p(5, 20), rect, out)).toBe(true);
    expect(out).toEqual(p(5, 10));
    // A segment wholly inside the rectangle meets no edge, so it does not count as crossing.
    expect(Mathf.segment_rect(p(2, 2), p(3, 3), rect, out)).toBe(false);
  });
});

describe("Bezier", () => {
  const quad = [0, 0, 10, 20, 20, 0];

  it("samples segments + 1 points per span, ends included", () => {
    const b = new Bezier();
    const eleven = b.getBezierPoints(quad, 10);
    expect(eleven).toHaveLength(22);
    expect([eleven.slice(0, 2), eleven.slice(-2)]).toEqual([
      [0, 0],
      [20, 0],
    ]);
    expect(eleven.slice(10, 12)).toEqual([10, 10]); // t = 0.5: (1/4)P0 + (1/2)P1 + (1/4)P2
    // The last sample is taken at 9 / 9 = 1 exactly, so the curve ends on its last control point
    // even though 1 / 9 has no exact binary form.
    expect(b.getBezierPoints(quad, 9).slice(-2)).toEqual([20, 0]);
    expect(b.getBezierPoints(quad, 9)).toHaveLength(20);
    // Two quadratic spans share their joint, which is sampled twice; a leftover point is ignored.
    expect(b.getBezierPoints([...quad, 30, 10, 40, 0, 50, 50], 2)).toEqual([0, 0, 10, 10, 20, 0, 20, 0, 30, 5, 40, 0]);
    // At t = 0.5 the weights are 1/8, 3/8, 3/8, 1/8: x = 3.75 + 1.25 = 5 and y = 3.75 + 3.75 =
    // 7.5.
    const cubic = b.getBezierPoints([0, 0, 0, 10, 10, 10, 10, 0], 2, 3);
    expect(cubic).toEqual([0, 0, 5, 7.5, 10, 0]);
    // Two points are too few for a quadratic span, and degree 4 is not supported; both give an
    // empty list.
    expect([b.getBezierPoints([0, 0, 1, 1], 5), b.getBezierPoints(quad, 5, 4)]).toEqual([[], []]);
  });

  it("interpolates by sample index and measures paths", () => {
    const path = Array.from({ length: 11 }, (_, k) => [k * 10, k * k]).flat();
    // 0.55 of the ten gaps is sample position 5.5, halfway between (50, 25) and (60, 36).
    expect(Bezier.lerpPath(path, 0.55)).toEqual({ x: 55, y: (25 + 36) / 2 });
    expect(Bezier.lerpPath(path, 2)).toEqual({ x: 100, y: 100 });
    expect(Bezier.lerpPath([], 0.5)).toBeUndefined();
    // The two legs measure 5 and 6.
    expect(Bezier.getPathLength([0, 0, 3, 4, 3, 10])).toBe(11);
  });
});
