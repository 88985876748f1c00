// The add-to-desktop prompt, for channels whose SDK has no prompt of its own. Opening it counts as prompting.
import { UIImage, UILabel, UITextField } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ChannelManager } from "../ChannelManager";

export class PanelShortcut extends PanelBase {
  static readonly VIEW_NAME = "PanelShortcut";
  buttonCancel: UIImage | null = null;
  buttonInstall: UILabel | null = null;
  labeContent: UITextField | null = null;
  labelTitle: UITextField | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "桌面快捷方式";
  }

  override _getResourceName(): string {
    return "ui://channel/PanelShortcut";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The install button only sends the request. The panel stays open until the result message
    // arrives, while cancel closes it at once.
    return {
      cc_buttonCancel: [UIImage, () => this.close()],
      cc_buttonInstall: [UILabel, () => SdkBridgeDIRAZA7.installShortcut("{}")],
      cc_labeContent: [UITextField],
      cc_labelTitle: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Runs on every load, before the player has chosen anything, so cancelling still counts as
    // having been prompted. The hook is optional, and without it the panel opens just the same.
    FrameworkAdapter.mgrPlayer_setShortCutPrompt?.();
    // Read once per load; a name changed while the panel is open does not reach the text.
    const gameName = ChannelManager.baseChannelInfo.gameName;
    if (this.labeContent) this.labeContent.text = `喜欢${gameName}吗？添加到桌面，下次更容易找到我哦~`;
    GlobalBase.registerListeners(this, {
      // Only an explicit success closes the panel. A failure, or a message without data, shows the
      // tip and leaves the panel open for another try.
      [BaseMsg.SDK_INSTALL_SHORTCUT_RESULT]: (data?: { bSuccessful?: boolean }) => {
        if (data?.bSuccessful) this.close();
        else mgrTip.showMsgTip("添加失败~");
      },
    });
  }
}
