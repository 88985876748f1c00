// The energy top-up: energy for diamonds or for free after a rewarded ad, each a few times a day (the mall's daily
// counters), with the times of the next and of the full recovery. Neither waits for the server clock.
import { UIComponent, UIGroup, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { AdRequests } from "@framework/services/AdRequests";
import { db } from "@framework/data/db";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ITEM_ID } from "@game/GConst";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { countdownText } from "./mallTexts";
import { mgrMall } from "./mgrMall";

const AD_EVENT = "free_energy";
const REASON = "购买体力";
/**
 * Shown in either time label once the time it counts down is zero or below.
 */
const FULL_TEXT = "体力已满";

/**
 * A missing config row reads as 0, so the labels then show "+0" or a price of 0 instead of the
 * dialog failing to load.
 */
const setting = (key: string): number => db.get_from_game_cnf(key, true)?.value ?? 0;

export class PanelEnergyAdd extends PanelBase {
  static readonly VIEW_NAME = "PanelEnergyAdd";
  buttonBuy: UIComponent | null = null;
  buttonClose: UIComponent | null = null;
  buttonFree: UIComponent | null = null;
  comAllTime: UIGroup | null = null;
  comNextTime: UIGroup | null = null;
  labelAllTime: UITextField | null = null;
  labelBuyCount: UITextField | null = null;
  labelFreeCount: UITextField | null = null;
  labelNextTime: UITextField | null = null;
  labelPrice: UITextField | null = null;
  labelRemainCountBuy: UITextField | null = null;
  labelRemainCountFree: UITextField | null = null;
  /**
   * These three are 0 until onResourceLoaded fills them from the config. The click handlers use
   * the same fields as the labels, so what is charged and given matches what the dialog shows.
   */
  private buyAmount = 0;
  private freeAmount = 0;
  private price = 0;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "购买体力界面";
  }

  override _getResourceName(): string {
    return "ui://dialog/PanelEnergyAdd";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonBuy: [UIComponent, () => this.onClickBuy()],
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonFree: [UIComponent, () => this.onClickFree()],
      cc_comAllTime: [UIGroup],
      cc_comNextTime: [UIGroup],
      cc_labelAllTime: [UITextField],
      cc_labelBuyCount: [UITextField],
      cc_labelFreeCount: [UITextField],
      cc_labelNextTime: [UITextField],
      cc_labelPrice: [UITextField],
      cc_labelRemainCountBuy: [UITextField],
      cc_labelRemainCountFree: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buyAmount = setting(db.GAME_CNF_KEY.buyEnergyCount);
    this.freeAmount = setting(db.GAME_CNF_KEY.freeEnergyCount);
    this.price = setting(db.GAME_CNF_KEY.buyEnergyPrice);
    if (this.labelBuyCount) this.labelBuyCount.text = `+${this.buyAmount}`;
    if (this.labelFreeCount) this.labelFreeCount.text = `+${this.freeAmount}`;
    if (this.labelPrice) this.labelPrice.text = String(this.price);
    mgrTip.advBtnStatistics(this.buttonFree, AD_EVENT);
    this.refresh();
    // The tick redraws the two countdowns but not the remaining counts; those are redrawn by
    // refresh, after a purchase or a watched ad.
    Timer.callLoop(1, () => this.showTimes(), this.node);
  }

  private refresh(): void {
    if (this.labelRemainCountBuy) this.labelRemainCountBuy.text = `今日剩余次数：${mgrMall.energyBuyCount}`;
    if (this.labelRemainCountFree) this.labelRemainCountFree.text = `今日剩余次数：${mgrMall.energyFreeCount}`;
    this.showTimes();
  }

  showTimes(): void {
    const next = mgrPlayer.getRecoverRemainTime(ITEM_ID.energy) ?? 0;
    const recoverTime = db.get_from_item_recover_db(ITEM_ID.energy, true)?.recoverTime ?? 0;
    // One is subtracted because the point now recovering is already covered by next. With a
    // maximum of 30, 27 held, recoverTime 300 and next 120, missing is 2 and full is 2 * 300 + 120
    // = 720. With energy at or above the maximum, missing is negative, so with next at 0 the sum
    // is not positive and FULL_TEXT is shown.
    const missing = mgrPlayer.getRecoverMaxAmount(ITEM_ID.energy) - mgrPlayer.getItemAmount(ITEM_ID.energy) - 1;
    const full = missing * recoverTime + next;
    if (this.labelNextTime) this.labelNextTime.text = next > 0 ? countdownText(next) : FULL_TEXT;
    if (this.labelAllTime) this.labelAllTime.text = full > 0 ? countdownText(full) : FULL_TEXT;
  }

  /**
   * Both checks return before anything changes. The day's count comes first, so a player with no
   * purchases left gets that message even when short of diamonds.
   */
  onClickBuy(): void {
    if (mgrMall.energyBuyCount <= 0) return mgrTip.showMsgTip("今日购买次数已用完，明天再来吧~");
    if (mgrPlayer.getItemAmount(ITEM_ID.diamond) < this.price) return mgrPlayer.tipItemNotEnough(ITEM_ID.diamond);
    // The price is taken by adding a negative amount; the balance was compared with it just above,
    // with no wait in between.
    mgrPlayer.addItemAmount(ITEM_ID.diamond, -this.price, REASON);
    this.give(this.buyAmount);
    mgrMall.energyBuyCount -= 1;
    this.refresh();
  }

  /**
   * Checking the count before the request spares the player an ad that could no longer pay.
   */
  onClickFree(): void {
    if (mgrMall.energyFreeCount <= 0) return mgrTip.showMsgTip("今日免费次数已用完，明天再来吧~");
    this.ads.open(this.buttonFree, AD_EVENT, {
      // Checked again on the answer: another watched ad may have taken the day's last free energy meanwhile.
      earn: () => {
        if (mgrMall.energyFreeCount <= 0) return false;
        mgrMall.energyFreeCount -= 1;
        this.give(this.freeAmount);
        return true;
      },
      // Redrawing is kept apart from earn, which changes the count and the energy but touches none
      // of the dialog's labels.
      whileOpen: () => this.refresh(),
    });
  }

  /**
   * Shared by the bought and the free top-up. It does not touch either daily count, so the caller
   * has to lower its own.
   */
  private give(energy: number): void {
    mgrPlayer.addItemAmount(ITEM_ID.energy, energy, REASON);
    mgrTip.addGotItemTip(ITEM_ID.energy, energy);
  }
}
