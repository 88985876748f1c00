// The automatic pick-up offer of a floor end: for a rewarded ad, every gem flies to the leader for three floors.
// The ad is asked once however often it is tapped, and pays only while the dialog is open.
import { UIButton } from "@platform/ui/ui";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrGame } from "@game/battle/run/mgrGame";
import { AdRequests } from "@framework/services/AdRequests";

const AD_EVENT = "auto_pick_up_exp";
const FLOORS = 3;

export class PanelAutoPickUpExp extends PanelBase {
  static readonly VIEW_NAME = "PanelAutoPickUpExp";
  buttonAd: UIButton | null = null;
  buttonClose: UIButton | null = null;
  readonly ads = new AdRequests(this);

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

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.buttonAd) mgrTip.advBtnStatistics(this.buttonAd, AD_EVENT);
  }

  onClickButtonAd(): void {
    this.ads.open(this.buttonAd, AD_EVENT, {
      whileOpen: () => {
        mgrGame.autoPickUpCount = FLOORS;
        this.close();
      },
    });
  }

  onClickButtonClose(): void {
    this.close();
  }
}
