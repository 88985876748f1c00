// The panels of the two card scenes: create and destroy the third card, show or hide the flat render textures.
import { UIButton, UITextField } from "@platform/ui/ui";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ScenePanel } from "./ScenePanel";
import type { SceneCardMultipleCamera } from "./SceneCardMultipleCamera";
import type { SceneCardSingleCamera } from "./SceneCardSingleCamera";

/**
 * Two panels with the same three buttons, one for each card scene, pass their clicks straight to
 * the scene in their context and keep no state about the third card. They differ in the scene type
 * and in the names of the methods they call. Whether a card exists is known to the scene alone, so
 * the buttons can be pressed in any order.
 */
export class PanelTestSceneCardMultipleCamera extends ScenePanel<SceneCardMultipleCamera> {
  static readonly VIEW_NAME = "PanelTestSceneCardMultipleCamera";

  buttonCreateCard3: UIButton | null = null;
  buttonDestroyCard3: UIButton | null = null;
  buttonSwitchRt: UIButton | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestSceneCardMultipleCamera";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Creating while a third card exists replaces it, and destroying without one merely hides
    // plane 3 again, so no button needs disabling.
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCreateCard3: [UIButton, () => this.scene?.createCard()],
      cc_buttonDestroyCard3: [UIButton, () => this.scene?.destroyCard()],
      cc_buttonSwitchRt: [UIButton, () => this.scene?.switchRt()],
      cc_labelTitle: [UITextField],
    };
  }
}

export class PanelTestSceneCardSingleCamera extends ScenePanel<SceneCardSingleCamera> {
  static readonly VIEW_NAME = "PanelTestSceneCardSingleCamera";

  buttonCreateCard3: UIButton | null = null;
  buttonDestroyCard3: UIButton | null = null;
  buttonSwitchRt: UIButton | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestSceneCardSingleCamera";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // This scene's methods end in 3, unlike `createCard` and `destroyCard` of the other;
    // `switchRt` comes from the base both share.
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCreateCard3: [UIButton, () => this.scene?.createCard3()],
      cc_buttonDestroyCard3: [UIButton, () => this.scene?.destroyCard3()],
      cc_buttonSwitchRt: [UIButton, () => this.scene?.switchRt()],
      cc_labelTitle: [UITextField],
    };
  }
}
