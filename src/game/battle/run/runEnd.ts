// The end of a run, as the team wipe and the battle screens share it. A run is ending once its hero team has fallen
// or a defeat, victory or result screen is open. Each run reports its stage end once, shows one result screen and is
// granted its stage rewards once; the marks are kept with the run's record, so a new run (a restart) starts without
// them.
import { db } from "@framework/data/db";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { ViewManager } from "@framework/view/ViewManager";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "./mgrGame";
import type { GameData } from "./runTypes";
import type { StageRewardEntry } from "./stageRewards";

/** The screens that end a run: defeat, victory and result. */
export const RUN_END_SCREENS = ["PanelGameFail", "PanelGameSuc", "PanelGameEnd"] as const;

/** Stage-end results the statistics take. */
export enum STAGE_END_RESULT {
  failed = 0,
  passed = 1,
}

const reportedRuns = new WeakSet<GameData>();
const resultShownRuns = new WeakSet<GameData>();
const grantedRuns = new WeakMap<GameData, StageRewardEntry[]>();

/** Whether the run is over but for its screens: every member of the floor's team down, or an end screen open. */
export function isRunEnding(heroes: readonly { readonly isDead: boolean }[]): boolean {
  if (RUN_END_SCREENS.some((name) => ViewManager.getPanelByViewName(name))) return true;
  return heroes.length > 0 && heroes.every((hero) => hero.isDead);
}

/** Posts the run's stage end for its chapter and its floor, once a run whatever road it ends by. */
export function reportStageEnd(result: STAGE_END_RESULT): void {
  const run = mgrGame.gameData;
  if (!run || reportedRuns.has(run)) return;
  reportedRuns.add(run);
  const chapter = db.get_from_chapter_db(run.stageId, true);
  if (chapter) StatisticalManager.onStageEnd(chapter.statisticsId, result);
  const floor = GameManager.stageMapData;
  if (floor) StatisticalManager.onStageEnd(floor.statisticsId, result);
}

/** True the first time a run asks to show its result screen; a later result screen of the run must not open. */
export function claimResultScreen(): boolean {
  const run = mgrGame.gameData;
  if (!run) return true;
  if (resultShownRuns.has(run)) return false;
  resultShownRuns.add(run);
  return true;
}

/** Grants the run's stage rewards the first time and answers what was granted; later calls grant nothing again. */
export function grantStageRewardOnce(): StageRewardEntry[] {
  const run = mgrGame.gameData;
  if (!run) return [];
  const granted = grantedRuns.get(run);
  if (granted) return granted;
  const rewards = mgrGame.getStageReward();
  grantedRuns.set(run, rewards);
  return rewards;
}
