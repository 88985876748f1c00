// The open floor as the run sees it: its manager while it lives, the coin gained on it (the coin box pays a share)
// and the free refreshes its pass granted; a run starts with neither. `GameManager.Inst`, `coinCount` and `freeRewardRefreshCount` are kept
// here, in a module that imports nothing of the battle, so the run reaches them without importing the floor manager
// (which imports the run).
import type { Node } from "@platform/engine/node";
import type { RoleData } from "@game/battle/run/runTypes";

/** What the run asks of the floor manager: its team's members come and go with the run's companions. */
export interface OpenFloorManager {
  node: Node;
  isDisposed: boolean;
  createHero(roleData: RoleData): unknown;
  removeHero(roleData: RoleData): void;
}

export const openFloor = {
  manager: null as OpenFloorManager | null,
  coinCount: 0,
  freeRewardRefreshCount: 0,
};

/** A run starts with no floor's coin and no free refresh: only its own floors and their passes add them. */
export function clearFloorCounters(): void {
  openFloor.coinCount = 0;
  openFloor.freeRewardRefreshCount = 0;
}
