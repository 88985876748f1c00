/*
 * Runs `AStar` on small grids drawn as strings and checks both the nodes of the path and the cost
 * left in the end node's `g`. `grid` turns the drawing into nodes, and `search` sets both ends and
 * runs one search with a new `AStar`. Costs and parents stay in the grid's nodes, so searching one
 * grid twice shows what an earlier search leaves behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { AStar } from "./AStar";
import { AStarGrid } from "./AStarGrid";

log.echo = false;
// The warning count below is exact, so no test may inherit warnings from the one before.
afterEach(() => log.reset());

/** A grid drawn as rows from y = 0 up: "." walkable, "#" blocked, a digit a cost multiplier. */
function grid(...rows: string[]): AStarGrid {
  // The first row sets the width, so all rows need its length.
  const g = new AStarGrid(rows[0]!.length, rows.length);
  rows.forEach((row, y) =>
    [...row].forEach((cell, x) => {
      if (cell === "#") g.setWalkable(x, y, false);
      else if (cell !== ".") g.getNode(x, y)!.costMultiplier = Number(cell);
    }),
  );
  return g;
}

function search(g: AStarGrid, from: [number, number], to: [number, number]): { found: boolean; path: string[] } {
  g.setStartNode(...from);
  g.setEndNode(...to);
  const astar = new AStar();
  const found = astar.findPath(g);
  return { found, path: astar.path.map((n) => `${n.x},${n.y}`) };
}

describe("AStar", () => {
  it("goes one diagonal and two straight steps from (0, 0) to (3, 1) on an open grid", () => {
    const g = grid("....", "....");
    const { found, path } = search(g, [0, 0], [3, 1]);
    // Only the ends are compared, since the diagonal may come at any of the three steps for the
    // same cost.
    expect([found, path.length, path[0], path[3]]).toEqual([true, 4, "0,0", "3,1"]);
    expect(g.endNode!.g).toBeCloseTo(Math.SQRT2 + 2, 9);
  });

  it("crosses a wall through a diagonal gap between two blocked cells", () => {
    const g = grid(".#.", "#..");
    expect(search(g, [0, 0], [2, 0]).path).toEqual(["0,0", "1,1", "2,0"]);
  });

  it("walks around a cell that costs three times its step when the detour is cheaper", () => {
    const g = grid(".....", "..3..", ".....");
    // Straight through costs 1 + 3 + 1 + 1 = 6, the detour by two diagonals about 4.83.
    expect(search(g, [0, 1], [4, 1]).path).not.toContain("2,1");
    expect(g.endNode!.g).toBeCloseTo(2 + 2 * Math.SQRT2, 9);
  });

  it("answers false once the open list runs empty when the end is blocked", () => {
    const g = grid("...", "..#");
    expect(search(g, [0, 0], [2, 1])).toEqual({ found: false, path: [] });
  });

  it("gives the start alone when it is the end", () => {
    expect(search(grid("..."), [1, 0], [1, 0])).toEqual({ found: true, path: ["1,0"] });
  });

  it("stops the path at the start although an earlier search left the start a parent", () => {
    const g = grid(".....");
    search(g, [0, 0], [4, 0]);
    expect(g.getNode(2, 0)!.parent).toBe(g.getNode(1, 0));
    // The second search makes (2, 0) the parent of (1, 0), so a walk past the start would circle
    // between the two.
    expect(search(g, [2, 0], [4, 0]).path).toEqual(["2,0", "3,0", "4,0"]);
  });

  it.each<[string, [number, number] | null, [number, number]]>([
    ["no start", null, [1, 0]],
    ["a start outside the grid", [5, 0], [1, 0]],
    ["an end outside the grid", [0, 0], [-1, 0]],
  ])("answers false with a warning for %s", (_, from, to) => {
    const g = grid("...");
    if (from) g.setStartNode(from[0], from[1]);
    g.setEndNode(to[0], to[1]);
    expect([new AStar().findPath(g), log.snapshot().warnings]).toEqual([false, 1]);
  });
});
