// The main (hub) scene: once bound it opens the main screen, telling it whether the start-up loading led here.
import { SceneBase } from "@framework/view/SceneBase";
import { mgrTip } from "@framework/view/mgrTip";
import type { ViewContext } from "@framework/view/viewTypes";
import { PanelMain } from "@game/progression/PanelMain";

export interface SceneMainContext extends ViewContext {
  bFromLoading?: boolean;
}

export class SceneMain extends SceneBase {
  static readonly VIEW_NAME = "SceneMain";

  constructor(context?: SceneMainContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneMain";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrTip.openPanelWithLoading(new PanelMain({ bFromLoading: this.context["bFromLoading"] }));
  }
}
