// What the effects and boss skills have made in the current run: bullets per effect id or boss method name, and the
// carrier weapons and near-repeat shadow copies still alive. The harness state reads the counts; a new run (a new run
// record) starts them again. The live weapons let tests see that none outlives its floor.
import { mgrGame } from "@game/battle/run/mgrGame";
import type { GameWeapon } from "../weapons/GameWeapon";

let countedRun: object | undefined;
let counts: Record<string, number> = {};
const carriers = new Set<GameWeapon>();
const shadowCopies = new Set<GameWeapon>();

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

// Each new one first lets the disposed go, so a long session keeps only the live few.
export function trackCarrier(carrier: GameWeapon): void {
  liveCount(carriers);
  carriers.add(carrier);
}

export function trackShadowCopy(copy: GameWeapon): void {
  liveCount(shadowCopies);
  shadowCopies.add(copy);
}

/** Carrier weapons of effects and boss skills not disposed yet. */
export function liveCarrierCount(): number {
  return liveCount(carriers);
}

/** Shadow copies of near repeats not disposed yet. */
export function liveShadowCopyCount(): number {
  return liveCount(shadowCopies);
}

function liveCount(weapons: Set<GameWeapon>): number {
  for (const weapon of weapons) if (weapon.isDisposed) weapons.delete(weapon);
  return weapons.size;
}
