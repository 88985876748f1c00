// Draws glyph runs as one batch of quads per style: a bitmap font of the run characters is built once per distinct
// style and shared, and each style's quads are particles of one particle container (one draw call), reused from
// frame to frame, so thousands of floating numbers cost no text object each and no allocation once warm. A particle
// container measures nothing, so each batch keeps the rect its quads cover as its bounds (what the renderer redraws
// when numbers move).
import { BitmapFontManager, Container, Particle, ParticleContainer, Rectangle, type BitmapFont, type Texture } from "pixi.js";
import { GLYPH_CHARS, type GlyphStyle } from "@platform/engine/glyph-runs";
import type { GlyphsDrawable, GlyphSource } from "./drawable";

interface FontGlyphs {
  /** Textures and metrics by character code (font measurement units). */
  textures: (Texture | undefined)[];
  advance: number[];
  offsetX: number[];
  offsetY: number[];
  /** Measurement units → pixels at the style's size. */
  scale: number;
  /** From a run's centre to the top of its line, in measurement units. */
  halfLine: number;
  tint: number;
}

interface StyleBatch {
  container: ParticleContainer;
  particles: Particle[];
  glyphs: FontGlyphs;
}

const fonts = new Map<string, FontGlyphs>();

function styleKey(s: GlyphStyle): string {
  return `glyphs ${s.fontFamily}|${s.fontSize}|${s.bold ? 1 : 0}|${s.color}|${s.strokeColor}|${s.strokeWidth}`;
}

/** The style's glyphs, built on first use and kept for every later batch of the same look. */
function fontGlyphs(style: GlyphStyle): FontGlyphs {
  const key = styleKey(style);
  let glyphs = fonts.get(key);
  if (glyphs) return glyphs;
  const font: BitmapFont = BitmapFontManager.install({
    name: key,
    chars: GLYPH_CHARS,
    style: {
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      fontWeight: style.bold ? "bold" : "normal",
      fill: style.color,
      stroke: style.strokeWidth > 0 ? { color: style.strokeColor, width: style.strokeWidth } : undefined,
    },
  });
  glyphs = {
    textures: [],
    advance: [],
    offsetX: [],
    offsetY: [],
    scale: style.fontSize / font.baseMeasurementFontSize,
    halfLine: font.lineHeight / 2,
    tint: font.applyFillAsTint ? style.color : 0xffffff,
  };
  for (const ch of GLYPH_CHARS) {
    const code = ch.charCodeAt(0);
    const data = font.chars[ch];
    glyphs.textures[code] = data?.texture;
    glyphs.advance[code] = data?.xAdvance ?? 0;
    glyphs.offsetX[code] = data?.xOffset ?? 0;
    glyphs.offsetY[code] = (data?.yOffset ?? 0) + font.baseLineOffset;
  }
  fonts.set(key, glyphs);
  return glyphs;
}

/** The Pixi object of a glyphs drawable; `draw` lays out every shown run again. */
export class GlyphBatch extends Container {
  private readonly batches: StyleBatch[] = [];

  draw(item: GlyphsDrawable): void {
    const { source } = item;
    this.alpha = item.alpha;
    for (let s = this.batches.length; s < source.styles.length; s++) this.addBatch(source.styles[s]!);
    for (let s = 0; s < this.batches.length; s++) this.fill(this.batches[s]!, source, s);
  }

  private addBatch(style: GlyphStyle): void {
    const container = new ParticleContainer({
      dynamicProperties: { position: true, vertex: true, uvs: true, color: true },
    });
    container.boundsArea = new Rectangle();
    this.addChild(container);
    this.batches.push({ container, particles: [], glyphs: fontGlyphs(style) });
  }

  private fill(batch: StyleBatch, source: GlyphSource, style: number): void {
    const { glyphs, particles } = batch;
    const shown = batch.container.particleChildren;
    let used = 0;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let slot = 0; slot < source.slotCount; slot++) {
      if (!source.isShown(slot) || source.styleAt(slot) !== style) continue;
      const count = source.glyphCount(slot);
      const scale = glyphs.scale * source.scaleAt(slot);
      let width = 0;
      for (let i = 0; i < count; i++) width += glyphs.advance[source.glyphAt(slot, i)] ?? 0;
      let penX = source.xAt(slot) - (width / 2) * scale;
      const lineTop = -source.yAt(slot) - glyphs.halfLine * scale;
      const alpha = source.alphaAt(slot);
      for (let i = 0; i < count; i++) {
        const code = source.glyphAt(slot, i);
        const texture = glyphs.textures[code];
        if (texture) {
          const p = (particles[used] ??= new Particle({ texture }));
          p.texture = texture;
          p.x = penX + glyphs.offsetX[code]! * scale;
          p.y = lineTop + glyphs.offsetY[code]! * scale;
          p.scaleX = p.scaleY = scale;
          p.alpha = alpha;
          p.tint = glyphs.tint;
          shown[used++] = p;
          left = Math.min(left, p.x);
          top = Math.min(top, p.y);
          right = Math.max(right, p.x + texture.width * scale);
          bottom = Math.max(bottom, p.y + texture.height * scale);
        }
        penX += (glyphs.advance[code] ?? 0) * scale;
      }
    }
    shown.length = used;
    const area = batch.container.boundsArea;
    if (used > 0) area.set(left, top, right - left, bottom - top);
    else area.set(0, 0, 0, 0);
    batch.container.update();
  }
}
