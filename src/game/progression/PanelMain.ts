// The hub's main screen: the game's title and the start button. Battles are not playable yet, so the button only
// says so in a tip.
import { UIButton, UITextField } from "@platform/ui/ui";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

/** The tip of the start button until battles can be entered. */
export const START_NOT_READY_TIP = "战斗即将开放，敬请期待！";

export class PanelMain extends PanelBase {
  static readonly VIEW_NAME = "PanelMain";

  labelTitle: UITextField | null = null;
  buttonStart: UIButton | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "主界面";
  }

  override _getResourceName(): string {
    return "ui://main/PanelMain";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonStart: [UIButton, this.onClickStart],
      cc_labelTitle: [UITextField],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  onClickStart(): void {
    mgrTip.showMsgTip(START_NOT_READY_TIP);
  }
}
