// Lists read side by side: the weight at place i draws the id at place i. A shorter weight list leaves ids that are
// never drawn (read as weight 0), a longer one weights nothing, so both fail the export with the place named.
import { eachRow, type Tables } from "./row-rules";

interface Pair {
  table: string;
  ids: string;
  weights: string;
  /** Each entry of both lists is itself a list, and the entries pair up too. */
  nested?: boolean;
}

const PAIRS: Pair[] = [
  { table: "chapter_db", ids: "equipmentBoxIds", weights: "equipmentBoxWeights" },
  { table: "ad_effect_db", ids: "packageIds", weights: "packageWeights" },
  { table: "stage_map_db", ids: "mapTypes", weights: "mapTypeWeights" },
  { table: "stage_map_db", ids: "monsterIds", weights: "monsterWeights" },
  { table: "strengthen_package_db", ids: "entryIds", weights: "entryWeights", nested: true },
];

export function checkPairedLists(tables: Tables): string[] {
  const faults: string[] = [];
  for (const { table, ids, weights, nested } of PAIRS) {
    eachRow(tables, table, faults, (row, fault) => {
      const a: unknown[] = row[ids] ?? [];
      const b: unknown[] = row[weights] ?? [];
      if (a.length !== b.length) {
        fault(weights, `${b.length} entries for the ${a.length} of "${ids}"; they pair up one to one`);
        return;
      }
      if (!nested) return;
      a.forEach((inner, k) => {
        const innerIds = Array.isArray(inner) ? inner : [];
        const innerWeights = Array.isArray(b[k]) ? (b[k] as unknown[]) : [];
        if (innerIds.length !== innerWeights.length) {
          fault(weights, `entry ${k} has ${innerWeights.length} weights for the ${innerIds.length} ids of "${ids}"`);
        }
      });
    });
  }
  return faults;
}
