// Reads a zip archive held in memory: entries from the central directory, data inflated with fflate.
// Patch archives come from outside, so every entry name is checked before anything is written.
import { inflateSync } from "fflate";

export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  data: Uint8Array;
}

/**
 * The signatures are written as little-endian reads return them: the bytes 50 4b 05 06 read as
 * 0x06054b50, so each comparison needs `true` as the second argument of `getUint32`.
 */
const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const METHOD_STORED = 0;
const METHOD_DEFLATE = 8;
const UNIX_TYPE_MASK = 0o170000;
const UNIX_SYMLINK = 0o120000;
const MAX_COMMENT = 0xffff;

export class ZipError extends Error {}

/** Lists and inflates every entry; throws ZipError on a damaged archive or an entry that could escape its folder. */
export function readZip(bytes: Uint8Array): ZipEntry[] {
  // `bytes` may be a slice of a larger buffer. Passing its offset and length makes one offset mean
  // the same byte in `view` and in `bytes`.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const eocd = findEndOfCentralDirectory(view);
  const count = view.getUint16(eocd + 10, true);
  let at = view.getUint32(eocd + 16, true);
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    // The bounds test comes first because a `DataView` read past the end throws a RangeError
    // instead of a ZipError. 46 is the length of a record's fixed part.
    if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL_SIGNATURE) throw new ZipError("damaged central directory");
    const method = view.getUint16(at + 10, true);
    const compressedSize = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const hostSystem = view.getUint8(at + 5);
    const externalAttributes = view.getUint32(at + 38, true);
    const localOffset = view.getUint32(at + 42, true);
    const name = new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength));
    checkEntryName(name);
    // For host 3 (Unix) the upper half of the attributes holds the file mode: 0o120777 masked with
    // 0o170000 gives 0o120000, a symbolic link. Once written out, a link could lead later entries
    // outside the folder.
    if (hostSystem === 3 && ((externalAttributes >>> 16) & UNIX_TYPE_MASK) === UNIX_SYMLINK) {
      throw new ZipError(`link entry refused: ${name}`);
    }
    const isDirectory = name.endsWith("/");
    const data = isDirectory ? new Uint8Array(0) : readEntryData(bytes, view, localOffset, method, compressedSize, size, name);
    entries.push({ name, isDirectory, data });
    // Records vary in length, so the next one is found only by adding all three variable parts: a
    // 5-byte name without extra or comment moves on by 51.
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Refuses absolute paths, drive letters, ".." segments and back-slashes: an entry must stay inside its folder. */
export function checkEntryName(name: string): void {
  if (name.length === 0) throw new ZipError("empty entry name");
  if (name.includes("\\")) throw new ZipError(`back-slash in entry name refused: ${name}`);
  if (name.startsWith("/")) throw new ZipError(`absolute entry path refused: ${name}`);
  if (/^[a-zA-Z]:/.test(name)) throw new ZipError(`drive letter in entry path refused: ${name}`);
  if (name.includes("\0")) throw new ZipError("NUL in entry name refused");
  // Whole segments are compared, so "a/../b" is refused while "a..b" passes. Back-slashes were
  // refused above, which leaves "/" as the only separator to split on.
  if (name.split("/").some((segment) => segment === "..")) throw new ZipError(`parent segment in entry path refused: ${name}`);
}

function findEndOfCentralDirectory(view: DataView): number {
  // The record is 22 bytes long without its trailing comment, so the search starts there and steps
  // back by at most the longest comment. Input under 22 bytes makes `last` negative and goes
  // straight to the error.
  const last = view.byteLength - 22;
  for (let at = last; at >= 0 && at >= last - MAX_COMMENT; at--) {
    if (view.getUint32(at, true) === EOCD_SIGNATURE) return at;
  }
  throw new ZipError("not a zip archive");
}

function readEntryData(
  bytes: Uint8Array,
  view: DataView,
  localOffset: number,
  method: number,
  compressedSize: number,
  size: number,
  name: string,
): Uint8Array {
  if (localOffset + 30 > bytes.length || view.getUint32(localOffset, true) !== LOCAL_SIGNATURE) {
    throw new ZipError(`damaged local header: ${name}`);
  }
  // The name and extra lengths are read again from the local header, because its extra field may
  // differ in length from the central one. With offset 0, a 5-byte name and no extra, data starts
  // at 35.
  const start = localOffset + 30 + view.getUint16(localOffset + 26, true) + view.getUint16(localOffset + 28, true);
  if (start + compressedSize > bytes.length) throw new ZipError(`truncated entry: ${name}`);
  const raw = bytes.subarray(start, start + compressedSize);
  let data: Uint8Array;
  // `raw` is a view into the archive, so a stored entry is copied to get memory of its own.
  if (method === METHOD_STORED) data = raw.slice();
  else if (method === METHOD_DEFLATE) data = inflateEntry(raw, size, name);
  else throw new ZipError(`unsupported compression ${method}: ${name}`);
  if (data.length !== size) throw new ZipError(`size mismatch: ${name}`);
  return data;
}

function inflateEntry(raw: Uint8Array, size: number, name: string): Uint8Array {
  try {
    // The allocation is inside the `try` too, so a recorded size too large to allocate also ends
    // as a ZipError.
    return inflateSync(raw, { out: new Uint8Array(size) });
  } catch (error) {
    throw new ZipError(`damaged data of ${name}: ${(error as Error).message}`);
  }
}
