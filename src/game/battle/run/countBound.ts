// The caps of special-effect counts. A `maxCount` of −1 means "no upper bound": every clamp of a count, of a running
// bonus or of the number of copies goes through here, so −1 is never taken for the limit itself.

/** The upper bound a `maxCount` stands for: Infinity for −1. */
export function countUpperBound(maxCount: number): number {
  return maxCount === -1 ? Infinity : maxCount;
}

/** The value held below `maxCount` (none for −1), then raised to at least `minCount`. */
export function clampCount(value: number, minCount: number, maxCount: number): number {
  return Math.max(Math.min(value, countUpperBound(maxCount)), minCount);
}

/** Whether one more of `n` still fits under `maxCount`. */
export function isBelowMaxCount(n: number, maxCount: number): boolean {
  return n < countUpperBound(maxCount);
}
