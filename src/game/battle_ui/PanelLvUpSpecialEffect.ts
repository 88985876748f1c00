// The level-up choice: a package card unlocks its effect (taken as an offer) or raises it by one level; the coin
// card adds player coin. Refreshes are free while the run's free level-up refreshes last.
import { UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/floor/mgrGame";
import type { RewardOffer } from "@game/battle/floor/runTypes";
import { PanelRewardChoice, TIP_UNKNOWN, type RewardChoiceContext } from "./PanelRewardChoice";

export class PanelLvUpSpecialEffect extends PanelRewardChoice {
  static readonly VIEW_NAME = "PanelLvUpSpecialEffect";
  protected readonly getAllAdEvent = "";
  labelBtnTips: UITextField | null = null;

  constructor(context?: RewardChoiceContext) {
    super(context);
    this.PANEL_NAME = "能力提升界面";
  }

  override _getResourceName(): string {
    return "ui://lvup_special_effect/PanelLvUpSpecialEffect";
  }

  override _getResourceBindingConfig(): BindingConfig {
    const { cc_buttonGetAll: _none, cc_labelRefreshPrice: _price, ...parts } = super._getResourceBindingConfig();
    return { ...parts, cc_labelBtnTips: [UITextField] };
  }

  protected override fill(): void {
    super.fill();
    if (this.labelBtnTips) this.labelBtnTips.text = `${mgrGame.lvUpRefreshCount}次免费`;
    if (this.buttonRefresh) this.buttonRefresh.visible = mgrGame.lvUpRefreshCount > 0;
  }

  protected draw(): RewardOffer[] {
    return GameManager.randomLevelUpRewards();
  }

  override choose(index: number): void {
    const offer = this.choiceContext.rewardDatas?.[index];
    if (!offer || this.bChosen) return;
    if (!this.take(offer)) return void mgrTip.showMsgTip(TIP_UNKNOWN);
    this.finish();
  }

  /** A new effect is taken as the package; an owned one rises a level and the package is not counted. */
  private take(offer: RewardOffer): boolean {
    if (offer.type === RewardType.Currency) return mgrGame.getReward(offer);
    const entry = db.get_from_entry_db(offer.entryIds?.[0] ?? 0, true);
    if (!entry) return false;
    if (mgrGame.getSpecialEffectData(entry.specialEffectId).level < 0) return mgrGame.getReward(offer);
    return mgrGame.lvUpSpecialEffect(entry.specialEffectId);
  }

  override onClickButtonRefresh(): void {
    if (this.bChosen || mgrGame.lvUpRefreshCount <= 0) return;
    mgrGame.lvUpRefreshCount -= 1;
    this.choiceContext.rewardDatas = this.draw();
    this.fill();
  }
}
