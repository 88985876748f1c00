// The contact system's touching pairs without an object per pair: records in typed arrays (the two collider ids, the
// last pass that saw the pair, whether it is still live, its contact), and an open-addressing table from the two ids
// to the record, probed linearly and closed up on removal, so a pass allocates nothing but the new pairs' contacts.
// A record leaves the table (`remove`) and is given back (`free`) separately: a begin refused by a callback takes the
// pair out of the table at once, while its record stays in the begin order until the next sweep.
import { grownArray } from "../grown-array";
import type { PhysicsContact } from "./contact";

const EMPTY = -1;

export class PairTable {
  /** The smaller and the larger collider id of each record. */
  lowId = new Int32Array(256);
  highId = new Int32Array(256);
  /** The last pass that found the pair touching. */
  seen = new Int32Array(256);
  /** 0 once the pair has left the table while its record waits for the sweep. */
  live = new Uint8Array(256);
  readonly contacts: (PhysicsContact | null)[] = [];
  private recordCount = 0;
  private readonly freeRecords: number[] = [];
  /** Record per table place, EMPTY where free; the ids are kept beside it so a probe reads one place. */
  private slotRecord = new Int32Array(64).fill(EMPTY);
  private slotLow = new Int32Array(64);
  private slotHigh = new Int32Array(64);
  private mask = 63;
  /** Records in the table. */
  size = 0;

  /** The record of the pair of these two ids (low < high) in the table, or -1. */
  find(low: number, high: number): number {
    const mask = this.mask;
    const records = this.slotRecord;
    for (let at = hashOf(low, high) & mask; ; at = (at + 1) & mask) {
      const record = records[at]!;
      if (record === EMPTY) return -1;
      if (this.slotLow[at] === low && this.slotHigh[at] === high) return record;
    }
  }

  /** A new live record in the table for a pair that is not in it. */
  add(low: number, high: number, contact: PhysicsContact, pass: number): number {
    const record = this.freeRecords.pop() ?? this.newRecord();
    this.lowId[record] = low;
    this.highId[record] = high;
    this.seen[record] = pass;
    this.live[record] = 1;
    this.contacts[record] = contact;
    if ((this.size + 1) * 2 > this.mask + 1) this.growTable();
    this.place(low, high, record);
    this.size++;
    return record;
  }

  /** Takes the pair of these ids out of the table (its record stays until `free`); false when it was not in it. */
  remove(low: number, high: number): boolean {
    const mask = this.mask;
    let at = hashOf(low, high) & mask;
    for (; ; at = (at + 1) & mask) {
      if (this.slotRecord[at] === EMPTY) return false;
      if (this.slotLow[at] === low && this.slotHigh[at] === high) break;
    }
    this.live[this.slotRecord[at]!] = 0;
    this.size--;
    // Closes the gap: later members of the probe run move back unless their home lies after the gap.
    for (let next = (at + 1) & mask; this.slotRecord[next] !== EMPTY; next = (next + 1) & mask) {
      const home = hashOf(this.slotLow[next]!, this.slotHigh[next]!) & mask;
      if (((next - home) & mask) < ((next - at) & mask)) continue;
      this.slotRecord[at] = this.slotRecord[next]!;
      this.slotLow[at] = this.slotLow[next]!;
      this.slotHigh[at] = this.slotHigh[next]!;
      at = next;
    }
    this.slotRecord[at] = EMPTY;
    return true;
  }

  /** Gives a record that has left the table back for later pairs. */
  free(record: number): void {
    this.contacts[record] = null;
    this.freeRecords.push(record);
  }

  private place(low: number, high: number, record: number): void {
    const mask = this.mask;
    let at = hashOf(low, high) & mask;
    while (this.slotRecord[at] !== EMPTY) at = (at + 1) & mask;
    this.slotRecord[at] = record;
    this.slotLow[at] = low;
    this.slotHigh[at] = high;
  }

  private newRecord(): number {
    const record = this.recordCount++;
    if (record >= this.seen.length) {
      const length = this.seen.length * 2;
      this.lowId = grownArray(this.lowId, length);
      this.highId = grownArray(this.highId, length);
      this.seen = grownArray(this.seen, length);
      this.live = grownArray(this.live, length);
    }
    this.contacts.push(null);
    return record;
  }

  private growTable(): void {
    const records = this.slotRecord;
    const lows = this.slotLow;
    const highs = this.slotHigh;
    const size = records.length * 2;
    this.slotRecord = new Int32Array(size).fill(EMPTY);
    this.slotLow = new Int32Array(size);
    this.slotHigh = new Int32Array(size);
    this.mask = size - 1;
    for (let at = 0; at < records.length; at++)
      if (records[at] !== EMPTY) this.place(lows[at]!, highs[at]!, records[at]!);
  }
}

function hashOf(low: number, high: number): number {
  const h = Math.imul(Math.imul(low, 0x9e3779b1) ^ high, 0x85ebca77);
  return (h ^ (h >>> 15)) >>> 0;
}
