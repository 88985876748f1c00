// What the harness (`--scene NAME`) or the page address (`?scene=NAME`) asks of this start. Development builds
// only: a production start goes where the game goes.
import { log } from "@platform/engine/log";
import { sys } from "@platform/engine/sys";
import { ViewManager } from "@framework/view/ViewManager";

export const LaunchOptions = {
  /** A registered scene view to enter after loading in place of SceneMain. */
  scene: null as string | null,

  /** The scene asked for, once loading is done; null for the game's own way (and for an unknown name, logged). */
  sceneAfterLoading(): string | null {
    const name = LaunchOptions.scene;
    if (!name || !sys.isDebug) return null;
    if (ViewManager.isSceneViewName(name)) return name;
    log.error(`launch option scene: no scene view "${name}"; entering SceneMain`);
    return null;
  },
};
