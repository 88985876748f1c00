// The age-rating notice: the channel's text when it has one, else the layout's own.
import { UILabel, UITextField } from "@platform/ui/ui";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ChannelManager } from "../ChannelManager";

export class PanelAgeTip extends PanelBase {
  static readonly VIEW_NAME = "PanelAgeTip";
  buttonSure: UILabel | null = null;
  labelContent: UITextField | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "适龄提示界面";
  }

  override _getResourceName(): string {
    return "ui://age_tip/PanelAgeTip";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Each key is a field name with the prefix cc_, so a renamed field needs its key, and the
    // layout's element, renamed with it.
    return { cc_buttonSure: [UILabel, () => this.close()], cc_labelContent: [UITextField] };
  }

  override onResourceLoaded(): void {
    // The fields start as null and are bound by the base class, so labelContent can be used only
    // after this call.
    super.onResourceLoaded();
    const text = ChannelManager.baseChannelInfo.ageLevelInfo;
    // An empty text is skipped as well as a missing one, so the notice is never blanked by the
    // channel.
    if (text && this.labelContent) this.labelContent.text = text;
  }
}
