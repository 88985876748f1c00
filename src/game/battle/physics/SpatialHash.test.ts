/*
 * Checks the grid's broad phase from its cell arithmetic up to whole fillings. Small cases pin
 * down which cells a rectangle covers and in what order bodies come back. A seeded random test
 * then compares the flat arrays with a plain scan over text keys, through both ways of numbering
 * cells. Order is compared exactly throughout, because the battle's outcomes follow the walking
 * order.
 */
import { describe, expect, it } from "vitest";
import { SimpleBody } from "./SimpleBody";
import { SpatialHash } from "./SpatialHash";

describe("SpatialHash", () => {
  // Both edges count: 0 + 32 shifts to column 1, so a 32-pixel square at the origin covers four
  // cells, and a rectangle of no size still covers one.
  it.each([
    // x and y truncate towards zero before the arithmetic shift: -10.5 is column -1, -0.5 column 0
    [{ x: -10.5, y: -0.5, width: 40, height: 10 }, ["-1:0", "0:0"]],
    [{ x: 96, y: -64, width: 0, height: 0 }, ["3:-2"]],
    // row by row, columns rising within a row
    [{ x: 0, y: 0, width: 32, height: 32 }, ["0:0", "1:0", "0:1", "1:1"]],
  ])("keys the cells of %j as %j", (rect, keys) => {
    expect(new SpatialHash().getKeys(rect)).toEqual(keys);
  });

  it("hands back the cells' contents concatenated cell by cell, so a body sharing k cells comes k times", () => {
    const hash = new SpatialHash();
    const wide = new SimpleBody({ radius: 10, position: { x: 32, y: 10 } }); // columns 0 and 1
    const left = new SimpleBody({ radius: 5, position: { x: 10, y: 10 } }); // column 0
    const right = new SimpleBody({ radius: 5, position: { x: 50, y: 10 } }); // column 1
    for (const body of [wide, left, right]) hash.insert(body);
    expect(hash.retrieve(wide)).toEqual([wide, left, wide, right]);
    // x from 40 to 41 lies in column 1, where left was never inserted.
    expect(hash.retrieve({ x: 40, y: 0, width: 1, height: 1 })).toEqual([wide, right]);
    expect(hash.retrieve()).toEqual([wide, left, right]);
    expect(hash.getNumBuckets()).toBe(2);
  });

  // Clearing keeps the old body in the list's storage, so this fails if a look-up reads past the
  // count or finds cells of the previous filling.
  it("starts every filling empty", () => {
    const hash = new SpatialHash();
    hash.insert(new SimpleBody({ radius: 5, position: { x: 10, y: 10 } }));
    hash.clear();
    expect([hash.getNumBuckets(), hash.retrieve({ x: 0, y: 0, width: 31, height: 31 }).length]).toEqual([0, 0]);
    const next = new SimpleBody({ radius: 5, position: { x: 20, y: 10 } });
    hash.insert(next);
    expect([hash.getNumBuckets(), hash.retrieve({ x: 0, y: 0, width: 31, height: 31 })]).toEqual([1, [next]]);
  });

  it("finds what a cell-by-cell scan of the insertions finds, for many bodies near and far", () => {
    let seed = 7;
    // A fixed seed makes each run build the same bodies, so a failure can be repeated.
    const random = (): number => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const hash = new SpatialHash();
    // Mostly a crowded floor with a few far off (cells through the table), then the floor alone (cells by number).
    const spots = [0, 0, 0, 0, 0, 0, 1e6, -3e5];
    // One hash serves the three fillings, so leftovers in its reused arrays would show. The far
    // spots stretch the area to some 40,000 columns, which forces the table. The last filling
    // spans at most 22 by 22 cells, 484, under the 1024 that always allows direct numbering.
    for (let filling = 0; filling < 3; filling++) {
      hash.clear();
      const bodies = Array.from({ length: 300 }, () => {
        const spot = filling === 2 ? 0 : spots[Math.floor(random() * spots.length)]!;
        const position = { x: spot + (random() - 0.5) * 600, y: (random() - 0.5) * 600 };
        return new SimpleBody({ radius: 1 + random() * 40, position });
      });
      for (const body of bodies) hash.insert(body);
      const cellsOf = (b: SimpleBody): string[] => hash.getKeys(b.getRect());
      for (const probe of bodies.slice(0, 40)) {
        // Walks the probe's cells in order and lists each cell's bodies in insertion order,
        // repeats included.
        const expected = cellsOf(probe).flatMap((key) => bodies.filter((b) => cellsOf(b).includes(key)));
        expect(hash.retrieve(probe)).toEqual(expected);
      }
      // An entry reading its own cells by number sees what the look-ups of those cells see.
      const cellContents = (): SimpleBody[] =>
        Array.from(hash.cellEntries.subarray(hash.cellStart, hash.cellEnd), (e) => hash.list[e]!);
      // The index serves as entry number because the bodies were inserted in this order right
      // after a clear.
      bodies.forEach((body, entry) => {
        const rect = body.getRect();
        const [col0, col1] = [hash.cellOf(rect.x), hash.cellOf(rect.x + rect.width)];
        const [row0, row1] = [hash.cellOf(rect.y), hash.cellOf(rect.y + rect.height)];
        expect(hash.coversAsInserted(entry, col0, col1, row0, row1)).toBe(true);
        expect(hash.coversAsInserted(entry, col0, col1 + 1, row0, row1)).toBe(false);
        let index = 0;
        for (let row = row0; row <= row1; row++) {
          for (let col = col0; col <= col1; col++) {
            hash.findCell(col, row);
            // Copied before the next find, which overwrites the same cellStart and cellEnd.
            const looked = cellContents();
            hash.findEntryCell(entry, index++);
            expect(cellContents()).toEqual(looked);
          }
        }
      });
      expect(hash.getNumBuckets()).toBe(new Set(bodies.flatMap(cellsOf)).size);
    }
  });
});
