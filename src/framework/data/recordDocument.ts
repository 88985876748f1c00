// Reading and copying the save document: one JSON object with a format version, kept in local storage.
import { storage } from "@platform/engine/storage";

export type RecordDocument = Record<string, unknown>;

export const AGE_KEY = "__age__";
export const VERSION_KEY = "__version__";

/** Keys that would reach an object's prototype when copied by assignment. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export function isPlainObject(value: unknown): value is RecordDocument {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * How deep a save document may nest: far beyond any real record (owners keep a few levels), and shallow enough that
 * copying and writing it can never run out of stack.
 */
export const MAX_DOCUMENT_DEPTH = 64;

/** Whether a JSON value nests no deeper than `limit` levels of objects and arrays; walked without recursion. */
export function nestsWithin(value: unknown, limit = MAX_DOCUMENT_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== "object") continue;
    if (depth > limit) return false;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

/**
 * A deep copy of a JSON value that leaves out the keys that could reach a prototype. Check the depth first
 * (`nestsWithin`): the copy recurses once per level.
 */
export function safeJsonCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(safeJsonCopy) as T;
  if (!isPlainObject(value)) return value;
  const copy: RecordDocument = {};
  for (const key of Object.keys(value)) {
    if (UNSAFE_KEYS.has(key)) continue;
    copy[key] = safeJsonCopy(value[key]);
  }
  return copy as T;
}

export type ReadResult =
  | { ok: true; doc: RecordDocument }
  /** `damaged` is true when the stored text held something worth keeping aside before the reset. */
  | { ok: false; message: string; damaged: boolean };

export const MSG_RECORD_MISSING = "RecordManager._readRecord 存档未找到！重置存档！";
export const MSG_RECORD_DAMAGED = "RecordManager._readRecord 存档数据损坏！重置存档！";
export const MSG_RECORD_VERSION = "RecordManager._readRecord 存档版本改变！重置存档！";
export const MSG_RECORD_TOO_DEEP = `RecordManager._readRecord 存档数据损坏（嵌套超过${MAX_DOCUMENT_DEPTH}层）！重置存档！`;

/** Parses a stored document; anything but an object of the expected version is a reason to reset. */
export function readDocument(text: string | null | undefined, version: number): ReadResult {
  if (!text) return { ok: false, message: MSG_RECORD_MISSING, damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, message: MSG_RECORD_DAMAGED, damaged: true };
  }
  if (!parsed) return { ok: false, message: MSG_RECORD_DAMAGED, damaged: true };
  if (!isPlainObject(parsed) || parsed[VERSION_KEY] !== version) {
    return { ok: false, message: MSG_RECORD_VERSION, damaged: true };
  }
  if (!nestsWithin(parsed)) return { ok: false, message: MSG_RECORD_TOO_DEEP, damaged: true };
  return { ok: true, doc: safeJsonCopy(parsed) };
}

/** How many unreadable documents are kept aside under one key; later ones are not kept over the earlier. */
export const MAX_KEPT_ASIDE = 5;

/**
 * Where an unreadable document is kept before the reset replaces it: "<key>.unreadable", then ".unreadable.2" and
 * so on, never over an earlier copy. The slot already holding the same text is reused; null when all are taken.
 */
export function sideKeyFor(key: string, text: string): string | null {
  for (let n = 1; n <= MAX_KEPT_ASIDE; n++) {
    const side = n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`;
    const held = storage.getItem(side);
    if (held === null || held === text) return side;
  }
  return null;
}
