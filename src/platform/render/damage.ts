// Where the picture changed since the last drawn frame. A view about to change first adds the rect its subtree was
// drawn in; when the frame is drawn, every changed view adds the rect it is drawn in now. The renderer then redraws
// only those rects, scissored, over the picture the canvas kept: on a software rasteriser a frame costs about its
// filled pixels, and a screen on which one figure moves fills a small share of them. Views not shown (hidden
// themselves or under a hidden view, or out of the tree) add nothing. A change of many views, or rects covering most
// of the canvas, is drawn whole.
import { Bounds, type Container } from "pixi.js";
import type { CanvasSize } from "./viewport-clip";

/** Device pixels, x right and y down from the canvas' top left. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** More changed views than this are drawn whole: measuring them would cost more than it saves. */
const MAX_VIEWS = 64;
/** Each redrawn rect draws the whole scene clipped to it, so a few rects at most; the closest ones merge. */
export const MAX_RECTS = 3;
/** Past this share of the canvas, one whole draw is cheaper than scissored ones. */
const WHOLE_SHARE = 0.6;
/** Device pixels added on each side: filtering and the rounding of edges may reach just past a view's bounds. */
const MARGIN = 2;

export class Damage {
  private readonly touched = new Set<Container>();
  /** Canvas (CSS) pixels, as the views' bounds are measured. */
  private readonly rects: PixelRect[] = [];
  private whole = false;
  private readonly bounds = new Bounds();

  /** `isLayerRoot` tells the tops of the drawn trees: a view whose chain ends elsewhere is not shown. */
  constructor(private readonly isLayerRoot: (view: Container) => boolean) {}

  /** The view is about to change (its drawing, place, transform, opacity or visibility, or it goes). */
  touch(view: Container): void {
    if (this.whole || this.touched.has(view)) return;
    if (this.touched.size >= MAX_VIEWS) {
      this.wholeCanvas();
      return;
    }
    this.touched.add(view);
    this.addShown(view);
  }

  /** The next drawn frame is drawn whole. */
  wholeCanvas(): void {
    this.whole = true;
    this.touched.clear();
    this.rects.length = 0;
  }

  /**
   * What to redraw of the canvas: a few rects (none when nothing shown changed), or null for the whole canvas.
   * Starts the record of the next frame.
   */
  take(canvas: CanvasSize): PixelRect[] | null {
    if (!this.whole) for (const view of this.touched) this.addShown(view);
    const whole = this.whole;
    const rects = whole ? [] : toPixels(this.rects, canvas);
    this.whole = false;
    this.touched.clear();
    this.rects.length = 0;
    if (whole) return null;
    const canvasArea = Math.round(canvas.width * canvas.resolution) * Math.round(canvas.height * canvas.resolution);
    return totalArea(rects) > WHOLE_SHARE * canvasArea ? null : rects;
  }

  private addShown(view: Container): void {
    if (!this.isShown(view)) return;
    const b = view.getBounds(false, this.bounds.clear());
    if (b.width > 0 && b.height > 0) this.rects.push({ x: b.x, y: b.y, width: b.width, height: b.height });
  }

  private isShown(view: Container): boolean {
    let v: Container = view;
    for (;;) {
      if (v.destroyed || !v.visible) return false;
      if (!v.parent) return this.isLayerRoot(v);
      v = v.parent;
    }
  }
}

/** The rects in device pixels, widened by the margin, snapped outwards, cut to the canvas and merged. */
function toPixels(rects: readonly PixelRect[], canvas: CanvasSize): PixelRect[] {
  const r = canvas.resolution;
  const right = Math.round(canvas.width * r);
  const bottom = Math.round(canvas.height * r);
  const out: PixelRect[] = [];
  for (const rect of rects) {
    const x0 = Math.max(0, Math.floor(rect.x * r) - MARGIN);
    const y0 = Math.max(0, Math.floor(rect.y * r) - MARGIN);
    const x1 = Math.min(right, Math.ceil((rect.x + rect.width) * r) + MARGIN);
    const y1 = Math.min(bottom, Math.ceil((rect.y + rect.height) * r) + MARGIN);
    if (x1 > x0 && y1 > y0) addMerged(out, { x: x0, y: y0, width: x1 - x0, height: y1 - y0 });
  }
  return out;
}

/**
 * Adds a rect to the list: merged with one it overlaps (again, as the union may overlap others), and while the list
 * is longer than `MAX_RECTS`, the pair whose union adds the least area is merged.
 */
export function addMerged(list: PixelRect[], rect: PixelRect): void {
  let next = rect;
  for (let i = list.length - 1; i >= 0; i--) {
    if (!overlaps(list[i]!, next)) continue;
    next = union(list[i]!, next);
    list.splice(i, 1);
    i = list.length; // the grown rect may now overlap one already passed
  }
  list.push(next);
  while (list.length > MAX_RECTS) mergeClosestPair(list);
}

function mergeClosestPair(list: PixelRect[]): void {
  let best = [0, 1];
  let bestGrowth = Infinity;
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const growth = area(union(list[i]!, list[j]!)) - area(list[i]!) - area(list[j]!);
      if (growth < bestGrowth) {
        bestGrowth = growth;
        best = [i, j];
      }
    }
  }
  const [i, j] = best as [number, number];
  const merged = union(list[i]!, list[j]!);
  list.splice(j, 1);
  list.splice(i, 1);
  addMerged(list, merged);
}

function overlaps(a: PixelRect, b: PixelRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function union(a: PixelRect, b: PixelRect): PixelRect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}

function area(r: PixelRect): number {
  return r.width * r.height;
}

function totalArea(rects: readonly PixelRect[]): number {
  let sum = 0;
  for (const r of rects) sum += area(r);
  return sum;
}
