// The static helper library every layer calls: the server-offset clock and its calendar tests, printf-style and
// date formatting, uniform and weighted draws, ordered record walks, sorting, deep copies, logic lists and plane
// geometry. Randomness comes from the engine's one source, time from the engine's one clock.

import type { Affine } from "@platform/engine/affine";
import type { Color } from "@platform/engine/color";
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { tween, type Tween } from "@platform/engine/tween";
import { TweenAction } from "@platform/engine/tween-action";
import type { EasingFn, EasingName } from "@platform/engine/tween-easing";
import { Random } from "@platform/engine/random";
import { screen } from "@platform/engine/screen";
import { isWebRuntime, sys } from "@platform/engine/sys";
import { Time } from "@platform/engine/time";
import { UNSAFE_KEYS } from "./Ext";
import { dot, identityQuat, lookRotation, slerp, type Quat, type Vec3 } from "./quaternion";
import { orderedKeys } from "./mapOrder";
import { shuffleWith, walkWeights } from "./Mathf";
import { printf } from "./printf";

export type { Quat, Vec3 } from "./quaternion";
export type AnyRecord = Record<string, any>;
export interface Point {
  x: number;
  y: number;
}
/** A rectangle of the draw-order sort: lower-left corner (x, y), right and top edges. */
export interface Tile {
  x: number;
  y: number;
  right: number;
  top: number;
  _id?: number;
}
/** Vertex data of a mesh: xyz per vertex, uv per vertex, triangles by vertex index, and its bounds. */
export interface QuadMesh {
  positions: number[];
  uvs: number[];
  indices: number[];
  minPos: Vec3;
  maxPos: Vec3;
}
export interface Rect {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

const DAY = 86400;
const WEEK = 7 * DAY;

const isMissing = (v: unknown): v is null | undefined => v === null || v === undefined;
const isRecord = (v: unknown): v is AnyRecord =>
  typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof RegExp);
/** As printf "%02d" gives it for a whole number, without parsing a pattern (countdowns call it every second). */
const twoDigits = (n: number): string => String(n).padStart(2, "0");
/** Replaces the first occurrence of each token, in the order given. */
function fillTokens(pattern: string, tokens: readonly [string, string | number][]): string {
  return tokens.reduce((text, [token, value]) => text.replace(token, () => String(value)), pattern);
}
/** Monday 1 … Sunday 7. */
const isoWeekday = (d: Date): number => d.getDay() || 7;
const localDate = (seconds: number): Date => new Date(seconds * 1000);

export class Tools {
  private static _timeOffset = 0;

  private constructor() {}

  // ---- clock and calendar (seconds) ----

  /** Device wall clock plus the server offset, read afresh at every call. */
  static time(): number {
    return Time.now() / 1000 + Tools._timeOffset;
  }

  static setTimeOffset(seconds: number): void {
    Tools._timeOffset = seconds;
  }

  static getTimeOffset(): number {
    return Tools._timeOffset;
  }

  static calcTimeInDay(t: number): number {
    const d = localDate(t);
    return t - new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
  }

  static timeInToday(): number {
    return Tools.calcTimeInDay(Tools.time());
  }

  static calcTimeInWeek(t: number): number {
    const d = localDate(t);
    const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (isoWeekday(d) - 1));
    return t - monday.getTime() / 1000;
  }

  static isOneDay(a: number, b: number): boolean {
    const da = localDate(a);
    const db = localDate(b);
    return da.getDate() === db.getDate() && Tools.isOneMonth(a, b);
  }

  static isOneMonth(a: number, b: number): boolean {
    const da = localDate(a);
    const db = localDate(b);
    return da.getMonth() === db.getMonth() && da.getFullYear() === db.getFullYear();
  }

  /** b lies in a's week window, Monday 00:00 up to and including the next Monday 00:00. */
  static isOneWeek(a: number, b: number): boolean {
    const d = localDate(a);
    const start = a - ((isoWeekday(d) - 1) * DAY + d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds());
    return start <= b && b <= start + WEEK;
  }

  // ---- text ----

  static format(pattern?: unknown, ...args: unknown[]): string | null {
    return typeof pattern === "string" ? printf(pattern, args) : null;
  }

  static formatTime(seconds: number, pattern: string): string {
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

  static formatFullTime(milliseconds: number, pattern: string): string {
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
  static formatDate(date: Date | number, pattern: string): string {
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

  static dump(value: unknown, title?: string): void {
    log.info("dump-begin", title ?? "");
    for (const line of (JSON.stringify(value, null, 4) ?? String(value)).split("\n")) log.info(line);
    log.info("dump-end");
  }

  static getStrByteLen(text?: string | null): number {
    if (isMissing(text)) return 0;
    let length = 0;
    for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) <= 128 ? 1 : 2;
    return length;
  }

  /** Cut, not rounded: 1234 gives "1.23k". Negative numbers take the last branch. */
  static formatNumToStr(n: number): string {
    if (n >= 1e9) return `${Math.floor(n / 1e7) / 100}km`;
    if (n >= 1e6) return `${Math.floor(n / 1e4) / 100}m`;
    if (n >= 1e3) return `${Math.floor(n / 10) / 100}k`;
    return String(Math.floor(10 * n) / 10);
  }

  static prefixInteger(n: number | string, width: number): string {
    if (width <= 0) return String(n);
    return ("0".repeat(width - 1) + String(n)).slice(-width);
  }

  /** Vertical text: one character (or list element) per line. */
  static formatStrHToV(text: string | readonly unknown[]): string {
    return (typeof text === "string" ? Array.from(text) : text).join("\n");
  }

  static generateUUID(): string {
    let d = Time.now();
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.floor((d + 16 * Random.next()) % 16);
      d = Math.floor(d / 16);
      return (c === "x" ? r : (r % 4) + 8).toString(16);
    });
  }

  // ---- random ----

  /** u; with n: 1..n; with a and b: a..b, both ends included. */
  static random(a?: number | null, b?: number | null): number {
    const u = Random.next();
    if (isMissing(a) && isMissing(b)) return u;
    if (isMissing(b)) return Math.floor(u * (a as number) + 1);
    const lo = a ?? 0;
    return Math.floor(u * (b - lo + 1) + lo);
  }

  /** u; with n: [0, n); with a and b: [a, b). */
  static randomFloat(a?: number | null, b?: number | null): number {
    const u = Random.next();
    if (isMissing(a) && isMissing(b)) return u;
    if (isMissing(b)) return u * (a as number);
    const lo = a ?? 0;
    return u * (b - lo) + lo;
  }

  static randomArr<T>(list?: readonly T[] | null): T | null {
    if (isMissing(list) || list.length === 0) return null;
    return list[Tools.random(0, list.length - 1)] as T;
  }

  static shuffle(list: unknown[]): void {
    shuffleWith(list, Tools.random);
  }

  /** Up to count distinct elements in draw order; with bRemove exactly those leave the list. */
  static randomGotArrayDatas<T>(list: T[] | null | undefined, count: number | null | undefined, bRemove = false): T[] {
    if (isMissing(list) || list.length === 0 || isMissing(count) || !(count > 0)) return [];
    const free = list.map((_, i) => i);
    const drawn: number[] = [];
    while (drawn.length < Math.min(count, list.length)) {
      drawn.push(free.splice(Tools.random(0, free.length - 1), 1)[0] as number);
    }
    const result = drawn.map((i) => list[i] as T);
    if (bRemove) [...drawn].sort((x, y) => y - x).forEach((i) => list.splice(i, 1));
    return result;
  }

  /** Up to count distinct integers of [min, max] in the order they were first drawn. */
  static randomGetListArr(min: number, max: number, count?: number | null): number[] {
    const span = max - min;
    const wanted = !isMissing(count) && count !== 0 ? count : span;
    const k = Math.min(span, wanted);
    if (k < 0) return [];
    if (k === 0) return [min];
    const seen: number[] = [];
    const stopAt = !isMissing(count) && count !== 0 ? count : Infinity;
    for (let draw = 0; draw < Math.min(10 * k, 10000) && seen.length < stopAt; draw++) {
      const v = Tools.random(min, max);
      if (!seen.includes(v)) seen.push(v);
    }
    return seen;
  }

  /** One row picked by its integer weight in `field`; null for no rows, all weights 0 or a weight not a number. */
  static calcWheelTarget<T extends AnyRecord>(rows: readonly T[] | null | undefined, field: string): T | null {
    return wheelTarget(rows, field, () =>
      log.warn(Tools.format("Tools.calcWheelTarget weight field not found! key=[%s]", field)),
    );
  }

  /** One value of the record picked by its real weight in `field`, or null. */
  static RoundTableProbability<T extends AnyRecord>(
    record: Record<string, T | null | undefined> | null | undefined,
    field: string,
  ): T | null {
    if (isMissing(record)) return null;
    const entries = orderedKeys(record)
      .map((k) => record[k])
      .filter((v): v is T => !isMissing(v));
    const total = entries.reduce((s, e) => s + Number(e[field]), 0);
    const x = Random.next() * total;
    let running = 0;
    for (const entry of entries) {
      const weight = Number(entry[field]);
      if (running < x && x <= running + weight) return entry;
      running += weight;
    }
    return null;
  }

  // ---- collections and values ----

  /**
   * Calls visit(key, value) in record order (or with bSortKeys in text order) and stops on a true result.
   * Keys are taken at the start; a value removed or set to null before its turn is skipped.
   */
  static forEachMap<V = any>(
    record: Record<string, V> | null | undefined,
    visit: (key: string, value: V) => unknown,
    bSortKeys = false,
  ): void {
    if (isMissing(record)) return;
    const keys = bSortKeys ? Object.keys(record).sort() : orderedKeys(record);
    for (const key of keys) {
      const value = record[key];
      if (!isMissing(value) && visit(key, value)) return;
    }
  }

  /** Lists by index (missing elements included), records as forEachMap. */
  static forEachAny(value: unknown, visit: (key: any, value: any) => unknown): void {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) if (visit(i, value[i])) return;
      return;
    }
    Tools.forEachMap(value as AnyRecord, visit);
  }

  static getObjSize(v: unknown): number {
    if (Array.isArray(v)) return v.length;
    if (typeof v !== "object" || v === null) return 0;
    return Object.values(v).filter((x) => !isMissing(x)).length;
  }

  static getTableCount(v: unknown): number {
    if (Array.isArray(v)) return v.length;
    return typeof v === "object" && v !== null ? Object.keys(v).length : 0;
  }

  static bubbleSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
    for (let pass = 0; pass < list.length; pass++) {
      for (let i = 0; i + 1 < list.length; i++) {
        if (compare(list[i] as T, list[i + 1] as T) > 0) [list[i], list[i + 1]] = [list[i + 1] as T, list[i] as T];
      }
    }
    return list;
  }

  /** A new, stably sorted list; "-field" sorts descending. Rows without a number in a field go after the rest. */
  static sortArrayByField<T extends AnyRecord>(rows: readonly T[], keys: string | readonly string[]): T[] {
    const order = (typeof keys === "string" ? [keys] : keys)
      .map((k) => (k.startsWith("-") ? { field: k.slice(1), sign: -1 } : { field: k, sign: 1 }))
      .filter((k) => k.field !== "");
    return [...rows].sort((a, b) => {
      for (const { field, sign } of order) {
        const d = compareNumbers(a[field], b[field], sign);
        if (d !== 0) return d;
      }
      return 0;
    });
  }

  /** Deep copy of records and lists; nodes are shared; prototype-reaching keys are dropped. */
  static deepClone<T>(v: T): T {
    if (Array.isArray(v)) return v.map((x) => Tools.deepClone(x)) as T;
    if (ArrayBuffer.isView(v)) return (v as unknown as Uint8Array).slice() as T;
    if (!isRecord(v) || v instanceof Node) return v;
    const copy: AnyRecord = {};
    for (const key of Object.keys(v)) {
      if (!UNSAFE_KEYS.has(key)) copy[key] = Tools.deepClone(v[key]);
    }
    return copy as T;
  }

  /** Debugging aid: logs one "diff:" line per difference between two trees. */
  static compareObj(a: unknown, b: unknown, path = ""): void {
    const left = (a ?? {}) as AnyRecord;
    const right = (b ?? {}) as AnyRecord;
    const diff = (key: string, x: unknown, y: unknown): void =>
      log.info("diff:", `${path}/${key}`, x === undefined ? "undefined" : x, y === undefined ? "undefined" : y);
    for (const key of Object.keys(right)) {
      if (!isMissing(right[key]) && isMissing(left[key])) diff(key, left[key], right[key]);
    }
    for (const key of Object.keys(left)) {
      const x = left[key];
      const y = right[key];
      if (isMissing(x)) continue;
      if (isMissing(y) || kindOf(x) !== kindOf(y)) diff(key, x, y);
      else if (typeof x === "object") Tools.compareObj(x, y, `${path}/${key}`);
      else if (x != y) diff(key, x, y);
    }
  }

  static booleanArrayToFlagsNumber(list: readonly unknown[]): number {
    let flags = 0;
    for (let i = 0; i < Math.min(32, list.length); i++) if (list[i]) flags |= 1 << i;
    return flags;
  }

  static isZero(v: unknown): boolean {
    return v === 0;
  }

  /** Evaluates [true, "and", [false, "or", true], "and", "not", false] strictly left to right. */
  static parseLogicExpressionArray(list: readonly unknown[]): boolean {
    let result = true;
    let negate = false;
    let operator: string | null = null;
    list.forEach((element, index) => {
      const operand = Array.isArray(element) ? Tools.parseLogicExpressionArray(element) : element;
      if (operand === "not") negate = !negate;
      else if (operand === "and" || operand === "or") {
        if (operator !== null) {
          log.warn(
            Tools.format(
              "Tools.parseLogicExpressionArray exp='%s' symbol overload index=[%d], origin_symbol=[%s], new_symbol=[%s]",
              JSON.stringify(list),
              index,
              operator,
              operand,
            ),
          );
        }
        operator = operand;
      } else if (typeof operand === "string") {
        log.warn(
          Tools.format(
            "Tools.parseLogicExpressionArray exp='%s' unknown symbol index=[%d], symbol=[%s]",
            JSON.stringify(list),
            index,
            operand,
          ),
        );
      } else if (typeof operand === "boolean") {
        const value = negate ? !operand : operand;
        negate = false;
        result = operator === "or" ? result || value : result && value;
        operator = null;
      }
    });
    return result;
  }

  // ---- numbers ----

  /** Raised to min, then lowered to max: with min > max the result is max. */
  static clamp(v: number, min: number, max: number): number {
    return Math.min(Math.max(v, min), max);
  }

  /** min below min, else max above max: with min > max and v < min the result is min. */
  static clampf(v: number, min: number, max: number): number {
    return v < min ? min : v > max ? max : v;
  }

  static scaleInRange(v: number, inA: number, inB: number, outA: number, outB: number): number {
    const clamped = Tools.clamp(v, Math.min(inA, inB), Math.max(inA, inB));
    return ((clamped - inA) / (inB - inA)) * (outB - outA) + outA;
  }

  /** Halves round towards positive infinity: 2.5 gives 3, −2.5 gives −2. */
  static numToFixedRound(v: number, digits = 0): number {
    const p = 10 ** digits;
    return Math.round(v * p) / p;
  }

  // ---- plane geometry ----

  static distance(x1: number, y1: number, x2 = 0, y2 = 0): number {
    return Math.sqrt(Tools.distanceSQ(x1, y1, x2, y2));
  }

  static distanceSQ(x1: number, y1: number, x2 = 0, y2 = 0): number {
    return (x2 - x1) ** 2 + (y2 - y1) ** 2;
  }

  static pDistance(p: Point, q: Point): number {
    return Tools.distance(p.x, p.y, q.x, q.y);
  }

  static pDistanceSQ(p: Point, q: Point): number {
    return Tools.distanceSQ(p.x, p.y, q.x, q.y);
  }

  /** Degrees in (−180, 180]. */
  static angle(x1: number, y1: number, x2: number, y2: number): number {
    return (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  }

  /** angleDelta(10, 350) is 20, angleDelta(350, 10) is 340. */
  static angleDelta(a: number, b: number): number {
    while (a < 0 || b < 0) {
      a += 360;
      b += 360;
    }
    const d1 = a - b;
    const d2 = a + 360 - b;
    return Math.abs(d1) < Math.abs(d2) ? d1 : d2;
  }

  static calcPointOnArc(cx: number, cy: number, radius: number, degrees: number): [number, number] {
    const r = (degrees * Math.PI) / 180;
    return [cx + radius * Math.cos(r), cy + radius * Math.sin(r)];
  }

  /** Foot of the perpendicular from p onto the line ab; a copy of p when a and b coincide. */
  static getFootPoint(a: Point, b: Point, p: Point): Point {
    if (nearlyEqual(a.x, b.x) && nearlyEqual(a.y, b.y)) return { x: p.x, y: p.y };
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const k = ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy);
    return { x: a.x + k * dx, y: a.y + k * dy };
  }

  /** The bounding boxes of p1p2 and q1q2 overlap or touch. */
  static quickReject(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
    return (
      Math.max(p1.x, p2.x) >= Math.min(q1.x, q2.x) &&
      Math.max(q1.x, q2.x) >= Math.min(p1.x, p2.x) &&
      Math.max(p1.y, p2.y) >= Math.min(q1.y, q2.y) &&
      Math.max(q1.y, q2.y) >= Math.min(p1.y, p2.y)
    );
  }

  /** False only when one segment lies strictly on one side of the other's line. */
  static straddle(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
    if (cross3(q1, p1, q2) * cross3(q1, p2, q2) > 0) return false;
    return cross3(p1, q1, p2) * cross3(p1, q2, p2) <= 0;
  }

  static isIntersectLineWithLine(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
    return Tools.quickReject(p1, p2, q1, q2) && Tools.straddle(p1, p2, q1, q2);
  }

  /** The meeting point of two segments, ends included; null for parallel lines or no meeting. */
  static getIntersectPointLineWithLine(p1: Point, p2: Point, q1: Point, q2: Point): Point | null {
    const { x: x1, y: y1 } = p1;
    const { x: x2, y: y2 } = p2;
    const { x: x3, y: y3 } = q1;
    const { x: x4, y: y4 } = q2;
    const d = (y2 - y1) * (x4 - x3) - (x1 - x2) * (y3 - y4);
    if (d === 0) return null;
    const x = ((x2 - x1) * (x4 - x3) * (y3 - y1) + (y2 - y1) * (x4 - x3) * x1 - (y4 - y3) * (x2 - x1) * x3) / d;
    const y = -((y2 - y1) * (y4 - y3) * (x3 - x1) + (x2 - x1) * (y4 - y3) * y1 - (x4 - x3) * (y2 - y1) * y3) / d;
    const within =
      (x - x1) * (x - x2) <= 0 && (y - y1) * (y - y2) <= 0 && (x - x3) * (x - x4) <= 0 && (y - y3) * (y - y4) <= 0;
    return within ? { x, y } : null;
  }

  /** The crossing with the last edge hit (left, top, right, bottom), else p1 when an end lies inside, else null. */
  static getIntersectPointLineWithRect(p1: Point, p2: Point, rect: Rect): Point | null {
    const inside = (p: Point): boolean => p.x >= rect.xMin && p.x <= rect.xMax && p.y >= rect.yMin && p.y <= rect.yMax;
    const start = inside(p1) || inside(p2) ? { x: p1.x, y: p1.y } : null;
    const bl = { x: rect.xMin, y: rect.yMin };
    const tl = { x: rect.xMin, y: rect.yMax };
    const tr = { x: rect.xMax, y: rect.yMax };
    const br = { x: rect.xMax, y: rect.yMin };
    let hit: Point | null = null;
    for (const [a, b] of [
      [bl, tl],
      [tl, tr],
      [tr, br],
      [br, bl],
    ] as const) {
      if (Tools.isIntersectLineWithLine(p1, p2, a, b)) hit = Tools.getIntersectPointLineWithLine(p1, p2, a, b);
    }
    return hit ?? start;
  }

  // ---- space ----

  /** dir − 2·(dir · normal)·normal; the normal is of unit length. */
  static getReflectByDirAndNormal(dir: Vec3, normal: Vec3): Vec3 {
    const k = 2 * dot(dir, normal);
    return { x: dir.x - k * normal.x, y: dir.y - k * normal.y, z: dir.z - k * normal.z };
  }

  /** The rotation whose forward axis is normalize(from − to) and whose up axis leans towards `up`. */
  static calcLookAtWorldRotation(from: Vec3, to: Vec3, up: Vec3 = { x: 0, y: 1, z: 0 }, out?: Quat): Quat {
    return lookRotation({ x: from.x - to.x, y: from.y - to.y, z: from.z - to.z }, up, out ?? identityQuat());
  }

  /** A running spherical average: each further rotation is blended in with weight 1 / count. */
  static calcQuatSavg(rotations: readonly Quat[], out?: Quat): Quat {
    const result = out ?? identityQuat();
    if (rotations.length === 0) return result;
    Object.assign(result, { x: rotations[0]!.x, y: rotations[0]!.y, z: rotations[0]!.z, w: rotations[0]!.w });
    for (let i = 1; i < rotations.length; i++) slerp(result, result, rotations[i] as Quat, 1 / rotations.length);
    return result;
  }

  /**
   * Geometry of one quad centred on the origin, width × height, vertices bottom-left, top-left, top-right,
   * bottom-right; texture coordinates run from uvMin to uvMax with v growing downwards.
   */
  static createQuadMesh(width: number, height: number, uvMin?: Point, uvMax?: Point): QuadMesh {
    const [u0, v0, u1, v1] = uvMin && uvMax ? [uvMin.x, uvMin.y, uvMax.x, uvMax.y] : [0, 0, 1, 1];
    const w = width / 2;
    const h = height / 2;
    return {
      positions: [-w, -h, 0, -w, h, 0, w, h, 0, w, -h, 0],
      uvs: [u0, v1, u0, v0, u1, v0, u1, v1],
      indices: [0, 3, 1, 3, 2, 1],
      minPos: { x: -w, y: -h, z: 0 },
      maxPos: { x: w, y: h, z: 0 },
    };
  }

  // ---- node trees ----

  /** Visits every valid descendant, parent first (or children first); the node itself is not visited. */
  static recursionChildren(node: Node | null | undefined, visit: (child: Node) => void, bChildrenFirst = false): void {
    if (!isValid(node) || !visit) return;
    for (const child of [...(node as Node).children]) {
      if (!isValid(child)) continue;
      if (!bChildrenFirst) visit(child);
      Tools.recursionChildren(child, visit, bChildrenFirst);
      if (bChildrenFirst) visit(child);
    }
  }

  static findChildrenByName(node: Node, name: string): Node[] {
    const found: Node[] = [];
    Tools.recursionChildren(node, (child) => child.name === name && found.push(child));
    return found;
  }

  static setNodeLayer(node: Node, layer: number): void {
    node.layer = layer;
    Tools.recursionChildren(node, (child) => (child.layer = layer));
  }

  /** Parks nodes far outside the view, remembering where they stood. */
  static setNodesOutScene(nodes: readonly Node[]): void {
    for (const node of nodes) {
      (node as OriginalPosition).__original = { x: node.x, y: node.y };
      node.setPosition(OUT_OF_SCENE, OUT_OF_SCENE);
    }
  }

  static setNodesOriginalPos(nodes: readonly Node[]): void {
    for (const node of nodes) {
      const original = (node as OriginalPosition).__original;
      node.setPosition(original?.x ?? 0, original?.y ?? 0);
    }
  }

  /** The product of the x scales of the node and all its ancestors. */
  static calcRecursiveScale(node: Node): number {
    let scale = 1;
    for (let n: Node | null = node; n; n = n.parent) scale *= n.scaleX;
    return scale;
  }

  /** The world-space box of the node's own content rect, children left out. */
  static calcBoundingBoxToWorldWithoutChild(node: Node): { x: number; y: number; width: number; height: number } {
    return (node.worldMatrix as Affine).applyRect(node.getContentRect());
  }

  /**
   * A UI-kit position (design units, y down from the top) as a viewport position in window pixels with y up from
   * the viewport's bottom edge (the letterbox is centred, so its bottom margin equals its top one).
   */
  static convertFguiPosToViewPortPos(x: number, y: number): Point {
    const { width, height } = screen.designResolution;
    const viewport = screen.viewport;
    return { x: (x / width) * viewport.width + viewport.x, y: ((height - y) / height) * viewport.height + viewport.y };
  }

  // ---- tweens ----

  /** An unstarted tween taking the target's colour to `color`; a target without a colour gets an empty tween. */
  static tweenColor<T extends { color: unknown; _tweenableColor?: Color }>(
    target: T,
    duration: number,
    color: Color,
    easing?: EasingName | EasingFn,
  ): Tween<T> {
    const t = tween(target);
    if (!isColor(target.color)) {
      log.warn("Tools.tweenColor: the target's colour is not a colour value:", target.color);
      return t;
    }
    const channels = { r: target.color.r, g: target.color.g, b: target.color.b, a: target.color.a };
    target._tweenableColor = channels;
    const shown: Color = { ...channels };
    const action = new ChannelsAction(duration, channels, color, () => {
      Object.assign(shown, channels);
      target.color = shown;
    });
    if (easing) action.easing(easing);
    return t.runAction(action);
  }

  /**
   * An unstarted tween turning the node from `from` to `to` (Euler degrees). Nodes turn in the plane only, so the
   * z angle drives the node's angle.
   */
  static tweenEulerRotation(
    node: Node,
    duration: number,
    from: Vec3,
    to: Vec3,
    easing?: EasingName | EasingFn,
  ): Tween<Node> {
    return tween(node).to(
      duration,
      {},
      { easing, onUpdate: (n, r) => (n.angle = Tools.scaleInRange(r, 0, 1, from.z, to.z)) },
    );
  }

  // ---- platform ----

  /** A web or mini-game runtime, where the HTML5 controller takes the native host's place. */
  static isPlatformH5(): boolean {
    return isWebRuntime();
  }

  static isAndroidApp(): boolean {
    return !Tools.isPlatformH5() && sys.os === "android";
  }

  static isIosApp(): boolean {
    return !Tools.isPlatformH5() && sys.os === "ios";
  }

  // ---- draw order ----

  /** A tile goes before every tile that overlaps it up and to the right; tiles never placed follow in input order. */
  static _origin_sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
    const result: T[] = [];
    placeTiles(tiles, {
      indexOf: (t) => result.indexOf(t),
      append: (t) => result.push(t),
      moveBefore: (a, b) => {
        result.splice(result.indexOf(a), 1);
        result.splice(result.indexOf(b), 0, a);
      },
    });
    return result.concat(tiles.filter((t) => !result.includes(t)));
  }

  /** The same order as _origin_sortTiles, keeping each tile's position by its `_id` instead of searching. */
  static sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
    tiles.forEach((t, i) => (t._id = i));
    const result: T[] = [];
    const position: number[] = tiles.map(() => -1);
    const reindex = (from: number, to: number): void => {
      for (let i = from; i <= to; i++) position[(result[i] as T)._id as number] = i;
    };
    placeTiles(tiles, {
      indexOf: (t) => position[t._id as number] as number,
      append: (t) => (position[t._id as number] = result.push(t) - 1),
      moveBefore: (a, b) => {
        const from = position[a._id as number] as number;
        const to = position[b._id as number] as number;
        result.splice(from, 1);
        result.splice(to, 0, a);
        reindex(to, from);
      },
    });
    return result.concat(tiles.filter((t) => (position[t._id as number] as number) < 0));
  }
}

/**
 * The weighted pick of both wheel helpers: each row's integer weight in `field`, then d = random(sum) walked down the
 * rows. A weight that is not a number reports and gives null; `seen` hears each weight before it is tested.
 */
export function wheelTarget<T extends AnyRecord>(
  rows: readonly T[] | null | undefined,
  field: string,
  reportBadWeight: () => void,
  seen: (index: number, weight: number) => void = () => {},
): T | null {
  if (isMissing(rows)) return null;
  const weights: number[] = [];
  for (const [index, row] of rows.entries()) {
    const weight = Number.parseInt(String(row?.[field]), 10);
    seen(index, weight);
    if (Number.isNaN(weight)) {
      reportBadWeight();
      return null;
    }
    weights.push(weight);
  }
  const picked = walkWeights(weights, Tools.random(weights.reduce((s, w) => s + w, 0)));
  return picked < 0 ? null : (rows[picked] as T);
}

const OUT_OF_SCENE = 10000;
type OriginalPosition = Node & { __original?: { x: number; y: number } };

const isColor = (v: unknown): v is Color =>
  typeof v === "object" && v !== null && ["r", "g", "b", "a"].every((k) => typeof (v as AnyRecord)[k] === "number");

/** Takes four channels of a record from their start to an end colour, calling `apply` after each change. */
class ChannelsAction extends TweenAction {
  private readonly from: Color;

  constructor(
    duration: number,
    private readonly channels: Color,
    private readonly to: Color,
    private readonly apply: () => void,
  ) {
    super(duration);
    this.from = { ...channels };
  }

  update(progress: number): void {
    const t = this.easedProgress(progress);
    for (const k of ["r", "g", "b", "a"] as const) this.channels[k] = this.from[k] + (this.to[k] - this.from[k]) * t;
    this.apply();
  }
}

interface TilePlacement<T> {
  indexOf(tile: T): number;
  append(tile: T): void;
  moveBefore(a: T, b: T): void;
}

function placeTiles<T extends Tile>(tiles: readonly T[], placed: TilePlacement<T>): void {
  for (const a of tiles) {
    for (const b of tiles) {
      if (b === a || !(b.right > a.x && b.top > a.y)) continue;
      if (placed.indexOf(a) < 0) placed.append(a);
      if (placed.indexOf(b) < 0) placed.append(b);
      if (placed.indexOf(b) < placed.indexOf(a)) placed.moveBefore(a, b);
    }
  }
}

/**
 * The difference of two field values: numbers and numeric texts ("2" − "1" is 1) by value; a missing or non-numeric
 * value sorts after every number, whatever the direction.
 */
function compareNumbers(a: unknown, b: unknown, sign: number): number {
  const x = numericValue(a);
  const y = numericValue(b);
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  return sign * (x - y);
}

function numericValue(v: unknown): number | null {
  if (typeof v === "number") return Number.isNaN(v) ? null : v;
  if (typeof v !== "string" || v.trim() === "") return null;
  const n = Number(v);
  return Number.isNaN(n) ? null : n;
}

/** Lists, records and plain values; plain values compare loosely (1 equals "1"). */
function kindOf(v: unknown): string {
  return Array.isArray(v) ? "list" : typeof v === "object" ? "record" : "plain";
}

/** (u − o) × (v − o). */
function cross3(o: Point, u: Point, v: Point): number {
  return (u.x - o.x) * (v.y - o.y) - (u.y - o.y) * (v.x - o.x);
}

function nearlyEqual(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));
}
