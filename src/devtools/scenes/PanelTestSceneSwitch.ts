// Switches between SceneEmpty, SceneA and SceneB while it stays open: panels live on the persistent UI root.
import { log } from "@platform/engine/log";
import { UIButton, UITextField } from "@platform/ui/ui";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel, type DevtestLeave } from "../testmenu/DevtestPanel";

/**
 * Builds its three scene buttons from one small factory, whose handlers log a name and then ask
 * ViewManager for a scene. It extends DevtestPanel directly, as it drives no scene of its own, and
 * so repeats the two overrides that ScenePanel has.
 */
export class PanelTestSceneSwitch extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestSceneSwitch";

  buttonEmptyScene: UIButton | null = null;
  buttonSceneA: UIButton | null = null;
  buttonSceneB: UIButton | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestSceneSwitch";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The outer call runs while the table is built and fixes the two names; the inner function
    // runs at the click.
    const enter = (handler: string, scene: string) => () => {
      log.info(`PanelTestSceneSwitch.${handler}`);
      // Scenes are entered by name, so a renamed scene has to be changed in this table too.
      ViewManager.enterScene(scene);
    };
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonEmptyScene: [UIButton, enter("onClickButtonEmptyScene", "SceneEmpty")],
      cc_buttonSceneA: [UIButton, enter("onClickButtonSceneA", "SceneA")],
      cc_buttonSceneB: [UIButton, enter("onClickButtonSceneB", "SceneB")],
      cc_labelTitle: [UITextField],
    };
  }

  protected override leaveBy(): DevtestLeave {
    return "scene";
  }

  /** The scenes show through. */
  override isShadowEnabled(): boolean {
    return false;
  }
}
