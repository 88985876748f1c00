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

/** "#rrggbb" or "#rrggbbaa"; anything else logs an error and gives white. */
export function colorFromHex(hex: string): Color {
  const m = HEX.exec(hex.trim());
  if (!m) {
    log.error(`bad colour "${hex}"`);
    return { ...WHITE };
  }
  const v = m[1]!;
  const channel = (i: number): number => parseInt(v.slice(i, i + 2), 16);
  return color(channel(0), channel(2), channel(4), v.length === 8 ? channel(6) : 255);
}

export function colorToHex(c: Color): string {
  const two = (n: number): string => Math.round(n).toString(16).padStart(2, "0");
  return `#${two(c.r)}${two(c.g)}${two(c.b)}${c.a === 255 ? "" : two(c.a)}`;
}

export function colorEquals(a: Color, b: Color): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}
