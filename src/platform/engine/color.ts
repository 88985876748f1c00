// RGBA colour with 0..255 channels.
import { log } from "./log";

export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

export const WHITE: Readonly<Color> = Object.freeze(color(255, 255, 255));
export const BLACK: Readonly<Color> = Object.freeze(color(0, 0, 0));

const HEX = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;
/** Parsed texts: layouts name the same few colours on hundreds of objects (bounded, as code may make texts). */
const parsed = new Map<string, Readonly<Color>>();
const PARSED_MAX = 1024;

/** "#rrggbb" or "#rrggbbaa"; anything else logs an error and gives white. A new object each call. */
export function colorFromHex(hex: string): Color {
  let c = parsed.get(hex);
  if (!c) {
    const m = HEX.exec(hex.trim());
    if (!m) {
      log.error(`bad colour "${hex}"`);
      return { ...WHITE };
    }
    const v = parseInt(m[1]!, 16);
    c = m[1]!.length === 8 ? color(v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255) : color(v >>> 16, (v >>> 8) & 255, v & 255);
    if (parsed.size >= PARSED_MAX) parsed.clear();
    parsed.set(hex, c);
  }
  return { r: c.r, g: c.g, b: c.b, a: c.a };
}

export function colorToHex(c: Color): string {
  const two = (n: number): string => Math.round(n).toString(16).padStart(2, "0");
  return `#${two(c.r)}${two(c.g)}${two(c.b)}${c.a === 255 ? "" : two(c.a)}`;
}

export function colorEquals(a: Color, b: Color): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}
