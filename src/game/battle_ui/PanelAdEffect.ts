// The ad-effect offer at the start of a run, in its first form: the offer's cards come with the battle
// presentation; the player can close it, and the battle goes on when it closes.
import { UIComponent } from "@platform/ui/ui";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";

export class PanelAdEffect extends PanelBase {
  static readonly VIEW_NAME = "PanelAdEffect";
  buttonClose: UIComponent | null = null;

  constructor() {
    super();
    this.PANEL_NAME = "特异功能界面";
  }

  override _getResourceName(): string {
    return "ui://ad_effect/PanelAdEffect";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_buttonClose: [UIComponent, this.onClickButtonClose] };
  }

  onClickButtonClose(): void {
    this.close();
  }
}
