// The run's result screen, in its first form: it ends the run (the snapshot is cleared, so the run can no longer be
// resumed), grants and lists the stage rewards, shows the chapter and the floors passed, and leads back to the main
// scene.
import { UIComponent, UIList, UITextField } from "@platform/ui/ui";
import { mgrSound } from "@framework/view/mgrSound";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { noteStageRewards } from "@game/battle/battleState";
import { mgrGame } from "@game/battle/floor/mgrGame";
import type { StageRewardEntry } from "@game/battle/floor/stageRewards";
import { fillRewardCell } from "@game/progression/fillRewardCell";
import { PanelLoadingGame } from "@game/loading/PanelLoadingGame";
import { SceneMain } from "@game/scenes/SceneMain";

export class PanelGameEnd extends PanelBase {
  static readonly VIEW_NAME = "PanelGameEnd";
  buttonBack: UIComponent | null = null;
  labelChapter: UITextField | null = null;
  labelFloor: UITextField | null = null;
  listReward: UIList | null = null;
  rewards: StageRewardEntry[] = [];

  constructor() {
    super();
    this.PANEL_NAME = "游戏结束界面";
  }

  override _getResourceName(): string {
    return "ui://game_end/PanelGameEnd";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonBack: [UIComponent, this.onClickButtonBack],
      cc_labelChapter: [UITextField],
      cc_labelFloor: [UITextField],
      cc_listReward: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const gameData = mgrGame.gameData;
    if (gameData) {
      if (this.labelChapter) this.labelChapter.text = `第${gameData.stageId}章`;
      if (this.labelFloor) this.labelFloor.text = String(gameData.passedFloor);
    }
    mgrGame.clearStageTempData();
    this.rewards = mgrGame.getStageReward();
    noteStageRewards(this.rewards);
    const list = this.listReward;
    if (list) {
      list.itemRenderer = (i, cell) => fillRewardCell(cell as UIComponent, this.rewards[i]);
      list.numItems = this.rewards.length;
    }
    mgrSound.playSound("game_end");
  }

  onClickButtonBack(): void {
    this.close();
    ViewManager.closeAllPanels(true);
    const panelLoading = ViewManager.openPanel(new PanelLoadingGame());
    ViewManager.enterScene(new SceneMain({ panelLoading } as ViewContext));
  }
}
