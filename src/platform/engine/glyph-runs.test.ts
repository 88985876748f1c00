/*
 * Checks number runs as the renderer would read them: the text written, slot and style reuse, the
 * content flag on the node, and growth of the storage. Each case takes its slots from a fresh
 * component on its own node, so slot numbers start at 0.
 */
import { describe, expect, it } from "vitest";
import { GlyphRuns, type GlyphStyle } from "./glyph-runs";
import { Node, RenderFlag } from "./node";

const STYLE: GlyphStyle = {
  fontFamily: "x",
  fontSize: 34,
  bold: false,
  color: 0xffffff,
  strokeColor: 0,
  strokeWidth: 3,
};

function runs(): GlyphRuns {
  return new Node("numbers").addComponent(GlyphRuns)!;
}

describe("glyph runs", () => {
  it.each([
    [0, false, "0"],
    [1234, false, "1234"],
    [5, true, "+5"],
    [-12.7, false, "-12"],
    [Number.MAX_SAFE_INTEGER, true, "+9007199254740991"],
    [NaN, false, ""],
    [Infinity, true, ""],
  ])("write %s (plus %s) as %j", (value, plus, text) => {
    const r = runs();
    const slot = r.take(r.addStyle(STYLE));
    r.setNumber(slot, value, plus);
    // Placing marks even an empty run as shown, so the NaN and Infinity rows prove that `isShown`
    // also needs a length above 0.
    r.place(slot, 0, 0, 1, 1);
    expect([r.textAt(slot), r.isShown(slot)]).toEqual([text, text !== ""]);
  });

  it("reuse released slots and known styles, and mark the node's content when a shown run changes", () => {
    const r = runs();
    const style = r.addStyle(STYLE);
    const [a, b] = [r.take(style), r.take(style)];
    r.release(a);
    // The copied style matches field by field and the freed slot is handed out again, so two slots
    // and one style remain.
    expect([r.take(r.addStyle({ ...STYLE })), r.slotCount, r.styles.length, b]).toEqual([a, 2, 1, 1]);
    const node = r.node;
    node.clearRenderFlags();
    r.setNumber(b, 7);
    // `b` has not been placed yet, so writing its number must leave the flag clear.
    const hiddenChange = node.renderFlags & RenderFlag.CONTENT;
    r.place(b, 10, 20, 1.5, 0.5);
    expect([hiddenChange, node.renderFlags & RenderFlag.CONTENT, r.yAt(b), r.scaleAt(b)]).toEqual([
      0,
      RenderFlag.CONTENT,
      20,
      1.5,
    ]);
  });

  it("keep what it holds when it grows past its first slots", () => {
    const r = runs();
    const style = r.addStyle(STYLE);
    // 200 slots pass the first capacity of 64 and force two more growths, to 128 and 256.
    const slots = Array.from({ length: 200 }, (_, i) => {
      const slot = r.take(style);
      r.setNumber(slot, i);
      r.place(slot, i, 0, 1, 1);
      return slot;
    });
    expect(slots.every((slot, i) => r.textAt(slot) === String(i) && r.xAt(slot) === i)).toBe(true);
  });
});
