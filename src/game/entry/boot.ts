// The shared start: loads the launch scene and lets it run. The browser and the headless harness both call it,
// after they have set up their clock, storage and (in the browser) the renderer. Callbacks, not promises: headless,
// loads answer on the virtual clock inside a synchronous run of frames, where promise continuations would wait
// until the whole run is over.
import "./components";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { loadPlaceholderManifest, placeholderForPath } from "@platform/engine/placeholder-art";
import { Resources } from "@platform/engine/resources";

export const LAUNCH_SCENE = "main";

/** Calls back once the launch scene runs, or with the error that kept it from loading (nothing could start). */
export function bootGame(done: (err: Error | null) => void = () => {}): void {
  Resources.setPlaceholderSizer((path) => {
    const { width, height } = placeholderForPath(path);
    return { width, height };
  });
  loadPlaceholderManifest(() => {
    director.loadScene(LAUNCH_SCENE, (sceneErr) => {
      if (sceneErr) log.error(`launch scene "${LAUNCH_SCENE}" failed to load: ${sceneErr.message}`);
      done(sceneErr ?? null);
    });
  });
}
