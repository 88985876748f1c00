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
  return new RunEffects(run);
}

// A class, not an object literal with a getter, which V8 keeps as a dictionary: the entities read it every frame.
class RunEffects implements EffectReader {
  constructor(private readonly run: EffectRun) {}

  // Read in place: weapons and bullets ask for effects the run does not own many times a frame.
  readonly count = (id: SpecialEffectId): number => finite(this.run.specialEffectDatas[id]?.count);
  readonly owns = (id: SpecialEffectId): boolean => finite(this.run.specialEffectDatas[id]?.level, -1) >= 0;
  readonly record = (id: SpecialEffectId) => this.run.getSpecialEffectData(id);
  readonly row = (id: SpecialEffectId) => this.run.special_effect_db?.[id];
  readonly receive = (id: SpecialEffectId, amount = 0) => this.run.receiveSpecialEffect(id, amount);

  get records(): EffectReader["records"] {
    return this.run.specialEffectDatas;
  }

  get pityFactor(): number {
    return this.run.ratioAdditionFactor;
  }
}
