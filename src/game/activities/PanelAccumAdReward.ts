// The privilege dialog: the level and its progress at the head, and three tabs (the levels' gifts, the milestone
// ladder, today's and this week's gifts).
import { Controller, UIButton, UIComponent, UIProgressBar, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { PanelBase } from "@framework/view/PanelBase";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { addListRedPoint } from "@game/progression/redPoints";
import { CustomAccumAdCurLevel } from "./CustomAccumAdCurLevel";
import { CustomAccumAdCurReward } from "./CustomAccumAdCurReward";
import { CustomAccumAdList } from "./CustomAccumAdList";
import { MSG_ACCUM_AD_EXP_CHANGED, mgrAccumAd } from "./mgrAccumAd";

/**
 * Frames the privilege dialog: a head with level and progress above three bound components, of
 * which a controller shows the chosen one. Loading attaches the red points, fills the head,
 * selects the first tab and then listens for experience changes, which redraw the head alone. The
 * enum's numbers are both the pages of ctrlSelect and the positions in selectTab's button array,
 * so all three must keep the same order.
 */
export enum ACCUM_TAB {
  level = 0,
  milestones = 1,
  gifts = 2,
}

export class PanelAccumAdReward extends PanelBase {
  static readonly VIEW_NAME = "PanelAccumAdReward";
  buttonAccumReward: UIButton | null = null;
  buttonClose: UIComponent | null = null;
  buttonCurLevel: UIButton | null = null;
  buttonCurReward: UIButton | null = null;
  comCurLevel: CustomAccumAdCurLevel | null = null;
  comCurReward: CustomAccumAdCurReward | null = null;
  comRewardList: CustomAccumAdList | null = null;
  ctrlSelect: Controller | null = null;
  labelLevel: UITextField | null = null;
  labelRemainCount: UITextField | null = null;
  progressBarExp: UIProgressBar | null = null;
  /**
   * Starts as null rather than the level tab, because selectTab ignores the tab already selected
   * and the first selection on load would otherwise be skipped.
   */
  selectedTab: ACCUM_TAB | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "广告免费权益";
  }

  override _getResourceName(): string {
    return "ui://accum_ad_reward/PanelAccumAdReward";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonAccumReward: [UIButton, () => this.selectTab(ACCUM_TAB.milestones)],
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonCurLevel: [UIButton, () => this.selectTab(ACCUM_TAB.level)],
      cc_buttonCurReward: [UIButton, () => this.selectTab(ACCUM_TAB.gifts)],
      cc_comCurLevel: [CustomAccumAdCurLevel],
      cc_comCurReward: [CustomAccumAdCurReward],
      cc_comRewardList: [CustomAccumAdList],
      cc_ctrlSelect: [Controller],
      cc_labelLevel: [UITextField],
      cc_labelRemainCount: [UITextField],
      cc_progressBarExp: [UIProgressBar],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    addListRedPoint(this.buttonAccumReward, [RED_POINT.accum_ad_reward], [-10, 10]);
    addListRedPoint(this.buttonCurReward, [RED_POINT.accum_ad_vip], [-10, 10]);
    this.fillHead();
    this.selectTab(ACCUM_TAB.level);
    Global.registerListeners(this, { [MSG_ACCUM_AD_EXP_CHANGED]: () => this.fillHead() });
  }

  private fillHead(): void {
    const level = mgrAccumAd.getRewardLevel();
    const row = mgrAccumAd.getLevelRow();
    // Without a row for the level the head keeps what it last showed.
    if (!row) return;
    const exp = mgrAccumAd.getRewardExp();
    // The level is the top one when the table has no row for the next: at level 5, a missing row 6
    // makes this true.
    const top = !mgrAccumAd.getLevelRow(level + 1);
    if (this.labelLevel) this.labelLevel.text = `当前权益等级:${level}`;
    // At level 2 with row.exp 30 and exp 12, the text asks for 18 more ads to reach level 3. At
    // the top there is no next level to name, so it is emptied.
    if (this.labelRemainCount)
      this.labelRemainCount.text = top ? "" : `再观看${row.exp - exp}个广告升至权益${level + 1}`;
    const bar = this.progressBarExp;
    if (bar) {
      bar.min = 0;
      // The bar runs to the current row's exp, the same figure the remaining count is taken from,
      // so the two agree.
      bar.max = row.exp;
      bar.value = exp;
    }
  }

  selectTab(tab: ACCUM_TAB): void {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    if (this.ctrlSelect) this.ctrlSelect.selectedIndex = tab;
    const buttons = [this.buttonCurLevel, this.buttonAccumReward, this.buttonCurReward];
    buttons.forEach((button, i) => {
      // Each button gets 1 or 0 in the same pass, which also clears the former tab; a button that
      // is unbound or lacks this controller is passed over.
      const selected = button?.getController("selected");
      if (selected) selected.selectedIndex = i === tab ? 1 : 0;
    });
  }
}
