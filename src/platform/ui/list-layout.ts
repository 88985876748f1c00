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
export function itemsPerLine(grid: GridSpec): number {
  if (grid.layout === "column" || grid.layout === "row") return 1;
  if (grid.lineItemCount > 0) return grid.lineItemCount;
  if (grid.layout === "flowHorizontal") {
    return Math.max(1, Math.floor((grid.viewWidth + grid.columnGap) / (grid.itemWidth + grid.columnGap)));
  }
  return Math.max(1, Math.floor((grid.viewHeight + grid.lineGap) / (grid.itemHeight + grid.lineGap)));
}

/** The extent of one line along the scroll axis, gap included. */
export function lineStride(grid: GridSpec): number {
  return scrollsHorizontally(grid.layout) ? grid.itemWidth + grid.columnGap : grid.itemHeight + grid.lineGap;
}

export function gridPosition(grid: GridSpec, index: number, out: Point = { x: 0, y: 0 }): Point {
  const perLine = itemsPerLine(grid);
  const line = Math.floor(index / perLine);
  const slot = index % perLine;
  if (scrollsHorizontally(grid.layout)) {
    out.x = line * (grid.itemWidth + grid.columnGap);
    out.y = slot * (grid.itemHeight + grid.lineGap);
  } else {
    out.x = slot * (grid.itemWidth + grid.columnGap);
    out.y = line * (grid.itemHeight + grid.lineGap);
  }
  return out;
}

export function gridContentSize(grid: GridSpec, count: number): { width: number; height: number } {
  if (count <= 0) return { width: 0, height: 0 };
  const perLine = itemsPerLine(grid);
  const lines = Math.ceil(count / perLine);
  const across = Math.min(count, perLine);
  const w = grid.itemWidth;
  const h = grid.itemHeight;
  if (scrollsHorizontally(grid.layout)) {
    return { width: lines * w + (lines - 1) * grid.columnGap, height: across * h + (across - 1) * grid.lineGap };
  }
  return { width: across * w + (across - 1) * grid.columnGap, height: lines * h + (lines - 1) * grid.lineGap };
}

/**
 * The item indexes a view at scroll offset `pos` (along the scroll axis) shows: [first, end).
 * With `loop`, indexes run past the count and wrap (the caller takes them modulo the count).
 */
export function visibleRange(grid: GridSpec, count: number, pos: number, loop: boolean): [number, number] {
  const stride = lineStride(grid);
  const view = scrollsHorizontally(grid.layout) ? grid.viewWidth : grid.viewHeight;
  if (count <= 0 || stride <= 0) return [0, 0];
  const perLine = itemsPerLine(grid);
  const firstLine = Math.max(0, Math.floor(pos / stride));
  const endLine = Math.ceil((pos + view) / stride);
  const first = firstLine * perLine;
  const end = endLine * perLine;
  return loop ? [first, end] : [Math.min(first, count), Math.min(end, count)];
}

/** How many item views a virtual list needs at most: every line that can be partly in view at once. */
export function poolSize(grid: GridSpec): number {
  const stride = lineStride(grid);
  const view = scrollsHorizontally(grid.layout) ? grid.viewWidth : grid.viewHeight;
  return (Math.ceil(view / stride) + 1) * itemsPerLine(grid);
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
