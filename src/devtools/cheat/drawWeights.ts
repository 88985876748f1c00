// The draw weights the run uses now: the weight and chance of each reward quality under the run's luck, and the
// weight bonus and share of each of the twelve categories.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { mgrGame } from "@game/battle/run/mgrGame";

const QUALITY_WORDS = ["绿", "蓝", "紫", "橙", "红"];

export const CATEGORY_NAMES: readonly [number, string][] = [
  [101, "角色—近战"],
  [102, "角色—远程"],
  [103, "角色—投掷"],
  [104, "角色—建设"],
  [105, "角色—通用"],
  [106, "角色—其他"],
  [201, "强化包—近战"],
  [202, "强化包—远程"],
  [203, "强化包—投掷"],
  [204, "强化包—建设"],
  [205, "强化包—通用"],
  [206, "强化包—其他"],
];

/** max(0, W[i] + A[i] × lucky) for the five qualities; a missing element counts as 0. */
export function qualityWeights(base: readonly unknown[], additions: readonly unknown[], lucky: number): number[] {
  const at = (list: readonly unknown[], i: number): number => (typeof list[i] === "number" ? (list[i] as number) : 0);
  return QUALITY_WORDS.map((_, i) => Math.max(0, at(base, i) + at(additions, i) * lucky));
}

const share = (part: number, total: number): number => (total === 0 ? 0 : part / total);

export function printDrawWeights(): void {
  const lucky = mgrGame.calcLuckyNum();
  const base = db.get_from_game_cnf(db.GAME_CNF_KEY.luckyNumWeights, true)?.value1 ?? [];
  const additions = db.get_from_game_cnf(db.GAME_CNF_KEY.luckyNumWeightAdditions, true)?.value1 ?? [];
  const weights = qualityWeights(base, additions, lucky);
  const total = weights.reduce((sum, w) => sum + w, 0);
  weights.forEach((w, i) => log.info(`品质：${QUALITY_WORDS[i]} 权重：${w} 概率：${share(w, total)}`));
  const bonuses = CATEGORY_NAMES.map(([id]) => mgrGame.getCategoryWeightAddition(id));
  const sum = bonuses.reduce((s, b) => s + b, 0);
  CATEGORY_NAMES.forEach(([, name], i) => log.info(`种类：${name} 权重：${bonuses[i]} 概率：${share(bonuses[i]!, sum)}`));
}
