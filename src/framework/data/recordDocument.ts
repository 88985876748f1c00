// Reading and copying the save document: one JSON object with a format version, kept in local storage.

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

/** A deep copy of a JSON value that leaves out the keys that could reach a prototype. */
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
  return { ok: true, doc: safeJsonCopy(parsed) };
}

/** Where a document that could not be used is kept before the reset replaces it. */
export function sideKeyOf(key: string): string {
  return `${key}.unreadable`;
}
