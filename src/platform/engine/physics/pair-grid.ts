// The colliders' broad phase: a uniform grid, rebuilt every step by a counting sort into flat typed arrays, that
// answers one thing, the pairs of overlapping bounds whose groups meet, each once. Cells map straight to buckets when
// the occupied area is compact, else through a hash (a far-off body must not blow up the table). Buckets hold shape
// slots only; the scan reads bounds and groups from the shape buffer itself.
// Not the battle's `SpatialHash` (src/game/battle/physics): that one is a store of bodies by cell that its collision
// pass reads cell by cell in a fixed walking order (truncated coordinates, a pair met once per shared cell from each
// side), an order the battle's outcomes depend on; this one owes no order and reports each pair once.
import type { ShapeBuffer } from "./shape-buffer";

const PRIME_X = 73856093;
const PRIME_Y = 19349663;

export class PairGrid {
  private readonly inverseCell: number;
  private tableMask = -1;
  /** Bucket of a cell: (y − originY) × columns + x − originX when dense, else the hash masked by tableMask. */
  private dense = false;
  private columns = 0;
  private originX = 0;
  private originY = 0;
  private area = 0;
  private bucketStart = new Int32Array(1);
  private bucketFill = new Int32Array(0);
  /** Last insertion stamp per hashed bucket: a body whose cells share a bucket enters it once. */
  private bucketStamp = new Int32Array(0);
  private stamp = 0;
  /** Bucket contents in bucket order, as shape slots. */
  private entries = new Int32Array(0);
  /** Per shape slot: 1 when the body lies in a single cell. */
  private single = new Uint8Array(0);
  /** Cell range of each listed body, by list position. */
  private cellX0 = new Int32Array(0);
  private cellX1 = new Int32Array(0);
  private cellY0 = new Int32Array(0);
  private cellY1 = new Int32Array(0);
  /** Candidate pairs of the last `findPairs`: slots a, b at 2k and 2k + 1. */
  pairs = new Int32Array(1024);
  pairCount = 0;

  constructor(readonly cellSize = 64) {
    this.inverseCell = 1 / cellSize;
  }

  /**
   * Finds the pairs among `slots` (the first `count` entries, distinct, with finite bounds) whose bounds overlap
   * and whose groups meet.
   */
  findPairs(shapes: ShapeBuffer, slots: Int32Array, count: number): void {
    this.pairCount = 0;
    if (count < 2) return;
    const cells = this.measureCells(shapes, slots, count);
    this.prepareTable(this.dense ? this.area : cells, cells, count);
    if (this.dense) this.insertDense(slots, count, true);
    else this.insertHashed(slots, count, true);
    const start = this.bucketStart;
    for (let h = 0; h <= this.tableMask; h++) start[h + 1]! += start[h]!;
    this.bucketFill.set(start.subarray(0, this.tableMask + 1));
    if (this.dense) this.insertDense(slots, count, false);
    else this.insertHashed(slots, count, false);
    this.collectPairs(shapes);
  }

  /** Writes each body's cell range, chooses dense or hashed buckets, and returns the number of cells covered. */
  private measureCells(shapes: ShapeBuffer, slots: Int32Array, count: number): number {
    if (this.cellX0.length < count) {
      const size = Math.max(count, this.cellX0.length * 2);
      this.cellX0 = new Int32Array(size);
      this.cellX1 = new Int32Array(size);
      this.cellY0 = new Int32Array(size);
      this.cellY1 = new Int32Array(size);
    }
    if (this.single.length < shapes.capacity) this.single = new Uint8Array(shapes.capacity);
    const inv = this.inverseCell;
    const { minX, minY, maxX, maxY } = shapes;
    const { cellX0, cellX1, cellY0, cellY1, single } = this;
    let total = 0;
    let lowX = Infinity;
    let lowY = Infinity;
    let highX = -Infinity;
    let highY = -Infinity;
    for (let n = 0; n < count; n++) {
      const i = slots[n]!;
      const x0 = Math.floor(minX[i]! * inv);
      const x1 = Math.floor(maxX[i]! * inv);
      const y0 = Math.floor(minY[i]! * inv);
      const y1 = Math.floor(maxY[i]! * inv);
      cellX0[n] = x0;
      cellX1[n] = x1;
      cellY0[n] = y0;
      cellY1[n] = y1;
      single[i] = x0 === x1 && y0 === y1 ? 1 : 0;
      total += (x1 - x0 + 1) * (y1 - y0 + 1);
      if (x0 < lowX) lowX = x0;
      if (y0 < lowY) lowY = y0;
      if (x1 > highX) highX = x1;
      if (y1 > highY) highY = y1;
    }
    this.columns = highX - lowX + 1;
    this.originX = lowX;
    this.originY = lowY;
    this.area = this.columns * (highY - lowY + 1);
    this.dense = this.area <= Math.max(total * 2, 64);
    return total;
  }

  /**
   * One pass over every body's buckets, counting them (first pass) or placing the bodies (second), when each cell
   * has a bucket of its own.
   */
  private insertDense(slots: Int32Array, count: number, counting: boolean): void {
    const { columns, originX: ox, originY: oy, cellX0, cellX1, cellY0, cellY1, entries } = this;
    const start = this.bucketStart;
    const fill = this.bucketFill;
    for (let n = 0; n < count; n++) {
      const first = (cellY0[n]! - oy) * columns + cellX0[n]! - ox;
      const width = cellX1[n]! - cellX0[n]!;
      const last = first + (cellY1[n]! - cellY0[n]!) * columns;
      if (counting) {
        for (let row = first; row <= last; row += columns) for (let h = row; h <= row + width; h++) start[h + 1]!++;
      } else {
        const slot = slots[n]!;
        for (let row = first; row <= last; row += columns)
          for (let h = row; h <= row + width; h++) entries[fill[h]!++] = slot;
      }
    }
  }

  /** The same through the hash: a body whose cells share a bucket enters it once. */
  private insertHashed(slots: Int32Array, count: number, counting: boolean): void {
    const { tableMask: mask, cellX0, cellX1, cellY0, cellY1, entries } = this;
    const start = this.bucketStart;
    const fill = this.bucketFill;
    const stamps = this.bucketStamp;
    for (let n = 0; n < count; n++) {
      const stamp = ++this.stamp;
      for (let y = cellY0[n]!; y <= cellY1[n]!; y++) {
        for (let x = cellX0[n]!; x <= cellX1[n]!; x++) {
          const h = (Math.imul(x, PRIME_X) ^ Math.imul(y, PRIME_Y)) & mask;
          if (stamps[h] === stamp) continue;
          stamps[h] = stamp;
          if (counting) start[h + 1]!++;
          else entries[fill[h]!++] = slots[n]!;
        }
      }
    }
  }

  /**
   * Tests the pairs within each bucket. A pair is reported from the bucket of the cell holding its overlap's low
   * corner, so bodies sharing several buckets are reported once; two one-cell bodies share exactly one.
   */
  private collectPairs(shapes: ShapeBuffer): void {
    const inv = this.inverseCell;
    const { dense, columns, originX: ox, originY: oy, tableMask: mask, bucketStart: start, entries, single } = this;
    const { minX, minY, maxX, maxY, bits, masks } = shapes;
    for (let h = 0; h <= mask; h++) {
      const end = start[h + 1]!;
      for (let p = start[h]!; p < end - 1; p++) {
        const a = entries[p]!;
        const aMinX = minX[a]!;
        const aMinY = minY[a]!;
        const aMaxX = maxX[a]!;
        const aMaxY = maxY[a]!;
        const aMask = masks[a]!;
        const aSingle = single[a]!;
        for (let q = p + 1; q < end; q++) {
          const b = entries[q]!;
          if ((aMask & bits[b]!) === 0) continue;
          const bMinX = minX[b]!;
          const bMinY = minY[b]!;
          if (bMinX > aMaxX || maxX[b]! < aMinX || bMinY > aMaxY || maxY[b]! < aMinY) continue;
          if (!(aSingle && single[b])) {
            const x = Math.floor((bMinX > aMinX ? bMinX : aMinX) * inv);
            const y = Math.floor((bMinY > aMinY ? bMinY : aMinY) * inv);
            const home = dense ? (y - oy) * columns + x - ox : (Math.imul(x, PRIME_X) ^ Math.imul(y, PRIME_Y)) & mask;
            if (home !== h) continue;
          }
          this.pushPair(a, b);
        }
      }
    }
  }

  /** Sizes the bucket table (a power of two, grown only) and the entry list, and clears the bucket counts. */
  private prepareTable(buckets: number, cells: number, bodies: number): void {
    let size = 64;
    while (size < buckets) size *= 2;
    this.tableMask = size - 1;
    if (this.bucketFill.length < size) {
      this.bucketStart = new Int32Array(size + 1);
      this.bucketFill = new Int32Array(size);
      this.bucketStamp = new Int32Array(size);
      this.stamp = 0;
    } else {
      this.bucketStart.fill(0, 0, size + 1);
    }
    if (this.stamp > 0x3fffffff - bodies) {
      this.bucketStamp.fill(0);
      this.stamp = 0;
    }
    if (this.entries.length < cells) this.entries = new Int32Array(cells * 2);
  }

  private pushPair(a: number, b: number): void {
    if (this.pairCount * 2 + 2 > this.pairs.length) {
      const grown = new Int32Array(this.pairs.length * 2);
      grown.set(this.pairs);
      this.pairs = grown;
    }
    this.pairs[this.pairCount * 2] = a;
    this.pairs[this.pairCount * 2 + 1] = b;
    this.pairCount++;
  }
}
