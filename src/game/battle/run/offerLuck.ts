// Luck and the quality of in-run offers: the lucky number grows with the luck effects and the floors, and shifts
// the weights of the five qualities Green to Red. White is never drawn.
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import { ItemQuality } from "@game/GConst";
import type { mgrGame } from "./mgrGame";

type Run = typeof mgrGame;

/** The qualities a lucky draw can yield, in the order of the weight lists of game_cnf. */
const LUCKY_QUALITIES = [ItemQuality.Green, ItemQuality.Blue, ItemQuality.Purple, ItemQuality.Orange, ItemQuality.Red];

/**
 * count(sx_xy) × (1 + count(sx_xy_bfb) / 100) + luckyNumAddition × (floor − 2), at least 0. During a floor end
 * `floor` already holds the next floor, so the floor term is negative for the first two floor ends.
 */
export function luckyNumber(run: Run): number {
  const luck = run.getSpecialEffectData("sx_xy").count;
  const luckPercent = run.getSpecialEffectData("sx_xy_bfb").count;
  const perFloor = db.get_from_game_cnf("luckyNumAddition", true)?.value ?? 0;
  const floor = run.getGameData()?.floor ?? 0;
  return Math.max(0, luck * (1 + luckPercent / 100) + perFloor * (floor - 2));
}

/** A quality drawn by the lucky weights (Green when nothing can be drawn, also when Green is excluded). */
export function qualityByLuckyNumber(lucky: number, excluded: readonly number[] = []): number {
  const weights = cnfList("luckyNumWeights");
  const perLuck = cnfList("luckyNumWeightAdditions");
  const candidates = LUCKY_QUALITIES.flatMap((quality, i) =>
    excluded.includes(quality)
      ? []
      : [{ quality, weight: Math.max(0, numberOr0(weights[i]) + numberOr0(perLuck[i]) * lucky) }],
  );
  return Tools.calcWheelTarget(candidates, "weight")?.quality ?? ItemQuality.Green;
}

function cnfList(key: string): unknown[] {
  const list = db.get_from_game_cnf(key, true)?.value1;
  return Array.isArray(list) ? list : [];
}

function numberOr0(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}
