// The subscription prompt: the rewards, and a subscription request; a success closes it.
import { UIButton, UITextField } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ChannelManager } from "../ChannelManager";
import { rewardListText } from "./rewardListText";

export class PanelSubscribe extends PanelBase {
  static readonly VIEW_NAME = "PanelSubscribe";
  buttonCancel: UIButton | null = null;
  buttonSubscribe: UIButton | null = null;
  labeContent: UITextField | null = null;
  labelTitle: UITextField | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "订阅";
  }

  override _getResourceName(): string {
    return "ui://channel/PanelSubscribe";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Subscribing requests template 1, and the click itself does not close the panel; that waits
    // for the success message registered in onResourceLoaded.
    return {
      cc_buttonCancel: [UIButton, () => this.close()],
      cc_buttonSubscribe: [UIButton, () => SdkBridgeDIRAZA7.addSubscribe([1], false)],
      cc_labeContent: [UITextField],
      cc_labelTitle: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Each missing link, be it the module, its row or its rewards, falls back to an empty list, so
    // the text is then just the heading and a line break instead of an error.
    const rewards = ChannelManager.getModule("subscribe")?.getModuleRow()?.rewards ?? [];
    if (this.labeContent) this.labeContent.text = rewardListText("成功订阅可获得以下奖励：", rewards);
    // No other result is listened for, so after a refused or failed request the panel stays open
    // and the button can be pressed again.
    GlobalBase.registerListeners(this, { [BaseMsg.SDK_SUBSCRIBE_SUCCESS]: () => this.close() });
  }
}
