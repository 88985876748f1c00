// What the reward choices between floors share (the chest, the strengthen-package reward, the level-up choices):
// up to three cards in the slots `com1`–`com3`, one offer taken through the run state, a refresh for run coin
// through the dialog's draw, the take-all (by rewarded ad, or free) with its floor cooldown, and the team strip.
//   moving on ... `fOnNext` runs once, right before the dialog closes, however the dialog ends
//   give-up ..... once every card shown was refused or cannot act and no refresh or take-all can be had, a give-up
//                 control moves on with nothing taken (the dialogs have no close button and ignore the backdrop)
import { UIButton, UIComponent, UILabel, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { AdManager } from "@framework/services/AdManager";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { MSG_GAME_COIN_CHANGE, MSG_GAME_COMPANY_CHANGE, mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { CustomTeam } from "./CustomTeam";
import { offerCanBeTaken } from "./offerChecks";
import type { RewardCard } from "./rewardCard";

export const TIP_TEAM_FULL = "队伍已满~";
export const TIP_UNKNOWN = "未知错误！！！";
export const TIP_NO_COIN = "原石不足~";

export interface RewardChoiceContext extends ViewContext {
  rewardDatas?: RewardOffer[];
  fOnNext?: (() => void) | null;
}

/** How a dialog takes every offer at once: after a rewarded ad, at once, or not at all. */
export type GetAllMode = { adEventId: string } | "free" | "none";

/** The refusal tip of an offer that was not taken. */
export function refusalTip(offer: RewardOffer): string {
  return offer.type === RewardType.Role ? TIP_TEAM_FULL : TIP_UNKNOWN;
}

export abstract class PanelRewardChoice extends PanelBase {
  com1: UIComponent | null = null;
  com2: UIComponent | null = null;
  com3: UIComponent | null = null;
  comTeam: CustomTeam | null = null;
  buttonRefresh: UIButton | null = null;
  buttonGiveUp: UIButton | null = null;
  buttonGetAll: UIButton | null = null;
  buttonGetAllDelta: UILabel | null = null;
  comBtnTips: UILabel | null = null;
  labelRefreshPrice: UITextField | null = null;
  /** The cards by slot; none where the dialog shows no card for the offer. */
  cards: (RewardCard | null)[] = [];
  /** Set once an offer (or every offer) was taken or the dialog was given up. */
  bChosen = false;
  readonly ads = new AdRequests(this);
  /** Offers of this fill that were refused (cleared when the team changes). */
  protected readonly refused = new Set<RewardOffer>();
  private bMovedOn = false;

  /** The dialog's draw for a refresh. */
  protected abstract draw(): RewardOffer[];
  /** The card of an offer, or null when this dialog shows none for its kind. */
  protected abstract makeCard(offer: RewardOffer): RewardCard | null;
  protected abstract readonly getAllMode: GetAllMode;

  constructor(context?: RewardChoiceContext) {
    super(context);
  }

  get choiceContext(): RewardChoiceContext {
    return this.context as RewardChoiceContext;
  }

  /** The parts every choice dialog has. */
  protected choiceParts(): BindingConfig {
    return {
      cc_com1: [UIComponent],
      cc_com2: [UIComponent],
      cc_com3: [UIComponent],
      cc_comTeam: [CustomTeam],
      cc_buttonRefresh: [UIButton, this.onClickButtonRefresh],
      cc_buttonGiveUp: [UIButton, this.onClickButtonGiveUp],
    };
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...this.choiceParts(), cc_labelRefreshPrice: [UITextField] };
  }

  /** The parts of a take-all by ad: its button, its cooldown label and its tip. */
  protected adGetAllParts(): BindingConfig {
    return {
      cc_buttonGetAll: [UIButton, this.onClickButtonGetAll],
      cc_buttonGetAllDelta: [UILabel],
      cc_comBtnTips: [UILabel],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fill();
    this.showGetAll();
    Global.registerListeners(this, {
      [MSG_GAME_COIN_CHANGE]: this.refreshGiveUp,
      [MSG_GAME_COMPANY_CHANGE]: () => {
        this.refused.clear();
        this.refreshGiveUp();
      },
    });
    this.refreshGiveUp();
  }

  protected get slots(): (UIComponent | null)[] {
    return [this.com1, this.com2, this.com3];
  }

  /** A card per offer into its slot, then the refresh price. */
  protected fill(): void {
    const offers = this.choiceContext.rewardDatas ?? [];
    this.refused.clear();
    this.cards = this.slots.map((slot, i) => {
      const offer = offers[i];
      const card = slot && offer ? this.makeCard(offer) : null;
      if (card && slot) slot.addChild(card as unknown as UIComponent);
      return card;
    });
    if (this.labelRefreshPrice) this.labelRefreshPrice.text = String(mgrGame.getRewardRefreshPrice());
  }

  /** The cards go and the offers are replaced. */
  protected refill(offers: RewardOffer[]): void {
    for (const card of this.cards) card?.dispose();
    this.cards = [];
    this.choiceContext.rewardDatas = offers;
    this.fill();
    this.refreshGiveUp();
  }

  // ---- choosing ----

  /** The card's choice: taken, the chain goes on; refused, the tip shows and another card may be chosen. */
  choose(offer: RewardOffer | undefined): void {
    if (!offer || this.bChosen) return;
    if (mgrGame.getReward(offer)) {
      this.bChosen = true;
      this.moveOn();
      return;
    }
    this.refuse(offer);
  }

  protected refuse(offer: RewardOffer): void {
    mgrTip.showMsgTip(refusalTip(offer));
    this.refused.add(offer);
    this.refreshGiveUp();
  }

  /** `fOnNext`, then the close; once, whatever asks for it again (a tutorial message, a late answer). */
  protected moveOn(): void {
    if (this.bMovedOn) return;
    this.bMovedOn = true;
    this.choiceContext.fOnNext?.();
    this.close();
  }

  // ---- refreshing ----

  onClickButtonRefresh(): void {
    if (this.bChosen) return;
    if (!mgrGame.tryCostCoin(mgrGame.getRewardRefreshPrice())) return void mgrTip.showMsgTip(TIP_NO_COIN);
    mgrGame.markRewardRefresh();
    this.refill(this.draw());
  }

  protected canRefresh(): boolean {
    return mgrGame.tryCostCoin(mgrGame.getRewardRefreshPrice(), true);
  }

  // ---- taking all ----

  private get getAllAdEvent(): string | null {
    const mode = this.getAllMode;
    return typeof mode === "object" ? mode.adEventId : null;
  }

  /** The take-all by ad shows while its cooldown is over, the cooldown text while it runs; the free one by cooldown. */
  private showGetAll(): void {
    const mode = this.getAllMode;
    if (mode === "none") return;
    const delta = mgrGame.getAllDelta;
    const adEventId = this.getAllAdEvent;
    const enabled = adEventId === null || AdManager.isEnabled(adEventId);
    const bShown = enabled && delta <= 0;
    if (this.buttonGetAll) this.buttonGetAll.visible = bShown;
    if (adEventId === null) return;
    if (bShown && this.buttonGetAll) mgrTip.advBtnStatistics(this.buttonGetAll, adEventId);
    if (this.buttonGetAllDelta) {
      this.buttonGetAllDelta.visible = enabled && delta > 0;
      this.buttonGetAllDelta.title = `${delta}层后可再使用`;
      this.buttonGetAllDelta.touchable = false;
    }
    if (this.comBtnTips) {
      this.comBtnTips.visible = bShown;
      this.comBtnTips.title = `使用后冷却${getAllCooldown()}回合`;
    }
  }

  protected canGetAll(): boolean {
    if (this.getAllMode === "none" || mgrGame.getAllDelta > 0) return false;
    const adEventId = this.getAllAdEvent;
    return adEventId === null || AdManager.isEnabled(adEventId);
  }

  onClickButtonGetAll(): void {
    if (this.bChosen || !this.canGetAll()) return;
    const adEventId = this.getAllAdEvent;
    if (adEventId === null) return this.takeAll();
    this.ads.open(this.buttonGetAll, adEventId, { whileOpen: () => this.takeAll() });
  }

  /** Every offer in order, whatever each answers (a companion without room is lost); then the cooldown starts. */
  private takeAll(): void {
    if (this.bChosen) return;
    this.bChosen = true;
    for (const offer of this.choiceContext.rewardDatas ?? []) mgrGame.getReward(offer);
    mgrGame.getAllDelta = getAllCooldown();
    this.moveOn();
  }

  // ---- giving up ----

  /** Whether a card whose offer has not been refused can still act. */
  protected cardCanAct(card: RewardCard | null): boolean {
    const offer = card?.context.rewardData as RewardOffer | undefined;
    return !!card && !!offer && card.bCanAct && !this.refused.has(offer) && offerCanBeTaken(offer);
  }

  /** The give-up control shows once nothing else can lead on. */
  refreshGiveUp(): void {
    if (!this.buttonGiveUp) return;
    const bStuck =
      !this.bChosen && !this.cards.some((card) => this.cardCanAct(card)) && !this.canRefresh() && !this.canGetAll();
    this.buttonGiveUp.visible = bStuck;
  }

  onClickButtonGiveUp(): void {
    if (this.bChosen) return;
    this.bChosen = true;
    this.moveOn();
  }
}

/** The floors of the take-all's cooldown (`game_cnf` `gameGetAllDelta`; 0 without the row). */
function getAllCooldown(): number {
  return Number(db.get_from_game_cnf(db.GAME_CNF_KEY.gameGetAllDelta, true)?.value) || 0;
}
