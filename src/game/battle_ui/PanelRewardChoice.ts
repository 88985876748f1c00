// The shared least form of the chest and strengthen-package choices: up to three offers as tappable slots
// (`com1`–`com3`) taken through the run state, a refresh for run coin through the screen's draw, and the take-all
// by rewarded ad with its floor cooldown. `fOnNext` runs once, just before the screen closes.
import { UIButton, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { AdManager } from "@framework/services/AdManager";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { mgrGame } from "@game/battle/floor/mgrGame";
import type { RewardOffer } from "@game/battle/floor/runTypes";
import { offerText } from "./offerText";

export const TIP_TEAM_FULL = "队伍已满~";
export const TIP_UNKNOWN = "未知错误！！！";
export const TIP_NO_COIN = "原石不足~";
const SLOTS = 3;

export interface RewardChoiceContext extends ViewContext {
  rewardDatas?: RewardOffer[];
  fOnNext?: (() => void) | null;
}

export abstract class PanelRewardChoice extends PanelBase {
  com1: UIButton | null = null;
  com2: UIButton | null = null;
  com3: UIButton | null = null;
  buttonRefresh: UIButton | null = null;
  buttonGetAll: UIButton | null = null;
  labelRefreshPrice: UITextField | null = null;
  bChosen = false;

  /** The screen's draw for a paid refresh. */
  protected abstract draw(): RewardOffer[];
  /** The rewarded-ad event of the take-all. */
  protected abstract readonly getAllAdEvent: string;

  constructor(context?: RewardChoiceContext) {
    super(context);
  }

  get choiceContext(): RewardChoiceContext {
    return this.context as RewardChoiceContext;
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_com1: [UIButton, () => this.choose(0)],
      cc_com2: [UIButton, () => this.choose(1)],
      cc_com3: [UIButton, () => this.choose(2)],
      cc_buttonRefresh: [UIButton, this.onClickButtonRefresh],
      cc_buttonGetAll: [UIButton, this.onClickButtonGetAll],
      cc_labelRefreshPrice: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fill();
    if (this.buttonGetAll) {
      this.buttonGetAll.visible = mgrGame.getAllDelta <= 0 && AdManager.isEnabled(this.getAllAdEvent);
    }
  }

  /** Whether the screen shows this offer (the strengthen-package choice shows packages only). */
  protected shows(offer: RewardOffer | undefined): offer is RewardOffer {
    return !!offer;
  }

  protected fill(): void {
    const offers = this.choiceContext.rewardDatas ?? [];
    [this.com1, this.com2, this.com3].slice(0, SLOTS).forEach((slot, i) => {
      if (!slot) return;
      const offer = offers[i];
      slot.visible = this.shows(offer);
      if (this.shows(offer)) slot.title = offerText(offer);
    });
    if (this.labelRefreshPrice) this.labelRefreshPrice.text = String(mgrGame.getRewardRefreshPrice());
  }

  choose(index: number): void {
    const offer = this.choiceContext.rewardDatas?.[index];
    if (!this.shows(offer) || this.bChosen) return;
    if (!mgrGame.getReward(offer)) {
      mgrTip.showMsgTip(offer.type === RewardType.Role ? TIP_TEAM_FULL : TIP_UNKNOWN);
      return;
    }
    this.finish();
  }

  onClickButtonRefresh(): void {
    if (this.bChosen) return;
    if (!mgrGame.tryCostCoin(mgrGame.getRewardRefreshPrice())) return void mgrTip.showMsgTip(TIP_NO_COIN);
    mgrGame.markRewardRefresh();
    this.choiceContext.rewardDatas = this.draw();
    this.fill();
  }

  onClickButtonGetAll(): void {
    if (this.bChosen) return;
    AdManager.openAdEvent(this.getAllAdEvent, null, false, (bSuccess) => {
      if (!bSuccess || this.bChosen) return;
      for (const offer of this.choiceContext.rewardDatas ?? []) mgrGame.getReward(offer);
      mgrGame.getAllDelta = db.get_from_game_cnf(db.GAME_CNF_KEY.gameGetAllDelta, true)?.value ?? 0;
      this.finish();
    });
  }

  /** Chosen: the chain goes on, then the screen closes. */
  protected finish(): void {
    this.bChosen = true;
    this.choiceContext.fOnNext?.();
    this.close();
  }
}
