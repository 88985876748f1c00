// A milestone row of the privilege ladder: the ads it needs, the progress from the milestone before and to the one
// after, and its free and ad-gated rewards with their states; a tap on either cell asks the ladder to claim it.
import { Controller, UIProgressBar, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { rewardOfTuple } from "@game/progression/fillRewardCell";
import type { RewardTuple } from "@game/progression/grantRewardTuples";
import { onTapped } from "@game/progression/onTapped";
import { redPointHas } from "@game/progression/redPoints";
import { CustomAccumAdRewardItem } from "./CustomAccumAdRewardItem";
import { mgrAccumAd } from "./mgrAccumAd";

/**
 * Receives the id of the milestone whose cell was tapped.
 */
export type MilestoneAction = (id: number) => void;

export class CustomAccumAdListItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomAccumAdListItem";
  comReward: CustomAccumAdRewardItem | null = null;
  comRewardAd: CustomAccumAdRewardItem | null = null;
  ctrlStateReward: Controller | null = null;
  ctrlStateRewardAd: Controller | null = null;
  labelCount: UITextField | null = null;
  progressBarCur: UIProgressBar | null = null;
  progressBarLast: UIProgressBar | null = null;
  /**
   * The milestone shown now; it stays 0 until fillData finds a row.
   */
  id = 0;
  /**
   * Set by fillData together with the id, so a tap before the first fill finds null and does
   * nothing.
   */
  private onFree: MilestoneAction | null = null;
  private onAd: MilestoneAction | null = null;

  override _getResourceName(): string {
    return "ui://accum_ad_reward/CustomAccumAdListItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_comReward: [CustomAccumAdRewardItem],
      cc_comRewardAd: [CustomAccumAdRewardItem],
      cc_ctrlStateReward: [Controller],
      cc_ctrlStateRewardAd: [Controller],
      cc_labelCount: [UITextField],
      cc_progressBarCur: [UIProgressBar],
      cc_progressBarLast: [UIProgressBar],
    };
  }

  /**
   * The taps are bound once, but read the id and the handler when they happen, so a row filled
   * again for another milestone claims the new one.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    onTapped(this.comReward, () => this.onFree?.(this.id));
    onTapped(this.comRewardAd, () => this.onAd?.(this.id));
  }

  /**
   * Draws one milestone and takes over the handlers for its taps. An id without a row returns
   * before anything is changed, so the previous milestone and its handlers stay in place.
   */
  fillData(id: number, onFree: MilestoneAction, onAd: MilestoneAction): void {
    const row = db.get_from_accum_ad_reward_db(id, true);
    if (!row) return;
    this.id = id;
    this.onFree = onFree;
    this.onAd = onAd;
    const total = mgrAccumAd.getAccumAdCount();
    if (this.labelCount) this.labelCount.text = String(row.count);
    this.comReward?.fillData(rewardOfTuple(row.freeReward as unknown as RewardTuple));
    this.comRewardAd?.fillData(rewardOfTuple(row.adReward as unknown as RewardTuple));
    // Neighbours are found by id, not by count, so the ladder relies on consecutive ids; a gap
    // hides the bar on that side just as the ends of the ladder do.
    const last = db.get_from_accum_ad_reward_db(id - 1, true);
    const next = db.get_from_accum_ad_reward_db(id + 1, true);
    // With counts 5, 10 and 20 and 12 ads watched, the row for 10 gets one bar from 5 to 10 and
    // one from 10 to 20, both given the value 12: the first is passed, the second has just begun.
    showSpan(this.progressBarLast, last?.count, row.count, total);
    showSpan(this.progressBarCur, row.count, next?.count, total);
    // The state number is used directly as the controller's page index, so the values of
    // ACCUM_REWARD_STATE and the page order in the layout must agree.
    if (this.ctrlStateReward) this.ctrlStateReward.selectedIndex = mgrAccumAd.getAccumRewardState(id, false);
    if (this.ctrlStateRewardAd) this.ctrlStateRewardAd.selectedIndex = mgrAccumAd.getAccumRewardState(id, true);
    const key = RED_POINT.accum_ad_reward;
    // Only the free cell carries a red point, looked up by this milestone's id.
    if (this.comReward) mgrRedPoint.addRedPoint(this.comReward, [], () => redPointHas(key, id), [0, 0]);
  }
}

/** A bar from one milestone's count to another's, hidden when one side has no milestone. */
function showSpan(bar: UIProgressBar | null, from: number | undefined, to: number | undefined, value: number): void {
  if (!bar) return;
  // Compared with undefined rather than tested for truth, so a milestone count of 0 still gives a
  // bar.
  bar.visible = from !== undefined && to !== undefined;
  if (!bar.visible) return;
  bar.min = from!;
  bar.max = to!;
  bar.value = value;
}

// Applied to the prototype once as the module loads, so it covers every row. fillData skips
// children that are still null, so filling a row before its resource is bound would leave it
// blank.
decorateMethods(CustomAccumAdListItem.prototype, requireResourceLoaded, "fillData");
