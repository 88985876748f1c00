// The radial fill of an image: only the sector from the fill's origin, swept by the fill amount of a full turn,
// is drawn. Each vector shape of the picture is cut to that sector (in pieces of at most a quarter turn, so every
// cut is against a convex polygon) and drawn as polygons in the image's rect space (y down).
import type { GraphShapeData } from "./package-data";

export type FillOrigin = "top" | "right" | "bottom" | "left";

export interface RadialFill {
  origin: FillOrigin;
  clockwise: boolean;
  /** The share of a full turn shown, 0..1. */
  amount: number;
}

/** Screen angles (y down, so a rising angle turns clockwise) of each origin, in degrees. */
const ORIGIN_DEG: Record<FillOrigin, number> = { top: -90, right: 0, bottom: 90, left: 180 };
const ARC_STEP_DEG = 6;
const CORNER_STEPS = 4;
const ELLIPSE_STEPS = 48;

/** The shapes cut to the fill's sector; the shapes unchanged at a full fill, none at an empty one. */
export function radialFillShapes(shapes: readonly GraphShapeData[], w: number, h: number, fill: RadialFill): GraphShapeData[] {
  const amount = Math.min(Math.max(fill.amount, 0), 1);
  if (amount >= 1) return [...shapes];
  if (amount <= 0) return [];
  const pieces = sectorPieces(w, h, fill.origin, fill.clockwise, amount);
  const out: GraphShapeData[] = [];
  for (const shape of shapes) {
    const outline = shapeOutline(shape, w, h);
    for (const piece of pieces) {
      const cut = clipConvex(outline, piece);
      if (cut.length >= 6) out.push({ ...shape, type: "polygon", box: undefined, radius: undefined, points: cut });
    }
  }
  return out;
}

/** The sector around the rect's centre as convex polygons (flat point lists), each a quarter turn at most. */
export function sectorPieces(w: number, h: number, origin: FillOrigin, clockwise: boolean, amount: number): number[][] {
  const cx = w / 2;
  const cy = h / 2;
  const radius = w + h;
  const sweep = amount * 360 * (clockwise ? 1 : -1);
  const start = ORIGIN_DEG[origin];
  const pieces: number[][] = [];
  for (let done = 0; done < Math.abs(sweep); done += 90) {
    const a0 = start + Math.sign(sweep) * done;
    const a1 = start + Math.sign(sweep) * Math.min(done + 90, Math.abs(sweep));
    const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / ARC_STEP_DEG));
    const points = [cx, cy];
    for (let i = 0; i <= steps; i++) {
      const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
      points.push(cx + radius * Math.cos(a), cy + radius * Math.sin(a));
    }
    pieces.push(points);
  }
  return pieces;
}

/** A shape's outline in the rect's space: rects by their corners, rounded corners and ellipses sampled. */
export function shapeOutline(shape: GraphShapeData, w: number, h: number): number[] {
  if (shape.type === "polygon") return [...(shape.points ?? [])];
  const [x, y, bw, bh] = shape.box ?? [0, 0, w, h];
  if (shape.type === "ellipse") {
    const points: number[] = [];
    for (let i = 0; i < ELLIPSE_STEPS; i++) {
      const a = (i / ELLIPSE_STEPS) * Math.PI * 2;
      points.push(x + bw / 2 + (bw / 2) * Math.cos(a), y + bh / 2 + (bh / 2) * Math.sin(a));
    }
    return points;
  }
  const r = shape.type === "roundRect" ? Math.min(shape.radius ?? 8, bw / 2, bh / 2) : 0;
  if (r <= 0) return [x, y, x + bw, y, x + bw, y + bh, x, y + bh];
  const corners: [number, number, number][] = [
    [x + bw - r, y + r, -90],
    [x + bw - r, y + bh - r, 0],
    [x + r, y + bh - r, 90],
    [x + r, y + r, 180],
  ];
  const points: number[] = [];
  for (const [ccx, ccy, from] of corners) {
    for (let i = 0; i <= CORNER_STEPS; i++) {
      const a = ((from + (90 * i) / CORNER_STEPS) * Math.PI) / 180;
      points.push(ccx + r * Math.cos(a), ccy + r * Math.sin(a));
    }
  }
  return points;
}

/** Sutherland–Hodgman: the part of a polygon inside a convex polygon (flat point lists, either winding). */
export function clipConvex(subject: readonly number[], clip: readonly number[]): number[] {
  const winding = Math.sign(signedArea(clip)) || 1;
  let out = [...subject];
  const n = clip.length / 2;
  for (let e = 0; e < n && out.length > 0; e++) {
    const ax = clip[e * 2]!;
    const ay = clip[e * 2 + 1]!;
    const bx = clip[((e + 1) % n) * 2]!;
    const by = clip[((e + 1) % n) * 2 + 1]!;
    const side = (px: number, py: number): number => winding * ((bx - ax) * (py - ay) - (by - ay) * (px - ax));
    const input = out;
    out = [];
    const m = input.length / 2;
    for (let i = 0; i < m; i++) {
      const px = input[i * 2]!;
      const py = input[i * 2 + 1]!;
      const qx = input[((i + 1) % m) * 2]!;
      const qy = input[((i + 1) % m) * 2 + 1]!;
      const sp = side(px, py);
      const sq = side(qx, qy);
      if (sp >= 0) out.push(px, py);
      if ((sp >= 0) !== (sq >= 0)) {
        const t = sp / (sp - sq);
        out.push(px + (qx - px) * t, py + (qy - py) * t);
      }
    }
  }
  return out;
}

function signedArea(points: readonly number[]): number {
  let sum = 0;
  const n = points.length / 2;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    sum += points[i * 2]! * points[j * 2 + 1]! - points[j * 2]! * points[i * 2 + 1]!;
  }
  return sum / 2;
}
