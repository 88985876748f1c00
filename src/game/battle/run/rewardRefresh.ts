// The run-coin price of refreshing a reward screen (chest, shop, super pack, recruit): free while the floor end granted
// a free refresh, else one more than the paid refreshes of the run so far.
import { openFloor } from "@game/battle/floor/openFloor";
import type { mgrGame } from "./mgrGame";

type Run = typeof mgrGame;

export function rewardRefreshPrice(run: Run): number {
  return openFloor.freeRewardRefreshCount > 0 ? 0 : run.rewardRefreshCount + 1;
}

/** Books one refresh, after the screen has paid the price. */
export function markRewardRefresh(run: Run): void {
  if (openFloor.freeRewardRefreshCount > 0) openFloor.freeRewardRefreshCount -= 1;
  else run.rewardRefreshCount += 1;
}
