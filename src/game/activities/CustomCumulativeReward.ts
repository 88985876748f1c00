// The score bar of the multi-day task dialog: the event score against the highest milestone, the five milestone
// markers and their score labels placed at their share of the bar; a tap on a reached marker takes its reward.
import { UIProgressBar, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import type { SevenScoreDbRow } from "@framework/data/generated/db-rows";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig } from "@framework/view/viewTypes";
import { redPointHas } from "@game/progression/redPoints";
import { CustomCumulativeRewardItem } from "./CustomCumulativeRewardItem";
import { MSG_TASK_SEVEN_SCORE_CHANGE, mgrTaskSeven } from "./mgrTaskSeven";
import { placeAtShare } from "./placeAtShare";

/**
 * One number ties three things together: the key of the milestone row, the comItem field and the
 * labelProgress field. A sixth milestone would need both new fields and their bindings as well as
 * a new number here.
 */
const MARKERS = [1, 2, 3, 4, 5] as const;
const BAR_TWEEN_S = 0.3;

/**
 * Loading does the work that happens once: the bar's range, the marker positions, the tap handlers
 * and the red points. Later score changes and taken rewards go through showState, which moves the
 * bar and fills the markers again but places nothing.
 */
export class CustomCumulativeReward extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomCumulativeReward";
  comItem1: CustomCumulativeRewardItem | null = null;
  comItem2: CustomCumulativeRewardItem | null = null;
  comItem3: CustomCumulativeRewardItem | null = null;
  comItem4: CustomCumulativeRewardItem | null = null;
  comItem5: CustomCumulativeRewardItem | null = null;
  labelProgress1: UITextField | null = null;
  labelProgress2: UITextField | null = null;
  labelProgress3: UITextField | null = null;
  labelProgress4: UITextField | null = null;
  labelProgress5: UITextField | null = null;
  progressTaskScore: UIProgressBar | null = null;

  override _getResourceName(): string {
    return "ui://task_five/CustomCumulativeReward";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_comItem1: [CustomCumulativeRewardItem],
      cc_comItem2: [CustomCumulativeRewardItem],
      cc_comItem3: [CustomCumulativeRewardItem],
      cc_comItem4: [CustomCumulativeRewardItem],
      cc_comItem5: [CustomCumulativeRewardItem],
      cc_labelProgress1: [UITextField],
      cc_labelProgress2: [UITextField],
      cc_labelProgress3: [UITextField],
      cc_labelProgress4: [UITextField],
      cc_labelProgress5: [UITextField],
      cc_progressTaskScore: [UIProgressBar],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The highest milestone score is both the bar's maximum and the divisor for the positions
    // below, so the markers line up with the bar's fill.
    const max = mgrTaskSeven.getScoreMax();
    const bar = this.progressTaskScore;
    if (bar) {
      bar.max = max;
      // The value is set directly here, so the bar opens at the current score; later changes are
      // tweened by showState.
      bar.value = mgrTaskSeven.curtScore;
    }
    for (const i of MARKERS) {
      const row = db.get_from_seven_score_db(i, true);
      const marker = this.marker(i);
      const label = this[`labelProgress${i}`];
      // A number without a row or without a marker is passed over whole, its score label included.
      if (!row || !marker) continue;
      // The share is the milestone's score over the highest one: with a maximum of 200, a
      // milestone at 50 is placed at 0.25 and the one at 200 at 1.
      placeAtShare(marker, row.score / max);
      marker.onClickMarker = (clicked) => this.onClickItem(clicked);
      // The check closes over this milestone's row id, so one shared red point key still gives
      // each marker its own answer.
      mgrRedPoint.addRedPoint(
        marker,
        [RED_POINT.task_five_reward],
        () => redPointHas(RED_POINT.task_five_reward, row.id),
        [-20, 10],
      );
      if (label) {
        label.text = String(row.score);
        placeAtShare(label, row.score / max);
      }
    }
    // The markers get their rows here, after the tap handlers were set above.
    this.showState();
    Global.registerListeners(this, { [MSG_TASK_SEVEN_SCORE_CHANGE]: () => this.showState() });
  }

  private marker(i: (typeof MARKERS)[number]): CustomCumulativeRewardItem | null {
    return this[`comItem${i}`];
  }

  /**
   * Runs on load, on a score message and after a reward was taken. Filling a marker again is what
   * updates its taken state.
   */
  showState(): void {
    this.progressTaskScore?.tweenValue(mgrTaskSeven.curtScore, BAR_TWEEN_S);
    for (const i of MARKERS) {
      const row = db.get_from_seven_score_db(i, true);
      if (row) this.marker(i)?.fillData(row);
    }
  }

  /**
   * A reward already taken ends the tap at once. Whether the milestone has been reached is not
   * checked here: getScoreReward is asked, and the bar is redrawn only when it reports success.
   */
  onClickItem(row: SevenScoreDbRow): void {
    if (mgrTaskSeven.isScoreReward(row.id)) return;
    if (mgrTaskSeven.getScoreReward(row)) this.showState();
  }
}
