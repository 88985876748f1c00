// One configuration table as loaded from "cfg/db": its layout, its rows and the lookups and walks over them.
import { log } from "@platform/engine/log";

/** m: id → row; a: list of rows; mm: id → sub-id → row; ma: id → list of rows. */
export type TableRule = "m" | "a" | "mm" | "ma";
export const TABLE_RULES: readonly TableRule[] = ["m", "a", "mm", "ma"];

/** S text, I whole number, B flag, SA/IA lists of texts/whole numbers, SIA list of [text, whole number], A any list. */
export type FieldType = "S" | "I" | "B" | "SA" | "IA" | "SIA" | "A";

/** The eight-byte head of the compressed form of "cfg/db"; a zlib stream of the JSON document follows it. */
export const ZIP_JSON_HEAD = "zip-json";

/** A table as it stands in the document: one member of "cfg/db" per table. */
export interface TableObject {
  rule: TableRule;
  name: string;
  datas: unknown;
  fieldName_2_type: Record<string, string>;
}

export type TableKey = string | number;
export type Walk1 = (key: any, value: any) => unknown;
export type Walk2 = (id: any, sub: any, row: any) => unknown;

export class DataBase {
  readonly name: string;
  readonly rule: TableRule;
  /** Handed out as stored: callers share the rows, nothing is copied. */
  readonly datas: any;
  readonly fieldName_2_type: Record<string, string>;

  constructor(table: TableObject) {
    this.name = table.name;
    this.rule = table.rule;
    this.datas = table.datas;
    this.fieldName_2_type = table.fieldName_2_type;
  }

  /** The row ("m", "a"), inner map ("mm") or list ("ma") under id; null when missing. */
  _get1(id: TableKey, silent = false): any {
    const entry = entryOf(this.datas, id);
    if (entry != null) return entry;
    if (!silent) log.error(`在表[${this.name}]中找不到id[${id}]`);
    return null;
  }

  /** The row under id, then sub (a sub-id for "mm", an index for "ma"); null when either level is missing. */
  _get2(id: TableKey, sub: TableKey, silent = false): any {
    const outer = this._get1(id, silent);
    if (outer == null) return null;
    const entry = entryOf(outer, sub);
    if (entry != null) return entry;
    if (!silent) log.error(`在表[${this.name}][${id}]中找不到id[${sub}]`);
    return null;
  }

  /** Visits the top level in map order (null members skipped) or a list by index (null rows included); a true return stops. */
  _foreachData1(fn: Walk1): void {
    walkLevel(this.datas, fn);
  }

  /** Visits every row of a two-level table as fn(id, sub, row); one-level tables walk as `_foreachData1`. */
  _foreachData2(fn: Walk2): void {
    if (this.rule !== "mm" && this.rule !== "ma") {
      walkLevel(this.datas, fn as Walk1);
      return;
    }
    let stopped = false;
    walkLevel(this.datas, (id, inner) => {
      walkLevel(inner, (sub, row) => (stopped = Boolean(fn(id, sub, row))));
      return stopped;
    });
  }

  /** The first row the two-level walk meets, or null. */
  _getAnyData(): any {
    let first: any = null;
    this._foreachData2((...args: unknown[]) => {
      first = args[args.length - 1] ?? null;
      return true;
    });
    return first;
  }
}

/**
 * The member under key, own members only (so "constructor" or "length" never answer), or the list element at a
 * whole-number index. A number finds the member named by its decimal text.
 */
export function entryOf(container: unknown, key: TableKey): any {
  if (Array.isArray(container)) {
    const index = typeof key === "number" ? key : /^(0|[1-9]\d*)$/.test(key) ? Number(key) : -1;
    return Number.isInteger(index) && index >= 0 && index < container.length ? container[index] : undefined;
  }
  if (container === null || typeof container !== "object") return undefined;
  const name = String(key);
  return Object.hasOwn(container, name) ? (container as Record<string, unknown>)[name] : undefined;
}

// Object.keys already yields the table order: whole-number keys ascending, then the others as they stand.
function walkLevel(level: unknown, fn: Walk1): void {
  if (Array.isArray(level)) {
    for (let i = 0; i < level.length; i++) if (fn(i, level[i])) return;
    return;
  }
  if (level === null || typeof level !== "object") return;
  const members = level as Record<string, unknown>;
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (value != null && fn(key, value)) return;
  }
}
