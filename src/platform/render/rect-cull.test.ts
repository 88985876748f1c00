import { beforeAll, describe, expect, it } from "vitest";
import type { Drawable } from "./drawable";

// Pixi's scene graph classes load under Node once a navigator exists; nothing here draws.
let PixiBackend: typeof import("./pixi-backend").PixiBackend;
let Texture: typeof import("pixi.js").Texture;
beforeAll(async () => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  ({ PixiBackend } = await import("./pixi-backend"));
  ({ Texture } = await import("pixi.js"));
});

const square: Drawable = {
  content: [{ kind: "sprite", frame: "2d/a", rect: { x: 0, y: 0, width: 10, height: 10 }, anchorX: 0, anchorY: 0, tint: 0xffffff, alpha: 1, slice: null }],
  clip: null,
};

/** Two squares in a group at (0, 0): one at (0, 0), one at (100, 0). */
function scene() {
  const backend = new PixiBackend({ texture: () => Texture.WHITE });
  const root = backend.layerRoot(1);
  const group = backend.createView();
  backend.placeChild(root, group, 0);
  const [near, far] = [0, 100].map((x, i) => {
    const view = backend.createView();
    backend.placeChild(group, view, i);
    backend.setDrawable(view, square);
    backend.setTransform(view, x, 0, 0, 1, 1);
    return view;
  }) as [ReturnType<typeof backend.createView>, ReturnType<typeof backend.createView>];
  return { backend, root, group, near, far };
}

describe("RectCull", () => {
  it("culls what lies outside the rect, follows views that move, and draws everything again after", () => {
    const { backend, root, group, near, far } = scene();
    const around = { x: -5, y: -5, width: 20, height: 20 };
    backend.cull.cull([root], around);
    expect([group.culled, near.culled, far.culled]).toEqual([false, false, true]);

    // Bounds measured before stay right after a change: the moved view is drawn, the one left behind is not.
    backend.setTransform(far, 5, 0, 0, 1, 1);
    backend.setTransform(near, 200, 0, 0, 1, 1);
    backend.cull.cull([root], around);
    expect([near.culled, far.culled]).toEqual([true, false]);

    backend.setTransform(group, 300, 0, 0, 1, 1);
    backend.cull.cull([root], around);
    expect(group.culled).toBe(true);

    backend.cull.uncullAll();
    expect([group.culled, near.culled, far.culled]).toEqual([false, false, false]);
  });
});
