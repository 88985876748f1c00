// The battle context of a live floor: the floor manager makes one for itself and hands it to every entity it makes.
// This is where the battle's statics meet the context: the clock, the run's effects and bonuses, the bus, the seeded
// draws and the pools are the very ones the rest of the game sees, so nothing changes in what is read or drawn, or
// when.
import { Global } from "@game/Global";
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import type { BattleContext, BattlePools, EffectReader, MessageBus } from "@game/battle/BattleContext";
import { seededDraws } from "@game/battle/seededDraws";
import type { GameManager } from "./GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { effectCount, effectRecord, ownsEffect } from "@game/combat/effectLevels";

/** The run's special effects: the records, rows and gains of the run state. */
export const runEffects: EffectReader = {
  count: effectCount,
  owns: ownsEffect,
  record: effectRecord,
  row: (id: SpecialEffectId) => mgrGame.special_effect_db[id],
  receive: (id: SpecialEffectId, amount = 0) => mgrGame.receiveSpecialEffect(id, amount),
  get pityFactor() {
    return mgrGame.ratioAdditionFactor;
  },
};

export const gameBus: MessageBus = {
  send: (name, ...data) => Global.sendMsg(name, ...data),
  listen: (caller, map) => Global.registerListeners(caller, map),
};

/** A floor's battle clock as its manager keeps it. */
export interface FloorClock {
  now: number;
  ended: boolean;
}

export const sharedPools: BattlePools = { byClass: Global.pool, byKey: Global.poolMgr };

/** The floor manager's statics the context reads: the battle clock, the floor's row, the screen and the manager. */
export type FloorStatics = Pick<typeof GameManager, "gameTime" | "bEnd" | "stageMapData" | "panelGame" | "Inst">;

/**
 * The context the manager hands its entities. Its floor is the one standing when asked (null between floors): what
 * outlives its floor, such as a timer of a carrier weapon, works on with the next.
 */
export function floorContext(statics: FloorStatics): BattleContext {
  return {
    clock: {
      get now() {
        return statics.gameTime;
      },
      get ended() {
        return statics.bEnd;
      },
    },
    effects: runEffects,
    run: mgrGame,
    numbers: (value, bCrit, target, bCure) => void statics.Inst?.playHurtNum(value, bCrit, target, bCure),
    bus: gameBus,
    random: seededDraws,
    pools: sharedPools,
    get floorRow() {
      return statics.stageMapData;
    },
    get screen() {
      return statics.panelGame;
    },
    get floor() {
      return statics.Inst;
    },
  };
}
