// What one node draws, in backend space (y down, origin at the node's anchor point). The mirror builds it from the
// node's drawing components when their content, the node's size or its colour changed.
import type { GlyphStyle } from "@platform/engine/glyph-runs";

export interface BoxRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SpriteDrawable {
  kind: "sprite";
  /** Sprite-frame path; the backend uses the image file when it exists, else the placeholder picture. */
  frame: string;
  rect: BoxRect;
  /** The node's anchor, which places a picture shown at its own size (a node without a size). */
  anchorX: number;
  anchorY: number;
  /** 0xrrggbb and 0..1. */
  tint: number;
  alpha: number;
  /** 9-slice insets in texture pixels, or null for a stretched picture. */
  slice: { left: number; right: number; top: number; bottom: number } | null;
  /** "add" lays the picture's tinted colours over what is under it (a flash); the inherited blending without. */
  blend?: "add";
}

export interface LabelDrawable {
  kind: "label";
  text: string;
  rect: BoxRect;
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  bold: boolean;
  color: number;
  alpha: number;
  strokeColor: number;
  strokeWidth: number;
  align: "left" | "center" | "right";
  verticalAlign: "top" | "middle" | "bottom";
  /** Wrap lines at the rect's width. */
  wrap: boolean;
  /** Scale the text down until it fits the rect. */
  shrink: boolean;
  /** Cut what does not fit at the rect. */
  clamp: boolean;
}

export type ShapeCommand =
  | { op: "rect"; x: number; y: number; width: number; height: number; radius: number }
  | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
  | { op: "poly"; points: number[] };

/** One filled and/or stroked path group (graphics, skeleton and particle stand-ins). */
export interface ShapeGroup {
  commands: ShapeCommand[];
  fill: number | null;
  fillAlpha: number;
  stroke: number | null;
  strokeAlpha: number;
  lineWidth: number;
}

export interface ShapesDrawable {
  kind: "shapes";
  groups: ShapeGroup[];
}

/** A render texture shown on the node's rect (what a camera drew into it). */
export interface TextureDrawable {
  kind: "texture";
  texture: TextureRef;
  rect: BoxRect;
  tint: number;
  alpha: number;
}

/** A render texture by id and size, or a sprite-frame picture. */
export type TextureRef = { renderTexture: number; width: number; height: number } | { frame: string };

/** A textured quad (a mesh as its camera shows it): corners in backend space, then their texture coordinates. */
export interface QuadDrawable {
  kind: "quad";
  texture: TextureRef;
  points: number[];
  uvs: number[];
  tint: number;
  alpha: number;
}

/** What the renderer reads of a set of glyph runs (the engine's `GlyphRuns`); it changes in place every frame. */
export interface GlyphSource {
  readonly styles: readonly GlyphStyle[];
  readonly slotCount: number;
  isShown(slot: number): boolean;
  styleAt(slot: number): number;
  glyphCount(slot: number): number;
  glyphAt(slot: number, i: number): number;
  xAt(slot: number): number;
  yAt(slot: number): number;
  scaleAt(slot: number): number;
  alphaAt(slot: number): number;
}

/** Runs of number glyphs, one batch of quads per style; points in engine node space (y up). */
export interface GlyphsDrawable {
  kind: "glyphs";
  source: GlyphSource;
  alpha: number;
}

export type Content = SpriteDrawable | LabelDrawable | ShapesDrawable | TextureDrawable | QuadDrawable | GlyphsDrawable;

export interface Drawable {
  /** What the node draws itself, bottom first. */
  content: Content[];
  /** Children (and the node's own content) are clipped to this rect, or not at all. */
  clip: BoxRect | null;
}

export const NOTHING: Drawable = Object.freeze({ content: [], clip: null }) as Drawable;
