/*
 * Runs a long seeded mix of lookups, additions and removals on the table and on a plain Map, and
 * compares the two after each step. Records are given back as they are removed, so later pairs
 * reuse them.
 */
import { describe, expect, it } from "vitest";
import { PairTable } from "./pair-table";
import type { PhysicsContact } from "./contact";

const contact = {} as PhysicsContact;

describe("PairTable", () => {
  it("finds, adds and removes like a map of id pairs through growth and closed-up probe runs", () => {
    const table = new PairTable();
    const model = new Map<string, number>();
    let seed = 7;
    const next = (n: number) => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) % n;
    for (let step = 0; step < 20000; step++) {
      // Few distinct ids, so probe runs collide and removals move later members back.
      const a = 1 + next(60);
      const b = 1 + next(60);
      if (a === b) continue;
      const low = Math.min(a, b);
      const high = Math.max(a, b);
      const key = `${low}-${high}`;
      const record = table.find(low, high);
      expect(record >= 0 ? record : undefined).toBe(model.get(key));
      // An absent pair is added two times in three or so, while a present one is removed, so the
      // table keeps filling and emptying.
      if (record < 0 && next(3) > 0) model.set(key, table.add(low, high, contact, step));
      else if (record >= 0) {
        expect(table.remove(low, high)).toBe(true);
        // Read before `free`, after which the record may belong to another pair.
        expect(table.live[record]).toBe(0);
        table.free(record);
        model.delete(key);
      }
      expect(table.size).toBe(model.size);
    }
    for (const [key, record] of model) {
      const [low, high] = key.split("-").map(Number) as [number, number];
      expect(table.find(low, high)).toBe(record);
      expect([table.lowId[record], table.highId[record], table.live[record]]).toEqual([low, high, 1]);
    }
    // The ids above stop at 60, so this pair was never added.
    expect(table.remove(1000, 1001)).toBe(false);
  });
});
