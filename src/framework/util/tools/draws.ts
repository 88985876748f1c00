// Uniform and weighted draws, all from the engine's one random source.
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { orderedKeys } from "../records/mapOrder";
import { shuffleWith, walkWeights } from "../math/Mathf";
import { format } from "./format";
import { isMissing, type AnyRecord } from "./records";

/** u; with n: 1..n; with a and b: a..b, both ends included. */
export function random(a?: number | null, b?: number | null): number {
  const u = Random.next();
  if (isMissing(a) && isMissing(b)) return u;
  if (isMissing(b)) return Math.floor(u * (a as number) + 1);
  const lo = a ?? 0;
  return Math.floor(u * (b - lo + 1) + lo);
}

/** u; with n: [0, n); with a and b: [a, b). */
export function randomFloat(a?: number | null, b?: number | null): number {
  const u = Random.next();
  if (isMissing(a) && isMissing(b)) return u;
  if (isMissing(b)) return u * (a as number);
  const lo = a ?? 0;
  return u * (b - lo) + lo;
}

export function randomArr<T>(list?: readonly T[] | null): T | null {
  if (isMissing(list) || list.length === 0) return null;
  return list[random(0, list.length - 1)] as T;
}

export function shuffle(list: unknown[]): void {
  shuffleWith(list, random);
}

/** Up to count distinct elements in draw order; with bRemove exactly those leave the list. */
export function randomGotArrayDatas<T>(
  list: T[] | null | undefined,
  count: number | null | undefined,
  bRemove = false,
): T[] {
  if (isMissing(list) || list.length === 0 || isMissing(count) || !(count > 0)) return [];
  const free = list.map((_, i) => i);
  const drawn: number[] = [];
  while (drawn.length < Math.min(count, list.length)) {
    drawn.push(free.splice(random(0, free.length - 1), 1)[0] as number);
  }
  const result = drawn.map((i) => list[i] as T);
  if (bRemove) [...drawn].sort((x, y) => y - x).forEach((i) => list.splice(i, 1));
  return result;
}

/** Up to count distinct integers of [min, max] in the order they were first drawn. */
export function randomGetListArr(min: number, max: number, count?: number | null): number[] {
  const span = max - min;
  const wanted = !isMissing(count) && count !== 0 ? count : span;
  const k = Math.min(span, wanted);
  if (k < 0) return [];
  if (k === 0) return [min];
  const seen: number[] = [];
  const stopAt = !isMissing(count) && count !== 0 ? count : Infinity;
  for (let draw = 0; draw < Math.min(10 * k, 10000) && seen.length < stopAt; draw++) {
    const v = random(min, max);
    if (!seen.includes(v)) seen.push(v);
  }
  return seen;
}

/** One row picked by its integer weight in `field`; null for no rows, all weights 0 or a weight not a number. */
export function calcWheelTarget<T extends AnyRecord>(rows: readonly T[] | null | undefined, field: string): T | null {
  return wheelTarget(rows, field, () =>
    log.warn(format("Tools.calcWheelTarget weight field not found! key=[%s]", field)),
  );
}

/** One value of the record picked by its real weight in `field`, or null. */
export function RoundTableProbability<T extends AnyRecord>(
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
  const picked = walkWeights(weights, random(weights.reduce((s, w) => s + w, 0)));
  return picked < 0 ? null : (rows[picked] as T);
}
