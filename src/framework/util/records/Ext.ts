// Safe parsing, copying and sprite-frame paths.

import type { SpriteFrame } from "@platform/engine/asset-types";
import { log } from "@platform/engine/log";
import { Resources } from "@platform/engine/resources";
import { pictureOfSpriteFrame, spriteFrameUrl } from "@platform/engine/sprite-frame-path";
/** Keys a deep copy never writes: copied data may come from outside (cloud saves, SDK replies). */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

export class Ext {
  static readonly log = log.info.bind(log);

  private constructor() {}

  /** Checks both ranges before copying anything. */
  static arrayCopy<T>(
    src: ArrayLike<T>,
    srcPos: number,
    dest: T[] | { [i: number]: T; length: number },
    destPos: number,
    length: number,
  ): void {
    if (src.length < srcPos + length) throw new Error("arrayCopy: src out of bound");
    if (dest.length < destPos + length) throw new Error("arrayCopy: dest out of bound");
    for (let i = 0; i < length; i++) dest[destPos + i] = src[srcPos + i] as T;
  }

  static safeParseInt<F>(v: unknown, fallback: F, radix = 10): number | F {
    const n = Number.parseInt(String(v), radix);
    return Number.isNaN(n) ? fallback : n;
  }

  static safeParseFloat<F>(v: unknown, fallback: F): number | F {
    const n = Number.parseFloat(String(v));
    return Number.isNaN(n) ? fallback : n;
  }

  /** False for missing, false, zero, empty, "0" and "false" in any case. */
  static safeParseBool(v: unknown): boolean {
    if (!v) return false;
    return !(typeof v === "string" && (v === "0" || v.toLowerCase() === "false"));
  }

  static splitToNumber(text?: string | null, separator?: string | null): (number | null)[] {
    if (!text || !separator) return [];
    return text.split(separator).map((field) => Ext.safeParseInt(field, null));
  }

  /** A falsy src comes back itself; lists append onto dest (or a new list), objects copy key by key. */
  static deepCopy<T>(src: T, dest?: any): T {
    if (!src || typeof src !== "object") return src;
    if (Array.isArray(src)) {
      const out: unknown[] = dest ?? [];
      for (const element of src) out.push(Ext.deepCopy(element));
      return out as T;
    }
    const out: Record<string, unknown> = dest ?? {};
    for (const key of Object.keys(src)) {
      if (!UNSAFE_KEYS.has(key)) out[key] = Ext.deepCopy((src as Record<string, unknown>)[key]);
    }
    return out as T;
  }

  /** The last element takes the removed one's place; nothing for an index outside the list. */
  static fastRemoveAt(list: unknown[], index: number): void {
    if (index < 0 || index >= list.length) return;
    const last = list.pop();
    if (index < list.length) list[index] = last;
  }

  static sort_db_by_order(a: { order: number }, b: { order: number }): number {
    return a.order - b.order;
  }

  static getSpriteFrameUrl(path: string): string {
    return spriteFrameUrl(path);
  }

  /** The sprite frame of a path from the cache of loaded resources, loaded with or without the suffix; never loads. */
  static getSpriteFrame(path: string): SpriteFrame | null {
    const url = Ext.getSpriteFrameUrl(path);
    return Resources.get(url, "spriteFrame") ?? Resources.get(pictureOfSpriteFrame(url), "spriteFrame");
  }
}
