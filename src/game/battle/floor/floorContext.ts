// The battle context of a live floor: the floor manager makes one for itself and hands it to every entity it makes.
// This is where the battle's statics meet the context: the clock, the run's effects and bonuses, the bus, the seeded
// draws and the pools are the very ones the rest of the game sees, so nothing changes in what is read or drawn, or
// when.
import { Global } from "@game/Global";
import type { BattleClock, BattleContext, BattlePools, MessageBus } from "@game/battle/BattleContext";
import { seededDraws } from "@game/battle/seededDraws";
import type { GameManager } from "./GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";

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

/** The battle clock as the floor manager's statics tell it: the clock of the floor started last. */
export function lastFloorClock(statics: Pick<typeof GameManager, "gameTime" | "bEnd">): BattleClock {
  return {
    get now() {
      return statics.gameTime;
    },
    get ended() {
      return statics.bEnd;
    },
  };
}

/**
 * The context the manager hands its entities. Its floor is the one standing when asked (null between floors): what
 * outlives its floor, such as a timer of a carrier weapon, works on with the next.
 */
export function floorContext(statics: FloorStatics): BattleContext {
  return {
    clock: lastFloorClock(statics),
    effects: mgrGame.effects,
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
