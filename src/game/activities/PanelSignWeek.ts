// The seven-day sign-in dialog: days 1 to 6 as cells, day 7 as the large cell, and today's sign, plain or doubled
// after a rewarded ad; both only on the server clock.
import { UIComponent, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { PanelBase } from "@framework/view/PanelBase";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { showAdButton } from "@game/progression/adButtons";
import { mgrTime } from "@game/progression/mgrTime";
import { addListRedPoint } from "@game/progression/redPoints";
import { CustomSignWeekItem } from "./CustomSignWeekItem";
import { SignWeekState, mgrSignWeek } from "./mgrSignWeek";

const AD_EVENT = "sign_week_double";
/**
 * This day has no CustomSignWeekItem; fill writes its row straight into the separate labels and
 * the icon loader.
 */
const LAST_DAY = 7;

export class PanelSignWeek extends PanelBase {
  static readonly VIEW_NAME = "PanelSignWeek";
  buttonClose: UIComponent | null = null;
  buttonGet: UIComponent | null = null;
  buttonGetAd: UIComponent | null = null;
  comItem1: CustomSignWeekItem | null = null;
  comItem2: CustomSignWeekItem | null = null;
  comItem3: CustomSignWeekItem | null = null;
  comItem4: CustomSignWeekItem | null = null;
  comItem5: CustomSignWeekItem | null = null;
  comItem6: CustomSignWeekItem | null = null;
  labelDay7: UITextField | null = null;
  labelName7: UITextField | null = null;
  loaderIcon7: UILoader | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "7日签到界面";
  }

  override _getResourceName(): string {
    return "ui://sign_week/PanelSignWeek";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonGet: [UIComponent, () => this.onClickGet()],
      cc_buttonGetAd: [UIComponent, () => this.onClickGetAd()],
      cc_comItem1: [CustomSignWeekItem],
      cc_comItem2: [CustomSignWeekItem],
      cc_comItem3: [CustomSignWeekItem],
      cc_comItem4: [CustomSignWeekItem],
      cc_comItem5: [CustomSignWeekItem],
      cc_comItem6: [CustomSignWeekItem],
      cc_labelDay7: [UITextField],
      cc_labelName7: [UITextField],
      cc_loaderIcon7: [UILoader],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fill();
  }

  /**
   * Draws the whole dialog from the current state. It runs on opening and again after a plain or
   * doubled sign, so it must stay repeatable.
   */
  fill(): void {
    // The array position gives the day: comItem1 at index 0 is filled with day 1, comItem6 at
    // index 5 with day 6. A cell absent from the resource is skipped without shifting the others.
    [this.comItem1, this.comItem2, this.comItem3, this.comItem4, this.comItem5, this.comItem6].forEach((cell, i) =>
      cell?.fillData(i + 1),
    );
    const last = db.get_from_sign_week_db(LAST_DAY, true);
    // Without a row for the day, the labels and the icon keep whatever the resource gave them.
    if (last) {
      // The fixed zero makes two digits out of one, so 7 becomes "07"; it suits days below 10.
      if (this.labelDay7) this.labelDay7.text = `0${last.day}`;
      if (this.labelName7) this.labelName7.text = `${last.name}\nx${last.count}`;
      if (this.loaderIcon7) this.loaderIcon7.url = last.icon;
    }
    // One state decides both buttons, so the plain and the doubled sign are offered or hidden
    // together.
    const open = mgrSignWeek.getState() === SignWeekState.canSign;
    if (this.buttonGet) this.buttonGet.visible = open;
    showAdButton(this.buttonGetAd, AD_EVENT, open);
    addListRedPoint(this.buttonGet, [RED_POINT.sign_week], [-20, 10]);
  }

  onClickGet(): void {
    // sign is not reached without server time, and the dialog is redrawn when it reports success.
    if (mgrTime.checkReadyOrPrompt() && mgrSignWeek.sign()) this.fill();
  }

  onClickGetAd(): void {
    if (!mgrTime.checkReadyOrPrompt()) return;
    // No day is passed: sign works out the day itself when the ad is answered, unlike the monthly
    // dialog, which fixes it at the press. The true asks for the doubled reward.
    this.ads.open(this.buttonGetAd, AD_EVENT, { earn: () => mgrSignWeek.sign(true), whileOpen: () => this.fill() });
  }
}
