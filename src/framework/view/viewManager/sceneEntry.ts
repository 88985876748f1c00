// Entering an engine scene: load it in place of the current one (the UI stays), bind its scene view, keep UI
// transitions playing through the change, and switch off scene cameras that would draw the UI layer.
import { Camera } from "@platform/engine/camera";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Layer } from "@platform/engine/node";
import type { Scene } from "@platform/engine/scene";
import { GRoot, Transition, UIComponent } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { FguiTools } from "../FguiTools";
import type { SceneBase } from "../SceneBase";
import { UI_CAMERA_NAME } from "./uiCanvas";
import { registry } from "./viewRegistry";

export type SceneLaunchedCallback = (err: Error | null, scene: Scene | null) => void;

/** Kit transition option that keeps a transition playing while its component is off stage. */
const KEEP_PLAYING_OFF_STAGE = Transition.OPTION_KEEP_PLAYING_OFF_STAGE;

/** The options transitions had before a scene change set their keep-playing bit. */
export const savedTransitionOptions = new Map<Transition, number>();

export function enterScene(sceneViewOrName: SceneBase | string, onLaunched?: SceneLaunchedCallback, onUnloaded?: () => void): void {
  storeTransitionOptions();
  const sceneView = typeof sceneViewOrName === "string" ? null : sceneViewOrName;
  const sceneName = sceneView ? sceneView.viewName : (sceneViewOrName as string);
  const unloaded = (): void => {
    if (typeof onUnloaded === "function") onUnloaded();
  };
  const launched: SceneLaunchedCallback = (err, scene) => {
    if (err || !scene) {
      log.warn("mgrScene.enterScene loadScene has error:", err);
      if (typeof onLaunched === "function") onLaunched(err, scene);
      return;
    }
    bindSceneView(scene, sceneName, sceneView);
    recoverTransitionOptions();
    disableSceneCamerasDrawingUi(scene);
    if (typeof onLaunched === "function") onLaunched(null, scene);
  };
  if (!director.loadScene(sceneName, launched, unloaded)) {
    launched(new Error(`scene "${sceneName}" not loaded: another scene is still loading`), null);
  }
}

export function storeTransitionOptions(): void {
  forEachUiTransition((t) => {
    if ((t.options & KEEP_PLAYING_OFF_STAGE) !== 0) return;
    savedTransitionOptions.set(t, t.options);
    t.options |= KEEP_PLAYING_OFF_STAGE;
  });
}

export function recoverTransitionOptions(): void {
  for (const [t, options] of savedTransitionOptions) t.options = options;
  savedTransitionOptions.clear();
}

function bindSceneView(scene: Scene, sceneName: string, given: SceneBase | null): void {
  const cls = given ? null : registry.scenes.get(sceneName);
  const view = given ?? (cls ? new cls() : null);
  view?.bindScene(scene);
}

function disableSceneCamerasDrawingUi(scene: Scene): void {
  for (const camera of scene.getComponentsInChildren(Camera)) {
    if (camera.node.name === UI_CAMERA_NAME || !camera.draws(Layer.UI)) continue;
    log.error("ViewManager.enterScene scene中检测到非FGUI摄像机渲染了UI_2D layer。");
    log.error(Tools.format("  已禁用camera:[%s]。请手动修改场景中的UI节点，禁止使用UI_2D layer。", camera.node.name));
    camera.visibility &= ~Layer.UI;
    camera.enabled = false;
  }
}

/** Every transition of every kit component under the UI root, depth first. */
function forEachUiTransition(visit: (t: Transition) => void): void {
  const groot = GRoot.instance;
  if (!groot) return;
  FguiTools.recursionChildren(groot, (child) => {
    if (child instanceof UIComponent) for (const t of child.transitions) visit(t);
  });
}
