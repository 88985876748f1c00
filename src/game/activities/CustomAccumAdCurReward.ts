// The privilege tab of today's and this week's gifts: their rewards and the claims (on the server clock).
import { UIComponent, UIImage, UIList } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView } from "@framework/view/ListView";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig } from "@framework/view/viewTypes";
import { rewardOfTuple, type RewardDesc } from "@game/progression/fillRewardCell";
import type { RewardTuple } from "@game/progression/grantRewardTuples";
import { redPointHas } from "@game/progression/redPoints";
import type { CustomAccumAdRewardItem } from "./CustomAccumAdRewardItem";
import { ACCUM_AD_REWARD_TYPE, MSG_ACCUM_AD_EXP_CHANGED, mgrAccumAd } from "./mgrAccumAd";

export class CustomAccumAdCurReward extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomAccumAdCurReward";
  buttonReceiveDaily: UIComponent | null = null;
  buttonReceiveWeekly: UIComponent | null = null;
  dailyReceivedFlag: UIImage | null = null;
  listRewardDaily: UIList | null = null;
  listRewardWeekly: UIList | null = null;
  weeklyReceivedFlag: UIImage | null = null;
  /**
   * Null until the resource is loaded, and afterwards too if the layout lacks the list, which is
   * why fill reaches both views through optional calls.
   */
  private daily: ListView<RewardDesc> | null = null;
  private weekly: ListView<RewardDesc> | null = null;

  override _getResourceName(): string {
    return "ui://accum_ad_reward/CustomAccumAdCurReward";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonReceiveDaily: [UIComponent, () => this.onClickReceive(ACCUM_AD_REWARD_TYPE.daily)],
      cc_buttonReceiveWeekly: [UIComponent, () => this.onClickReceive(ACCUM_AD_REWARD_TYPE.weekly)],
      cc_dailyReceivedFlag: [UIImage],
      cc_listRewardDaily: [UIList],
      cc_listRewardWeekly: [UIList],
      cc_weeklyReceivedFlag: [UIImage],
    };
  }

  /**
   * The list views must exist before the first fill, since fill skips a view that is still null
   * and its rewards would stay unshown until the next experience message.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.daily = this.listRewardDaily && rewardCells(this.listRewardDaily, this);
    this.weekly = this.listRewardWeekly && rewardCells(this.listRewardWeekly, this);
    const vip = RED_POINT.accum_ad_vip;
    // Both buttons watch the same red point key; the entry number tells them apart, 1 for the
    // daily gift and 2 for the weekly one.
    if (this.buttonReceiveDaily)
      mgrRedPoint.addRedPoint(this.buttonReceiveDaily, [vip], () => redPointHas(vip, 1), [-20, 10]);
    if (this.buttonReceiveWeekly)
      mgrRedPoint.addRedPoint(this.buttonReceiveWeekly, [vip], () => redPointHas(vip, 2), [-20, 10]);
    this.fill();
    Global.registerListeners(this, { [MSG_ACCUM_AD_EXP_CHANGED]: () => this.fill() });
  }

  /**
   * Redraws both gifts from the manager's current state, keeping no copy here. A level without a
   * row gives two empty lists, while the claim buttons still follow the received flags.
   */
  private fill(): void {
    const row = mgrAccumAd.getLevelRow();
    this.showClaim(ACCUM_AD_REWARD_TYPE.daily, mgrAccumAd.isDailyRewardReceived());
    this.showClaim(ACCUM_AD_REWARD_TYPE.weekly, mgrAccumAd.isWeeklyRewardReceived());
    this.daily?.setListData(((row?.dailyRewards ?? []) as RewardTuple[]).map(rewardOfTuple));
    this.weekly?.setListData(((row?.weeklyRewards ?? []) as RewardTuple[]).map(rewardOfTuple));
  }

  /**
   * Button and received flag are opposites, so exactly one of the two shows for a period: a taken
   * daily gift hides its button and shows its flag.
   */
  private showClaim(period: ACCUM_AD_REWARD_TYPE, bTaken: boolean): void {
    const daily = period === ACCUM_AD_REWARD_TYPE.daily;
    const button = daily ? this.buttonReceiveDaily : this.buttonReceiveWeekly;
    const flag = daily ? this.dailyReceivedFlag : this.weeklyReceivedFlag;
    if (button) button.visible = !bTaken;
    if (flag) flag.visible = bTaken;
  }

  /**
   * The state is asked again at the tap, because the button may have been drawn before the gift
   * was taken. A taken gift only gets a tip; a successful claim switches that period's button and
   * flag at once, without waiting for an experience message, and a refused claim leaves the view
   * unchanged.
   */
  onClickReceive(period: ACCUM_AD_REWARD_TYPE): void {
    const taken =
      period === ACCUM_AD_REWARD_TYPE.daily ? mgrAccumAd.isDailyRewardReceived() : mgrAccumAd.isWeeklyRewardReceived();
    if (taken) return mgrTip.showMsgTip("已领取~");
    if (mgrAccumAd.tryReceiveReward(period)) this.showClaim(period, true);
  }
}

/**
 * Builds the view of one gift list. The first callback stores the cell's component on its content
 * record and the second reads it back to draw a reward, so the list's item in the layout has to be
 * a CustomAccumAdRewardItem for the cast to hold.
 */
function rewardCells(list: UIList, owner: unknown): ListView<RewardDesc> {
  return new ListView<RewardDesc>(
    list,
    owner,
    (content, item) => (content.cell = item),
    (content, reward) => (content.cell as CustomAccumAdRewardItem).fillData(reward),
  );
}
