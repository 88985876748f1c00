// Reading a manager's record field by field. Each field names its default and the form it must have; a stored field
// of another form takes its default with a warning while the other fields keep what was stored. Maps and lists drop
// only the entries of a wrong form, so one damaged entry never costs the player the rest.
import { log } from "@platform/engine/log";
import { RecordManager } from "@framework/data/RecordManager";
import { isPlainObject } from "@framework/data/recordDocument";

type Warn = (what: string) => void;

export interface FieldKind<T> {
  /** The value in this form, or undefined when it has another. */
  read(value: unknown, warn: Warn): T | undefined;
  fallback(): T;
}

export type RecordFields<T> = { [K in keyof T]: FieldKind<T[K]> };

const isWhole = (v: unknown): v is number => Number.isInteger(v);
const isFinite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function kind<T>(holds: (v: unknown) => v is T, fallback: () => T): FieldKind<T> {
  return { read: (v) => (holds(v) ? v : undefined), fallback };
}

export const wholeNumber = (fallback = 0): FieldKind<number> => kind(isWhole, () => fallback);
export const finiteNumber = (fallback = 0): FieldKind<number> => kind(isFinite, () => fallback);
export const flag = (fallback = false): FieldKind<boolean> =>
  kind(
    (v): v is boolean => typeof v === "boolean",
    () => fallback,
  );
export const text = (fallback = ""): FieldKind<string> =>
  kind(
    (v): v is string => typeof v === "string",
    () => fallback,
  );

/** A plain object whose members each have the entry's form; members of another form are dropped. */
export function mapOf<V>(entry: FieldKind<V>): FieldKind<Record<string, V>> {
  return {
    read(value, warn) {
      if (!isPlainObject(value)) return undefined;
      const map: Record<string, V> = {};
      for (const key of Object.keys(value)) {
        const read = entry.read(value[key], warn);
        if (read === undefined) warn(`[${key}] = ${JSON.stringify(value[key])}`);
        else map[key] = read;
      }
      return map;
    },
    fallback: () => ({}),
  };
}

/** A list whose elements each have the entry's form; elements of another form are dropped. */
export function listOf<V>(entry: FieldKind<V>): FieldKind<V[]> {
  return {
    read(value, warn) {
      if (!Array.isArray(value)) return undefined;
      const list: V[] = [];
      value.forEach((element, i) => {
        const read = entry.read(element, warn);
        if (read === undefined) warn(`[${i}] = ${JSON.stringify(element)}`);
        else list.push(read);
      });
      return list;
    },
    fallback: () => [],
  };
}

/** A plain object with these fields, each of its form (extra members are kept as stored). */
export function shapeOf<T>(fields: RecordFields<T>): FieldKind<T> {
  return {
    read(value, warn) {
      if (!isPlainObject(value)) return undefined;
      for (const key of Object.keys(fields) as (keyof T & string)[]) {
        if (fields[key].read(value[key], warn) === undefined) return undefined;
      }
      return value as T;
    },
    fallback: () => recordDefaults(fields),
  };
}

/** Null, or a value of the entry's form. */
export function nullable<V>(entry: FieldKind<V>): FieldKind<V | null> {
  return {
    read: (value, warn) => (value === null ? null : entry.read(value, warn)),
    fallback: () => null,
  };
}

/** Every field at its default. */
export function recordDefaults<T>(fields: RecordFields<T>): T {
  const record = {} as T;
  for (const key of Object.keys(fields) as (keyof T)[]) record[key] = fields[key].fallback();
  return record;
}

/**
 * The owner's record under `key`, every field in its form. A missing field takes its default quietly; a field of a
 * wrong form, or a stored value that is no object at all, takes it with a warning naming the place. Members the
 * fields do not name are kept, so a newer build's fields survive an older one.
 */
export function readRecord<T>(key: string, fields: RecordFields<T>): T {
  const stored = RecordManager.getData(key);
  if (stored === undefined || stored === null) return recordDefaults(fields);
  if (!isPlainObject(stored)) {
    log.warn(`[警告] 存档[${key}]格式错误，使用默认值`, stored);
    return recordDefaults(fields);
  }
  const record: Record<string, unknown> = { ...stored };
  for (const field of Object.keys(fields) as (keyof T & string)[]) {
    const warn: Warn = (what) => log.warn(`[警告] 存档[${key}].${field}${what} 格式错误，已丢弃`);
    const value = stored[field];
    if (value === undefined) {
      record[field] = fields[field].fallback();
      continue;
    }
    const read = fields[field].read(value, warn);
    if (read === undefined) {
      log.warn(`[警告] 存档[${key}].${field} 格式错误，使用默认值`, value);
      record[field] = fields[field].fallback();
    } else record[field] = read;
  }
  return record as T;
}
