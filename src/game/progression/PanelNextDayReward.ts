// The next-day reward: the rewards of row 1, available `waitTime` after the first start, taken once, plain or
// doubled after a rewarded ad. The time display runs every second while the panel lives.
import { UIButton, UIComponent, UIList, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import { PanelBase } from "@framework/view/PanelBase";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import type { ListView } from "@framework/view/ListView";
import { AdRequests } from "@framework/services/AdRequests";
import { showAdButton } from "./adButtons";
import { OWN_QUALITY_STYLE, rewardOfTuple, type RewardDesc } from "./fillRewardCell";
import type { RewardTuple } from "./grantRewardTuples";
import { mgrPlayer } from "./mgrPlayer";
import { mgrTime } from "./mgrTime";
import { addListRedPoint } from "./redPoints";
import { rewardListView } from "./rewardList";

/**
 * Shows a countdown to a one-time reward and swaps it for two claim buttons when the time is up.
 * `showTime` derives the whole display from mgrPlayer, which holds the taken flag and the
 * remaining time, so the panel keeps no state of its own that could go stale. Both buttons lead to
 * `onClickReceive`, which claims directly for the plain reward and through `ads` for the doubled
 * one.
 */
const AD_EVENT = "next_day_reward_double";

export class PanelNextDayReward extends PanelBase {
  static readonly VIEW_NAME = "PanelNextDayReward";
  buttonClose: UIComponent | null = null;
  buttonReceive: UIButton | null = null;
  buttonReceiveAd: UIButton | null = null;
  labelTime: UITextField | null = null;
  listReward: UIList | null = null;
  private rewards: ListView<RewardDesc> | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "次日奖励界面";
  }

  override _getResourceName(): string {
    return "ui://next_day_reward/PanelNextDayReward";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonReceive: [UIButton, () => this.onClickReceive(1)],
      cc_buttonReceiveAd: [UIButton, () => this.onClickReceive(2)],
      cc_labelTime: [UITextField],
      cc_listReward: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.listReward) {
      this.rewards = rewardListView(this.listReward, this, OWN_QUALITY_STYLE);
      const rewards = (db.get_from_next_day_reward_db(1, true)?.rewards ?? []) as RewardTuple[];
      this.rewards.setListData(rewards.map(rewardOfTuple));
    }
    addListRedPoint(this.buttonReceive, [RED_POINT.next_day_reward], [-10, 10]);
    // Draws the state at once instead of leaving the label and buttons to the loop's first tick.
    this.showTime();
    Timer.callLoop(1, () => this.showTime(), this.node);
  }

  private showTime(): void {
    const label = this.labelTime;
    const taken = mgrPlayer.isNextDayRewardReceived();
    const remain = mgrPlayer.getNextDayRewardRemainTime();
    // Taken wins over the countdown. With 90 left and not taken, the label shows the formatted
    // time; at 0 it is empty, because the buttons take its place.
    if (label) label.text = taken ? "已领取" : remain > 0 ? `${Tools.formatTime(remain, "%H:%M:%S")}后可领取奖励` : "";
    // Both claim buttons follow this one flag. It turns true during a tick when the remaining time
    // reaches 0, so a player who waits with the panel open sees them appear.
    const ready = !taken && remain <= 0;
    if (this.buttonReceive) this.buttonReceive.visible = ready;
    showAdButton(this.buttonReceiveAd, AD_EVENT, ready);
  }

  /** Only on the confirmed server clock; doubled after the ad. */
  private onClickReceive(multiplier: 1 | 2): void {
    // Stands before the branch, so the plain claim and the start of an ad both depend on the clock
    // check.
    if (!mgrTime.checkReadyOrPrompt()) return;
    if (multiplier === 1) {
      // The panel closes after a successful claim; a refused one leaves it open with its
      // countdown.
      if (mgrPlayer.tryReceiveNextDayReward(1)) this.close();
      return;
    }
    this.ads.open(this.buttonReceiveAd, AD_EVENT, {
      // The result of the claim is returned to the ad request, so a refusal by mgrPlayer is
      // reported there and not dropped.
      earn: () => mgrPlayer.tryReceiveNextDayReward(2),
      whileOpen: () => this.close(),
    });
  }
}
