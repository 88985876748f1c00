// The scene the launch options ask for once loading is done (development builds only; LaunchOptions.ts holds them).
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { sys } from "@platform/engine/sys";
import type { SceneBase } from "@framework/view/SceneBase";
import { ViewManager } from "@framework/view/ViewManager";
import { SceneGame, type SceneGameContext } from "@game/battle/floor/SceneGame";
import { PanelLoadingGame } from "@game/loading/PanelLoadingGame";
import { mgrStage } from "@game/progression/mgrStage";
import { mgrGame } from "@game/battle/run/mgrGame";
import { grantEffects, parseEffectGrants } from "@game/combat/effects/effectGrants";
import { LaunchOptions } from "./LaunchOptions";

/** The scene asked for, once loading is done; null for the game's own way (and for an unknown name, logged). */
export function launchScene(): SceneBase | string | null {
  if (LaunchOptions.stage !== null && sys.isDebug) return stageScene(LaunchOptions.stage);
  const name = LaunchOptions.scene;
  if (!name || !sys.isDebug) return null;
  if (ViewManager.isSceneViewName(name)) return name;
  log.error(`launch option scene: no scene view "${name}"; entering SceneMain`);
  return null;
}

/**
 * The battle of the stage behind its loading screen (null for a stage that cannot start, logged); the run's energy is
 * taken when there is enough. With a floor or effects asked for, the run starts here, moves to that floor, gains the
 * effects (before the floor's preload, so their weapons load) and the scene enters it as it enters a resumed run.
 */
function stageScene(stageId: number): SceneBase | null {
  // Refused before the energy is taken: a stage that cannot start must cost nothing.
  const fault = mgrGame.stageStartFault(stageId);
  if (fault) {
    log.error(`launch option stage: ${fault}; entering SceneMain`);
    return null;
  }
  mgrStage.tryTakeOffEnergy();
  const panelLoading = ViewManager.openPanel(new PanelLoadingGame());
  const { floor, effects } = LaunchOptions;
  if ((floor === null && !effects) || !mgrGame.startStage(stageId)) {
    return new SceneGame({ stageId, panelLoading } as SceneGameContext);
  }
  const gameData = mgrGame.getGameData();
  const floors = db.getArr_from_stage_map_db(stageId, true)?.length ?? 0;
  if (floor !== null && Number.isInteger(floor) && floor >= 0 && floor < floors) {
    gameData.floor = gameData.passedFloor = floor;
  } else if (floor !== null) log.error(`launch option floor: stage ${stageId} has no floor ${floor}; starting at 0`);
  grantEffects(mgrGame, parseEffectGrants(effects));
  return new SceneGame({ panelLoading } as SceneGameContext);
}
