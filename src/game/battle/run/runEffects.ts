// The run's special effects as the battle reads and gains them: the effect reader of a battle context, over the
// records, rows and pity factor of the run state it is given. An effect the run does not own reads as a fresh record
// of level −1 whose writes are lost.
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import type { EffectReader } from "@game/battle/BattleContext";
import { finite } from "@game/combat/effectLevels";
import type { mgrGame } from "./mgrGame";

/** What the reader reads of the run state. */
export type EffectRun = Pick<
  typeof mgrGame,
  "specialEffectDatas" | "special_effect_db" | "ratioAdditionFactor" | "getSpecialEffectData" | "receiveSpecialEffect"
>;

export function runEffectsOf(run: EffectRun): EffectReader {
  return {
    // Read in place: weapons and bullets ask for effects the run does not own many times a frame.
    count: (id: SpecialEffectId) => finite(run.specialEffectDatas[id]?.count),
    owns: (id: SpecialEffectId) => finite(run.specialEffectDatas[id]?.level, -1) >= 0,
    record: (id: SpecialEffectId) => run.getSpecialEffectData(id),
    row: (id: SpecialEffectId) => run.special_effect_db?.[id],
    receive: (id: SpecialEffectId, amount = 0) => run.receiveSpecialEffect(id, amount),
    get pityFactor() {
      return run.ratioAdditionFactor;
    },
  };
}
