/*
 * Checks which texts need a canvas text object and which label looks share a glyph atlas name.
 */
import { beforeAll, describe, expect, it } from "vitest";

let mod: typeof import("./label-text");
beforeAll(async () => {
  // Set before the dynamic import below, because a static import would be evaluated ahead of this
  // line.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  mod = await import("./label-text");
});

const look = { fontFamily: "font/font", fontSize: 24, bold: false, color: 0xffffff, strokeColor: 0, strokeWidth: 0 };

describe("label text", () => {
  it.each([
    ["plain text", "钻石 20/30 Lv.5", false],
    ["an emoji", "奖励 🎁", true],
    ["a symbol made an emoji by its selector", "\u2764\uFE0F", true],
    ["a flag", "\u{1F1E8}\u{1F1F3}", true],
  ])("draws %s from an atlas unless it holds colour glyphs", (_, text, canvas) => {
    // One matching character anywhere sends the whole text to the canvas.
    expect(mod.needsCanvasText(text)).toBe(canvas);
  });

  it("shares an atlas between plain fills of one look, not between outlines or sizes", () => {
    const plain = mod.atlasName(look);
    expect(mod.atlasName({ ...look, color: 0xff0000 })).toBe(plain);
    expect(mod.atlasName({ ...look, fontSize: 30 })).not.toBe(plain);
    const outlined = { ...look, strokeWidth: 2 };
    expect(mod.atlasName(outlined)).not.toBe(plain);
    // An outlined look has its fill colour in the atlas name, so the red variant gets a separate
    // atlas, unlike the plain one above.
    expect(mod.atlasName({ ...outlined, color: 0xff0000 })).not.toBe(mod.atlasName(outlined));
  });
});
