// The in-run shop: the run's six shop slots (kept by the run state across floors) as sale cards, locked slots as
// the floors they open on; purchases are reported with the price shown, a paid refresh redraws the slots through
// the shop's draw, and the team strip hints at merges with the companions on sale.
import { UIButton, UIComponent, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { MSG_GAME_COIN_CHANGE, mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import type { CustomShopCard } from "./CustomShopCard";
import { CustomShopLocked } from "./CustomShopLocked";
import { CustomShopCardOne, CustomShopCardThree } from "./CustomShopPackage";
import { CustomShopRole } from "./CustomShopRole";
import { CustomTeam } from "./CustomTeam";
import { TIP_NO_COIN } from "./PanelRewardChoice";

type ShopSlotCard = CustomShopCard | CustomShopLocked;

export class PanelShop extends PanelBase {
  static readonly VIEW_NAME = "PanelShop";
  com1: UIComponent | null = null;
  com2: UIComponent | null = null;
  com3: UIComponent | null = null;
  com4: UIComponent | null = null;
  com5: UIComponent | null = null;
  com6: UIComponent | null = null;
  comTeam: CustomTeam | null = null;
  buttonRefresh: UIButton | null = null;
  buttonClose: UIComponent | null = null;
  labelCoinCount: UITextField | null = null;
  labelRefreshPrice: UITextField | null = null;
  /** The cards in slot order. */
  cards: ShopSlotCard[] = [];

  constructor() {
    super();
    this.PANEL_NAME = "局内商店界面";
  }

  override _getResourceName(): string {
    return "ui://shop/PanelShop";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_com1: [UIComponent],
      cc_com2: [UIComponent],
      cc_com3: [UIComponent],
      cc_com4: [UIComponent],
      cc_com5: [UIComponent],
      cc_com6: [UIComponent],
      cc_comTeam: [CustomTeam],
      cc_buttonRefresh: [UIButton, this.onClickButtonRefresh],
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_labelCoinCount: [UITextField],
      cc_labelRefreshPrice: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.showCoin();
    this.fill();
    Global.registerListeners(this, { [MSG_GAME_COIN_CHANGE]: this.showCoin });
  }

  private get slots(): (UIComponent | null)[] {
    return [this.com1, this.com2, this.com3, this.com4, this.com5, this.com6];
  }

  private showCoin(): void {
    if (this.labelCoinCount) this.labelCoinCount.text = String(Math.floor(mgrGame.gameData?.coin ?? 0));
  }

  /** A card per slot by its offer's kind, or the locked card for a slot without one. */
  private fill(): void {
    this.cards = this.slots.map((slot, posIdx) => {
      const offer = mgrGame.shopRewards[posIdx];
      const card = this.makeCard(posIdx, offer);
      slot?.addChild(card);
      if (offer && !(card instanceof CustomShopLocked)) card.fillData(offer);
      return card;
    });
    if (this.labelRefreshPrice) this.labelRefreshPrice.text = String(mgrGame.getRewardRefreshPrice());
    this.comTeam?.setExtraRole(mgrGame.shopRewards);
  }

  private makeCard(posIdx: number, offer: RewardOffer | undefined): ShopSlotCard {
    if (!offer) return new CustomShopLocked({ posIdx });
    if (offer.type === RewardType.Role) return new CustomShopRole({ posIdx, fOnBuySuc: (p) => this.onRoleBought(p) });
    const context = { posIdx, fOnBuySuc: (p: number) => this.onPackageBought(p) };
    return offer.entryIds?.length === 1 ? new CustomShopCardOne(context) : new CustomShopCardThree(context);
  }

  private onRoleBought(price: number): void {
    mgrGame.onShopBuySuc(price);
    this.comTeam?.fillRole();
    this.comTeam?.setExtraRole(mgrGame.shopRewards);
    this.redrawCards();
  }

  private onPackageBought(price: number): void {
    mgrGame.onShopBuySuc(price);
    this.comTeam?.fillAttr();
    this.redrawCards();
  }

  /** Every sale card again, so that prices show the free purchase and their colours the new coin. */
  private redrawCards(): void {
    this.cards.forEach((card, i) => {
      const offer = mgrGame.shopRewards[i];
      if (offer && !(card instanceof CustomShopLocked)) card.fillData(offer);
    });
  }

  onClickButtonRefresh(): void {
    if (!mgrGame.tryCostCoin(mgrGame.getRewardRefreshPrice())) return void mgrTip.showMsgTip(TIP_NO_COIN);
    mgrGame.markRewardRefresh();
    for (const card of this.cards) card.dispose();
    GameManager.randomShopRewards();
    this.fill();
  }
}
