// The recruiting reward: up to three companions, each taken for free while the team has room or a merge partner;
// the dialog moves on when every offer is taken, when the rest is recycled for run coin, or on "MSG_FINISH_RECRUIT"
// (a tutorial step's message); it moves on once. Two tutorials replace the offers with fixed ones and hide recycle
// and refresh; when the tutorial ends without finishing the dialog, they show again.
import { UIButton, UIComponent, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { GuideManager } from "@framework/services/GuideManager";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { ItemQuality, RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { CustomRecruitLocked } from "./CustomRecruitLocked";
import { CustomRecruitRole } from "./CustomRecruitRole";
import { CustomTeam } from "./CustomTeam";
import { refusalTip, TIP_NO_COIN, type RewardChoiceContext } from "./PanelRewardChoice";

export const MSG_FINISH_RECRUIT = "MSG_FINISH_RECRUIT";
const GUIDE_RECRUIT = 204;
const GUIDE_MERGE = 206;
const FILL_EVENT_DELAY = 0.1;

/** The fixed offers of the recruiting tutorials. */
function tutorialOffers(guideId: number | null): RewardOffer[] | null {
  const role = (roleId: string, quality: number): RewardOffer => ({ type: RewardType.Role, quality, roleId });
  if (guideId === GUIDE_RECRUIT) return [role("120", ItemQuality.Blue)];
  if (guideId === GUIDE_MERGE) return [role("126", ItemQuality.Green), role("126", ItemQuality.Green)];
  return null;
}

export class PanelRecruit extends PanelBase {
  static readonly VIEW_NAME = "PanelRecruit";
  buttonRecycle: UIButton | null = null;
  buttonRefresh: UIButton | null = null;
  com1: UIComponent | null = null;
  com2: UIComponent | null = null;
  com3: UIComponent | null = null;
  comTeam: CustomTeam | null = null;
  labelRecyclePrice: UITextField | null = null;
  labelRefreshPrice: UITextField | null = null;
  cards: (CustomRecruitRole | CustomRecruitLocked | null)[] = [];
  /** Companion cards of the last fill, taken ones included. */
  rewardCount = 0;
  /** Offers taken while the dialog is open (a refresh keeps the count). */
  selectCount = 0;
  recyclePrice = 0;
  private bMovedOn = false;
  /** Recycle and refresh are hidden while a tutorial runs. */
  private bHiddenForGuide = false;

  constructor(context?: RewardChoiceContext) {
    super(context);
    this.PANEL_NAME = "招募伙伴界面";
  }

  private get recruitContext(): RewardChoiceContext {
    return this.context as RewardChoiceContext;
  }

  private get offers(): (RewardOffer | undefined)[] {
    return this.recruitContext.rewardDatas ?? [];
  }

  override _getResourceName(): string {
    return "ui://recruit/PanelRecruit";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonRecycle: [UIButton, this.onClickButtonRecycle],
      cc_buttonRefresh: [UIButton, this.onClickButtonRefresh],
      cc_com1: [UIComponent],
      cc_com2: [UIComponent],
      cc_com3: [UIComponent],
      cc_comTeam: [CustomTeam],
      cc_labelRecyclePrice: [UITextField],
      cc_labelRefreshPrice: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (GuideManager.hasGuideRunning()) {
      const offers = tutorialOffers(GuideManager.getRunnungGuideId());
      if (offers) this.recruitContext.rewardDatas = offers;
      this.showGuideHiddenButtons(false);
      Timer.callLater(FILL_EVENT_DELAY, () => ViewManager.triggerViewEvent(this, null, "fillData"), this.node);
    }
    this.fill();
    Global.registerListeners(this, { [MSG_FINISH_RECRUIT]: this.moveOn });
  }

  /** A tutorial that ended without finishing the dialog gives recycle and refresh back. */
  override update(_dt: number): void {
    if (!this.bHiddenForGuide || GuideManager.hasGuideRunning()) return;
    this.showGuideHiddenButtons(true);
    if (this.selectCount >= this.rewardCount && this.rewardCount > 0) this.moveOn();
  }

  private showGuideHiddenButtons(bShown: boolean): void {
    this.bHiddenForGuide = !bShown;
    if (this.buttonRecycle) this.buttonRecycle.visible = bShown;
    if (this.buttonRefresh) this.buttonRefresh.visible = bShown;
  }

  private get slots(): (UIComponent | null)[] {
    return [this.com1, this.com2, this.com3];
  }

  /** A companion card per Role offer, a locked card per slot not yet open, nothing for other offers. */
  private fill(): void {
    this.rewardCount = 0;
    this.cards = this.slots.map((slot, index) => {
      const offer = this.offers[index];
      let card: CustomRecruitRole | CustomRecruitLocked | null = null;
      if (!offer) card = new CustomRecruitLocked({ index });
      else if (offer.type === RewardType.Role) {
        card = new CustomRecruitRole({ index, rewardData: offer, fOnSelect: (o, c) => this.take(o, c) });
        this.rewardCount++;
      }
      if (card) slot?.addChild(card);
      return card;
    });
    this.showRecyclePrice();
    if (this.labelRefreshPrice) this.labelRefreshPrice.text = String(mgrGame.getRewardRefreshPrice());
    this.comTeam?.setExtraRole(this.offers);
  }

  /** `roleRecyclePrices` at n − 1 for n offers left untaken, up to a whole number; 0 when none is left. */
  private showRecyclePrice(): void {
    const left = this.offers.filter((o) => o && !o.bGot).length;
    const prices = db.get_from_game_cnf(db.GAME_CNF_KEY.roleRecyclePrices, true)?.value1 ?? [];
    this.recyclePrice = Math.ceil(Number(prices[left - 1]) || 0);
    if (this.labelRecyclePrice) this.labelRecyclePrice.text = String(this.recyclePrice);
  }

  take(offer: RewardOffer | undefined, card: CustomRecruitRole): void {
    if (!offer || this.bMovedOn) return;
    if (!mgrGame.getReward(offer)) return void mgrTip.showMsgTip(refusalTip(offer));
    this.selectCount++;
    card.setRewardGot();
    this.showRecyclePrice();
    this.comTeam?.fillRole();
    this.comTeam?.setExtraRole(this.offers);
    const bMergeTutorial = GuideManager.hasGuideRunning() && GuideManager.getRunnungGuideId() === GUIDE_MERGE;
    if (this.selectCount >= this.rewardCount && !bMergeTutorial) this.moveOn();
  }

  onClickButtonRecycle(): void {
    if (this.bMovedOn) return;
    mgrGame.getCoin(this.recyclePrice);
    this.moveOn();
  }

  onClickButtonRefresh(): void {
    if (this.bMovedOn) return;
    if (!mgrGame.tryCostCoin(mgrGame.getRewardRefreshPrice())) return void mgrTip.showMsgTip(TIP_NO_COIN);
    mgrGame.markRewardRefresh();
    for (const card of this.cards) card?.dispose();
    this.recruitContext.rewardDatas = GameManager.randomRecruitCompanyRewards(this.offers as RewardOffer[]);
    this.fill();
  }

  /** `fOnNext`, then the close; once, however often it is asked. */
  moveOn(): void {
    if (this.bMovedOn) return;
    this.bMovedOn = true;
    this.recruitContext.fOnNext?.();
    this.close();
  }
}
