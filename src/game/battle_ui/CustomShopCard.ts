// What the shop's sale cards share: the offer of their slot, the price they charge (0 while the next purchase is
// free), its colours by whether the run coin covers it, the sold page, the lock kept on the offer itself, and the
// ad-paid purchase once a run. A sold card's buy button does nothing. Each kind says how it shows its offer and
// how it is bought.
import { UIButton, UIComponent, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { AdManager } from "@framework/services/AdManager";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { mgrTip } from "@framework/view/mgrTip";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { MSG_GAME_COIN_CHANGE, mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { setControllerPage, setQualityPage } from "./controllerPage";
import { PanelShopFree } from "./PanelShopFree";

export const SHOP_FREE_AD = "game_shop_free";
/** Run coin that the ad-paid purchase gives besides the item. */
const SHOP_FREE_COIN = 300;
const COLOURS_COVERED = { color: "#FFFFFF", strokeColor: "#E27A35" };
const COLOURS_SHORT = { color: "#FF0D3F", strokeColor: "#FFE7C7" };

export interface ShopCardContext extends ViewContext {
  posIdx?: number;
  fOnBuySuc?: (price: number) => void;
}

export abstract class CustomShopCard extends CustomComponentBase {
  buttonBuy: UIButton | null = null;
  buttonLock: UIComponent | null = null;
  labelName: UITextField | null = null;
  labelPrice: UITextField | null = null;
  /** The offer shown and the price charged for it. */
  offer: RewardOffer | null = null;
  price = 0;

  constructor(context?: ShopCardContext) {
    super(context);
  }

  protected get shopContext(): ShopCardContext {
    return this.context as ShopCardContext;
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonBuy: [UIButton, this.onClickBuy],
      cc_buttonLock: [UIComponent, this.onClickLock],
      cc_labelName: [UITextField],
      cc_labelPrice: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Global.registerListeners(this, { [MSG_GAME_COIN_CHANGE]: this.showPriceColours });
  }

  /** Shows the offer: its content, its slot's column, sold or not, its quality, price and lock. */
  fillData(offer: RewardOffer): void {
    this.offer = offer;
    this.showOffer(offer);
    setControllerPage(this.getController("pos"), (this.shopContext.posIdx ?? 0) % 3);
    setControllerPage(this.getController("sell"), offer.bGot ? 1 : 0);
    setQualityPage(this.getController("level"), offer.quality);
    this.price = mgrGame.bShopFree ? 0 : (offer.price ?? 0);
    if (this.labelPrice) this.labelPrice.text = String(this.price);
    this.showPriceColours();
    this.showLock();
  }

  protected abstract showOffer(offer: RewardOffer): void;
  /** The purchase of an unsold offer at the card's price. */
  protected abstract buy(offer: RewardOffer): void;

  private showPriceColours(): void {
    if (!this.labelPrice || !this.offer) return;
    const colours = mgrGame.tryCostCoin(this.price, true) ? COLOURS_COVERED : COLOURS_SHORT;
    this.labelPrice.color = colours.color;
    this.labelPrice.strokeColor = colours.strokeColor;
  }

  private showLock(): void {
    setControllerPage(this.buttonLock?.getController("lock"), this.offer?.bLocked ? 1 : 0);
  }

  onClickLock(): void {
    if (!this.offer) return;
    this.offer.bLocked = !this.offer.bLocked;
    this.showLock();
  }

  onClickBuy(): void {
    if (this.offer && !this.offer.bGot) this.buy(this.offer);
  }

  /** The sold page and the shop's report, with the price the card showed. */
  protected sold(): void {
    setControllerPage(this.getController("sell"), 1);
    this.shopContext.fOnBuySuc?.(this.price);
  }

  /** The ad-paid purchase, while the run has one left and its ad event is enabled (one dialog at a time). */
  protected offerFreePurchase(offer: RewardOffer): void {
    if (mgrGame.shopFreeCount <= 0 || !AdManager.isEnabled(SHOP_FREE_AD)) return;
    if (ViewManager.getPanelByViewName(PanelShopFree.VIEW_NAME)) return;
    mgrTip.openPanelWithLoading(new PanelShopFree({ fOnAdSuc: () => this.onFreePurchase(offer) }));
  }

  /** Paid by the ad: the run's free purchase is spent and 300 run coin given; sold only when the take succeeded. */
  private onFreePurchase(offer: RewardOffer): void {
    if (mgrGame.shopFreeCount <= 0 || offer.bGot) return;
    mgrGame.shopFreeCount -= 1;
    mgrGame.getCoin(SHOP_FREE_COIN);
    if (mgrGame.getReward(offer)) this.sold();
  }
}

decorateMethods(CustomShopCard.prototype, requireResourceLoaded, "fillData");
