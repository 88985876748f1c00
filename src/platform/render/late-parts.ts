// The renderer's parts that stay out of the page's first scripts, as one chunk: the glyph batch (floating numbers)
// and the labels' bitmap text share PixiJS's bitmap-font code, and the renderer's start fetches both at once.
export { GlyphBatch } from "./glyph-batch";
export { LabelTexts } from "./label-text";
