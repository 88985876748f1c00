// The battle as its screens read it: the battle clock, and the floor standing now with its camera, team and revive.
// A screen reads the live battle unless its maker hands it another, as a test hands a stand-in.
import type { Camera } from "@platform/engine/camera";
import type { BattleClock } from "@game/battle/BattleContext";
import { lastFloorClock } from "@game/battle/floor/floorContext";
import { GameManager } from "@game/battle/floor/GameManager";

export interface ScreenFloor {
  readonly camera: Camera | null;
  readonly heroList: { getList(): readonly { readonly isDead: boolean }[] } | null;
  reviveAllHero(hpRatio?: number): void;
}

export interface ScreenBattle {
  /** The clock of the floor started last, kept between floors. */
  readonly clock: BattleClock;
  /** The floor standing now; null between floors. */
  readonly floor: ScreenFloor | null;
}

export const liveBattle: ScreenBattle = {
  clock: lastFloorClock(GameManager),
  get floor() {
    return GameManager.Inst;
  },
};
