/*
 * Checks the culling pass through a real backend: a small tree is built, culled against a rect,
 * changed and culled again. The culler keeps measured bounds between passes, so the steps of the
 * test build on one another.
 */
import { describe, expect, it } from "vitest";
import { pixiModules, SQUARE } from "./test-support/pixi";

const pixi = pixiModules();


/** Two SQUAREs in a group at (0, 0): one at (0, 0), one at (100, 0). */
function scene() {
  const backend = new pixi.PixiBackend({ texture: () => pixi.Texture.WHITE }, pixi.GlyphBatch, new pixi.LabelTexts(1));
  const root = backend.layerRoot(1);
  const group = backend.createView();
  backend.placeChild(root, group, 0);
  const [near, far] = [0, 100].map((x, i) => {
    const view = backend.createView();
    backend.placeChild(group, view, i);
    backend.setDrawable(view, SQUARE);
    backend.setTransform(view, x, 0, 0, 1, 1);
    return view;
  }) as [ReturnType<typeof backend.createView>, ReturnType<typeof backend.createView>];
  return { backend, root, group, near, far };
}

describe("RectCull", () => {
  it("culls what lies outside the rect, follows views that move, and draws everything again after", () => {
    const { backend, root, group, near, far } = scene();
    const around = { x: -5, y: -5, width: 20, height: 20 };
    // The rect spans -5 to 15 on both axes; the far square starts at x 100, beyond 15, so it alone
    // is culled.
    backend.cull.cull([root], around);
    expect([group.culled, near.culled, far.culled]).toEqual([false, false, true]);

    // Bounds measured before stay right after a change: the moved view is drawn, the one left behind is not.
    backend.setTransform(far, 5, 0, 0, 1, 1);
    backend.setTransform(near, 200, 0, 0, 1, 1);
    backend.cull.cull([root], around);
    expect([near.culled, far.culled]).toEqual([true, false]);

    // Moving only the group carries both squares past x 15, so the group is culled whole without
    // its children being looked into.
    backend.setTransform(group, 300, 0, 0, 1, 1);
    backend.cull.cull([root], around);
    expect(group.culled).toBe(true);

    backend.cull.uncullAll();
    expect([group.culled, near.culled, far.culled]).toEqual([false, false, false]);
  });
});
