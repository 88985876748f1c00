// The share of an experience bar: the experience over the level's maximum, clamped to 0..1; a level without a
// maximum (0 or less, or not a number) draws an empty bar instead of a width that is not a number.
import { Mathf } from "@framework/util/math/Mathf";

export function expBarRatio(exp: number, maxExp: number): number {
  if (!(maxExp > 0) || !Number.isFinite(exp)) return 0;
  return Mathf.clamp01(exp / maxExp);
}
