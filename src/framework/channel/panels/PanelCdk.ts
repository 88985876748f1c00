// The input of redemption codes. The SDK checks a code; an accepted one comes back as the items the player
// manager credits, a refused one as a tip. The panel stays open either way.
import { Controller, UIComponent, UITextInput } from "@platform/ui/ui";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ChannelManager } from "../ChannelManager";

const PLACEHOLDER = "请输入兑换码";

export class PanelCdk extends PanelBase {
  static readonly VIEW_NAME = "PanelCdk";
  buttonClose: UIComponent | null = null;
  buttonGet: UIComponent | null = null;
  ctrlEffect: Controller | null = null;
  ctrlMusic: Controller | null = null;
  inputText: UITextInput | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "PanelCdk";
  }

  override _getResourceName(): string {
    return "ui://pause/PanelCdk";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonGet: [UIComponent, () => this.onClickGet()],
      cc_ctrlEffect: [Controller],
      cc_ctrlMusic: [Controller],
      cc_inputText: [UITextInput],
    };
  }

  onClickGet(): void {
    const code = this.inputText?.text ?? "";
    if (code === "" || code === PLACEHOLDER) {
      mgrTip.showMsgTip("请输入兑换码~");
      return;
    }
    SdkBridgeDIRAZA7.useCdk(ChannelManager.channelInfo.uuid, code);
  }
}
