// What the harness (`--scene NAME`, `--stage ID`) or the page address (`?scene=NAME`, `?stage=ID`) asks of this
// start. Development builds only: a production start goes where the game goes.
import { log } from "@platform/engine/log";
import { sys } from "@platform/engine/sys";
import type { SceneBase } from "@framework/view/SceneBase";
import { ViewManager } from "@framework/view/ViewManager";
import { SceneGame, type SceneGameContext } from "@game/battle/floor/SceneGame";
import { PanelLoadingGame } from "@game/loading/PanelLoadingGame";
import { mgrStage } from "@game/progression/mgrStage";

export const LaunchOptions = {
  /** A registered scene view to enter after loading in place of SceneMain. */
  scene: null as string | null,
  /** A stage whose battle starts after loading, as the chapter page starts it. */
  stage: null as number | null,

  /** The scene asked for, once loading is done; null for the game's own way (and for an unknown name, logged). */
  sceneAfterLoading(): SceneBase | string | null {
    if (LaunchOptions.stage !== null && sys.isDebug) return stageScene(LaunchOptions.stage);
    const name = LaunchOptions.scene;
    if (!name || !sys.isDebug) return null;
    if (ViewManager.isSceneViewName(name)) return name;
    log.error(`launch option scene: no scene view "${name}"; entering SceneMain`);
    return null;
  },
};

/** The battle of the stage behind its loading screen; the run's energy is taken when there is enough. */
function stageScene(stageId: number): SceneBase {
  mgrStage.tryTakeOffEnergy();
  const panelLoading = ViewManager.openPanel(new PanelLoadingGame());
  return new SceneGame({ stageId, panelLoading } as SceneGameContext);
}
