/*
 * Checks the grid's pairs against a brute-force search over the same random boxes, and the exact
 * overlap tests against hand-placed circles and squares. Both searches return sorted lists of
 * "low-high" slot strings, so a missing, extra or repeated pair makes the lists differ. The random
 * numbers are seeded, so a failure comes back with the same boxes.
 */
import { describe, expect, it } from "vitest";
import { ShapeBuffer } from "./shape-buffer";
import { PairGrid } from "./pair-grid";
import { shapesOverlap } from "./narrow-phase";

/**
 * The state is kept unsigned by >>> 0, so the quotient runs from 0 up to but not including 1.
 */
function lcg(seed: number): () => number {
  return () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
}

function randomBoxes(count: number, spread: number, seed: number): ShapeBuffer {
  const next = lcg(seed);
  const shapes = new ShapeBuffer(count);
  for (let i = 0; i < count; i++) {
    const x = (next() - 0.5) * spread;
    const y = (next() - 0.5) * spread;
    const w = 2 + next() * (i % 10 === 0 ? 300 : 40); // every tenth body spans many cells
    shapes.beginPolygon(i, 4);
    shapes.setVertex(i, 0, x, y);
    shapes.setVertex(i, 1, x + w, y);
    shapes.setVertex(i, 2, x + w, y + w / 2);
    shapes.setVertex(i, 3, x, y + w / 2);
    shapes.closePolygon(i);
    shapes.bits[i] = 1 << (i % 3);
    shapes.masks[i] = i % 3 === 2 ? 0b100 : 0b011; // groups 0 and 1 meet each other, group 2 only itself
  }
  return shapes;
}

function bruteForcePairs(shapes: ShapeBuffer, slots: number[]): string[] {
  const found: string[] = [];
  for (const a of slots) {
    for (const b of slots) {
      // a >= b leaves each pair once, lower slot first, whatever the order of `slots`. Testing one
      // side's mask is enough because the masks set above are symmetric.
      if (a >= b || (shapes.masks[a]! & shapes.bits[b]!) === 0) continue;
      // Bounds that only touch count as overlapping, as they do in the grid's own scan; the exact
      // tests are the stricter ones.
      const apart =
        shapes.minX[a]! > shapes.maxX[b]! ||
        shapes.maxX[a]! < shapes.minX[b]! ||
        shapes.minY[a]! > shapes.maxY[b]! ||
        shapes.maxY[a]! < shapes.minY[b]!;
      if (!apart) found.push(`${a}-${b}`);
    }
  }
  return found.sort();
}

function gridPairs(grid: PairGrid, shapes: ShapeBuffer, slots: number[]): string[] {
  grid.findPairs(shapes, Int32Array.from(slots), slots.length);
  const found: string[] = [];
  for (let k = 0; k < grid.pairCount; k++) {
    const a = grid.pairs[k * 2]!;
    const b = grid.pairs[k * 2 + 1]!;
    // The grid gives a pair's slots in bucket order, so they are put low first to match the
    // brute-force strings.
    found.push(`${Math.min(a, b)}-${Math.max(a, b)}`);
  }
  return found.sort();
}

describe("pair grid", () => {
  it.each([
    ["a compact crowd around the origin (direct buckets)", 400, 800],
    ["bodies scattered far apart (hashed buckets)", 400, 1e6],
  ])("reports each overlapping pair of meeting groups exactly once: %s", (_name, count, spread) => {
    const shapes = randomBoxes(count, spread, 7);
    const slots = Array.from({ length: count }, (_, i) => i);
    const grid = new PairGrid(32);
    const expected = bruteForcePairs(shapes, slots);
    // Keeps the compact case from passing on two empty lists; the scattered boxes may hardly meet,
    // so they are exempt.
    if (spread < 1e4) expect(expected.length).toBeGreaterThan(100);
    expect(gridPairs(grid, shapes, slots)).toEqual(expected);
    // A second run on the same grid, with a subset and slots out of order, starts clean.
    const subset = slots.filter((i) => i % 2 === 0).reverse();
    expect(gridPairs(grid, shapes, subset)).toEqual(bruteForcePairs(shapes, subset));
  });
});

describe("narrow phase", () => {
  const shapes = new ShapeBuffer(8);
  /** A square of half-side h centred at (x, y), turned by `angle` degrees. */
  function square(slot: number, x: number, y: number, h: number, angle = 0): number {
    const c = Math.cos((angle * Math.PI) / 180);
    const s = Math.sin((angle * Math.PI) / 180);
    const corners = [
      [-h, -h],
      [h, -h],
      [h, h],
      [-h, h],
    ];
    shapes.beginPolygon(slot, 4);
    corners.forEach(([px, py], k) => shapes.setVertex(slot, k, x + px! * c - py! * s, y + px! * s + py! * c));
    shapes.closePolygon(slot);
    return slot;
  }
  function circle(slot: number, x: number, y: number, r: number): number {
    shapes.setCircle(slot, x, y, r);
    return slot;
  }

  // The near misses have overlapping bounds: the circle at (17, 17) is 9.9 from the corner (10,
  // 10), just over its radius 9. A square of half-side 10 turned by 45 degrees reaches 14.14 along
  // x, past a left edge at 23 - 10 = 13 but short of one at 15.
  it.each([
    ["circles overlapping", () => [circle(0, 0, 0, 5), circle(1, 9, 0, 5)], true],
    ["circles touching", () => [circle(0, 0, 0, 5), circle(1, 10, 0, 5)], false],
    ["circle near a square's corner but outside it", () => [square(0, 0, 0, 10), circle(1, 17, 17, 9)], false],
    ["circle crossing a square's edge", () => [square(0, 0, 0, 10), circle(1, 0, 14, 5)], true],
    ["circle inside a large square", () => [square(0, 0, 0, 100), circle(1, 5, 5, 1)], true],
    ["squares whose bounds overlap, corners apart", () => [square(0, 0, 0, 10, 45), square(1, 22, 22, 10, 45)], false],
    ["a turned square reaching into another", () => [square(0, 0, 0, 10, 45), square(1, 23, 0, 10)], true],
    ["a turned square short of another", () => [square(0, 0, 0, 10, 45), square(1, 25, 0, 10)], false],
  ])("%s", (_name, make, overlapping) => {
    // Shapes are built here, not in the table, because the cases share slots 0 and 1 and would
    // overwrite each other.
    const [a, b] = make();
    expect(shapesOverlap(shapes, a!, b!)).toBe(overlapping);
    expect(shapesOverlap(shapes, b!, a!)).toBe(overlapping);
  });
});
