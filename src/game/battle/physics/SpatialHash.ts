// The broad phase of the own physics: a uniform grid of 2^shift-pixel cells (32 by default), filled anew for every
// collision pass. A rectangle covers the cells from x >> shift to (x + width) >> shift and likewise on y; a cell's
// key is "col:row", and cells are walked row by row, columns rising within a row.
// Inside, a filling is flat arrays: each inserted body's cell range, and, sorted once at the first look-up after the
// insertions, the entries of every cell in insertion order and the cell numbers of every entry's own cells. Cells
// are numbered straight from their column and row while the covered area is compact, else through an open-addressing
// table (a far-off body must not blow up the arrays), so a pass builds no keys, no lists and no objects, and an
// entry that looks at its own cells again needs no look-up at all.
// Not the engine's `PairGrid` (src/platform/engine/physics), which only lists each overlapping pair once in no set
// order: the battle's pass needs the cells themselves, in this walking order, because its outcomes follow it.
import type { BodyRect, SimpleBody } from "./SimpleBody";

const NO_CELL = -1;

export class SpatialHash {
  /**
   * Every body inserted since the last clearing, in insertion order, as `list[0]` up to `list[count - 1]`; an
   * entry's number is its place here. Clearing keeps the array and its room (the places from `count` on hold bodies
   * of earlier fillings), so a filling grows no array.
   */
  readonly list: SimpleBody[] = [];
  count = 0;
  /** The cell range of the last `cover`. */
  col0 = 0;
  col1 = 0;
  row0 = 0;
  row1 = 0;
  /** The entries of the cell found by the last `findCell`: `cellEntries[cellStart]` up to `cellEnd`. */
  cellStart = 0;
  cellEnd = 0;
  /** Entry numbers grouped by cell, each cell's in insertion order. */
  cellEntries = new Int32Array(256);
  private rangeCol0 = new Int32Array(64);
  private rangeCol1 = new Int32Array(64);
  private rangeRow0 = new Int32Array(64);
  private rangeRow1 = new Int32Array(64);
  /** Cells covered by all entries together (an entry in k cells counts k times). */
  private refCount = 0;
  /** Per entry: where its cells start in `refCells`. */
  private refFirst = new Int32Array(64);
  /** Every entry's cells by number, entry after entry, each entry's in walking order. */
  private refCells = new Int32Array(256);
  private sorted = true;
  /** The table: column, row and cell number per slot, a slot used while its stamp is the filling's. */
  private slotCol = new Int32Array(0);
  private slotRow = new Int32Array(0);
  private slotCell = new Int32Array(0);
  private slotStamp = new Int32Array(0);
  private stamp = 0;
  private cellCount = 0;
  /** The cells covered since the last clearing lie in these columns and rows. */
  private lowCol = Infinity;
  private highCol = -Infinity;
  private lowRow = Infinity;
  private highRow = -Infinity;
  /** Cells numbered (row − lowRow) × columns + col − lowCol, for the filling sorted last. */
  private dense = false;
  private columns = 0;
  /** Per cell number: where its entries start in `cellEntries` (one more for the end of the last). */
  private cellFirst = new Int32Array(65);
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

  /** Inserts a body under the cells of its bounding square. */
  insert(body: SimpleBody): void {
    const rect = body.getRect(this.scratchRect);
    this.insertRect(body, rect.x, rect.y, rect.width, rect.height);
  }

  /** Inserts a body under the cells of a rectangle; returns its entry number. */
  insertRect(body: SimpleBody, x: number, y: number, width: number, height: number): number {
    const entry = this.count++;
    if (entry === this.rangeCol0.length) this.growRanges();
    const col0 = x >> this.shift;
    const col1 = (x + width) >> this.shift;
    const row0 = y >> this.shift;
    const row1 = (y + height) >> this.shift;
    this.rangeCol0[entry] = col0;
    this.rangeCol1[entry] = col1;
    this.rangeRow0[entry] = row0;
    this.rangeRow1[entry] = row1;
    this.refFirst[entry] = this.refCount;
    if (col1 >= col0 && row1 >= row0) {
      this.refCount += (col1 - col0 + 1) * (row1 - row0 + 1);
      if (col0 < this.lowCol) this.lowCol = col0;
      if (col1 > this.highCol) this.highCol = col1;
      if (row0 < this.lowRow) this.lowRow = row0;
      if (row1 > this.highRow) this.highRow = row1;
    }
    if (entry < this.list.length) this.list[entry] = body;
    else this.list.push(body);
    this.sorted = false;
    return entry;
  }

  /**
   * Finds one cell for reading: its entries are `cellEntries` from `cellStart` to `cellEnd` (none when empty).
   * The first look-up after insertions sorts the entries by cell.
   */
  findCell(col: number, row: number): void {
    if (!this.sorted) this.sortByCell();
    const cell = this.lookUp(col, row);
    this.cellStart = cell === NO_CELL ? 0 : this.cellFirst[cell]!;
    this.cellEnd = cell === NO_CELL ? 0 : this.cellFirst[cell + 1]!;
  }

  /**
   * Whether a rectangle's cells are those an entry was inserted under; then `findEntryCell` reads them in the
   * same walking order.
   */
  coversAsInserted(entry: number, col0: number, col1: number, row0: number, row1: number): boolean {
    return (
      this.rangeCol0[entry] === col0 &&
      this.rangeCol1[entry] === col1 &&
      this.rangeRow0[entry] === row0 &&
      this.rangeRow1[entry] === row1
    );
  }

  /** Like `findCell` for the `index`-th cell (in walking order) an entry was inserted under. */
  findEntryCell(entry: number, index: number): void {
    if (!this.sorted) this.sortByCell();
    const cell = this.refCells[this.refFirst[entry]! + index]!;
    this.cellStart = this.cellFirst[cell]!;
    this.cellEnd = this.cellFirst[cell + 1]!;
  }

  /**
   * The contents of the cells under a body's bounding square or a rectangle, concatenated cell by cell (a body in
   * k of those cells comes k times); with neither, every inserted body.
   */
  retrieve(target?: SimpleBody | BodyRect): SimpleBody[] {
    if (!target) return this.list.slice(0, this.count);
    const rect = "getRect" in target ? target.getRect(this.scratchRect) : target;
    const found: SimpleBody[] = [];
    this.cover(rect);
    for (let row = this.row0; row <= this.row1; row++) {
      for (let col = this.col0; col <= this.col1; col++) {
        this.findCell(col, row);
        for (let k = this.cellStart; k < this.cellEnd; k++) found.push(this.list[this.cellEntries[k]!]!);
      }
    }
    return found;
  }

  clear(): void {
    this.count = 0;
    this.refCount = 0;
    this.cellCount = 0;
    this.dense = false;
    this.lowCol = this.lowRow = Infinity;
    this.highCol = this.highRow = -Infinity;
    this.sorted = true;
    this.nextStamp();
  }

  /** Cells holding at least one body. */
  getNumBuckets(): number {
    if (!this.sorted) this.sortByCell();
    return this.cellCount;
  }

  /** Sets `col0`..`row1` to the cells a rectangle covers. */
  cover(rect: BodyRect): void {
    this.col0 = this.cellOf(rect.x);
    this.col1 = this.cellOf(rect.x + rect.width);
    this.row0 = this.cellOf(rect.y);
    this.row1 = this.cellOf(rect.y + rect.height);
  }

  /**
   * A counting sort of the entries by cell, stable, so each cell keeps insertion order. Each cell's count becomes its
   * end, and the placing, from the last reference back, moves every end down to its cell's start: no walk of the
   * cells shifts the starts back.
   */
  private sortByCell(): void {
    this.sorted = true;
    this.prepareTable();
    const entries = this.count;
    const first = this.cellFirst;
    const refs = this.refCells;
    const { rangeCol0, rangeCol1, rangeRow0, rangeRow1 } = this;
    if (this.dense) {
      const { columns, lowCol, lowRow } = this;
      let cells = 0;
      for (let e = 0, ref = 0; e < entries; e++) {
        const col0 = rangeCol0[e]!;
        const col1 = rangeCol1[e]!;
        const row1 = rangeRow1[e]!;
        for (let row = rangeRow0[e]!; row <= row1; row++) {
          const rowStart = (row - lowRow) * columns - lowCol;
          for (let col = col0; col <= col1; col++) {
            const cell = rowStart + col;
            refs[ref++] = cell;
            if (first[cell]!++ === 0) cells++;
          }
        }
      }
      this.cellCount = cells;
    } else {
      for (let e = 0, ref = 0; e < entries; e++) {
        const col0 = rangeCol0[e]!;
        const col1 = rangeCol1[e]!;
        const row1 = rangeRow1[e]!;
        for (let row = rangeRow0[e]!; row <= row1; row++) {
          for (let col = col0; col <= col1; col++) {
            const cell = this.cellFor(col, row);
            refs[ref++] = cell;
            first[cell]!++;
          }
        }
      }
    }
    const span = this.dense ? this.cellSpan() : this.cellCount;
    for (let c = 1; c < span; c++) first[c]! += first[c - 1]!;
    first[span] = this.refCount;
    const placed = this.cellEntries;
    const refFirst = this.refFirst;
    for (let e = entries - 1, ref = this.refCount - 1; ref >= 0; ref--) {
      while (refFirst[e]! > ref) e--;
      placed[--first[refs[ref]!]!] = e;
    }
  }

  /** Chooses the numbering, sizes the table (at most half full) and the per-cell arrays, all empty. */
  private prepareTable(): void {
    this.cellCount = 0;
    this.columns = this.highCol - this.lowCol + 1;
    this.dense = this.refCount > 0 && this.cellSpan() <= Math.max(this.refCount * 4, 1024);
    const span = this.dense ? this.cellSpan() : this.refCount;
    if (this.cellFirst.length < span + 1) this.cellFirst = new Int32Array(span * 2 + 1);
    else this.cellFirst.fill(0, 0, span + 1);
    if (this.cellEntries.length < this.refCount) this.cellEntries = new Int32Array(this.refCount * 2);
    if (this.refCells.length < this.refCount) this.refCells = new Int32Array(this.refCount * 2);
    if (this.dense) return;
    let size = Math.max(this.slotCol.length, 64);
    while (size < this.refCount * 2) size *= 2;
    if (size > this.slotCol.length) {
      this.slotCol = new Int32Array(size);
      this.slotRow = new Int32Array(size);
      this.slotCell = new Int32Array(size);
      this.slotStamp = new Int32Array(size);
      this.stamp = 0;
    }
    this.nextStamp();
  }

  /** Cell numbers of the dense numbering: the covered area's cells. */
  private cellSpan(): number {
    return this.columns * (this.highRow - this.lowRow + 1);
  }

  private denseCell(col: number, row: number): number {
    return (row - this.lowRow) * this.columns + col - this.lowCol;
  }

  private nextStamp(): void {
    if (++this.stamp < 0x3fffffff) return;
    this.slotStamp.fill(0);
    this.stamp = 1;
  }

  /** The cell's number, numbering it when it is new to the filling. */
  private cellFor(col: number, row: number): number {
    const mask = this.slotCol.length - 1;
    for (let slot = hashOf(col, row) & mask; ; slot = (slot + 1) & mask) {
      if (this.slotStamp[slot] !== this.stamp) {
        this.slotStamp[slot] = this.stamp;
        this.slotCol[slot] = col;
        this.slotRow[slot] = row;
        return (this.slotCell[slot] = this.cellCount++);
      }
      if (this.slotCol[slot] === col && this.slotRow[slot] === row) return this.slotCell[slot]!;
    }
  }

  private lookUp(col: number, row: number): number {
    if (this.dense) {
      if (col < this.lowCol || col > this.highCol || row < this.lowRow || row > this.highRow) return NO_CELL;
      return this.denseCell(col, row);
    }
    const mask = this.slotCol.length - 1;
    if (mask < 0) return NO_CELL;
    for (let slot = hashOf(col, row) & mask; ; slot = (slot + 1) & mask) {
      if (this.slotStamp[slot] !== this.stamp) return NO_CELL;
      if (this.slotCol[slot] === col && this.slotRow[slot] === row) return this.slotCell[slot]!;
    }
  }

  private growRanges(): void {
    const size = this.rangeCol0.length * 2;
    for (const key of ["rangeCol0", "rangeCol1", "rangeRow0", "rangeRow1", "refFirst"] as const) {
      const grown = new Int32Array(size);
      grown.set(this[key]);
      this[key] = grown;
    }
  }
}

function hashOf(col: number, row: number): number {
  return Math.imul(col, 73856093) ^ Math.imul(row, 19349663);
}
