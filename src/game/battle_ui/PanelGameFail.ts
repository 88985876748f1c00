// The defeat dialog: a 10 s countdown with one revive of the whole team by rewarded ad. Giving up (close button or
// the end of the countdown) leads to the result screen, once. The countdown stands still while the revive's ad is
// pending, and stays still after an ad that never answers; a revive that answers after the dialog closed revives
// nothing.
import { Controller, UIComponent, UIProgressBar, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { GameManager } from "@game/battle/floor/GameManager";
import { liveBattle, type ScreenBattle } from "./screenFloor";
import { mgrGame } from "@game/battle/run/mgrGame";
import { AdRequests } from "@framework/services/AdRequests";
import { PanelGameEnd } from "./PanelGameEnd";
import { reportStageEnd, STAGE_END_RESULT } from "@game/battle/run/runEnd";

const COUNT_SECONDS = 10;
const TICK = 0.01;
const LAST_SECONDS = 5;
const PULSE_EARLY_FROM = 6;
const REVIVE_AD = "game_revive";
const REVIVE_HP_RATIO = 0.5;

export class PanelGameFail extends PanelBase {
  static readonly VIEW_NAME = "PanelGameFail";
  buttonClose: UIComponent | null = null;
  buttonRevive: UIComponent | null = null;
  ctrlProgressBar: Controller | null = null;
  labelCountDown: UITextField | null = null;
  labelCountDown1: UITextField | null = null;
  progressBar: UIProgressBar | null = null;
  leftTime = COUNT_SECONDS;
  readonly ads = new AdRequests(this);
  private timer: Timer | null = null;

  /** The battle whose team the revive stands up. */
  battle: ScreenBattle = liveBattle;

  constructor() {
    super();
    this.PANEL_NAME = "游戏失败界面";
  }

  /** The revive's ad is open: the countdown stands still. */
  get bAdOpen(): boolean {
    return this.ads.isPending(this.buttonRevive);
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
    if (this.bAdOpen || this.bClosing) return;
    this.leftTime -= TICK;
    this.showTime();
    const rounded = Math.round(this.leftTime * 100) / 100;
    if (Number.isInteger(rounded) && rounded < COUNT_SECONDS) {
      this.getTransition(rounded >= PULSE_EARLY_FROM ? "loop01" : "loop02")?.play();
      mgrSound.playSound("count_down");
    }
    if (this.leftTime <= 0) this.giveUp();
  }

  /** Both numbers show the time rounded up; the second label and page 1 take over for the last 5 s. */
  private showTime(): void {
    const left = Math.round(this.leftTime * 100) / 100;
    const shown = String(Math.max(0, Math.ceil(left)));
    const bLast = left <= LAST_SECONDS;
    if (this.ctrlProgressBar) this.ctrlProgressBar.selectedIndex = bLast ? 1 : 0;
    for (const label of [this.labelCountDown, this.labelCountDown1]) if (label) label.text = shown;
    if (this.labelCountDown) this.labelCountDown.visible = !bLast;
    if (this.labelCountDown1) this.labelCountDown1.visible = bLast;
    if (this.progressBar) this.progressBar.value = Math.max(0, this.leftTime);
  }

  onClickButtonRevive(): void {
    if (this.bClosing) return;
    this.ads.open(this.buttonRevive, REVIVE_AD, { whileOpen: () => this.revive() });
  }

  /** The run's one ad revive: the whole team stands up at half health and the battle goes on. */
  private revive(): void {
    this.stopTimer();
    this.close();
    mgrGame.revivieCount += 1;
    this.battle.floor?.reviveAllHero(REVIVE_HP_RATIO);
    GameManager.setPause(false);
  }

  onClickButtonClose(): void {
    this.giveUp();
  }

  /** The run is given up: its stage end is reported and the result screen follows, once. */
  private giveUp(): void {
    if (this.bClosing) return;
    this.stopTimer();
    reportStageEnd(STAGE_END_RESULT.failed);
    this.close();
    mgrTip.openPanelWithLoading(new PanelGameEnd());
  }

  private stopTimer(): void {
    this.timer?.destroy();
    this.timer = null;
  }
}
