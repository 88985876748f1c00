// The battle code's math and random library: draws, probability rolls, normal values, weighted indices, shuffles,
// interpolation, easing curves, segment tests and direction-to-rotation. Every draw comes from the engine's source.

import { Random } from "@platform/engine/random";

export interface Vec2Like {
  x: number;
  y: number;
}
export interface Vec3Like extends Vec2Like {
  z: number;
}
export interface RectLike {
  x: number;
  y: number;
  xMax: number;
  yMax: number;
}

export const roundPower10Double: readonly number[] = Array.from({ length: 16 }, (_, i) => 10 ** i);

// Work vectors of the segment tests: one game thread, so they are shared and nothing is allocated per call.
const ab = { x: 0, y: 0 };
const ac = { x: 0, y: 0 };
const ad = { x: 0, y: 0 };
const cd = { x: 0, y: 0 };
const ca = { x: 0, y: 0 };
const cb = { x: 0, y: 0 };
const corner1 = { x: 0, y: 0 };
const corner2 = { x: 0, y: 0 };

const sub = (out: Vec2Like, a: Vec2Like, b: Vec2Like): Vec2Like => {
  out.x = a.x - b.x;
  out.y = a.y - b.y;
  return out;
};
const length3 = (v: Vec3Like): number => Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z);

export class Mathf {
  static readonly PI = Math.PI;
  static readonly Deg2Rad = Math.PI / 180;
  static readonly Rad2Deg = 180 / Math.PI;
  static readonly EPSILON = 1e-6;
  static readonly roundPower10Double = roundPower10Double;

  private static spareNormal: number | null = null;

  private constructor() {}

  // ---- draws ----

  static random(): number {
    return Random.next();
  }

  static randomInt(a: number, b: number): number {
    return Math.floor(Random.next() * (b - a + 1) + a);
  }

  static randomFloat(a: number, b: number): number {
    return Random.next() * (b - a) + a;
  }

  static randomPlusOrMinus(): number {
    return Mathf.randomInt(1, 2) === 1 ? -1 : 1;
  }

  static trueOrFalse(): boolean {
    return Random.next() > 0.5;
  }

  /** p percent; never for a missing or zero p. */
  static randomEnableInt(p?: number | null): boolean {
    return !!p && Mathf.randomInt(1, 100) <= p;
  }

  /** Chance p in [0, 1]; never for a missing or zero p. */
  static randomEnableFloat(p?: number | null): boolean {
    return !!p && Random.next() <= p;
  }

  static randomOnUnitCircle(out: Vec2Like = { x: 0, y: 0 }): Vec2Like {
    const angle = Random.next() * 2 * Math.PI;
    out.x = Math.cos(angle);
    out.y = Math.sin(angle);
    return out;
  }

  /** Polar method; the second value of each pair is kept for the next call. */
  static randomNormalDistribution(): number {
    if (Mathf.spareNormal !== null) {
      const spare = Mathf.spareNormal;
      Mathf.spareNormal = null;
      return spare;
    }
    const pair = [0, 0];
    Mathf.randomNormalDistribution2(pair);
    Mathf.spareNormal = pair[1] as number;
    return pair[0] as number;
  }

  static randomNormalDistribution2(out: number[]): void {
    let x1: number;
    let x2: number;
    let s: number;
    do {
      x1 = 2 * Random.next() - 1;
      x2 = 2 * Random.next() - 1;
      s = x1 * x1 + x2 * x2;
    } while (!(s > 0 && s < 1));
    const m = Math.sqrt((-2 * Math.log(s)) / s);
    out[0] = x1 * m;
    out[1] = x2 * m;
  }

  static nextGaussian(mean: number, sd: number): number {
    return mean + Mathf.uniform2NormalDistribution() * sd;
  }

  static uniform2NormalDistribution(): number {
    let sum = 0;
    for (let i = 0; i < 12; i++) sum += Random.next();
    return sum - 6;
  }

  static circleRandom(...weights: number[]): number {
    return Mathf.arrCircleRandom(weights);
  }

  /** An index picked by real weights; −1 when the total is not positive. */
  static arrCircleRandom(weights: readonly number[]): number {
    const total = weights.reduce((s, w) => s + w, 0);
    return total > 0 ? walkWeights(weights, Random.next() * total) : -1;
  }

  static makeArray(n: number, bShuffle = true): number[] {
    const list = Array.from({ length: n }, (_, i) => i);
    if (bShuffle) Mathf.shuffle(list);
    return list;
  }

  static randomFromArray<T>(list: T[] | null | undefined, bRemove = false): T | null {
    return list && list.length > 0 ? takeAt(list, Mathf.randomInt(1, list.length) - 1, bRemove) : null;
  }

  static randomArrFromArray<T>(list: T[] | null | undefined, n: number, bInPlace = false): T[] {
    return drawMany(list, n, bInPlace, Mathf.randomFromArray);
  }

  static shuffle(list: unknown[]): void {
    shuffleWith(list, Mathf.randomInt);
  }

  static swap(list: unknown[], i: number, j: number): void {
    [list[i], list[j]] = [list[j], list[i]];
  }

  /** Lowest index of the smallest element; −1 for an empty list. */
  static minIndex(list: readonly number[]): number {
    let best = -1;
    list.forEach((v, i) => {
      if (best < 0 || v < (list[best] as number)) best = i;
    });
    return best;
  }

  // ---- numbers ----

  static clamp(v: number, min: number, max: number): number {
    return v < min ? min : v > max ? max : v;
  }

  static clamp01(v: number): number {
    return Mathf.clamp(v, 0, 1);
  }

  /** 1 for v ≥ 0 (0 included), else −1. */
  static sign(v: number): number {
    return v >= 0 ? 1 : -1;
  }

  static fuzzyEquals(a: number, b: number): boolean {
    return Math.abs(a - b) < Mathf.EPSILON;
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * Mathf.clamp01(t);
  }

  static inverseLerp(a: number, b: number, v: number): number {
    return a === b ? 0 : Mathf.clamp01((v - a) / (b - a));
  }

  static lerpFromInverseLerp(outA: number, outB: number, inA: number, inB: number, v: number): number {
    return Mathf.lerp(outA, outB, Mathf.inverseLerp(inA, inB, v));
  }

  static getFitScale(w: number, h: number, maxW: number, maxH: number): number {
    return Math.min(maxW / w, maxH / h);
  }

  /** Halves go towards positive infinity. */
  static round(v: number, digits = 0): number {
    const p = roundPower10Double[digits] as number;
    return Math.round(v * p) / p;
  }

  static loop(v: number, a: number, b?: number): number {
    const [lo, hi] = b === undefined ? [0, a] : [a, b];
    return v < lo ? lo : lo + ((v - lo) % (hi - lo));
  }

  static pingPong(v: number, a: number, b?: number): number {
    const [lo, hi] = b === undefined ? [0, a] : [a, b];
    if (v < lo) return lo;
    const len = hi - lo;
    const x = v - lo;
    const r = x % len;
    return Math.floor(x / len) % 2 === 0 ? lo + r : hi - r;
  }

  static log(x: number, base?: number): number {
    return base === undefined ? Math.log10(x) : Math.log(x) / Math.log(base);
  }

  static getDigits(x: number): number {
    return Math.floor(Mathf.log(x));
  }

  static distance(p: Vec2Like, q: Vec2Like): number {
    return Math.sqrt(Mathf.distanceSqr(p, q));
  }

  static distanceSqr(p: Vec2Like, q: Vec2Like): number {
    return Mathf.distanceSqr2(q.x - p.x, q.y - p.y);
  }

  static distance2(dx: number, dy: number): number {
    return Math.sqrt(dx * dx + dy * dy);
  }

  static distanceSqr2(dx: number, dy: number): number {
    return dx * dx + dy * dy;
  }

  /** Distance of the 3D point p from the line through a and b (undefined for coinciding a and p). */
  static point2line(a: Vec3Like, b: Vec3Like, p: Vec3Like): number {
    const d = (u: Vec3Like, v: Vec3Like): number => length3({ x: u.x - v.x, y: u.y - v.y, z: u.z - v.z });
    const s = d(a, b);
    const i = d(a, p);
    const c = d(p, b);
    const cos = (i * i + s * s - c * c) / (2 * s * i);
    return i * Math.sqrt(1 - cos * cos);
  }

  // ---- easing on [0, 1] ----

  static easeInLogic(t: number): number {
    return 1 - Math.sin((Math.PI / 2) * (1 - t));
  }

  static easeOutLogic(t: number): number {
    return Math.sin((Math.PI / 2) * t);
  }

  static easeInOutLogic(t: number): number {
    return t - Math.sin(2 * Math.PI * t) / (2 * Math.PI);
  }

  static bounceLogic(t: number): number {
    if (t < 0.363636) return 7.5625 * t * t;
    if (t < 0.727272) return 7.5625 * (t - 0.545454) ** 2 + 0.75;
    if (t < 0.90909) return 7.5625 * (t - 0.818181) ** 2 + 0.9375;
    return 7.5625 * (t - 0.9545454) ** 2 + 0.984375;
  }

  // ---- angles and segments ----

  /** Radians between two 3D vectors; 0 when either is missing or of zero length. */
  static calcAngleA2B(a?: Vec3Like | null, b?: Vec3Like | null): number {
    if (!a || !b) return 0;
    const la = length3(a);
    const lb = length3(b);
    if (la === 0 || lb === 0) return 0;
    return Math.acos(Mathf.clamp((a.x * b.x + a.y * b.y + a.z * b.z) / (la * lb), -1, 1));
  }

  /** Radians between sides a and b of a triangle whose third side is c. */
  static calcAngle(a: number, b: number, c: number): number {
    if (a * b === 0) return 0;
    if (a + b <= c) return Math.PI;
    return Math.acos((a * a + b * b - c * c) / (2 * a * b));
  }

  static cross_vec2(a: Vec2Like, b: Vec2Like): number {
    return a.x * b.y - b.x * a.y;
  }

  /** True, with the point in out, when ab and cd cross properly; touching or collinear segments do not. */
  static segment_segment(a: Vec2Like, b: Vec2Like, c: Vec2Like, d: Vec2Like, out: Vec2Like): boolean {
    sub(ab, b, a);
    if (Mathf.cross_vec2(ab, sub(ac, c, a)) * Mathf.cross_vec2(ab, sub(ad, d, a)) >= 0) return false;
    sub(cd, d, c);
    if (Mathf.cross_vec2(cd, sub(ca, a, c)) * Mathf.cross_vec2(cd, sub(cb, b, c)) >= 0) return false;
    const t = Mathf.cross_vec2(ca, cd) / Mathf.cross_vec2(cd, ab);
    out.x = a.x + t * ab.x;
    out.y = a.y + t * ab.y;
    return true;
  }

  /** The first edge (left, top, right, bottom) that ab crosses gives the point. */
  static segment_rect(a: Vec2Like, b: Vec2Like, rect: RectLike, out: Vec2Like): boolean {
    return (
      crossesEdge(a, b, rect.x, rect.y, rect.x, rect.yMax, out) ||
      crossesEdge(a, b, rect.x, rect.yMax, rect.xMax, rect.yMax, out) ||
      crossesEdge(a, b, rect.xMax, rect.yMax, rect.xMax, rect.y, out) ||
      crossesEdge(a, b, rect.xMax, rect.y, rect.x, rect.y, out)
    );
  }

  /** Degrees from +y, positive towards +x: (1, 0) is 90, (0, −1) is 180, (−1, 0) is −90. */
  static directionToRotation(v: Vec2Like): number {
    const len = Math.sqrt(v.x * v.x + v.y * v.y);
    if (len === 0) return 0;
    const theta = Math.acos(Mathf.clamp(v.y / len, -1, 1)) * Mathf.Rad2Deg;
    return v.x >= 0 ? theta : -theta;
  }
}

function crossesEdge(a: Vec2Like, b: Vec2Like, x1: number, y1: number, x2: number, y2: number, out: Vec2Like): boolean {
  corner1.x = x1;
  corner1.y = y1;
  corner2.x = x2;
  corner2.y = y2;
  return Mathf.segment_segment(a, b, corner1, corner2, out);
}

/** The element at i, removed from the list when bRemove. */
export function takeAt<T>(list: T[], i: number, bRemove: boolean): T {
  const element = list[i] as T;
  if (bRemove) list.splice(i, 1);
  return element;
}

/** Walks the weights with x: the first index whose weight covers x, or −1. */
export function walkWeights(weights: readonly number[], x: number): number {
  for (let i = 0; i < weights.length; i++) {
    const w = weights[i] as number;
    if (x <= w) return i;
    x -= w;
  }
  return -1;
}

/** Fisher–Yates from the end, partner drawn as randomInt(0, i). */
export function shuffleWith(list: unknown[], randomInt: (a: number, b: number) => number): void {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = randomInt(0, i);
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/** min(length, n) elements drawn one by one with removal, from a copy unless bInPlace. */
export function drawMany<T>(
  list: T[] | null | undefined,
  n: number,
  bInPlace: boolean,
  draw: (list: T[], bRemove: boolean) => T | null,
): T[] {
  if (!list) return [];
  const source = bInPlace ? list : [...list];
  const count = Math.min(source.length, n);
  const result: T[] = [];
  for (let i = 0; i < count; i++) result.push(draw(source, true) as T);
  return result;
}
