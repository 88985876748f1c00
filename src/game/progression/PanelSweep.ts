// The sweep dialog: a preview of what a sweep of the best passed chapter grants (the middle of each range), the
// daily ticket gift, and the sweep paid with 5 energy and a ticket or, a few times a day, a rewarded ad. Nothing is
// taken unless a sweep can run; when none can, the sweep buttons are hidden.
import { log } from "@platform/engine/log";
import { Controller, UIComponent, UIList, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { PanelBase } from "@framework/view/PanelBase";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ITEM_ID, ItemType } from "@game/GConst";
import { AdManager } from "@framework/services/AdManager";
import { AdRequests } from "@framework/services/AdRequests";
import { showAdButton } from "./adButtons";
import { rangeOf } from "./chapterRewards";
import type { RewardDesc } from "./fillRewardCell";
import { NEUTRAL_STYLE } from "./fillRewardCell";
import { mgrPlayer } from "./mgrPlayer";
import { STAGE_ENERGY_COST } from "./mgrStage";
import { mgrSweep } from "./mgrSweep";
import { addListRedPoint } from "./redPoints";
import { rewardListView } from "./rewardList";

/**
 * Lets the player repeat a chapter's rewards without playing it. Loading draws two parts: the
 * preview, which is built once, and the state, which `showState` derives again from mgrSweep and
 * mgrPlayer after a gift or a sweep. Ticket and ad sweeps share the checks for a chapter and for
 * energy, take their own price, and end in `mgrSweep.receiveReward`. The amounts granted are
 * decided there, not by the preview.
 */
const AD_EVENT = "extra_sweep";
/** Range middles are computed in floating point: 0.3 × 10 must count 3, not 4. */
const ROUNDING = 1e-9;
/** The item box whose icon stands for the print items of the preview. */
const PRINT_ITEMS_BOX = 101;

/**
 * The values are used directly as page indexes of `ctrlState`, so their numbers must keep matching
 * the controller's page order.
 */
enum SWEEP_STATE {
  gift = 0,
  ticket = 1,
  ad = 2,
}

export class PanelSweep extends PanelBase {
  static readonly VIEW_NAME = "PanelSweep";
  buttonClose: UIComponent | null = null;
  buttonReceive: UIComponent | null = null;
  buttonSweep: UIComponent | null = null;
  buttonSweepAd: UIComponent | null = null;
  ctrlState: Controller | null = null;
  labelContent: UITextField | null = null;
  labelCountAd: UITextField | null = null;
  labelTicketCount: UITextField | null = null;
  listReward: UIList | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "扫荡";
  }

  override _getResourceName(): string {
    return "ui://sweep/PanelSweep";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonReceive: [UIComponent, () => (mgrSweep.tryReceiveTicket(), this.showState())],
      cc_buttonSweep: [UIComponent, () => this.onClickSweep()],
      cc_buttonSweepAd: [UIComponent, () => this.onClickSweepAd()],
      cc_ctrlState: [Controller],
      cc_labelContent: [UITextField],
      cc_labelCountAd: [UITextField],
      cc_labelTicketCount: [UITextField],
      cc_listReward: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    addListRedPoint(this.buttonReceive, [RED_POINT.receive_sweep_ticket], [-10, 10]);
    this.showPreview();
    this.showState();
  }

  /** The middle of each range the sweep draws from, built once. */
  private showPreview(): void {
    const target = mgrSweep.getSweepChapter();
    const chapter = target?.chapter ?? null;
    if (this.labelContent) this.labelContent.text = `当前选择关卡：${chapter?.name ?? ""}`;
    // With no chapter to sweep the list stays unfilled; the label above has already been set with
    // an empty name.
    if (!target || !chapter || !this.listReward) return;
    // One shared range scales both experience and coins, while the print items use the chapter's
    // own range.
    const [low, high] = rangeOf(db.get_from_game_cnf(db.GAME_CNF_KEY.stageRewardRange)?.value1);
    const [printLow, printHigh] = rangeOf(chapter.printRange);
    // Low plus high over 2 is the middle. A standard coin value of 1000 with a range of 0.5 to 1
    // gives 1000 × 1.5 / 2 = 750. Print items are counted per floor: a range of 1 to 2 over 5
    // floors gives 7.5, shown as 8. Equipment boxes have no range and show one of each id.
    const preview: RewardDesc[] = [
      { type: ItemType.currency, id: ITEM_ID.player_exp, count: ceil((chapter.standardExp * (low + high)) / 2) },
      { type: ItemType.currency, id: ITEM_ID.coin, count: ceil((chapter.standardCoin * (low + high)) / 2) },
      { type: ItemType.item_box, id: PRINT_ITEMS_BOX, count: ceil(((printLow + printHigh) / 2) * target.floors) },
      ...(chapter.equipmentBoxIds ?? []).map((id) => ({ type: ItemType.equipment_box, id, count: 1 })),
    ];
    rewardListView(this.listReward, this, NEUTRAL_STYLE).setListData(preview);
  }

  private showState(): void {
    const tickets = mgrPlayer.getItemAmount(ITEM_ID.sweep_ticket);
    const adLeft = mgrSweep.sweepCountAd;
    // The ad page is what remains when the gift and ticket pages do not apply. The gift comes
    // first. The ticket page is chosen with a ticket in hand, but also when no ad sweep is
    // possible: 0 tickets and 2 ad sweeps left give the ad page, 0 and 0 give the ticket page with
    // \"0/1\".
    let state = SWEEP_STATE.ad;
    if (mgrSweep.isTicketCanReceive()) state = SWEEP_STATE.gift;
    else if (tickets > 0 || adLeft <= 0 || !AdManager.isEnabled(AD_EVENT)) state = SWEEP_STATE.ticket;
    if (this.ctrlState) this.ctrlState.selectedIndex = state;
    if (this.labelTicketCount) this.labelTicketCount.text = `${tickets}/1`;
    // The configured daily number is only the displayed maximum; the count that limits ad sweeps
    // is `sweepCountAd`.
    const daily = db.get_from_game_cnf(db.GAME_CNF_KEY.daily_sweep_count_ad)?.value ?? 0;
    if (this.labelCountAd) this.labelCountAd.text = `${adLeft}/${daily}`;
    const canSweep = mgrSweep.canSweep();
    if (this.buttonSweep) this.buttonSweep.visible = canSweep;
    // Needs both conditions: a sweepable chapter and the ad page being the one shown.
    showAdButton(this.buttonSweepAd, AD_EVENT, canSweep && state === SWEEP_STATE.ad);
  }

  /** A sweep that cannot run takes nothing. */
  private sweepPossible(): boolean {
    if (mgrSweep.canSweep()) return true;
    log.error("PanelSweep: no chapter can be swept; nothing is taken");
    return false;
  }

  private hasEnergy(): boolean {
    // Holding exactly the cost is enough. On a shortage the tip is shown here, so callers just
    // stop.
    if (mgrPlayer.getItemAmount(ITEM_ID.energy) >= STAGE_ENERGY_COST) return true;
    mgrPlayer.tipItemNotEnough(ITEM_ID.energy);
    return false;
  }

  onClickSweep(): void {
    // The chapter is checked first, so a player with nothing to sweep is not told to get energy.
    if (!this.sweepPossible() || !this.hasEnergy()) return;
    if (mgrPlayer.getItemAmount(ITEM_ID.sweep_ticket) <= 0) return mgrPlayer.tipItemNotEnough(ITEM_ID.sweep_ticket);
    // All three checks have passed by now, so ticket and energy are taken together and the reward
    // follows at once.
    mgrPlayer.addItemAmount(ITEM_ID.sweep_ticket, -1, "扫荡");
    mgrPlayer.addItemAmount(ITEM_ID.energy, -STAGE_ENERGY_COST, "扫荡");
    mgrSweep.receiveReward();
    // The ticket count has changed, and using the last ticket may move the dialog to the ad page.
    this.showState();
  }

  onClickSweepAd(): void {
    // Checked before the ad opens, so that nobody watches one for a sweep that cannot be paid for.
    if (!this.sweepPossible() || !this.hasEnergy()) return;
    if (mgrSweep.sweepCountAd <= 0) return mgrTip.showMsgTip("额外扫荡次数不足~");
    this.ads.open(this.buttonSweepAd, AD_EVENT, {
      // Checked again on the answer: the day's ad sweeps or the energy may have gone meanwhile.
      earn: () => {
        if (!this.sweepPossible() || mgrSweep.sweepCountAd <= 0) return false;
        // Compared directly instead of through `hasEnergy`, which would show a tip; here the
        // refusal is just returned.
        if (mgrPlayer.getItemAmount(ITEM_ID.energy) < STAGE_ENERGY_COST) return false;
        // The ad sweep and the energy are taken on the ad's answer, not on the click, so an ad
        // that is not earned costs neither.
        mgrSweep.sweepCountAd -= 1;
        mgrPlayer.addItemAmount(ITEM_ID.energy, -STAGE_ENERGY_COST, "广告扫荡");
        mgrSweep.receiveReward();
        return true;
      },
      // The dialog stays open after an ad sweep and shows the new counts, unlike the reward panels
      // that close.
      whileOpen: () => this.showState(),
    });
  }
}

function ceil(value: number): number {
  // A print range of 0.2 to 0.4 over 10 floors comes out as 3.0000000000000004, which plain
  // rounding up would turn into 4; less the tolerance it gives 3. Real fractions still round up:
  // 7.5 becomes 8.
  return Math.ceil(value - ROUNDING);
}
