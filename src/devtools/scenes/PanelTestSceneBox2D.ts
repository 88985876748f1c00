// Drops grids of 5 × 5, 10 × 10 and 20 × 20 boxes into the box rain.
import { UIButton, UITextField } from "@platform/ui/ui";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ScenePanel } from "./ScenePanel";
import type { SceneTestBox2D } from "./SceneTestBox2D";

/**
 * Turns a click into a call of the scene's `addBox` with the side length of the grid, so the three
 * buttons drop 25, 100 and 400 boxes. With no scene in the context a click does nothing.
 */
export class PanelTestSceneBox2D extends ScenePanel<SceneTestBox2D> {
  static readonly VIEW_NAME = "PanelTestSceneBox2D";

  button1: UIButton | null = null;
  button2: UIButton | null = null;
  button3: UIButton | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestSceneBox2D";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The arrow functions read `scene` at the click, not when the table is built.
    return {
      cc_button1: [UIButton, () => this.scene?.addBox(5)],
      cc_button2: [UIButton, () => this.scene?.addBox(10)],
      cc_button3: [UIButton, () => this.scene?.addBox(20)],
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_labelTitle: [UITextField],
    };
  }
}
