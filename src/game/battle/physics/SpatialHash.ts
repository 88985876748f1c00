// The broad phase of the own physics: a uniform grid of 2^shift-pixel cells (32 by default), rebuilt at every
// collision pass. A rectangle covers the cells from x >> shift to (x + width) >> shift and likewise on y; a cell's
// key is "col:row", and cells are walked row by row, columns rising within a row. Inside, a cell within 2^14 cells
// of the origin (half a million pixels) is kept under a small packed integer of its column and row, so a pass builds
// no key texts and the map hashes small integers; a cell farther out keeps its text key.
import type { BodyRect, SimpleBody } from "./SimpleBody";

/** One cell: its first `count` bodies, in insertion order; the list keeps its capacity between fillings. */
export interface HashCell {
  count: number;
  bodies: SimpleBody[];
}

const NEAR = 2 ** 14;
const NEAR_SPAN = 2 * NEAR;

export class SpatialHash {
  /** Every body inserted since the last clearing, in insertion order. */
  readonly list: SimpleBody[] = [];
  /** The cell range of the last `cover`. */
  col0 = 0;
  col1 = 0;
  row0 = 0;
  row1 = 0;
  private readonly cells = new Map<number | string, HashCell>();
  private readonly scratchRect: BodyRect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(readonly shift = 5) {}

  /** The column or row of a coordinate: truncated to a 32-bit integer, then shifted arithmetically. */
  cellOf(v: number): number {
    return v >> this.shift;
  }

  /** The text key of a cell. */
  static keyOf(col: number, row: number): string {
    return `${col}:${row}`;
  }

  /** The keys of the cells a rectangle covers, in walking order. */
  getKeys(rect: BodyRect): string[] {
    const keys: string[] = [];
    this.cover(rect);
    for (let row = this.row0; row <= this.row1; row++) {
      for (let col = this.col0; col <= this.col1; col++) keys.push(SpatialHash.keyOf(col, row));
    }
    return keys;
  }

  /** One cell; none when it has held nothing since the clearing before last. */
  getCell(col: number, row: number): Readonly<HashCell> | undefined {
    return this.cells.get(cellKey(col, row));
  }

  insert(body: SimpleBody): void {
    this.cover(body.getRect(this.scratchRect));
    for (let row = this.row0; row <= this.row1; row++) {
      for (let col = this.col0; col <= this.col1; col++) {
        const key = cellKey(col, row);
        const cell = this.cells.get(key);
        if (cell) cell.bodies[cell.count++] = body;
        else this.cells.set(key, { count: 1, bodies: [body] });
      }
    }
    this.list.push(body);
  }

  /**
   * The contents of the cells under a body's bounding square or a rectangle, concatenated cell by cell (a body in
   * k of those cells comes k times); with neither, every inserted body.
   */
  retrieve(target?: SimpleBody | BodyRect): SimpleBody[] {
    if (!target) return [...this.list];
    const rect = "getRect" in target ? target.getRect(this.scratchRect) : target;
    const found: SimpleBody[] = [];
    this.cover(rect);
    for (let row = this.row0; row <= this.row1; row++) {
      for (let col = this.col0; col <= this.col1; col++) {
        const cell = this.getCell(col, row);
        for (let k = 0; k < (cell?.count ?? 0); k++) found.push(cell!.bodies[k]!);
      }
    }
    return found;
  }

  /** Cells that were already empty go; the others are emptied and kept for the next filling. */
  clear(): void {
    this.cells.forEach((cell, key) => {
      if (cell.count === 0) this.cells.delete(key);
      else cell.count = 0;
    });
    this.list.length = 0;
  }

  /** Cells holding at least one body. */
  getNumBuckets(): number {
    let count = 0;
    for (const cell of this.cells.values()) if (cell.count > 0) count++;
    return count;
  }

  /** Sets `col0`..`row1` to the cells a rectangle covers. */
  cover(rect: BodyRect): void {
    this.col0 = this.cellOf(rect.x);
    this.col1 = this.cellOf(rect.x + rect.width);
    this.row0 = this.cellOf(rect.y);
    this.row1 = this.cellOf(rect.y + rect.height);
  }
}

function cellKey(col: number, row: number): number | string {
  const c = col + NEAR;
  const r = row + NEAR;
  return c >= 0 && c < NEAR_SPAN && r >= 0 && r < NEAR_SPAN ? c * NEAR_SPAN + r : SpatialHash.keyOf(col, row);
}
