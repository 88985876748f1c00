// The battle context of a live floor: the floor manager makes one for itself and hands it to every entity it makes.
// This is where the battle's statics meet the context: the clock, the run's effects and bonuses, the bus, the seeded
// draws and the pools are the very ones the rest of the game sees, so nothing changes in what is read or drawn, or
// when.
import { Global } from "@game/Global";
import type { BattleClock, BattleContext, BattlePools, MessageBus, NumberSink } from "@game/battle/BattleContext";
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
  return new StaticsClock(statics);
}

// The clock and the context are classes, not object literals with getters: V8 keeps such a literal as a dictionary,
// and every entity reads them every frame.
class StaticsClock implements BattleClock {
  constructor(private readonly statics: Pick<typeof GameManager, "gameTime" | "bEnd">) {}

  get now(): number {
    return this.statics.gameTime;
  }

  get ended(): boolean {
    return this.statics.bEnd;
  }
}

/**
 * The context the manager hands its entities. Its floor is the one standing when asked (null between floors): what
 * outlives its floor, such as a timer of a carrier weapon, works on with the next.
 */
export function floorContext(statics: FloorStatics): BattleContext {
  return new FloorContext(statics);
}

class FloorContext implements BattleContext {
  readonly clock: BattleClock;
  readonly effects = mgrGame.effects;
  readonly run = mgrGame;
  readonly numbers: NumberSink;
  readonly bus = gameBus;
  readonly random = seededDraws;
  readonly pools = sharedPools;

  constructor(private readonly statics: FloorStatics) {
    this.clock = lastFloorClock(statics);
    this.numbers = (value, bCrit, target, bCure) => void statics.Inst?.playHurtNum(value, bCrit, target, bCure);
  }

  get floorRow(): FloorStatics["stageMapData"] {
    return this.statics.stageMapData;
  }

  get screen(): FloorStatics["panelGame"] {
    return this.statics.panelGame;
  }

  get floor(): FloorStatics["Inst"] {
    return this.statics.Inst;
  }
}
