// Turns a node's drawing components into what the backend draws, in backend space (y down). Components draw in
// their order on the node; the node's colour tints them all and its opacity is applied by the view's alpha.
import type { Color } from "@platform/engine/color";
import type { Component } from "@platform/engine/component";
import { CJK_FONT_STACK } from "@platform/engine/fonts";
import { GlyphRuns } from "@platform/engine/glyph-runs";
import { Graphics, type PathCommand } from "@platform/engine/graphics";
import { Label } from "@platform/engine/label";
import { Mask } from "@platform/engine/mask";
import { MeshRenderer } from "@platform/engine/mesh-renderer";
import type { RenderTexture } from "@platform/engine/render-texture";
import type { Node } from "@platform/engine/node";
import { ParticleSystem, type ParticleView } from "@platform/engine/particle-system";
import { Skeleton } from "@platform/engine/skeleton";
import type { FigureShape } from "@platform/engine/skeleton-figure";
import { Sprite } from "@platform/engine/sprite";
import type { BoxRect, Content, Drawable, ShapeCommand, ShapeGroup, SpriteDrawable, TextureRef } from "./drawable";

/**
 * The content list keeps the order of the components, and later items draw over earlier ones. A
 * component adds no item, one, or, for a skeleton's picture with a dark colour, two.
 */
export function describeNode(node: Node): Drawable {
  const rect = contentRect(node);
  const content: Content[] = [];
  let clip: BoxRect | null = null;
  for (const comp of node.getComponents()) {
    // This skips masks as well: a disabled mask leaves the node unclipped.
    if (!comp.enabled) continue;
    // The mask's place among the components does not matter, as the clip belongs to the whole
    // drawable. Several masks would give the same rect.
    if (comp instanceof Mask) clip = rect;
    else if (comp instanceof Skeleton && comp.getPicture()) content.push(...skeletonPicture(comp, node));
    else {
      const item = describeComponent(comp, node, rect);
      if (item) content.push(item);
    }
  }
  return { content, clip };
}

function describeComponent(comp: Component, node: Node, rect: BoxRect): Content | null {
  const tint = node.color;
  // This test comes before the plain sprite branch, so a sprite with both a render texture and a
  // frame shows the texture.
  if (comp instanceof Sprite && comp.renderTexture) {
    const c = multiply(comp.color, tint);
    return { kind: "texture", texture: renderTextureRef(comp.renderTexture), rect, tint: rgb(c), alpha: c.a / 255 };
  }
  if (comp instanceof MeshRenderer) return describeMesh(comp, node);
  if (comp instanceof Sprite) {
    if (!comp.spriteFrame) return null;
    const c = multiply(comp.color, tint);
    // The insets are copied, so the description does not change when the component's object is
    // edited later; null stays null.
    const s = comp.insets;
    return {
      kind: "sprite",
      frame: comp.spriteFrame,
      rect,
      anchorX: node.anchorX,
      anchorY: node.anchorY,
      tint: rgb(c),
      alpha: c.a / 255,
      slice: s && { ...s },
    };
  }
  if (comp instanceof Label) return describeLabel(comp, tint, rect);
  // The glyph source is the component itself, not a copy of its runs. Of the node's colour only
  // the alpha is passed on here.
  if (comp instanceof GlyphRuns) return { kind: "glyphs", source: comp, alpha: tint.a / 255 };
  if (comp instanceof Graphics) return { kind: "shapes", groups: comp.paths.map((p) => graphicsGroup(p.commands, p.fill, p.stroke, p.lineWidth, tint)) };
  // Reached only when the skeleton has no picture, since `describeNode` handles that case first.
  if (comp instanceof Skeleton) return { kind: "shapes", groups: comp.getShapes().map((s) => figureGroup(s, tint)) };
  if (comp instanceof ParticleSystem) return { kind: "shapes", groups: comp.getParticles().map((p) => particleGroup(p, tint)) };
  return null;
}

/** A skeleton's picture in place of its figure, posed; its dark colour (a monster's hit flash) is added over it. */
function skeletonPicture(skeleton: Skeleton, node: Node): SpriteDrawable[] {
  // The assertion holds because `describeNode` calls this only after `getPicture` returned
  // something.
  const { frame, rect: r } = skeleton.getPicture()!;
  const c = multiply(skeleton.color, node.color);
  const rect = { x: r.x, y: -(r.y + r.height), width: r.width, height: r.height };
  const picture: SpriteDrawable = { kind: "sprite", frame, rect, anchorX: 0.5, anchorY: 0, tint: rgb(c), alpha: c.a / 255, slice: null };
  const dark = skeleton.darkColor;
  // Adding black changes no pixel, so the second sprite is left out.
  if (dark.r === 0 && dark.g === 0 && dark.b === 0) return [picture];
  // The copy keeps the picture's alpha, so the flash fades together with the skeleton. The dark
  // colour's own alpha is not used.
  return [picture, { ...picture, tint: rgb(dark), blend: "add" }];
}

function renderTextureRef(texture: RenderTexture): TextureRef {
  return { renderTexture: texture.id, width: texture.width, height: texture.height };
}

/** The mesh's quad, from world corners on the plane z = 0 into the node's backend space. */
function describeMesh(mesh: MeshRenderer, node: Node): Content | null {
  const quad = mesh.currentQuad;
  // A render texture wins over a sprite frame; with neither, or before there is a quad, the mesh
  // draws nothing.
  const texture: TextureRef | null = mesh.texture ? renderTextureRef(mesh.texture) : mesh.spriteFrame ? { frame: mesh.spriteFrame } : null;
  if (!quad || !texture) return null;
  const points: number[] = [];
  for (let i = 0; i < 8; i += 2) {
    // The view already carries the node's transform, so world corners passed on as they are would
    // be moved twice. They are taken into node space first, and only then is y negated.
    const local = node.convertToNodeSpace(quad.points[i]!, quad.points[i + 1]!);
    points.push(local.x, -local.y);
  }
  const c = node.color;
  return { kind: "quad", texture, points, uvs: [...quad.uvs], tint: rgb(c), alpha: c.a / 255 };
}

function describeLabel(label: Label, tint: Readonly<Color>, rect: BoxRect): Content | null {
  if (!label.text) return null;
  // The node's colour tints the text colour only; the stroke below keeps the label's own RGB.
  const c = multiply(label.color, tint);
  // The overflow mode decides the last three flags: "none" switches wrapping off even when the
  // label asks for it, and a mode other than "none", "shrink" and "clamp" only wraps. An empty
  // font family falls back to the CJK stack.
  return {
    kind: "label",
    text: label.text,
    rect,
    fontFamily: label.fontFamily || CJK_FONT_STACK,
    fontSize: label.fontSize,
    lineHeight: label.lineHeight,
    bold: label.bold,
    color: rgb(c),
    alpha: c.a / 255,
    strokeColor: rgb(label.strokeColor),
    strokeWidth: label.strokeWidth,
    align: label.horizontalAlign,
    verticalAlign: label.verticalAlign,
    wrap: label.wrap && label.overflow !== "none",
    shrink: label.overflow === "shrink",
    clamp: label.overflow === "clamp",
  };
}

/** The node's content rect, from y-up (-ax·w, -ay·h) to y-down. */
export function contentRect(node: Node): BoxRect {
  const { width, height } = node;
  // The top edge is (1 − ay) · h in y-up space and is negated here: anchor 0.5 and height 40 give
  // −20. Writing `0 - anchorX` instead of a plain minus gives 0, not −0, for anchor 0.
  return { x: (0 - node.anchorX) * width, y: (node.anchorY - 1) * height, width, height };
}

function graphicsGroup(commands: readonly PathCommand[], fill: Color | null, stroke: Color | null, lineWidth: number, tint: Readonly<Color>): ShapeGroup {
  // A missing fill or stroke stays null with alpha 0. Null and 0 must be kept apart, because 0 is
  // the colour black.
  const f = fill && multiply(fill, tint);
  const s = stroke && multiply(stroke, tint);
  return {
    commands: commands.map(flipCommand),
    fill: f && rgb(f),
    fillAlpha: f ? f.a / 255 : 0,
    stroke: s && rgb(s),
    strokeAlpha: s ? s.a / 255 : 0,
    lineWidth,
  };
}

function flipCommand(cmd: PathCommand): ShapeCommand {
  switch (cmd.op) {
    case "rect":
      // A y-up rect is given by its lower edge, a y-down one by its upper edge, so the height goes
      // into the flip: y 10 with height 5 becomes −15.
      return { op: "rect", x: cmd.x, y: -(cmd.y + cmd.height), width: cmd.width, height: cmd.height, radius: cmd.radius };
    case "ellipse":
      return { op: "ellipse", x: cmd.x, y: -cmd.y, rx: cmd.rx, ry: cmd.ry };
    case "polygon":
      // Points are a flat x, y list, so odd indexes are the y values. `0 - v` keeps a zero from
      // turning into −0.
      return { op: "poly", points: cmd.points.map((v, i) => (i % 2 ? 0 - v : v)) };
  }
}

/** A figure shape: circles as ellipses, rects (centred) and lines (from their start) as turned quads. */
function figureGroup(shape: FigureShape, tint: Readonly<Color>): ShapeGroup {
  const c = multiply(shape.color, tint);
  const group: ShapeGroup = { commands: [], fill: rgb(c), fillAlpha: c.a / 255, stroke: null, strokeAlpha: 0, lineWidth: 0 };
  if (shape.kind === "circle") {
    // A circle's `width` is its diameter, and its height is not read.
    group.commands.push({ op: "ellipse", x: shape.x, y: -shape.y, rx: shape.width / 2, ry: shape.width / 2 });
  } else {
    // A rect reaches half its width to either side of its point, while a line starts at its point.
    // For both, width is the length along the turned axis and height the thickness.
    const from = shape.kind === "rect" ? -shape.width / 2 : 0;
    group.commands.push({ op: "poly", points: turnedQuad(shape.x, shape.y, from, shape.width, shape.height, shape.angle) });
  }
  return group;
}

/** A quad along the x axis from `from` to `from + length`, `thickness` tall, turned and moved, then flipped to y-down. */
function turnedQuad(x: number, y: number, from: number, length: number, thickness: number, angleDeg: number): number[] {
  const rad = (angleDeg * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const h = thickness / 2;
  // The corners go round the outline; in another order the polygon would cross itself.
  const corners = [from, -h, from + length, -h, from + length, h, from, h];
  const out: number[] = [];
  for (let i = 0; i < corners.length; i += 2) {
    const px = corners[i]!;
    const py = corners[i + 1]!;
    out.push(x + px * cos - py * sin, -(y + px * sin + py * cos));
  }
  return out;
}

function particleGroup(p: ParticleView, tint: Readonly<Color>): ShapeGroup {
  const c = multiply(p.color, tint);
  const r = p.size / 2;
  return { commands: [{ op: "ellipse", x: p.x, y: -p.y, rx: r, ry: r }], fill: rgb(c), fillAlpha: c.a / 255, stroke: null, strokeAlpha: 0, lineWidth: 0 };
}

/**
 * Channels run from 0 to 255, so 255 leaves the other colour unchanged and 0 clears the channel.
 * Results stay fractional, for example 128 · 128 / 255 ≈ 64.25, and `rgb` rounds them.
 */
function multiply(a: Readonly<Color>, b: Readonly<Color>): Color {
  return { r: (a.r * b.r) / 255, g: (a.g * b.g) / 255, b: (a.b * b.b) / 255, a: (a.a * b.a) / 255 };
}

/**
 * Channels must lie within 0 to 255, since a larger one would spill into its neighbour's bits.
 * Alpha is dropped, so callers pass it on separately as a share of 255.
 */
function rgb(c: Readonly<Color>): number {
  return (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b);
}
