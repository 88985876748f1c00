// The way from the hub into a battle: every panel closes and the battle scene is entered with a new battle
// loading screen.
import { log } from "@platform/engine/log";
import { ViewManager } from "@framework/view/ViewManager";
import type { ViewContext } from "@framework/view/viewTypes";

const SCENE_GAME = "SceneGame";

/** `stageId` starts a new run of that stage; without it the current run goes on. */
export function enterSceneGame(context: { stageId?: number } = {}): void {
  const SceneGame = ViewManager.sceneName_2_sceneViewClass.get(SCENE_GAME);
  if (!SceneGame) return void log.error(`enterSceneGame: scene ${SCENE_GAME} is not registered`);
  ViewManager.closeAllPanels(true);
  const panelLoading = ViewManager.openPanel("PanelLoadingGame");
  ViewManager.enterScene(new SceneGame({ ...context, panelLoading } as ViewContext));
}
