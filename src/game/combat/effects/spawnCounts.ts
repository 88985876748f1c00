// What the effects and boss skills have made in the current run: bullets per effect id or boss method name, and the
// carrier weapons still alive. The harness state reads them; a new run (a new run record) starts the counts again.
import { mgrGame } from "@game/battle/floor/mgrGame";
import type { GameWeapon } from "../weapons/GameWeapon";

let countedRun: object | undefined;
let counts: Record<string, number> = {};
const carriers = new Set<GameWeapon>();

/** One more bullet made by the effect or boss method `key`. */
export function countSpawn(key: string): void {
  const run = mgrGame.gameData;
  if (run !== countedRun) {
    countedRun = run;
    counts = {};
  }
  counts[key] = (counts[key] ?? 0) + 1;
}

/** Bullets per key since the run started (a copy). */
export function spawnCountsOfRun(): Record<string, number> {
  return mgrGame.gameData === countedRun ? { ...counts } : {};
}

export function trackCarrier(carrier: GameWeapon): void {
  carriers.add(carrier);
}

/** Carrier weapons of effects and boss skills not disposed yet. */
export function liveCarrierCount(): number {
  for (const carrier of carriers) if (carrier.isDisposed) carriers.delete(carrier);
  return carriers.size;
}
