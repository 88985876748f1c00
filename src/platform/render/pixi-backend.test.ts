/*
 * Draws through the real backend and PixiJS objects to check that a view's slot holds only the
 * object for its latest content.
 */
import { describe, expect, it } from "vitest";
import type { Drawable } from "./drawable";
import { pixiModules } from "./test-support/pixi";

const pixi = pixiModules();

const figure: Drawable = {
  content: [{ kind: "shapes", groups: [{ commands: [{ op: "ellipse", x: 0, y: 0, rx: 5, ry: 5 }], fill: 0xffffff, fillAlpha: 1, stroke: null, strokeAlpha: 0, lineWidth: 0 }] }],
  clip: null,
};
/**
 * With no slice the backend makes a plain Sprite, not a NineSliceSprite.
 */
const picture: Drawable = {
  content: [{ kind: "sprite", frame: "2d/a", rect: { x: -5, y: -10, width: 10, height: 10 }, anchorX: 0.5, anchorY: 0, tint: 0xffffff, alpha: 1, slice: null }],
  clip: null,
};

describe("PixiBackend", () => {
  it("replaces a node's drawing of another kind instead of leaving the old one drawn under it", () => {
    const backend = new pixi.PixiBackend({ texture: () => pixi.Texture.WHITE }, pixi.GlyphBatch, new pixi.LabelTexts(1));
    const view = backend.createView();
    backend.setDrawable(view, figure);
    backend.setDrawable(view, picture);
    // The view has no child nodes and no mask, so a Graphics left behind would show up as a second
    // entry.
    expect(view.children.map((c) => c.constructor.name)).toEqual(["Sprite"]);
    backend.setDrawable(view, figure);
    expect(view.children.map((c) => c.constructor.name)).toEqual(["Graphics"]);
  });
});
