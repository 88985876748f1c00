// What the effects and boss skills have made in the current run: bullets per effect id or boss method name, and the
// carrier weapons and near-repeat shadow copies still alive. The harness state reads the counts; a new run (a new run
// record) starts them again. The live weapons let tests see that none outlives its floor.
import type { RunReader } from "@game/battle/BattleContext";
import type { GameWeapon } from "../weapons/GameWeapon";

let countedRun: object | undefined;
let counts: Record<string, number> = {};
/** Weapons tracked while alive; the disposed are let go when the list has doubled since the last sweep. */
interface LiveWeapons {
  readonly weapons: GameWeapon[];
  sweepAt: number;
}
const FIRST_SWEEP = 64;
const carriers: LiveWeapons = { weapons: [], sweepAt: FIRST_SWEEP };
const shadowCopies: LiveWeapons = { weapons: [], sweepAt: FIRST_SWEEP };

/** The run whose bullets are counted: its record tells one run from the next. */
export type CountedRun = Pick<RunReader, "gameData">;

/** One more bullet made in the run by the effect or boss method `key`. */
export function countSpawn(of: CountedRun, key: string): void {
  const run = of.gameData;
  if (run !== countedRun) {
    countedRun = run;
    counts = {};
  }
  counts[key] = (counts[key] ?? 0) + 1;
}

/** Bullets per key since the run started (a copy); none for a run other than the one counted. */
export function spawnCountsOfRun(of: CountedRun): Record<string, number> {
  return of.gameData === countedRun ? { ...counts } : {};
}

export function trackCarrier(carrier: GameWeapon): void {
  track(carriers, carrier);
}

export function trackShadowCopy(copy: GameWeapon): void {
  track(shadowCopies, copy);
}

/** Carrier weapons of effects and boss skills not disposed yet. */
export function liveCarrierCount(): number {
  return liveCount(carriers);
}

/** Shadow copies of near repeats not disposed yet. */
export function liveShadowCopyCount(): number {
  return liveCount(shadowCopies);
}

// A carrier is made and disposed with each of its bullets: a sweep at every new one would walk the list each
// time, so the disposed go once it has doubled, and a long session still keeps only about twice the live few. Each
// weapon is tracked once, when it is made.
function track(live: LiveWeapons, weapon: GameWeapon): void {
  if (live.weapons.length >= live.sweepAt) live.sweepAt = Math.max(FIRST_SWEEP, 2 * liveCount(live));
  live.weapons.push(weapon);
}

function liveCount(live: LiveWeapons): number {
  const weapons = live.weapons;
  let kept = 0;
  for (let i = 0; i < weapons.length; i++) if (!weapons[i]!.isDisposed) weapons[kept++] = weapons[i]!;
  weapons.length = kept;
  return kept;
}
