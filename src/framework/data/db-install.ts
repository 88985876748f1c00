// Installs the per-table accessors on `db` from the list of tables and their layouts that the exporter generates:
// get_X, get_from_X and foreach_from_X for every table, and for two-level tables getMap_/foreachMap_ ("mm") or
// getArr_/foreachArr_ ("ma") for the inner level.
import { DbManager } from "./db-manager";
import { get1, get2, rowsOf, walk1, walk2 } from "./db-access";
import type { TableKey, Walk1, Walk2 } from "./db-table";

export type TableLayout = "m" | "a" | "mm" | "ma";

export function installTableAccessors(target: object, tables: readonly (readonly [string, TableLayout])[]): void {
  const db = target as Record<string, unknown>;
  db.getDataBase = (name: string) => DbManager.getDataBase(name);
  for (const [table, layout] of tables) {
    db[`get_${table}`] = () => rowsOf(table);
    if (layout === "m" || layout === "a") {
      db[`get_from_${table}`] = (id: TableKey, silent?: boolean) => get1(table, id, silent);
      db[`foreach_from_${table}`] = (fn: Walk1) => walk1(table, fn);
      continue;
    }
    const inner = layout === "mm" ? "Map" : "Arr";
    db[`get_from_${table}`] = (id: TableKey, sub: TableKey, silent?: boolean) => get2(table, id, sub, silent);
    db[`foreach_from_${table}`] = (fn: Walk2) => walk2(table, fn);
    db[`get${inner}_from_${table}`] = (id: TableKey, silent?: boolean) => get1(table, id, silent);
    db[`foreach${inner}_from_${table}`] = (fn: Walk1) => walk1(table, fn);
  }
}
