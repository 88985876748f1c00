// The second static helper class, used by the task features for their texts and draws: percentage rolls, number
// abbreviations, countdown texts, Chinese numerals and "%d" / "{1}" substitution.

import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { Random } from "@platform/engine/random";
import { Time } from "@platform/engine/time";
import { orderedKeys } from "../records/mapOrder";
import { Mathf2 } from "../math/Mathf2";
import { Tools, wheelTarget, type AnyRecord } from "../Tools";

const NUMBER_UNITS: readonly [number, string][] = [
  [1e18, "E"],
  [1e15, "P"],
  [1e12, "T"],
  [1e9, "G"],
  [1e6, "M"],
  [1e3, "K"],
];
const CHINESE_TO_19 = [..."零一二三四五六七八九十"].concat([..."一二三四五六七八九"].map((d) => "十" + d));
const CHINESE_UNITS = ["", "十", "百", "千"];

export class Utils {
  private constructor() {}

  static random(a?: number | null, b?: number | null): number {
    return Tools.random(a, b);
  }

  static randomRange(a: number, b: number): number {
    return Random.next() * (b - a) + a;
  }

  /** p percent with the default max of 99. */
  static checkProb(p: number, max = 99): boolean {
    return Utils.random(0, max) < p;
  }

  static randomItem<T>(list?: readonly T[] | null): T | null {
    return list && list.length > 0 ? (list[Utils.random(0, list.length - 1)] as T) : null;
  }

  static randomOne<T>(list?: readonly T[] | null): T | null {
    return list && list.length > 0 ? (list[Mathf2.random(0, list.length - 1)] as T) : null;
  }

  static extractOne<T>(list?: T[] | null): T | null {
    return list && list.length > 0 ? (list.splice(Mathf2.random(0, list.length - 1), 1)[0] as T) : null;
  }

  /** The element at i mod length; none for a negative i. */
  static rollItem<T>(list: readonly T[] | null | undefined, i: number): T | null | undefined {
    return list && list.length > 0 ? list[i % list.length] : null;
  }

  static randomSort(list: unknown[]): void {
    Tools.shuffle(list);
  }

  static calcWheelTarget<T extends AnyRecord>(rows: readonly T[] | null | undefined, field: string): T | null {
    return wheelTarget(
      rows,
      field,
      () => log.warn("Utils.calcWheelTarget weight field not found! key=[" + field + "]"),
      (index, weight) => log.info("*************轮盘算法************：index:" + index + "，权重：" + weight),
    );
  }

  /** v clamped into [min(a, b), max(a, b)]. */
  static Clamp(v: number, a: number, b: number): number {
    return Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));
  }

  static lerp(a: number, b: number, t: number): number {
    return a + t * (b - a);
  }

  /** Degrees in [0, 360), counter-clockwise from +x. */
  static vectorToDegree(x: number, y: number): number {
    if (x === 0) return y === 0 ? 0 : y > 0 ? 90 : 270;
    const r = (Math.atan(y / x) * 180) / Math.PI;
    if (x < 0) return r + 180;
    return y < 0 ? r + 360 : r;
  }

  static Angle2(a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }): number {
    const cos = (a.x * b.x + a.y * b.y + a.z * b.z) / (Math.hypot(a.x, a.y, a.z) * Math.hypot(b.x, b.y, b.z));
    return (Math.acos(Math.min(1, Math.max(-1, cos))) * 180) / Math.PI;
  }

  /** 1500 with 1 gives "1.5K"; the unit is chosen before rounding, so 999999 with 0 gives "1000K". */
  static numberFormat(v: number, digits: number): string {
    const [unit, letter] = NUMBER_UNITS.find(([u]) => v >= u) ?? [1, ""];
    const magnitude = Math.abs(v / unit).toFixed(digits);
    const trimmed = magnitude.includes(".") ? magnitude.replace(/\.?0+$/, "") : magnitude;
    return (v < 0 && Number(trimmed) !== 0 ? "-" : "") + trimmed + letter;
  }

  /** Whole numbers 0 to 99 999 999: 101 gives "一百零一", 100000 gives "一十万". */
  static toChineseNum(n: number): string {
    if (n >= 0 && n <= 19) return CHINESE_TO_19[n] as string;
    const hi = Math.floor(n / 10000);
    return hi > 0 ? chineseSection(hi, 0) + "万" + chineseSection(n % 10000, 4) : chineseSection(n, 0);
  }

  /** Each argument in turn replaces the first remaining "%d". */
  static sprintf(pattern: string, ...args: unknown[]): string {
    return args.reduce<string>((text, a) => text.replace("%d", () => String(a)), pattern);
  }

  static sprintfOrder(pattern: string, order: readonly number[], ...args: unknown[]): string {
    let text = pattern;
    for (let n = 0; n < args.length && n < order.length; n++) {
      text = text.replace("%d", () => String(args[order[n] as number]));
    }
    return text;
  }

  /** "{1}" becomes the first argument, "{2}" the second…; "{0}" and missing arguments stay. */
  static format(pattern: string, ...args: unknown[]): string | undefined {
    if (args.length === 0) return undefined;
    return pattern.replace(/\{(\d+)\}/g, (whole, k: string) => {
      const i = Number(k);
      return i >= 1 && i <= args.length ? String(args[i - 1]) : whole;
    });
  }

  static processName(text: string): string {
    return text.replace(/_/g, " ").trim();
  }

  static cdTimeFormat(seconds: number): string {
    return Utils.dateFormat(seconds, seconds >= 3600 ? "H:i:s" : "i:s");
  }

  /** "H", "i" and "s" become hours, minutes and seconds (two digits at least); other date letters give nothing. */
  static dateFormat(seconds: number, pattern = "Y-m-d"): string {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds - 3600 * h) / 60);
    const s = Math.floor(seconds - 3600 * h - 60 * m);
    const two = (v: number): string => (v < 10 ? "0" + v : String(v));
    const fields: Record<string, string> = { H: two(h), i: two(m), s: two(s) };
    return pattern.replace(/[YyMmDdHhIiSs]/g, (c) => fields[c] ?? "");
  }

  static getTime(): number {
    return Time.now();
  }

  /** Today's local date at that time, in ms; the current moment's milliseconds stay. */
  static getTimeByDate(hour = 0, minute = 0, second = 0): number {
    const d = new Date(Time.now());
    d.setHours(hour, minute, second);
    return d.getTime();
  }

  static parseJsonSafe(text?: string | null): unknown {
    if (!text) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  static isApp(): boolean {
    return (globalThis as { conch?: unknown }).conch !== undefined;
  }

  /** Every method of each source class becomes a method of the target class; later sources win. */
  static applyMixins(target: { prototype: object }, sources: readonly { prototype: object }[]): void {
    for (const source of sources) {
      for (const name of Object.getOwnPropertyNames(source.prototype)) {
        if (name === "constructor") continue;
        Object.defineProperty(
          target.prototype,
          name,
          Object.getOwnPropertyDescriptor(source.prototype, name) as PropertyDescriptor,
        );
      }
    }
  }

  static changeNodeLayer(node: Node, layer: number): void {
    Tools.setNodeLayer(node, layer);
  }

  /** The first key, in record order, whose value loosely equals value. */
  static keyOfMap(record: AnyRecord, value: unknown): string | null {
    return orderedKeys(record).find((k) => record[k] == value) ?? null;
  }

  static indexOfArray(list: readonly unknown[], value: unknown): number {
    return list.findIndex((v) => v == value);
  }

  static removeArrayItem(list: unknown[], value: unknown): void {
    const i = Utils.indexOfArray(list, value);
    if (i >= 0) list.splice(i, 1);
  }
}

/** Digits from the lowest, with "零" for inner zeros; `positions` 4 pads to exactly four places. */
function chineseSection(v: number, positions: number): string {
  if (v === 0) return "";
  let text = "";
  for (let pos = 0; positions > 0 ? pos < positions : v > 0; pos++) {
    const d = v % 10;
    v = Math.floor(v / 10);
    if (d !== 0) text = CHINESE_TO_19[d] + (CHINESE_UNITS[pos] as string) + text;
    else if (pos > 0 && text !== "" && !text.startsWith("零")) text = "零" + text;
  }
  return text;
}
