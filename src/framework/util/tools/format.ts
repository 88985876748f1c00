// Texts from values: printf-style patterns, durations and dates, byte lengths, short numbers, vertical text and
// random ids.
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { Time } from "@platform/engine/time";
import { printf } from "../text/printf";

/** As printf "%02d" gives it for a whole number, without parsing a pattern (countdowns call it every second). */
const twoDigits = (n: number): string => String(n).padStart(2, "0");
/** Replaces the first occurrence of each token, in the order given. */
function fillTokens(pattern: string, tokens: readonly [string, string | number][]): string {
  return tokens.reduce((text, [token, value]) => text.replace(token, () => String(value)), pattern);
}

export function format(pattern?: unknown, ...args: unknown[]): string | null {
  return typeof pattern === "string" ? printf(pattern, args) : null;
}

export function formatTime(seconds: number, pattern: string): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = Math.floor(seconds) % 60;
  return fillTokens(pattern, [
    ["%h", h],
    ["%H", twoDigits(h)],
    ["%m", m],
    ["%M", twoDigits(m)],
    ["%s", s],
    ["%S", twoDigits(s)],
  ]);
}

export function formatFullTime(milliseconds: number, pattern: string): string {
  const d = new Date(milliseconds);
  return fillTokens(pattern, [
    ["%y", d.getFullYear()],
    ["%m", d.getMonth() + 1],
    ["%M", twoDigits(d.getMonth() + 1)],
    ["%d", d.getDate()],
    ["%D", twoDigits(d.getDate())],
    ["%h", d.getHours()],
    ["%H", twoDigits(d.getHours())],
    ["%tm", d.getMinutes()],
    ["%TM", twoDigits(d.getMinutes())],
    ["%s", d.getSeconds()],
    ["%S", twoDigits(d.getSeconds())],
  ]);
}

/** Letter runs (yyyy, M, dd, h, mm, s, q, S) become the local fields of the date. */
export function formatDate(date: Date | number, pattern: string): string {
  const d = typeof date === "number" ? new Date(date) : date;
  let text = pattern.replace(/y{1,4}/, (run) => String(d.getFullYear()).slice(-run.length));
  const fields: [string, number][] = [
    ["M", d.getMonth() + 1],
    ["d", d.getDate()],
    ["h", d.getHours()],
    ["m", d.getMinutes()],
    ["s", d.getSeconds()],
    ["q", Math.floor(d.getMonth() / 3) + 1],
  ];
  for (const [letter, value] of fields) {
    text = text.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : twoDigits(value)));
  }
  return text.replace("S", () => String(d.getMilliseconds()));
}

export function dump(value: unknown, title?: string): void {
  log.info("dump-begin", title ?? "");
  for (const line of (JSON.stringify(value, null, 4) ?? String(value)).split("\n")) log.info(line);
  log.info("dump-end");
}

export function getStrByteLen(text?: string | null): number {
  if (text === null || text === undefined) return 0;
  let length = 0;
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) <= 128 ? 1 : 2;
  return length;
}

/** Cut, not rounded: 1234 gives "1.23k". Negative numbers take the last branch. */
export function formatNumToStr(n: number): string {
  if (n >= 1e9) return `${Math.floor(n / 1e7) / 100}km`;
  if (n >= 1e6) return `${Math.floor(n / 1e4) / 100}m`;
  if (n >= 1e3) return `${Math.floor(n / 10) / 100}k`;
  return String(Math.floor(10 * n) / 10);
}

export function prefixInteger(n: number | string, width: number): string {
  if (width <= 0) return String(n);
  return ("0".repeat(width - 1) + String(n)).slice(-width);
}

/** Vertical text: one character (or list element) per line. */
export function formatStrHToV(text: string | readonly unknown[]): string {
  return (typeof text === "string" ? Array.from(text) : text).join("\n");
}

export function generateUUID(): string {
  let d = Time.now();
  return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
    const r = Math.floor((d + 16 * Random.next()) % 16);
    d = Math.floor(d / 16);
    return (c === "x" ? r : (r % 4) + 8).toString(16);
  });
}
