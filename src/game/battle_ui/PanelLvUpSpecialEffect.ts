// The level-up choice of a run level gained: special effects to unlock (taken as their package) or to raise by one
// level, or a little player coin. Refreshes are free while the run's free level-up refreshes last; a rewarded ad
// refills them. The chosen card's animation plays before the chain goes on.
import { UIButton, UIComponent, UIImage, UILabel, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { AdManager } from "@framework/services/AdManager";
import { CustomComponentInBase } from "@framework/view/CustomComponentInBase";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { CustomLvUpSpecialEffectItem } from "./CustomLvUpSpecialEffectItem";
import { expBarRatio } from "./expBar";
import { PanelRewardChoice, type GetAllMode, type RewardChoiceContext } from "./PanelRewardChoice";
import type { RewardCard } from "./rewardCard";

const REFILL_AD = "special_effect_refresh";
const REFILL_COUNT = 3;
const EXP_BAR_WIDTH = 375;

export class PanelLvUpSpecialEffect extends PanelRewardChoice {
  static readonly VIEW_NAME = "PanelLvUpSpecialEffect";
  protected readonly getAllMode: GetAllMode = "none";
  declare com1: CustomComponentInBase | null;
  declare com2: CustomComponentInBase | null;
  declare com3: CustomComponentInBase | null;
  buttonRefreshAd: UIButton | null = null;
  comLevel: UIComponent | null = null;
  imageProgress: UIImage | null = null;
  imageProgressFlag: UIImage | null = null;
  labelBtnTips: UITextField | null = null;
  labelLevel: UITextField | null = null;

  constructor(context?: RewardChoiceContext) {
    super(context);
    this.PANEL_NAME = "能力提升界面";
  }

  override _getResourceName(): string {
    return "ui://lvup_special_effect/PanelLvUpSpecialEffect";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...this.choiceParts(),
      cc_com1: [CustomComponentInBase],
      cc_com2: [CustomComponentInBase],
      cc_com3: [CustomComponentInBase],
      cc_buttonRefreshAd: [UIButton, this.onClickButtonRefreshAd],
      cc_comBtnTips: [UILabel],
      cc_comLevel: [UIComponent],
      cc_imageProgress: [UIImage],
      cc_imageProgressFlag: [UIImage],
      cc_labelBtnTips: [UITextField],
      cc_labelLevel: [UITextField],
    };
  }

  protected makeCard(offer: RewardOffer): RewardCard {
    return new CustomLvUpSpecialEffectItem({ rewardData: offer, fOnSelect: (o, card) => this.chooseCard(o, card) });
  }

  protected draw(): RewardOffer[] {
    return GameManager.randomLevelUpRewards();
  }

  protected override fill(): void {
    super.fill();
    this.showLevel();
    this.showRefresh();
  }

  private showLevel(): void {
    const gameData = mgrGame.gameData;
    if (!gameData) return;
    if (this.labelLevel) this.labelLevel.text = String(gameData.level);
    const ratio = expBarRatio(gameData.exp, mgrGame.getMaxExpByLevel(gameData.level));
    if (this.imageProgress) this.imageProgress.width = EXP_BAR_WIDTH * ratio;
    if (this.imageProgressFlag) this.imageProgressFlag.visible = ratio > 0.1 && ratio < 0.98;
  }

  /** The free refresh while free refreshes last; then the ad refill, while its ad event is enabled. */
  private showRefresh(): void {
    const count = mgrGame.lvUpRefreshCount;
    if (this.labelBtnTips) this.labelBtnTips.text = `${count}次免费`;
    if (this.buttonRefresh) this.buttonRefresh.visible = count > 0;
    const bAd = count <= 0 && AdManager.isEnabled(REFILL_AD);
    if (this.buttonRefreshAd) this.buttonRefreshAd.visible = bAd;
    if (bAd && this.buttonRefreshAd) {
      mgrTip.advBtnStatistics(this.buttonRefreshAd, REFILL_AD);
      if (this.labelBtnTips) this.labelBtnTips.text = "补充3次";
    }
  }

  /** A free refresh: no run coin is taken. */
  override onClickButtonRefresh(): void {
    if (this.bChosen || mgrGame.lvUpRefreshCount <= 0) return;
    mgrGame.lvUpRefreshCount -= 1;
    this.refill(this.draw());
  }

  onClickButtonRefreshAd(): void {
    if (this.bChosen) return;
    this.ads.open(this.buttonRefreshAd, REFILL_AD, {
      whileOpen: () => {
        if (this.bChosen) return;
        mgrGame.lvUpRefreshCount = REFILL_COUNT;
        this.showRefresh();
        this.refreshGiveUp();
      },
    });
  }

  protected override canRefresh(): boolean {
    return mgrGame.lvUpRefreshCount > 0 || AdManager.isEnabled(REFILL_AD);
  }

  /** The coin card pays at once; an effect card plays its animation before the chain goes on. */
  private chooseCard(offer: RewardOffer, card?: CustomLvUpSpecialEffectItem): void {
    if (this.bChosen) return;
    if (offer.type === RewardType.Currency) {
      // The run state adds the coin to the player's items (once) when it takes the offer.
      if (!mgrGame.getReward(offer)) return this.refuse(offer);
      this.bChosen = true;
      return this.moveOn();
    }
    if (!this.takeEffect(offer)) return this.refuse(offer);
    this.bChosen = true;
    for (const other of this.cards) {
      if (other && other !== card) (other as CustomLvUpSpecialEffectItem).playFadeOutAction();
    }
    for (const part of [this.buttonRefresh, this.buttonRefreshAd, this.comBtnTips]) if (part) part.visible = false;
    if (card) card.playLvUpAction(() => this.moveOn());
    else this.moveOn();
  }

  /** A new effect is taken as its package; an owned one rises a level and the package is not counted. */
  private takeEffect(offer: RewardOffer): boolean {
    const entry = db.get_from_entry_db(offer.entryIds?.[0] ?? 0, true);
    if (!entry) return false;
    if (mgrGame.getSpecialEffectData(entry.specialEffectId).level < 0) return mgrGame.getReward(offer);
    return mgrGame.lvUpSpecialEffect(entry.specialEffectId);
  }
}
