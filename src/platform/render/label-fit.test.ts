/*
 * Checks the overflow test at its edges: exactly 100 by 40 still fits, one unit more on either
 * side does not, and a zero width disables it.
 */
import { describe, expect, it } from "vitest";
import { overflowsRect } from "./label-fit";

const rect = { x: -50, y: -20, width: 100, height: 40 };

describe("overflowsRect", () => {
  it.each([
    ["fits", 100, 40, rect, false],
    ["too wide", 101, 20, rect, true],
    ["too tall", 80, 41, rect, true],
    ["unsized rect", 500, 500, { ...rect, width: 0 }, false],
  ] as const)("%s", (_name, width, height, box, expected) => {
    expect(overflowsRect(width, height, box)).toBe(expected);
  });
});
