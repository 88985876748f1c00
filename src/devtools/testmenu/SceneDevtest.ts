// The developer test scene: it holds the test menu. No screen of the game enters it; the test panels and scenes
// lead back to it, and a developer reaches it with `--scene SceneDevtest` or `?scene=SceneDevtest`.
import { SceneBase } from "@framework/view/SceneBase";
import type { ViewContext } from "@framework/view/viewTypes";
import { openDevtestMenu } from "./PanelDevtest";

export class SceneDevtest extends SceneBase {
  static readonly VIEW_NAME = "SceneDevtest";

  constructor(context?: ViewContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneDevtest";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    openDevtestMenu();
  }
}
