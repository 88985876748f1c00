// The offer of a shop item the run coin does not cover: for a rewarded ad the item (and 300 run coin besides),
// once a run. The success runs the card's purchase; the card checks again that it is still due.
import { UIButton, UIComponent } from "@platform/ui/ui";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";

const AD_EVENT = "game_shop_free";

export interface PanelShopFreeContext extends ViewContext {
  fOnAdSuc?: () => void;
}

export class PanelShopFree extends PanelBase {
  static readonly VIEW_NAME = "PanelShopFree";
  buttonAd: UIButton | null = null;
  buttonClose: UIComponent | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: PanelShopFreeContext) {
    super(context);
    this.PANEL_NAME = "免费获得商城道具";
  }

  override _getResourceName(): string {
    return "ui://auto_pick_up/PanelShopFree";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_buttonAd: [UIButton, this.onClickButtonAd], cc_buttonClose: [UIComponent, () => this.close()] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.buttonAd) mgrTip.advBtnStatistics(this.buttonAd, AD_EVENT);
  }

  onClickButtonAd(): void {
    this.ads.open(this.buttonAd, AD_EVENT, {
      whileOpen: () => {
        (this.context as PanelShopFreeContext).fOnAdSuc?.();
        this.close();
      },
    });
  }
}
