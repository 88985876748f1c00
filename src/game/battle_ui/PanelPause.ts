// The pause screen over a running floor: the sound switches, continue, a restart of the chapter for 5 energy, and
// the road home through the result screen. The battle stays paused until continue or close; restart and home leave
// it paused (the next scene starts paused anyway).
import { Controller, UIButton, UIComponent, UITextField } from "@platform/ui/ui";
import { mgrTip } from "@framework/view/mgrTip";
import { SoundSwitches } from "@framework/view/SoundSwitches";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { GameManager } from "@game/battle/floor/GameManager";
import { enterSceneGame } from "@game/progression/enterSceneGame";
import { mgrStage } from "@game/progression/mgrStage";
import { CustomTeam } from "./CustomTeam";
import { PanelGameEnd } from "./PanelGameEnd";
import { reportStageEnd, STAGE_END_RESULT } from "@game/battle/run/runEnd";

export class PanelPause extends PanelBase {
  static readonly VIEW_NAME = "PanelPause";
  buttonClose: UIComponent | null = null;
  buttonContinue: UIButton | null = null;
  buttonRestart: UIButton | null = null;
  buttonHome: UIButton | null = null;
  buttonMusic: UIButton | null = null;
  buttonEffect: UIButton | null = null;
  buttonVibrate: UIButton | null = null;
  ctrlMusic: Controller | null = null;
  ctrlEffect: Controller | null = null;
  ctrlVibrate: Controller | null = null;
  labelCost: UITextField | null = null;
  comTeam: CustomTeam | null = null;
  /** Set once restart or home has been chosen: the screen then only waits to go. */
  private bLeaving = false;

  constructor() {
    super();
    this.PANEL_NAME = "暂停界面";
  }

  override _getResourceName(): string {
    return "ui://pause/PanelPause";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, this.onClickContinue],
      cc_buttonContinue: [UIButton, this.onClickContinue],
      cc_buttonRestart: [UIButton, this.onClickRestart],
      cc_buttonHome: [UIButton, this.onClickHome],
      cc_buttonMusic: [UIButton, this.onClickMusic],
      cc_buttonEffect: [UIButton, this.onClickEffect],
      cc_buttonVibrate: [UIButton],
      cc_ctrlMusic: [Controller],
      cc_ctrlEffect: [Controller],
      cc_ctrlVibrate: [Controller],
      cc_labelCost: [UITextField],
      cc_comTeam: [CustomTeam],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelCost) this.labelCost.text = "-5";
    if (this.buttonVibrate) this.buttonVibrate.touchable = false;
    SoundSwitches.show(this);
  }

  onClickMusic(): void {
    SoundSwitches.flipMusic(this);
  }

  onClickEffect(): void {
    SoundSwitches.flipEffect(this);
  }

  onClickContinue(): void {
    if (this.bLeaving) return;
    this.close();
    GameManager.setPause(false);
  }

  /** A new run of the chapter for 5 energy; without the energy only the energy tip shows and the screen stays. */
  onClickRestart(): void {
    const stage = GameManager.stageData;
    if (this.bLeaving || !stage || !mgrStage.tryTakeOffEnergy()) return;
    this.bLeaving = true;
    reportStageEnd(STAGE_END_RESULT.failed);
    this.close();
    enterSceneGame({ stageId: stage.id });
  }

  /** After a confirmation the run is abandoned: its stage end is reported and the result screen grants it. */
  onClickHome(): void {
    if (this.bLeaving) return;
    mgrTip.alertPrompt2("提示", "确定返回主界面吗？", "取消", "确定", undefined, () => this.goHome());
  }

  private goHome(): void {
    if (this.bLeaving) return;
    this.bLeaving = true;
    reportStageEnd(STAGE_END_RESULT.failed);
    this.close();
    mgrTip.openPanelWithLoading(new PanelGameEnd());
  }
}
