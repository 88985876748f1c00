// The game's seeded draws as the battle's random source: the engine's one generator, so every caller keeps its place
// in the one sequence of draws.
import * as draws from "@framework/util/tools/draws";
import type { RandomSource } from "./BattleContext";

export const seededDraws: RandomSource = {
  int: (a, b) => draws.random(a, b),
  float: (a, b) => draws.randomFloat(a, b),
  pick: (list) => draws.randomArr(list),
};
