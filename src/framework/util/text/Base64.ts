// The Base64 codec with which the native bridge reads the host's replies. Texts travel as UTF-8; characters outside
// the basic plane are written as standard four-byte sequences, and the six-byte surrogate form that older builds
// wrote (each half as its own three-byte sequence) still reads back.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
const PAD = "=";
const FOREIGN = /[^A-Za-z0-9+/=]/g;
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

export class Base64 {
  private constructor() {}

  static encode(text: string): string {
    return bytesToBase64(utf8Bytes(text.replace(/\r\n/g, "\n")));
  }

  /** Never fails: foreign characters are dropped and stray bytes still become units. */
  static decode(text: string): string {
    if (typeof text !== "string") return "";
    return utf8Text(base64ToBytes(text.replace(FOREIGN, "")));
  }

  /** encode, then the first "+" becomes "-" and the first "/" becomes "*". */
  static encodeForUrl(text?: string | null): string | null {
    if (!text) return null;
    return Base64.encode(text).replace("+", "-").replace("/", "*") || null;
  }

  static decodeForUrl(text?: string | null): string | null {
    if (!text) return null;
    return Base64.decode(text.replace("-", "+").replace("*", "/")) || null;
  }

  static encodeArrayBuffer(bytes: ArrayBuffer | ArrayBufferView): string {
    return bytesToBase64(asBytes(bytes));
  }

  /** Raw bytes; a character outside the alphabet reads as the value 0. */
  static decodeArrayBuffer(text: string): ArrayBuffer {
    return toBuffer(base64ToBytes(text.replace(FOREIGN, "A")));
  }

  /** Raw bytes in a new array of the decoded length, or written into the given buffer as far as it reaches. */
  static decodeToUnit8Array(text: string, buffer?: ArrayBuffer): Uint8Array {
    const body = text.replace(/={1,2}$/, "");
    const count = Math.floor((body.length * 3) / 4);
    const out = buffer ? new Uint8Array(buffer) : new Uint8Array(count);
    const bytes = base64ToBytes(body.replace(FOREIGN, ""));
    out.set(bytes.subarray(0, Math.min(count, out.length, bytes.length)));
    return out;
  }

  static decodeToArrayBuffer(text: string): ArrayBuffer {
    return toBuffer(Base64.decodeToUnit8Array(text));
  }

  /** Groups of bytesPerUnit character codes of the decoded text, the first code lowest. */
  static decodeToUnit32Array(text: string, bytesPerUnit = 1): Uint32Array {
    const decoded = Base64.decode(text);
    const units = new Uint32Array(Math.floor(decoded.length / bytesPerUnit));
    for (let u = 0; u < units.length; u++) {
      let value = 0;
      for (let k = 0; k < bytesPerUnit; k++) value += decoded.charCodeAt(u * bytesPerUnit + k) * 2 ** (8 * k);
      units[u] = value >>> 0;
    }
    return units;
  }

  /** Drops one trailing "=" per call. */
  static removePaddingChars(text: string): string {
    return text.endsWith(PAD) ? text.slice(0, -1) : text;
  }
}

function asBytes(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  return data instanceof ArrayBuffer
    ? new Uint8Array(data)
    : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

function toBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    // A lone surrogate comes out of the iteration on its own and takes the three-byte form.
    const c = char.codePointAt(0) as number;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

const isContinuation = (b: number | undefined): boolean => b !== undefined && b >= 0x80 && b < 0xc0;

/** A standard four-byte sequence, or null when the lead byte does not start one. */
function fourByteCodePoint(bytes: Uint8Array, i: number): number | null {
  const lead = bytes[i] as number;
  if (lead < 0xf0 || lead > 0xf4 || ![1, 2, 3].every((k) => isContinuation(bytes[i + k]))) return null;
  const c =
    ((lead & 7) << 18) |
    (((bytes[i + 1] as number) & 63) << 12) |
    (((bytes[i + 2] as number) & 63) << 6) |
    ((bytes[i + 3] as number) & 63);
  return c >= 0x10000 && c <= 0x10ffff ? c : null;
}

function utf8Text(bytes: Uint8Array): string {
  const units: number[] = [];
  const at = (i: number): number => bytes[i] ?? 0;
  for (let i = 0; i < bytes.length;) {
    const b = at(i);
    const astral = b >= 0xf0 ? fourByteCodePoint(bytes, i) : null;
    if (astral !== null) {
      units.push(0xd800 + ((astral - 0x10000) >> 10), 0xdc00 + ((astral - 0x10000) & 0x3ff));
      i += 4;
    } else if (b < 0x80) {
      units.push(b);
      i += 1;
    } else if (b >= 0xc0 && b < 0xe0) {
      units.push(((b & 31) << 6) | (at(i + 1) & 63));
      i += 2;
    } else {
      units.push(((b & 15) << 12) | ((at(i + 1) & 63) << 6) | (at(i + 2) & 63));
      i += 3;
    }
  }
  let text = "";
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.slice(i, i + 8192));
  return text;
}

function bytesToBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const b1 = bytes[i] as number;
    const b2 = bytes[i + 1];
    const b3 = bytes[i + 2];
    out += ALPHABET[b1 >> 2];
    out += ALPHABET[((b1 & 3) << 4) | ((b2 ?? 0) >> 4)];
    out += b2 === undefined ? PAD : ALPHABET[((b2 & 15) << 2) | ((b3 ?? 0) >> 6)];
    out += b3 === undefined ? PAD : ALPHABET[b3 & 63];
  }
  return out;
}

/** Groups of four characters; "=" in the third or fourth place, or a short final group, ends the bytes early. */
function base64ToBytes(text: string): Uint8Array {
  const out: number[] = [];
  const value = (c: string | undefined): number => (c === undefined || c === PAD ? 0 : (VALUE.get(c) as number));
  for (let i = 0; i < text.length; i += 4) {
    const [c1, c2, c3, c4] = [text[i], text[i + 1], text[i + 2], text[i + 3]];
    const [v1, v2, v3, v4] = [value(c1), value(c2), value(c3), value(c4)];
    out.push(((v1 << 2) | (v2 >> 4)) & 255);
    if (c3 === undefined || c3 === PAD) continue;
    out.push(((v2 << 4) | (v3 >> 2)) & 255);
    if (c4 === undefined || c4 === PAD) continue;
    out.push(((v3 << 6) | v4) & 255);
  }
  return Uint8Array.from(out);
}
