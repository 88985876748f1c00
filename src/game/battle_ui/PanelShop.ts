// The in-run shop: the run's shop slots (at most six) bought with run coin. A companion is paid only once it has
// joined or merged; a package is paid first. Every purchase is reported with its price; a paid refresh redraws the
// slots through the shop's draw. Slots that were not bought stay for the next stand.
import { UIButton, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame, MSG_GAME_COIN_CHANGE } from "@game/battle/floor/mgrGame";
import type { RewardOffer } from "@game/battle/floor/runTypes";
import { offerText } from "./offerText";
import { TIP_NO_COIN, TIP_TEAM_FULL } from "./PanelRewardChoice";

const SLOTS = 6;

export class PanelShop extends PanelBase {
  static readonly VIEW_NAME = "PanelShop";
  com1: UIButton | null = null;
  com2: UIButton | null = null;
  com3: UIButton | null = null;
  com4: UIButton | null = null;
  com5: UIButton | null = null;
  com6: UIButton | null = null;
  buttonRefresh: UIButton | null = null;
  buttonClose: UIButton | null = null;
  labelCoinCount: UITextField | null = null;
  labelRefreshPrice: UITextField | null = null;

  constructor() {
    super();
    this.PANEL_NAME = "局内商店界面";
  }

  override _getResourceName(): string {
    return "ui://shop/PanelShop";
  }

  override _getResourceBindingConfig(): BindingConfig {
    const slots = Object.fromEntries(
      Array.from({ length: SLOTS }, (_, i) => [`cc_com${i + 1}`, [UIButton, () => this.buy(i)]]),
    );
    return {
      ...slots,
      cc_buttonRefresh: [UIButton, this.onClickButtonRefresh],
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_labelCoinCount: [UITextField],
      cc_labelRefreshPrice: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Global.registerListeners(this, { [MSG_GAME_COIN_CHANGE]: () => this.fill() });
    this.fill();
  }

  private get slots(): (UIButton | null)[] {
    return [this.com1, this.com2, this.com3, this.com4, this.com5, this.com6];
  }

  /** What a slot charges: its price, or nothing while the next purchase is free. */
  priceOf(offer: RewardOffer): number {
    return mgrGame.bShopFree ? 0 : (offer.price ?? 0);
  }

  fill(): void {
    this.slots.forEach((slot, i) => {
      if (!slot) return;
      const offer = mgrGame.shopRewards[i];
      slot.visible = !!offer;
      if (offer) slot.title = offer.bGot ? `${offerText(offer)} 已购买` : `${offerText(offer)} ${this.priceOf(offer)}`;
    });
    if (this.labelCoinCount) this.labelCoinCount.text = String(Math.floor(mgrGame.gameData?.coin ?? 0));
    if (this.labelRefreshPrice) this.labelRefreshPrice.text = String(mgrGame.getRewardRefreshPrice());
  }

  buy(index: number): void {
    const offer = mgrGame.shopRewards[index];
    if (!offer || offer.bGot) return;
    const price = this.priceOf(offer);
    if (!mgrGame.tryCostCoin(price, true)) return void mgrTip.showMsgTip(TIP_NO_COIN);
    if (offer.type === RewardType.Role) {
      if (!mgrGame.getReward(offer)) return void mgrTip.showMsgTip(TIP_TEAM_FULL);
      mgrGame.tryCostCoin(price);
    } else {
      mgrGame.tryCostCoin(price);
      mgrGame.getReward(offer);
    }
    // A slot counts as bought whatever the package granted.
    offer.bGot = true;
    mgrGame.onShopBuySuc(price);
    this.fill();
  }

  onClickButtonRefresh(): void {
    if (!mgrGame.tryCostCoin(mgrGame.getRewardRefreshPrice())) return void mgrTip.showMsgTip(TIP_NO_COIN);
    mgrGame.markRewardRefresh();
    GameManager.randomShopRewards();
    this.fill();
  }

  onClickButtonClose(): void {
    this.close();
  }
}
