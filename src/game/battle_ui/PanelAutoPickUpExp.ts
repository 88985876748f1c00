// The automatic pick-up offer of a floor end: for a rewarded ad, every gem flies to the leader for three floors.
import { UIButton } from "@platform/ui/ui";
import { AdManager } from "@framework/services/AdManager";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrGame } from "@game/battle/floor/mgrGame";

const AD_EVENT = "auto_pick_up_exp";
const FLOORS = 3;

export class PanelAutoPickUpExp extends PanelBase {
  static readonly VIEW_NAME = "PanelAutoPickUpExp";
  buttonAd: UIButton | null = null;
  buttonClose: UIButton | null = null;

  constructor() {
    super();
    this.PANEL_NAME = "自动拾取原石广告弹窗";
  }

  override _getResourceName(): string {
    return "ui://auto_pick_up/PanelAutoPickUpExp";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_buttonAd: [UIButton, this.onClickButtonAd], cc_buttonClose: [UIButton, this.onClickButtonClose] };
  }

  onClickButtonAd(): void {
    AdManager.openAdEvent(AD_EVENT, null, false, (bSuccess) => {
      if (!bSuccess) return;
      mgrGame.autoPickUpCount = FLOORS;
      this.close();
    });
  }

  onClickButtonClose(): void {
    this.close();
  }
}
