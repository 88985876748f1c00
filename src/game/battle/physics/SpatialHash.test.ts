import { describe, expect, it } from "vitest";
import { SimpleBody } from "./SimpleBody";
import { SpatialHash } from "./SpatialHash";

describe("SpatialHash", () => {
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
    expect(hash.retrieve({ x: 40, y: 0, width: 1, height: 1 })).toEqual([wide, right]);
    expect(hash.retrieve()).toEqual([wide, left, right]);
    expect(hash.getNumBuckets()).toBe(2);
  });

  it("starts every filling empty", () => {
    const hash = new SpatialHash();
    hash.insert(new SimpleBody({ radius: 5, position: { x: 10, y: 10 } }));
    hash.clear();
    expect([hash.getNumBuckets(), hash.retrieve({ x: 0, y: 0, width: 31, height: 31 }).length]).toEqual([0, 0]);
    hash.clear(); // the empty cell kept by the first clearing goes now
    expect(hash.getCell(0, 0)).toBeUndefined();
  });
});
