/*
 * Checks averaging over total time (three steps in 1/15 s make 45 FPS) and the empty run.
 */
import { expect, it } from "vitest";
import { frameFigures, statsText } from "./stats-overlay";

it("averages frame rate and frame time over the steps it saw", () => {
  expect(statsText(frameFigures([1 / 60, 1 / 60, 1 / 30]))).toBe("FPS 45.0\nFrame 22.22 ms");
  expect(frameFigures([])).toEqual({ fps: 0, ms: 0 });
});
