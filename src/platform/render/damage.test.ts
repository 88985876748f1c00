/*
 * Changes views through a real `PixiBackend` and compares what `damage.take` then asks to redraw;
 * a second suite feeds rect lists straight to `addMerged`. `drawnSquare` takes once before
 * returning, so a test sees only the changes it makes itself. Views are placed in canvas units,
 * while the expected rects are in device pixels, twice as large at this resolution.
 */
import { describe, expect, it } from "vitest";
import { pixiModules, SQUARE } from "./test-support/pixi";
import type { PixelRect } from "./damage";

const pixi = pixiModules();

const canvas = { width: 400, height: 400, resolution: 2 };

/** A backend with a 10 × 10 square at (20, 30) in the layer root, whose picture is on the canvas. */
function drawnSquare() {
  const backend = new pixi.PixiBackend({ texture: () => pixi.Texture.WHITE }, pixi.GlyphBatch, new pixi.LabelTexts(1));
  const root = backend.layerRoot(1);
  const view = backend.createView();
  backend.placeChild(root, view, 0);
  backend.setDrawable(view, SQUARE);
  backend.setTransform(view, 20, 30, 0, 1, 1);
  backend.damage.take(canvas);
  return { backend, root, view };
}

describe("Damage", () => {
  it("redraws where a moved view was and where it is, in device pixels with a margin", () => {
    const { backend, view } = drawnSquare();
    backend.setTransform(view, 100, 30, 0, 1, 1);
    // At resolution 2 the square's x range 20 to 30 becomes 40 to 60, and the margin of 2 widens
    // it to 38 to 62, hence width 24. The new place starts at 100 · 2 − 2 = 198.
    expect(backend.damage.take(canvas)).toEqual([
      { x: 38, y: 58, width: 24, height: 24 },
      { x: 198, y: 58, width: 24, height: 24 },
    ]);
    expect(backend.damage.take(canvas)).toEqual([]);
  });

  it("redraws where a removed view was, and nothing for views that are not shown", () => {
    const { backend, root, view } = drawnSquare();
    const hidden = backend.createView();
    backend.placeChild(root, hidden, 1);
    backend.setVisible(hidden, false);
    backend.damage.take(canvas);
    // Neither view is shown: `hidden` is invisible, and the parent chain of `loose` ends at
    // itself, not at a layer root.
    backend.setDrawable(hidden, SQUARE);
    const loose = backend.createView();
    backend.setDrawable(loose, SQUARE);
    expect(backend.damage.take(canvas)).toEqual([]);

    backend.trimChildren(root, 0);
    // The rect was recorded before the view was detached; at `take` the view no longer reaches the
    // root, so no second rect joins it.
    expect(backend.damage.take(canvas)).toEqual([{ x: 38, y: 58, width: 24, height: 24 }]);
    backend.destroyView(view);
    expect(backend.damage.take(canvas)).toEqual([]);
  });

  it("draws whole when told to, when many views changed, or when the rects cover most of the canvas", () => {
    const { backend, root, view } = drawnSquare();
    backend.damage.wholeCanvas();
    backend.setTransform(view, 50, 50, 0, 1, 1);
    expect(backend.damage.take(canvas)).toBeNull();

    // A hundred changed views exceed the limit of 64.
    for (let i = 0; i < 100; i++) {
      const v = backend.createView();
      backend.placeChild(root, v, i + 1);
      backend.setDrawable(v, SQUARE);
    }
    expect(backend.damage.take(canvas)).toBeNull();

    // Scaled by 40, the square covers all 800 × 800 device pixels, above the 60 % share.
    backend.setTransform(view, 0, 0, 0, 40, 40);
    expect(backend.damage.take(canvas)).toBeNull();
  });
});

describe("addMerged", () => {
  const rect = (x: number, y: number, width = 10, height = 10): PixelRect => ({ x, y, width, height });

  // In the third case the added rect spans x 5 to 25: it joins the second into 5 to 30, which
  // joins the first into 0 to 30. In the last, joining the rects at 100 and 112 adds only 220 −
  // 200 = 20 pixels, the least of the pairs.
  it.each<[string, PixelRect[], PixelRect[]]>([
    ["keeps rects apart", [rect(0, 0), rect(50, 0)], [rect(0, 0), rect(50, 0)]],
    ["merges overlapping ones", [rect(0, 0), rect(5, 5)], [rect(0, 0, 15, 15)]],
    ["merges again when a union reaches a third", [rect(0, 0), rect(20, 0), rect(5, 0, 20, 5)], [rect(0, 0, 30, 10)]],
    [
      "merges the closest pair past three",
      [rect(0, 0), rect(100, 0), rect(0, 100), rect(112, 0)],
      [rect(0, 0), rect(0, 100), rect(100, 0, 22, 10)],
    ],
  ])("%s", (_, added, expected) => {
    const list: PixelRect[] = [];
    for (const r of added) pixi.addMerged(list, r);
    expect(list).toEqual(expected);
  });
});
