/*
 * Checks how a camera viewport is classified against a 720 x 1280 canvas, and the clip rect
 * written when it is only partly covered. With two device pixels per canvas pixel, edges snap to
 * halves: 10.2 becomes 20.4, rounds to 20 and gives 10.
 */
import { describe, expect, it } from "vitest";
import type { Viewport } from "./pixi-renderer";
import { passClip } from "./viewport-clip";

const canvas = { width: 720, height: 1280, resolution: 2 };

describe("passClip", () => {
  it.each<[string, Viewport, string, Viewport | null]>([
    ["exactly the canvas", { x: 0, y: 0, width: 720, height: 1280 }, "canvas", null],
    ["larger than the canvas", { x: -10, y: -10, width: 800, height: 1300 }, "canvas", null],
    ["letterboxed", { x: 0, y: 100, width: 720, height: 1080 }, "clipped", { x: 0, y: 100, width: 720, height: 1080 }],
    ["half off the right edge", { x: 600, y: 0, width: 240, height: 640 }, "clipped", { x: 600, y: 0, width: 120, height: 640 }],
    ["snapped to device pixels", { x: 10.2, y: 20.8, width: 100.1, height: 50 }, "clipped", { x: 10, y: 21, width: 100.5, height: 50 }],
    ["wholly off the canvas", { x: 720, y: 0, width: 100, height: 100 }, "outside", null],
    ["empty", { x: 100, y: 100, width: 0, height: 50 }, "outside", null],
  ])("%s", (_name, viewport, expected, rect) => {
    // Starts with values no case expects, so a rect that was not written cannot pass.
    const out: Viewport = { x: -1, y: -1, width: -1, height: -1 };
    expect(passClip(viewport, canvas, out)).toBe(expected);
    if (rect) expect(out).toEqual(rect);
  });
});
