// In-run experience, levels and run coin. Every experience point a gem pays is also one run coin.
import { db } from "@framework/data/db";
import { Global } from "@game/Global";
import { openFloor } from "@game/battle/floor/openFloor";
import type { mgrGame } from "./mgrGame";
import { MAX_RUN_LEVEL, MSG_GAME_COIN_CHANGE, MSG_GAME_EXP_CHANGE, MSG_GAME_LEVEL_CHANGE } from "./runConstants";

type Run = typeof mgrGame;

export function gainExp(run: Run, amount: number): void {
  run.getGameData().exp += amount;
  gainCoin(run, amount);
  openFloor.coinCount += amount;
  levelUpWhileEnough(run);
  Global.sendMsg(MSG_GAME_EXP_CHANGE);
}

/** One gain can yield several levels, each with its own message and its own waiting level-up. */
function levelUpWhileEnough(run: Run): void {
  const gameData = run.getGameData();
  while (gameData.level < MAX_RUN_LEVEL) {
    const need = maxExpByLevel(gameData.level);
    if (gameData.exp < need) return;
    gameData.exp -= need;
    gameData.level += 1;
    run.levelUpCount += 1;
    Global.sendMsg(MSG_GAME_LEVEL_CHANGE);
  }
}

/** 0.8 × (upgradeStandard + (level − 1) × upgradeGrowth); 0 for a level of 0 or less. */
export function maxExpByLevel(level: number): number {
  if (level <= 0) return 0;
  const standard = db.get_from_game_cnf(db.GAME_CNF_KEY.upgradeStandard, true)?.value ?? 0;
  const growth = db.get_from_game_cnf(db.GAME_CNF_KEY.upgradeGrowth, true)?.value ?? 0;
  return 0.8 * (standard + (level - 1) * growth);
}

export function gainCoin(run: Run, amount: number): void {
  if (amount === 0) return;
  run.getGameData().coin += amount;
  Global.sendMsg(MSG_GAME_COIN_CHANGE);
}

/** Pays when the coin suffices (unless only checking); false and no change otherwise. */
export function costCoin(run: Run, amount: number, bCheckOnly: boolean): boolean {
  const gameData = run.getGameData();
  if (gameData.coin < amount) return false;
  if (!bCheckOnly) {
    gameData.coin -= amount;
    Global.sendMsg(MSG_GAME_COIN_CHANGE);
  }
  return true;
}

/** Takes as much as there is, up to the amount. */
export function costEnoughCoin(run: Run, amount: number): void {
  const gameData = run.getGameData();
  const taken = Math.min(gameData.coin, amount);
  if (taken <= 0) return;
  gameData.coin -= taken;
  Global.sendMsg(MSG_GAME_COIN_CHANGE);
}
