// The monthly sign-in dialog: the thirty day cells (a missed one re-signed after a rewarded ad), the cumulative bar
// with its five reward markers, and today's sign, plain or doubled after an ad; every sign only on the server clock.
import { UIComponent, UIList, UIProgressBar, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { ListView } from "@framework/view/ListView";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { showAdButton } from "@game/progression/adButtons";
import { mgrTime } from "@game/progression/mgrTime";
import { addListRedPoint, redPointHas } from "@game/progression/redPoints";
import { CustomSignRewardItem, type SignRewardContext } from "./CustomSignRewardItem";
import type { CustomSignMonthItem } from "./CustomSignMonthItem";
import { SignMonthState, mgrSignMonth } from "./mgrSignMonth";
import { placeAtShare } from "./placeAtShare";

const DOUBLE_AD = "sign_month_double";
const RESIGN_AD = "sign_month_resign";
/**
 * The literal types let `comRewardDay${i}` and `labelRewardDay${i}` type-check as field names. The
 * same numbers are the keys of the reward rows, so a new marker needs a row, a component field and
 * a label field.
 */
const MARKERS = [1, 2, 3, 4, 5] as const;
const BAR_TWEEN_S = 0.3;

export class PanelSignMonth extends PanelBase {
  static readonly VIEW_NAME = "PanelSignMonth";
  buttonClose: UIComponent | null = null;
  buttonGet: UIComponent | null = null;
  buttonGetAd: UIComponent | null = null;
  comRewardDay1: CustomSignRewardItem | null = null;
  comRewardDay2: CustomSignRewardItem | null = null;
  comRewardDay3: CustomSignRewardItem | null = null;
  comRewardDay4: CustomSignRewardItem | null = null;
  comRewardDay5: CustomSignRewardItem | null = null;
  labelRewardDay1: UITextField | null = null;
  labelRewardDay2: UITextField | null = null;
  labelRewardDay3: UITextField | null = null;
  labelRewardDay4: UITextField | null = null;
  labelRewardDay5: UITextField | null = null;
  listItem: UIList | null = null;
  progressBarReward: UIProgressBar | null = null;
  /**
   * Stays null when the resource has no listItem, hence the optional calls on it below.
   */
  private days: ListView<number> | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "30日签到界面";
  }

  override _getResourceName(): string {
    return "ui://sign_month/PanelSignMonth";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonGet: [UIComponent, () => this.onClickGet()],
      cc_buttonGetAd: [UIComponent, () => this.onClickGetAd()],
      cc_comRewardDay1: [CustomSignRewardItem],
      cc_comRewardDay2: [CustomSignRewardItem],
      cc_comRewardDay3: [CustomSignRewardItem],
      cc_comRewardDay4: [CustomSignRewardItem],
      cc_comRewardDay5: [CustomSignRewardItem],
      cc_labelRewardDay1: [UITextField],
      cc_labelRewardDay2: [UITextField],
      cc_labelRewardDay3: [UITextField],
      cc_labelRewardDay4: [UITextField],
      cc_labelRewardDay5: [UITextField],
      cc_listItem: [UIList],
      cc_progressBarReward: [UIProgressBar],
    };
  }

  /**
   * Order matters: buildBar sets the bar's maximum and the markers' click handlers before
   * fillMarkers draws them, and the ListView must exist before fillList hands it the days.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buildBar();
    addListRedPoint(this.buttonGet, [RED_POINT.sign_month], [-20, 10]);
    if (this.listItem) {
      this.days = new ListView<number>(
        this.listItem,
        this,
        (content, item) => (content.cell = item),
        (content, day) => this.renderDay(content.cell as CustomSignMonthItem, day),
      );
      // The click takes its day from the cell, where renderDay wrote it, so it acts on the day
      // last drawn there.
      this.days.setOnClickItem(this, (content) => this.onClickDay((content.cell as CustomSignMonthItem).day));
    }
    this.fillMarkers();
    this.fillList();
    this.fillButtons();
  }

  marker(i: (typeof MARKERS)[number]): CustomSignRewardItem | null {
    return this[`comRewardDay${i}`];
  }

  /**
   * Two passes: the first finds the largest needSignDay, which is the bar's full length, and the
   * second places the markers as shares of it. If the largest is 30, a marker needing 15 days gets
   * share 0.5.
   */
  private buildBar(): void {
    let max = 0;
    db.foreach_from_sign_reward_db((_key, row) => void (max = Math.max(max, row.needSignDay)));
    const bar = this.progressBarReward;
    if (bar) {
      bar.max = max;
      // Set directly, so the bar opens at its current value; later changes go through the tween in
      // fillMarkers.
      bar.value = mgrSignMonth.getSignedDayCount();
    }
    for (const i of MARKERS) {
      const row = db.get_from_sign_reward_db(i, true);
      const marker = this.marker(i);
      // A marker without a row, or a row without a component, is skipped together with its label.
      if (!row || !marker) continue;
      // With an empty reward table max stays 0, and this check avoids dividing by it.
      const share = max > 0 ? row.needSignDay / max : 0;
      placeAtShare(marker, share);
      // A successful claim redraws the markers and the bar alone, since it signs no day; a refused
      // one redraws nothing.
      (marker.context as SignRewardContext).fOnClickReward = (id) =>
        mgrSignMonth.receiveReward(id) && this.fillMarkers();
      // All the markers share one red-point key, so the callback asks about this row's id to tell
      // them apart.
      mgrRedPoint.addRedPoint(
        marker,
        [RED_POINT.sign_month_reward],
        () => redPointHas(RED_POINT.sign_month_reward, row.id),
        [-20, 10],
      );
      const label = this[`labelRewardDay${i}`];
      if (label) {
        label.text = `${row.needSignDay}日`;
        placeAtShare(label, share);
      }
    }
  }

  private fillMarkers(): void {
    this.progressBarReward?.tweenValue(mgrSignMonth.getSignedDayCount(), BAR_TWEEN_S);
    for (const i of MARKERS) this.marker(i)?.fillData(i);
  }

  private fillList(): void {
    const days: number[] = [];
    db.foreach_from_sign_month_db((_key, row) => void days.push(row.day));
    // The explicit comparison is needed because the default sort compares numbers as text and
    // would put 10 before 2.
    this.days?.setListData(days.sort((a, b) => a - b));
  }

  /**
   * Both sign buttons follow the state of the current sign day, so they disappear together once it
   * is signed.
   */
  private fillButtons(): void {
    const open = mgrSignMonth.getStateByDay(mgrSignMonth.getSignDay()) === SignMonthState.canSign;
    if (this.buttonGet) this.buttonGet.visible = open;
    showAdButton(this.buttonGetAd, DOUBLE_AD, open);
  }

  private renderDay(cell: CustomSignMonthItem, day: number): void {
    // Must be set for the click handler, which reads the day back from the cell.
    cell.day = day;
    cell.fillData(day);
    if (mgrSignMonth.getStateByDay(day) === SignMonthState.missSign) mgrTip.advBtnStatistics(this.listItem, RESIGN_AD);
  }

  /**
   * The set of days does not change while the dialog is open, so the list redraws its cells
   * without being given new data.
   */
  private refresh(): void {
    this.days?.refresh();
    this.fillMarkers();
    this.fillButtons();
  }

  onClickGet(): void {
    // The clock check runs first and stops the chain, so nothing is signed without server time;
    // the redraw follows a successful sign.
    if (mgrTime.checkReadyOrPrompt() && mgrSignMonth.sign(mgrSignMonth.getSignDay())) this.refresh();
  }

  onClickGetAd(): void {
    if (!mgrTime.checkReadyOrPrompt()) return;
    // The day is fixed before the ad starts, so the reward goes to the day the player pressed for,
    // even if the sign day moves on while the ad plays.
    const day = mgrSignMonth.getSignDay();
    this.ads.open(this.buttonGetAd, DOUBLE_AD, {
      earn: () => mgrSignMonth.sign(day, true),
      whileOpen: () => this.refresh(),
    });
  }

  /**
   * Answers taps on missed days alone; today's sign goes through the two buttons. The clock is
   * checked before the state, because which days count as missed depends on the date.
   */
  onClickDay(day: number): void {
    if (!mgrTime.checkReadyOrPrompt()) return;
    if (mgrSignMonth.getStateByDay(day) !== SignMonthState.missSign) return;
    // Signed without the second argument that the double button passes, so a re-signed day pays
    // the plain reward.
    this.ads.open(day, RESIGN_AD, { earn: () => mgrSignMonth.sign(day), whileOpen: () => this.refresh() });
  }
}
