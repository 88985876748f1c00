// The text object of a label. Labels are drawn from shared glyph atlases: a bitmap font per look (family, size,
// weight, outline; a plain fill is a tint of white glyphs, so every colour of a look shares one atlas), whose glyphs
// are rasterised into its pages the first time any label shows them and reused by every later label. A dialog's
// new labels then cost no canvas drawing and no texture upload each, only quads. Colour emoji keep a canvas text:
// an atlas of tinted glyphs would paint them in the fill colour.
import { BitmapFontManager, BitmapText, Cache, DynamicBitmapFont, Text, TextStyle } from "pixi.js";
import type { LabelDrawable } from "./drawable";

export type LabelText = BitmapText | Text;

type LabelLook = Pick<LabelDrawable, "fontFamily" | "fontSize" | "bold" | "color" | "strokeColor" | "strokeWidth">;

/** Pictographs (emoji) and the selectors that make a character one: drawn in their own colours, so not tintable. */
const PICTOGRAPH = /[\p{Extended_Pictographic}\u{FE0F}\u{1F1E6}-\u{1F1FF}]/u;

/** Whether a text is drawn by a canvas text rather than from its look's glyph atlas. */
export function needsCanvasText(text: string): boolean {
  return PICTOGRAPH.test(text);
}

/** The name of the glyph atlas a look is drawn from: looks that differ only in a plain fill colour share one. */
export function atlasName(look: LabelLook): string {
  const outline = look.strokeWidth > 0 ? `${look.color}|${look.strokeColor}|${look.strokeWidth}` : "tint";
  return `label ${look.fontFamily}|${look.fontSize}|${look.bold ? "bold" : "normal"}|${outline}`;
}

/** A glyph atlas page's side in canvas pixels (times the density in texels). */
const ATLAS_PAGE_SIZE = 256;

/**
 * Makes and places labels' text objects; the renderer's start loads it beside the WebGL renderer, so PixiJS's
 * bitmap text parts stay out of the page's first scripts. `resolution`: the canvas density, at which atlases are
 * rasterised so their glyphs are as sharp as canvas text.
 */
export class LabelTexts {
  private readonly installed = new Set<string>();

  constructor(private readonly resolution: number) {}

  /** The label's text object: `reuse` when it is of the kind the text needs, else a new one (the caller drops the old). */
  text(item: LabelDrawable, reuse: LabelText | undefined): LabelText {
    const style = {
      align: item.align,
      lineHeight: item.lineHeight > 0 ? item.lineHeight : item.fontSize * 1.2,
      wordWrap: item.wrap && item.rect.width > 0,
      breakWords: true,
      wordWrapWidth: Math.max(1, item.rect.width),
    };
    if (needsCanvasText(item.text)) {
      const text = reuse instanceof Text ? reuse : new Text({ text: "", style: new TextStyle() });
      Object.assign(text.style, style, {
        fontFamily: item.fontFamily,
        fontSize: item.fontSize,
        fontWeight: item.bold ? "bold" : "normal",
        fill: item.color,
        stroke: item.strokeWidth > 0 ? { color: item.strokeColor, width: item.strokeWidth } : { width: 0 },
      });
      text.text = item.text;
      return text;
    }
    const text = reuse instanceof BitmapText ? reuse : new BitmapText({ text: "", style: new TextStyle() });
    // A plain fill tints the white glyphs; an outlined look has its colours in the atlas.
    Object.assign(text.style, style, { fontFamily: this.atlasFont(item), fontSize: item.fontSize, fill: item.strokeWidth > 0 ? 0xffffff : item.color });
    text.text = item.text;
    return text;
  }

  /**
   * A label's size as a canvas text of the same look would have it, and where to move a text object anchored at
   * (`anchorX`, `anchorY`) so its glyphs sit where that canvas text's would (at scale 1). A canvas text counts its
   * outline in its size and centres each line's font box (the font's ascent + descent, taller than the font size)
   * in the line height, and its first line is at least that box high; an atlas text measures lines of the line
   * height and centres the font size in them.
   */
  canvasBox(text: LabelText, item: LabelDrawable, anchorX: number, anchorY: number): { width: number; height: number; dx: number; dy: number } {
    if (text instanceof Text) return { width: text.width, height: text.height, dx: 0, dy: 0 };
    const font = BitmapFontManager.getFont(text.text, text.style);
    const fontBox = (font.fontMetrics.fontSize * item.fontSize) / font.baseMeasurementFontSize;
    const lineHeight = text.style.lineHeight;
    const sw = item.strokeWidth;
    const extraHeight = Math.max(lineHeight, fontBox + sw) - lineHeight;
    return {
      width: text.width + sw,
      height: text.height + extraHeight,
      dx: -anchorX * sw,
      dy: -anchorY * extraHeight - (fontBox - item.fontSize) / 2,
    };
  }

  /** The atlas's font name, installed on first use. */
  private atlasFont(look: LabelLook): string {
    const name = atlasName(look);
    if (this.installed.has(name)) return name;
    const outlined = look.strokeWidth > 0;
    const font = new DynamicBitmapFont({
      style: new TextStyle({
        fontFamily: look.fontFamily,
        fontSize: look.fontSize,
        fontWeight: look.bold ? "bold" : "normal",
        fill: outlined ? look.color : 0xffffff,
        stroke: outlined ? { color: look.strokeColor, width: look.strokeWidth } : undefined,
      }),
      overrideFill: !outlined,
      overrideSize: false,
      resolution: this.resolution,
      // Per-pair kerning costs a measurement per pair of glyphs the atlas holds each time it grows; canvas text of
      // these fonts shows none worth that.
      skipKerning: true,
      // A page is uploaded again whenever glyphs join it: small pages without mipmaps keep that cheap (labels are
      // drawn near their own size, as canvas text was, which had none either).
      textureSize: ATLAS_PAGE_SIZE,
      mipmap: false,
    });
    // Where bitmap texts look up a font by their family name.
    Cache.set(`${name}-bitmap`, font);
    this.installed.add(name);
    return name;
  }
}
