// Where list items go: single column, single row and the two flow layouts, for equal-sized (virtual) or measured items.
import type { Point } from "./geometry";

export type ListLayoutType = "column" | "row" | "flowHorizontal" | "flowVertical";

export interface GridSpec {
  layout: ListLayoutType;
  itemWidth: number;
  itemHeight: number;
  lineGap: number;
  columnGap: number;
  /** Items per line in flow layouts; 0 fits as many as the view allows. */
  lineItemCount: number;
  viewWidth: number;
  viewHeight: number;
}

/** Whether the list scrolls along x (row, flow vertical) rather than y. */
export function scrollsHorizontally(layout: ListLayoutType): boolean {
  return layout === "row" || layout === "flowVertical";
}

/** Items per line: 1 for a single column or row; a flow fits as many as the view allows (at least 1). */
export function itemsPerLine(spec: GridSpec): number {
  if (spec.layout === "column" || spec.layout === "row") return 1;
  if (spec.lineItemCount > 0) return spec.lineItemCount;
  if (spec.layout === "flowHorizontal") {
    return Math.max(1, Math.floor((spec.viewWidth + spec.columnGap) / (spec.itemWidth + spec.columnGap)));
  }
  return Math.max(1, Math.floor((spec.viewHeight + spec.lineGap) / (spec.itemHeight + spec.lineGap)));
}

/** The extent of one line along the scroll axis, gap included. */
export function lineStride(spec: GridSpec): number {
  return scrollsHorizontally(spec.layout) ? spec.itemWidth + spec.columnGap : spec.itemHeight + spec.lineGap;
}

export function gridPosition(spec: GridSpec, index: number, out: Point = { x: 0, y: 0 }): Point {
  const perLine = itemsPerLine(spec);
  const line = Math.floor(index / perLine);
  const slot = index % perLine;
  if (scrollsHorizontally(spec.layout)) {
    out.x = line * (spec.itemWidth + spec.columnGap);
    out.y = slot * (spec.itemHeight + spec.lineGap);
  } else {
    out.x = slot * (spec.itemWidth + spec.columnGap);
    out.y = line * (spec.itemHeight + spec.lineGap);
  }
  return out;
}

export function gridContentSize(spec: GridSpec, count: number): { width: number; height: number } {
  if (count <= 0) return { width: 0, height: 0 };
  const perLine = itemsPerLine(spec);
  const lines = Math.ceil(count / perLine);
  const across = Math.min(count, perLine);
  const w = spec.itemWidth;
  const h = spec.itemHeight;
  if (scrollsHorizontally(spec.layout)) {
    return { width: lines * w + (lines - 1) * spec.columnGap, height: across * h + (across - 1) * spec.lineGap };
  }
  return { width: across * w + (across - 1) * spec.columnGap, height: lines * h + (lines - 1) * spec.lineGap };
}

/**
 * The item indexes a view at scroll offset `pos` (along the scroll axis) shows: [first, end).
 * With `loop`, indexes run past the count and wrap (the caller takes them modulo the count).
 */
export function visibleRange(spec: GridSpec, count: number, pos: number, loop: boolean): [number, number] {
  const stride = lineStride(spec);
  const view = scrollsHorizontally(spec.layout) ? spec.viewWidth : spec.viewHeight;
  if (count <= 0 || stride <= 0) return [0, 0];
  const perLine = itemsPerLine(spec);
  const firstLine = Math.max(0, Math.floor(pos / stride));
  const endLine = Math.ceil((pos + view) / stride);
  const first = firstLine * perLine;
  const end = endLine * perLine;
  return loop ? [first, end] : [Math.min(first, count), Math.min(end, count)];
}

/** How many item views a virtual list needs at most: every line that can be partly in view at once. */
export function poolSize(spec: GridSpec): number {
  const stride = lineStride(spec);
  const view = scrollsHorizontally(spec.layout) ? spec.viewWidth : spec.viewHeight;
  return (Math.ceil(view / stride) + 1) * itemsPerLine(spec);
}

/** Lays measured items one after another (non-virtual lists): positions and the content size. */
export function flowPositions(
  layout: ListLayoutType,
  sizes: { width: number; height: number }[],
  lineGap: number,
  columnGap: number,
  lineItemCount: number,
  viewWidth: number,
  viewHeight: number,
): { positions: Point[]; width: number; height: number } {
  // Items fill a line along one axis and wrap onto the next line along the other; a column or row is a flow of
  // one item per line.
  const horizontalLines = layout === "column" || layout === "flowHorizontal";
  const perLine = layout === "column" || layout === "row" ? 1 : lineItemCount;
  const gapAlong = horizontalLines ? columnGap : lineGap;
  const gapAcross = horizontalLines ? lineGap : columnGap;
  const limit = horizontalLines ? viewWidth : viewHeight;
  const positions: Point[] = [];
  let along = 0;
  let across = 0;
  let lineSize = 0;
  let inLine = 0;
  let width = 0;
  let height = 0;
  for (const size of sizes) {
    const sizeAlong = horizontalLines ? size.width : size.height;
    const full = perLine > 0 ? inLine >= perLine : inLine > 0 && along + sizeAlong > limit;
    if (full) {
      along = 0;
      across += lineSize + gapAcross;
      lineSize = 0;
      inLine = 0;
    }
    const p = horizontalLines ? { x: along, y: across } : { x: across, y: along };
    positions.push(p);
    along += sizeAlong + gapAlong;
    lineSize = Math.max(lineSize, horizontalLines ? size.height : size.width);
    inLine++;
    width = Math.max(width, p.x + size.width);
    height = Math.max(height, p.y + size.height);
  }
  return { positions, width, height };
}
