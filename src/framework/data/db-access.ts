// What the generated accessors forward to: one lookup of the table by name per call, then the table's own operation.
import { log } from "@platform/engine/log";
import { DbManager } from "./db-manager";
import type { DataBase, TableKey, Walk1, Walk2 } from "./db-table";

// An accessor whose table the loaded document lacks answers null or walks nothing; the first miss is logged.
const reportedMissing = new Set<string>();

function tableOf(name: string): DataBase | null {
  const table = DbManager.getDataBase(name);
  if (table) return table;
  if (!reportedMissing.has(name)) {
    reportedMissing.add(name);
    log.error(`DbManager: 配置表[${name}]未加载`);
  }
  return null;
}

export function rowsOf(name: string): any {
  return tableOf(name)?.datas ?? null;
}

export function get1(name: string, id: TableKey, silent?: boolean): any {
  return tableOf(name)?._get1(id, silent) ?? null;
}

export function get2(name: string, id: TableKey, sub: TableKey, silent?: boolean): any {
  return tableOf(name)?._get2(id, sub, silent) ?? null;
}

export function walk1(name: string, fn: Walk1): void {
  tableOf(name)?._foreachData1(fn);
}

export function walk2(name: string, fn: Walk2): void {
  tableOf(name)?._foreachData2(fn);
}
