// The defeat dialog: a 10 s countdown with one revive of the whole team by rewarded ad. Giving up (close button or
// the end of the countdown) leads to the result screen.
import { Controller, UIComponent, UIProgressBar, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { AdManager } from "@framework/services/AdManager";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/floor/mgrGame";
import { PanelGameEnd } from "./PanelGameEnd";

const COUNT_SECONDS = 10;
const TICK = 0.01;
const LAST_SECONDS = 5;
const REVIVE_AD = "game_revive";

export class PanelGameFail extends PanelBase {
  static readonly VIEW_NAME = "PanelGameFail";
  buttonClose: UIComponent | null = null;
  buttonRevive: UIComponent | null = null;
  ctrlProgressBar: Controller | null = null;
  labelCountDown: UITextField | null = null;
  labelCountDown1: UITextField | null = null;
  progressBar: UIProgressBar | null = null;
  leftTime = COUNT_SECONDS;
  bAdOpen = false;
  private timer: Timer | null = null;

  constructor() {
    super();
    this.PANEL_NAME = "游戏失败界面";
  }

  override _getResourceName(): string {
    return "ui://game_fail/PanelGameFail";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, this.onClickButtonClose],
      cc_buttonRevive: [UIComponent, this.onClickButtonRevive],
      cc_ctrlProgressBar: [Controller],
      cc_labelCountDown: [UITextField],
      cc_labelCountDown1: [UITextField],
      cc_progressBar: [UIProgressBar],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.buttonRevive?.visible) mgrTip.advBtnStatistics(this.buttonRevive, REVIVE_AD);
    this.leftTime = COUNT_SECONDS;
    this.showTime();
    this.timer = Timer.callLoop(TICK, () => this.tick(), this.node);
  }

  private tick(): void {
    if (this.bAdOpen) return;
    this.leftTime -= TICK;
    this.showTime();
    const rounded = Math.round(this.leftTime * 100) / 100;
    if (Number.isInteger(rounded) && rounded < COUNT_SECONDS) {
      this.getTransition(rounded >= 6 ? "loop01" : "loop02")?.play();
      mgrSound.playSound("count_down");
    }
    if (this.leftTime <= 0) this.giveUp();
  }

  private showTime(): void {
    const shown = String(Math.max(0, Math.ceil(this.leftTime - 1e-9)));
    const bLast = this.leftTime <= LAST_SECONDS;
    if (this.ctrlProgressBar) this.ctrlProgressBar.selectedIndex = bLast ? 1 : 0;
    for (const label of [this.labelCountDown, this.labelCountDown1]) if (label) label.text = shown;
    if (this.labelCountDown) this.labelCountDown.visible = !bLast;
    if (this.labelCountDown1) this.labelCountDown1.visible = bLast;
    if (this.progressBar) this.progressBar.value = Math.max(0, this.leftTime);
  }

  onClickButtonRevive(): void {
    if (this.bAdOpen) return;
    this.bAdOpen = true;
    AdManager.openAdEvent(REVIVE_AD, null, false, (bSuccess) => {
      this.bAdOpen = false;
      if (!bSuccess) return;
      this.stopTimer();
      this.close();
      mgrGame.revivieCount += 1;
      GameManager.Inst?.reviveAllHero(0.5);
      GameManager.isPause = false;
    });
  }

  onClickButtonClose(): void {
    this.giveUp();
  }

  private giveUp(): void {
    this.stopTimer();
    this.close();
    mgrTip.openPanelWithLoading(new PanelGameEnd());
  }

  private stopTimer(): void {
    this.timer?.destroy();
    this.timer = null;
  }
}
