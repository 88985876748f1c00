// The walk the cross-table rules share: every row of one table with a fault reporter that names table, row and field.
import type { TableObject } from "../../src/framework/data/db-table";
import { rowsOf } from "./validate";

export type Row = Record<string, any>;
export type Tables = ReadonlyMap<string, TableObject>;
export type FieldFault = (field: string, what: string) => void;

/** Runs `check` on each row of `table` (none when the table is absent); faults read `table: row "id", field "f": …`. */
export function eachRow(
  tables: Tables,
  table: string,
  faults: string[],
  check: (row: Row, fault: FieldFault, place: string) => void,
): void {
  const source = tables.get(table);
  if (!source) return;
  for (const [place, row] of rowsOf(source.rule, source.datas, () => undefined)) {
    check(row as Row, (field, what) => faults.push(`${table}: ${place}, field "${field}": ${what}`), place);
  }
}

/** The nodes of a graph that lead back to themselves through its edges. */
export function nodesOnCycles(edges: ReadonlyMap<string, readonly string[]>): Set<string> {
  const onCycle = new Set<string>();
  for (const start of edges.keys()) {
    const seen = new Set<string>();
    const stack = [...(edges.get(start) ?? [])];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (node === start) {
        onCycle.add(start);
        break;
      }
      if (seen.has(node)) continue;
      seen.add(node);
      stack.push(...(edges.get(node) ?? []));
    }
  }
  return onCycle;
}
