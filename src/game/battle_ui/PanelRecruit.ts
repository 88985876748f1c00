// The recruit reward: up to three companions, each taken for free while the team has room or a merge partner; the
// screen moves on when every offer is taken or the rest is recycled for run coin. Refreshes redraw the open slots.
import { UIButton, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/floor/mgrGame";
import type { RewardOffer } from "@game/battle/floor/runTypes";
import { offerText } from "./offerText";
import { TIP_NO_COIN, TIP_TEAM_FULL, TIP_UNKNOWN, type RewardChoiceContext } from "./PanelRewardChoice";

export class PanelRecruit extends PanelBase {
  static readonly VIEW_NAME = "PanelRecruit";
  com1: UIButton | null = null;
  com2: UIButton | null = null;
  com3: UIButton | null = null;
  buttonRefresh: UIButton | null = null;
  buttonRecycle: UIButton | null = null;
  labelRecyclePrice: UITextField | null = null;
  labelRefreshPrice: UITextField | null = null;
  bDone = false;

  constructor(context?: RewardChoiceContext) {
    super(context);
    this.PANEL_NAME = "招募伙伴界面";
  }

  private get offers(): RewardOffer[] {
    return ((this.context as RewardChoiceContext).rewardDatas ??= []);
  }

  override _getResourceName(): string {
    return "ui://recruit/PanelRecruit";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_com1: [UIButton, () => this.take(0)],
      cc_com2: [UIButton, () => this.take(1)],
      cc_com3: [UIButton, () => this.take(2)],
      cc_buttonRefresh: [UIButton, this.onClickButtonRefresh],
      cc_buttonRecycle: [UIButton, this.onClickButtonRecycle],
      cc_labelRecyclePrice: [UITextField],
      cc_labelRefreshPrice: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fill();
  }

  private fill(): void {
    [this.com1, this.com2, this.com3].forEach((slot, i) => {
      if (!slot) return;
      const offer = this.offers[i];
      slot.visible = offer?.type === RewardType.Role && !offer.bGot;
      slot.title = offer ? offerText(offer) : "";
    });
    if (this.labelRecyclePrice) this.labelRecyclePrice.text = String(this.recyclePrice());
    if (this.labelRefreshPrice) this.labelRefreshPrice.text = String(mgrGame.getRewardRefreshPrice());
  }

  /** roleRecyclePrices at index n − 1 for n offers left untaken; 0 when none is left. */
  recyclePrice(): number {
    const left = this.offers.filter((o) => o && o.type === RewardType.Role && !o.bGot).length;
    const prices = db.get_from_game_cnf(db.GAME_CNF_KEY.roleRecyclePrices, true)?.value1 ?? [];
    return Math.floor(Number(prices[left - 1]) || 0);
  }

  take(index: number): void {
    const offer = this.offers[index];
    if (!offer || offer.bGot || this.bDone) return;
    if (!mgrGame.getReward(offer)) {
      return void mgrTip.showMsgTip(offer.type === RewardType.Role ? TIP_TEAM_FULL : TIP_UNKNOWN);
    }
    this.fill();
    if (this.offers.every((o) => !o || o.type !== RewardType.Role || o.bGot)) this.moveOn();
  }

  onClickButtonRecycle(): void {
    if (this.bDone) return;
    mgrGame.getCoin(this.recyclePrice());
    this.moveOn();
  }

  onClickButtonRefresh(): void {
    if (this.bDone) return;
    if (!mgrGame.tryCostCoin(mgrGame.getRewardRefreshPrice())) return void mgrTip.showMsgTip(TIP_NO_COIN);
    mgrGame.markRewardRefresh();
    (this.context as RewardChoiceContext).rewardDatas = GameManager.randomRecruitCompanyRewards(this.offers);
    this.fill();
  }

  private moveOn(): void {
    this.bDone = true;
    (this.context as RewardChoiceContext).fOnNext?.();
    this.close();
  }
}
