/*
 * Checks the overlay's geometry as pure functions, with plain numbers and no panel, node or
 * camera. Targets come in as boxes or points in the UI world frame, where y points up, while
 * finger, tip and shade positions come out in the UI frame, where y points down. Many expected
 * values are therefore written as H minus something. The cases also fix the fallbacks for unknown
 * types, missing targets and positions outside the screen.
 */
import { describe, expect, it } from "vitest";
import {
  dragStep,
  fingerOf,
  maskChoice,
  shadeAroundHole,
  targetBounds,
  targetCenter,
  tipPosition,
  type TargetMeasure,
} from "./guideOverlayGeometry";

const W = 720;
const H = 1280;
/** A 100 × 50 box with its lower left corner at (100, 200), UI world frame. */
const box = (xMin = 100, yMin = 200, xMax = 200, yMax = 250): TargetMeasure => ({
  kind: "box",
  box: { xMin, yMin, xMax, yMax },
});

describe("mask choice", () => {
  // A hole needs both a fitting type and targets: type 1 without targets turns into the full black
  // mask. Type 0 sets opaque to false, while 7 and undefined give null, which tells the panel to
  // leave its setting alone.
  it.each([
    [0, true, { mask: null, hole: null, opaque: false }],
    [1, true, { mask: "maskBlackHole", hole: "graphBlackHole", opaque: false }],
    [1, false, { mask: "maskBlack", hole: null, opaque: false }],
    [2, true, { mask: "maskBlackHole", hole: "graphBlackHole", opaque: true }],
    [3, true, { mask: "maskWhiteHole", hole: "graphWhiteHole", opaque: false }],
    [4, false, { mask: "maskWhite", hole: null, opaque: true }],
    [7, true, { mask: null, hole: null, opaque: null }],
    [undefined, true, { mask: null, hole: null, opaque: null }],
  ])("mask type %s with targets %s", (type, targets, expected) => {
    expect(maskChoice(type, targets)).toEqual(expected);
  });

  it("names the finger of each guide type", () => {
    expect([0, 1, 2, 5, undefined].map(fingerOf)).toEqual([null, "fingerClick", "fingerDrag", null, null]);
  });
});

describe("target box", () => {
  // Growth applies to both sides, so [8] makes the width 100 + 16 = 116 and moves x to 92. A
  // second number is the vertical growth: 4 gives 50 + 8 = 58, and 0 is taken as 1 and gives 52.
  it.each([
    ["no growth", undefined, { x: 100, y: 200, width: 100, height: 50 }],
    ["an empty list", [], { x: 100, y: 200, width: 100, height: 50 }],
    ["[8] on every side", [8], { x: 92, y: 192, width: 116, height: 66 }],
    ["[8, 4]", [8, 4], { x: 92, y: 196, width: 116, height: 58 }],
    ["[8, 0]: a vertical 0 counts as 1", [8, 0], { x: 92, y: 199, width: 116, height: 52 }],
  ])("grows by %s", (_, ext, expected) => {
    expect(targetBounds([box()], W, H, ext)).toEqual(expected);
  });

  it("joins boxes and camera points, moves by the offset, and restarts at the centre for an unseen node", () => {
    // The box and the point span x 100 to 400 and y 200 to 600, that is 300 × 400; the offset (10,
    // 20) then moves only the corner.
    expect(targetBounds([box(), { kind: "point", x: 400, y: 600 }], W, H, [], [10, 20])).toEqual({
      x: 110,
      y: 220,
      width: 300,
      height: 400,
    });
    // The unseen node discards the first box, and the box after it replaces the centre point
    // instead of being joined to it, so only the last box is left.
    expect(targetBounds([box(), { kind: "unseen" }, box(300, 600, 400, 700)], W, H)).toEqual({
      x: 300,
      y: 600,
      width: 100,
      height: 100,
    });
  });

  it("centres in the UI frame: box, camera point and no node, with the offset pointing up", () => {
    expect(targetCenter(box(), W, H)).toEqual({ x: 150, y: H - 225 });
    // The box's centre is 225 above the bottom, and the offset raises it to 245, so y gets smaller
    // in the UI frame. In the one-element list further down, the missing vertical part counts as
    // 0.
    expect(targetCenter(box(), W, H, [10, 20])).toEqual({ x: 160, y: H - 245 });
    expect(targetCenter({ kind: "point", x: 50, y: 80 }, W, H)).toEqual({ x: 50, y: H - 80 });
    expect(targetCenter(null, W, H, [10])).toEqual({ x: 370, y: 640 });
    expect(targetCenter({ kind: "unseen" }, W, H)).toEqual({ x: 360, y: 640 });
  });
});

describe("tip position", () => {
  const tip = { width: 100, height: 100, pivotX: 0.5, pivotY: 0.5 };
  // The box's top edge is 300 px below the top of the screen: from y 300 to 400 (UI frame), x 200 to 400.
  const b = { x: 200, y: H - 400, width: 200, height: 100 };

  // The tip's centre stands 60 px off the box edge, half its size (50) plus a gap of 10: 300 - 60
  // = 240 above, 400 + 60 = 460 below. "up" is not a known direction and ends up at the bottom.
  it.each([
    ["top", { x: 300, y: 240 }],
    ["leftTop", { x: 140, y: 240 }],
    ["rightTop", { x: 460, y: 240 }],
    ["left", { x: 140, y: 350 }],
    ["center", { x: 300, y: 350 }],
    ["right", { x: 460, y: 350 }],
    ["leftBottom", { x: 140, y: 460 }],
    ["rightBottom", { x: 460, y: 460 }],
    ["bottom", { x: 300, y: 460 }],
    ["up", { x: 300, y: 460 }],
  ])("%s", (dir, expected) => {
    expect(tipPosition(b, dir, tip, null, W, H)).toEqual(expected);
  });

  it("adds the offset, stands at the screen centre without targets, and stays 10 px inside the screen", () => {
    expect(tipPosition(b, "top", tip, { x: 5, y: -7 }, W, H)).toEqual({ x: 305, y: 233 });
    expect(tipPosition(null, "top", tip, { x: 5, y: 0 }, W, H)).toEqual({ x: 365, y: 640 });
    // The pivot decides which point of the tip x and y describe, so the limit shifts with it: at
    // the left edge x is 10 for pivot 0, but 10 + 100 = 110 for pivot 0.5 and a width of 200.
    const wide = (pivotX: number, pivotY: number) => ({ width: 200, height: 80, pivotX, pivotY });
    const atLeftEdge = { x: -110, y: H - 700, width: 0, height: 0 };
    expect(tipPosition(atLeftEdge, "center", wide(0, 0), null, W, H).x).toBe(10);
    expect(tipPosition(atLeftEdge, "center", wide(0.5, 1), null, W, H).x).toBe(110);
    expect(tipPosition(null, "", wide(1, 1), { x: 9999, y: 9999 }, W, H)).toEqual({ x: W - 10, y: H - 10 });
  });
});

describe("moving finger", () => {
  it("goes 400 px a second toward the target and stands on it when within one step", () => {
    // Half a second covers 200 of the 500 px, two fifths of the way: (120, 160).
    const first = dragStep({ x: 0, y: 0 }, { x: 300, y: 400 }, 0.5);
    expect(first.arrived).toBe(false);
    expect(first.point.x).toBeCloseTo(120);
    expect(first.point.y).toBeCloseTo(160);
    // The remaining 1.4 px are less than one step of 6.67 px, so the result is the target itself
    // and the finger cannot overshoot.
    expect(dragStep({ x: 299, y: 399 }, { x: 300, y: 400 }, 1 / 60)).toEqual({
      point: { x: 300, y: 400 },
      arrived: true,
    });
  });
});

it("shades the screen around the hole, clamped to it", () => {
  // Top and bottom take the full width, left and right only the hole's height, so the pieces do
  // not overlap. PanelGuide relies on this order.
  expect(shadeAroundHole({ x: 100, y: 300, width: 200, height: 100 }, W, H)).toEqual([
    { x: 0, y: 0, width: W, height: 300 },
    { x: 0, y: 400, width: W, height: H - 400 },
    { x: 0, y: 300, width: 100, height: 100 },
    { x: 300, y: 300, width: W - 300, height: 100 },
  ]);
  // With the hole off the screen, the bottom piece grows to the whole screen and the other three
  // have no area.
  const off = shadeAroundHole({ x: -2048, y: -2048, width: 50, height: 50 }, W, H);
  expect(off[1]).toEqual({ x: 0, y: 0, width: W, height: H });
  expect(off.filter((r) => r !== off[1]).every((r) => r.width * r.height === 0)).toBe(true);
});
