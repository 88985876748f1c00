// Records and lists as values: ordered walks, sizes, sorting, deep copies and comparison, flag lists and the
// left-to-right logic lists.
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { UNSAFE_KEYS } from "../records/Ext";
import { orderedKeys } from "../records/mapOrder";
import { format } from "./format";

export type AnyRecord = Record<string, any>;

export const isMissing = (v: unknown): v is null | undefined => v === null || v === undefined;
const isRecord = (v: unknown): v is AnyRecord =>
  typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof RegExp);

/**
 * Calls visit(key, value) in record order (or with bSortKeys in text order) and stops on a true result.
 * Keys are taken at the start; a value removed or set to null before its turn is skipped.
 */
export function forEachMap<V = any>(
  record: Record<string, V> | null | undefined,
  visit: (key: string, value: V) => unknown,
  bSortKeys = false,
): void {
  if (isMissing(record)) return;
  const keys = bSortKeys ? Object.keys(record).sort() : orderedKeys(record);
  for (const key of keys) {
    const value = record[key];
    if (!isMissing(value) && visit(key, value)) return;
  }
}

/** Lists by index (missing elements included), records as forEachMap. */
export function forEachAny(value: unknown, visit: (key: any, value: any) => unknown): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (visit(i, value[i])) return;
    return;
  }
  forEachMap(value as AnyRecord, visit);
}

export function getObjSize(v: unknown): number {
  if (Array.isArray(v)) return v.length;
  if (typeof v !== "object" || v === null) return 0;
  return Object.values(v).filter((x) => !isMissing(x)).length;
}

export function getTableCount(v: unknown): number {
  if (Array.isArray(v)) return v.length;
  return typeof v === "object" && v !== null ? Object.keys(v).length : 0;
}

export function bubbleSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  for (let pass = 0; pass < list.length; pass++) {
    for (let i = 0; i + 1 < list.length; i++) {
      if (compare(list[i] as T, list[i + 1] as T) > 0) [list[i], list[i + 1]] = [list[i + 1] as T, list[i] as T];
    }
  }
  return list;
}

/** A new, stably sorted list; "-field" sorts descending. Rows without a number in a field go after the rest. */
export function sortArrayByField<T extends AnyRecord>(rows: readonly T[], keys: string | readonly string[]): T[] {
  const order = (typeof keys === "string" ? [keys] : keys)
    .map((k) => (k.startsWith("-") ? { field: k.slice(1), sign: -1 } : { field: k, sign: 1 }))
    .filter((k) => k.field !== "");
  return [...rows].sort((a, b) => {
    for (const { field, sign } of order) {
      const d = compareNumbers(a[field], b[field], sign);
      if (d !== 0) return d;
    }
    return 0;
  });
}

/** Deep copy of records and lists; nodes are shared; prototype-reaching keys are dropped. */
export function deepClone<T>(v: T): T {
  if (Array.isArray(v)) return v.map((x) => deepClone(x)) as T;
  if (ArrayBuffer.isView(v)) return (v as unknown as Uint8Array).slice() as T;
  if (!isRecord(v) || v instanceof Node) return v;
  const copy: AnyRecord = {};
  for (const key of Object.keys(v)) {
    if (!UNSAFE_KEYS.has(key)) copy[key] = deepClone(v[key]);
  }
  return copy as T;
}

/** Debugging aid: logs one "diff:" line per difference between two trees. */
export function compareObj(a: unknown, b: unknown, path = ""): void {
  const left = (a ?? {}) as AnyRecord;
  const right = (b ?? {}) as AnyRecord;
  const diff = (key: string, x: unknown, y: unknown): void =>
    log.info("diff:", `${path}/${key}`, x === undefined ? "undefined" : x, y === undefined ? "undefined" : y);
  for (const key of Object.keys(right)) {
    if (!isMissing(right[key]) && isMissing(left[key])) diff(key, left[key], right[key]);
  }
  for (const key of Object.keys(left)) {
    const x = left[key];
    const y = right[key];
    if (isMissing(x)) continue;
    if (isMissing(y) || kindOf(x) !== kindOf(y)) diff(key, x, y);
    else if (typeof x === "object") compareObj(x, y, `${path}/${key}`);
    else if (x != y) diff(key, x, y);
  }
}

export function booleanArrayToFlagsNumber(list: readonly unknown[]): number {
  let flags = 0;
  for (let i = 0; i < Math.min(32, list.length); i++) if (list[i]) flags |= 1 << i;
  return flags;
}

export function isZero(v: unknown): boolean {
  return v === 0;
}

/** Evaluates [true, "and", [false, "or", true], "and", "not", false] strictly left to right. */
export function parseLogicExpressionArray(list: readonly unknown[]): boolean {
  let result = true;
  let negate = false;
  let operator: string | null = null;
  list.forEach((element, index) => {
    const operand = Array.isArray(element) ? parseLogicExpressionArray(element) : element;
    if (operand === "not") negate = !negate;
    else if (operand === "and" || operand === "or") {
      if (operator !== null) {
        log.warn(
          format(
            "Tools.parseLogicExpressionArray exp='%s' symbol overload index=[%d], origin_symbol=[%s], new_symbol=[%s]",
            JSON.stringify(list),
            index,
            operator,
            operand,
          ),
        );
      }
      operator = operand;
    } else if (typeof operand === "string") {
      log.warn(
        format(
          "Tools.parseLogicExpressionArray exp='%s' unknown symbol index=[%d], symbol=[%s]",
          JSON.stringify(list),
          index,
          operand,
        ),
      );
    } else if (typeof operand === "boolean") {
      const value = negate ? !operand : operand;
      negate = false;
      result = operator === "or" ? result || value : result && value;
      operator = null;
    }
  });
  return result;
}

/**
 * The difference of two field values: numbers and numeric texts ("2" − "1" is 1) by value; a missing or non-numeric
 * value sorts after every number, whatever the direction.
 */
function compareNumbers(a: unknown, b: unknown, sign: number): number {
  const x = numericValue(a);
  const y = numericValue(b);
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  return sign * (x - y);
}

function numericValue(v: unknown): number | null {
  if (typeof v === "number") return Number.isNaN(v) ? null : v;
  if (typeof v !== "string" || v.trim() === "") return null;
  const n = Number(v);
  return Number.isNaN(n) ? null : n;
}

/** Lists, records and plain values; plain values compare loosely (1 equals "1"). */
function kindOf(v: unknown): string {
  return Array.isArray(v) ? "list" : typeof v === "object" ? "record" : "plain";
}
