// A node view over a loaded engine scene, bound by the scene entry, optionally after a preload task list.
import type { Scene } from "@platform/engine/scene";
import type { TaskManager } from "@framework/core/TaskManager";
import { CCViewBase } from "./CCViewBase";
import type { ViewContext } from "./viewTypes";

export class SceneBase extends CCViewBase {
  constructor(context?: ViewContext | null) {
    super(context);
  }

  override get viewType(): string {
    return "SceneBase";
  }

  /** A task list to finish before the scene's parts are bound, or none. */
  _getPreloadTaskManager(): TaskManager | null {
    return null;
  }

  bindScene(scene: Scene): void {
    scene.addChild(this);
    const queue = this._getPreloadTaskManager();
    if (queue) queue.start(() => this._bindNodeResource(scene), this);
    else this._bindNodeResource(scene);
  }
}
