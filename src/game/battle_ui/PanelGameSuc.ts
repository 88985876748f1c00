// The victory banner of a won chapter; it closes itself after 3 s, and its opener then shows the result screen.
import { Timer } from "@framework/core/Timer";
import { mgrSound } from "@framework/view/mgrSound";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";

const SHOW_SECONDS = 3;

export class PanelGameSuc extends PanelBase {
  static readonly VIEW_NAME = "PanelGameSuc";

  constructor() {
    super();
    this.PANEL_NAME = "讨伐成功界面";
  }

  override _getResourceName(): string {
    return "ui://game_suc/PanelGameSuc";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {};
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrSound.playSound("game_suc");
    Timer.callLater(SHOW_SECONDS, () => this.close(true), this.node);
  }
}
