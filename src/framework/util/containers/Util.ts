// Comparison functions and their results, on which the heaps and the battle's path search rest.

import { Ext } from "../records/Ext";

export enum Compare {
  LESS_THAN = -1,
  EQUALS = 0,
  BIGGER_THAN = 1,
}

export type CompareFn<T> = (a: T, b: T) => Compare;

/**
 * A pair that is neither identical nor ordered by >, such as NaN and 3, comes out as LESS_THAN
 * both ways round, so a consistent order needs mutually comparable values.
 */
export function defaultCompare<T>(a: T, b: T): Compare {
  if (a === b) return Compare.EQUALS;
  return a > b ? Compare.BIGGER_THAN : Compare.LESS_THAN;
}

/**
 * Swaps the arguments instead of negating the result, so equal pairs stay equal: under
 * defaultCompare, 2 against 5 is evaluated as 5 against 2 and gives BIGGER_THAN.
 */
export function reverseCompare<T>(compare: CompareFn<T>): CompareFn<T> {
  return (a, b) => compare(b, a);
}

export function biggerEquals<T>(a: T, b: T, compare: CompareFn<T>): boolean {
  const c = compare(a, b);
  return c === Compare.BIGGER_THAN || c === Compare.EQUALS;
}

export function lesserEquals<T>(a: T, b: T, compare: CompareFn<T>): boolean {
  const c = compare(a, b);
  return c === Compare.LESS_THAN || c === Compare.EQUALS;
}

export function defaultEquals<T>(a: T, b: T): boolean {
  return a === b;
}

export function defaultDiff(a: unknown, b: unknown): number {
  return Number(a) - Number(b);
}

export function defaultToString(v: unknown): string {
  return v === null ? "null" : String(v);
}

export const deepCopy = Ext.deepCopy;
