// `npm run deps`: the import circles of src/ that cross a folder, held against tools/deps/allowed-cycles.json.
// A circle is allowed only inside one allowed entry; an entry naming files that are no longer in a circle must be
// cut down, so the list only ever shrinks. Circles inside one folder are a folder's own business.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { readGraph, stronglyConnected, type Graph } from "./graph";

export interface AllowedCycle {
  reason: string;
  files: string[];
}

const root = fileURLToPath(new URL("../..", import.meta.url));

export function readAllowedCycles(): AllowedCycle[] {
  return JSON.parse(readFileSync(join(root, "tools/deps/allowed-cycles.json"), "utf8")) as AllowedCycle[];
}

export function crossFolderCycles(graph: Graph): string[][] {
  return stronglyConnected(graph).filter((files) => new Set(files.map((f) => dirname(f))).size > 1);
}

/** The faults of a graph against the allow-list: new or grown circles, and allowances no longer needed. */
export function checkCycles(graph: Graph, allowed: AllowedCycle[]): string[] {
  const cycles = crossFolderCycles(graph);
  const faults: string[] = [];
  for (const cycle of cycles) {
    const entry = allowed.find((a) => cycle.every((f) => a.files.includes(f)));
    if (!entry)
      faults.push(
        `an import circle crosses folders and is not allowed (${cycle.length} files):\n  ${cycle.join("\n  ")}`,
      );
  }
  const inCycles = new Set(cycles.flat());
  for (const entry of allowed) {
    const gone = entry.files.filter((f) => !inCycles.has(f));
    if (gone.length > 0)
      faults.push(
        `allowed circle "${entry.reason}" names files no longer in a circle; remove them:\n  ${gone.join("\n  ")}`,
      );
  }
  return faults;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const graph = readGraph(root);
  for (const cycle of crossFolderCycles(graph)) console.log(`${cycle.length} files: ${cycle.join(", ")}\n`);
  const faults = checkCycles(graph, readAllowedCycles());
  for (const fault of faults) console.error(fault);
  process.exit(faults.length === 0 ? 0 : 1);
}
