// Reading a manager's record field by field, and the rules a loaded record is held to. Parts:
// - field forms: each field names its default and the form it must have; a stored field of another form takes its
//   default with a warning while the other fields keep what was stored. Maps and lists drop only the entries of a
//   wrong form, so one damaged entry never costs the player the rest. `amount` also holds the value to its range.
// - `RecordCheck`: the rules that need the tables or the clock (ranges, known ids, cooldown lengths), checked after
//   the read. Every value that breaks its rule is named in a warning "owner.field" with what took its place, and the
//   owner saves the mended record back.
import { log } from "@platform/engine/log";
import { RecordManager } from "@framework/data/RecordManager";
import { isPlainObject } from "@framework/data/recordDocument";

/** Reports a stored value that was mended or dropped: `what` continues the field's place ("[key] = … 已丢弃"). */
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

/** The largest amount a record may hold: beyond it, sums of whole numbers are no longer exact. */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/**
 * An amount or a counter: a whole number (or, with `bWhole` false, any finite number) in [0, `MAX_AMOUNT`]. One
 * outside (negative, or beyond the safe range) is no amount the game could have given and reads as 0 with a warning.
 */
export const amount = (bWhole = true): FieldKind<number> => ({
  read(value, warn) {
    const isNumber = bWhole ? isWhole : isFinite;
    if (!isNumber(value)) return undefined;
    if (value >= 0 && value <= MAX_AMOUNT) return value;
    warn(` = ${value} 超出范围，已改为 0`);
    return 0;
  },
  fallback: () => 0,
});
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
        const read = entry.read(value[key], (what) => warn(`[${key}]${what}`));
        if (read === undefined) warn(`[${key}] = ${JSON.stringify(value[key])} 格式错误，已丢弃`);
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
        const read = entry.read(element, (what) => warn(`[${i}]${what}`));
        if (read === undefined) warn(`[${i}] = ${JSON.stringify(element)} 格式错误，已丢弃`);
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
      const shaped: Record<string, unknown> = { ...value };
      for (const key of Object.keys(fields) as (keyof T & string)[]) {
        const read = fields[key].read(value[key], (what) => warn(`.${key}${what}`));
        if (read === undefined) return undefined;
        shaped[key] = read;
      }
      return shaped as T;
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
 * fields do not name are kept, so a newer build's fields survive an older one. `check` learns whether anything
 * stored was mended.
 */
export function readRecord<T>(key: string, fields: RecordFields<T>, check = new RecordCheck(key)): T {
  const stored = RecordManager.getData(key);
  if (stored === undefined || stored === null) return recordDefaults(fields);
  if (!isPlainObject(stored)) {
    log.warn(`[警告] 存档 ${key} 格式错误，使用默认值`, stored);
    check.mended = true;
    return recordDefaults(fields);
  }
  const record: Record<string, unknown> = { ...stored };
  for (const field of Object.keys(fields) as (keyof T & string)[]) {
    const warn: Warn = (what) => check.warn(`${field}${what}`);
    const value = stored[field];
    if (value === undefined) {
      record[field] = fields[field].fallback();
      continue;
    }
    const read = fields[field].read(value, warn);
    if (read === undefined) {
      warn(` = ${JSON.stringify(value)} 格式错误，使用默认值`);
      record[field] = fields[field].fallback();
    } else record[field] = read;
  }
  return record as T;
}

/**
 * The rules of one owner's loaded record that the field forms cannot tell: ranges from the tables, known ids and
 * cooldowns no longer than their real length. Each broken rule logs "owner.field" with the stored value and what
 * took its place; `mended` tells the owner to save the record back.
 */
export class RecordCheck {
  mended = false;

  constructor(readonly owner: string) {}

  warn(what: string): void {
    this.mended = true;
    log.warn(`[警告] 存档 ${this.owner}.${what}`);
  }

  /** `neutral` in place of a stored value that broke its rule. */
  mend<T>(field: string, stored: unknown, neutral: T, why = "超出范围"): T {
    this.warn(`${field} = ${JSON.stringify(stored)} ${why}，已改为 ${JSON.stringify(neutral)}`);
    return neutral;
  }

  /** The value when it lies in [min, max]; else `neutral`, or the nearest end of the range without one. */
  within(field: string, value: number, min: number, max: number, neutral?: number): number {
    if (value >= min && value <= max) return value;
    return this.mend(field, value, neutral ?? Math.min(Math.max(value, min), max));
  }

  /** A stored entry the game cannot use is taken out of play (`how` says where it went). */
  drop(field: string, stored: unknown, why: string, how = "已移除"): void {
    this.warn(`${field} = ${JSON.stringify(stored)} ${why}，${how}`);
  }

  /** A stored entry the game passes over: named once at load, left in the record as it is. */
  ignore(field: string, stored: unknown, why: string): void {
    log.warn(`[警告] 存档 ${this.owner}.${field} = ${JSON.stringify(stored)} ${why}，已忽略`);
  }
}
