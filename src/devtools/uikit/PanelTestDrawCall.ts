// Shows and hides four groups of its layout, one per button.
import { UIButton, UIGroup, UITextField } from "@platform/ui/ui";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel, type DevtestLeave } from "../testmenu/DevtestPanel";

export class PanelTestDrawCall extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestDrawCall";

  buttonTurnGroup1: UIButton | null = null;
  buttonTurnGroup2: UIButton | null = null;
  buttonTurnGroup3: UIButton | null = null;
  buttonTurnGroup4: UIButton | null = null;
  group1: UIGroup | null = null;
  group2: UIGroup | null = null;
  group3: UIGroup | null = null;
  group4: UIGroup | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestDrawCall";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The arrow functions read the group field when the button is clicked, not when this table is
    // built, so it does not matter that the fields start as null.
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonTurnGroup1: [UIButton, () => this.toggle(this.group1)],
      cc_buttonTurnGroup2: [UIButton, () => this.toggle(this.group2)],
      cc_buttonTurnGroup3: [UIButton, () => this.toggle(this.group3)],
      cc_buttonTurnGroup4: [UIButton, () => this.toggle(this.group4)],
      cc_group1: [UIGroup],
      cc_group2: [UIGroup],
      cc_group3: [UIGroup],
      cc_group4: [UIGroup],
      cc_labelTitle: [UITextField],
    };
  }

  /**
   * Leaves without playing the "out" animation: the panel is removed at once and a new menu opens.
   */
  protected override leaveBy(): DevtestLeave {
    return "dispose";
  }

  /**
   * Flips one group and leaves the other three as they are, so a second click restores the first
   * state. A group that was not bound is passed over.
   */
  private toggle(group: UIGroup | null): void {
    if (group) group.visible = !group.visible;
  }
}
