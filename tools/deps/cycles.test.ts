/*
 * Holds the real source tree to its allow-list, then tests the parts of that check on small
 * inputs. Import scanning gets source text; fault reporting and the component search get graphs
 * built from plain objects, so they need no files.
 */
import { describe, expect, it } from "vitest";
import { fileURLToPath } from "node:url";
import { checkCycles, readAllowedCycles } from "./cycles";
import { readGraph, runtimeSpecifiers, stronglyConnected, type Graph } from "./graph";

const graph = (edges: Record<string, string[]>): Graph => new Map(Object.entries(edges));

describe("import circles", () => {
  it("the source tree has no circle across folders beyond the allowed ones, and no stale allowance", () => {
    const root = fileURLToPath(new URL("../..", import.meta.url));
    expect(checkCycles(readGraph(root), readAllowedCycles())).toEqual([]);
  });

  it("type-only imports close no circle; value, bare and dynamic imports do", () => {
    const source = [
      'import type { A } from "./a";',
      'import { type B, type C } from "./b";',
      'export type { D } from "./d";',
      'import { type E, f } from "./e";',
      'import "./side";',
      'const g = await import("./g");',
      '// import { h } from "./h";',
    ].join("\n");
    // The order is by kind of import, not by line: static, then bare, then dynamic. "./e" stays
    // because f is a value beside the type E.
    expect(runtimeSpecifiers(source)).toEqual(["./e", "./side", "./g"]);
  });

  it("finds a new circle, a grown one, and an allowance that is no longer needed", () => {
    const allowed = [
      { reason: "x and y", files: ["src/x/a.ts", "src/y/b.ts"] },
      { reason: "gone", files: ["src/p/c.ts", "src/q/d.ts"] },
    ];
    // The first circle now runs through z, so no one entry covers it, yet a.ts and b.ts are still
    // in a circle and their entry is not stale. Nothing leads from c.ts back to d.ts, and f.ts and
    // g.ts share a folder.
    const faults = checkCycles(
      graph({
        "src/x/a.ts": ["src/y/b.ts"],
        "src/y/b.ts": ["src/z/e.ts"],
        "src/z/e.ts": ["src/x/a.ts"],
        "src/p/c.ts": [],
        "src/q/d.ts": ["src/p/c.ts"],
        "src/one/f.ts": ["src/one/g.ts"],
        "src/one/g.ts": ["src/one/f.ts"],
      }),
      allowed,
    );
    expect(faults).toHaveLength(2);
    // Circles are reported before stale entries, which fixes these indexes.
    expect(faults[0]).toContain("src/z/e.ts");
    expect(faults[1]).toContain('"gone"');
  });

  it("components are found in a deep chain without recursion", () => {
    const edges: Record<string, string[]> = {};
    const n = 20000;
    // The modulo makes the last file import f0; an open chain would hold only single-file
    // components, which are dropped.
    for (let i = 0; i < n; i++) edges[`f${i}`] = [`f${(i + 1) % n}`];
    expect(stronglyConnected(graph(edges))[0]).toHaveLength(n);
  });
});
