// The way from the hub into a battle: every panel closes and the battle scene is entered with a new battle
// loading screen. Until the battle scene is built nothing happens (callers then take nothing and stay).
import { notBuiltYet } from "@framework/notBuiltYet";
import { ViewManager } from "@framework/view/ViewManager";
import type { ViewContext } from "@framework/view/viewTypes";

const SCENE_GAME = "SceneGame";

/** Whether the battle scene can be entered; logs "not built yet" when it cannot. */
export function canEnterSceneGame(): boolean {
  if (ViewManager.isSceneViewName(SCENE_GAME)) return true;
  notBuiltYet(SCENE_GAME, "entering a stage");
  return false;
}

/** `stageId` starts a new run of that stage; without it the current run goes on. */
export function enterSceneGame(context: { stageId?: number } = {}): void {
  const SceneGame = ViewManager.sceneName_2_sceneViewClass.get(SCENE_GAME);
  if (!SceneGame) return void canEnterSceneGame();
  ViewManager.closeAllPanels(true);
  const panelLoading = ViewManager.openPanel("PanelLoadingGame");
  ViewManager.enterScene(new SceneGame({ ...context, panelLoading } as ViewContext));
}
