// The battle screen of a floor, in its first form: the joystick, the chapter name, the floor countdown, the run
// level and coin, the tip line, the hurt flash and the boss bars. It keeps no state: every number comes from the
// run state and the floor manager, and it redraws on their messages.
import { Timer } from "@framework/core/Timer";
import { tween } from "@platform/engine/tween";
import { UIComponent, UIImage, UITextField } from "@platform/ui/ui";
import { GlobalBase } from "@framework/core/GlobalBase";
import { db } from "@framework/data/db";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import { ViewManager } from "@framework/view/ViewManager";
import { type BossBarRole, GameManager, MSG_GAME_TIPS_SHOW, MSG_ROLE_HURT } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/floor/mgrGame";
import { MSG_GAME_COIN_CHANGE, MSG_GAME_EXP_CHANGE, MSG_GAME_LEVEL_CHANGE } from "@game/battle/floor/runConstants";
import { CustomProgressBoss1, CustomProgressBoss2 } from "./CustomProgressBoss";

const FLASH_HALF = 0.2;
const EXP_BAR_WIDTH = 375;

export class PanelGame extends PanelBase {
  static readonly VIEW_NAME = "PanelGame";
  comJoyStick: UIComponent | null = null;
  comBossProgress1: CustomProgressBoss1 | null = null;
  comBossProgress21: CustomProgressBoss2 | null = null;
  comBossProgress22: CustomProgressBoss2 | null = null;
  imageProgress: UIImage | null = null;
  imageRoleHurt: UIImage | null = null;
  labelExp: UITextField | null = null;
  labelFloorName: UITextField | null = null;
  labelLevel: UITextField | null = null;
  labelTime: UITextField | null = null;
  labelTips: UITextField | null = null;
  private bFlashing = false;

  constructor() {
    super();
    this.PANEL_NAME = "游戏界面";
  }

  override _getResourceName(): string {
    return "ui://game/PanelGame";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_comJoyStick: [UIComponent],
      cc_comBossProgress1: [CustomProgressBoss1],
      cc_comBossProgress21: [CustomProgressBoss2],
      cc_comBossProgress22: [CustomProgressBoss2],
      cc_imageProgress: [UIImage],
      cc_imageRoleHurt: [UIImage],
      cc_labelExp: [UITextField],
      cc_labelFloorName: [UITextField],
      cc_labelLevel: [UITextField],
      cc_labelTime: [UITextField],
      cc_labelTips: [UITextField],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  override isShadowEnabled(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.imageRoleHurt) {
      this.imageRoleHurt.setSize(ViewManager.width, ViewManager.fullHeight);
      this.imageRoleHurt.visible = false;
    }
    for (const bar of this.bossBars()) if (bar) bar.visible = false;
    if (this.labelTips) this.labelTips.text = "";
    const gameData = mgrGame.gameData;
    const chapter = gameData ? db.get_from_chapter_db(gameData.stageId, true) : null;
    if (chapter && this.labelFloorName) this.labelFloorName.text = chapter.name;
    if (this.imageProgress) this.imageProgress.width = 0;
    this.refreshLevel();
    this.refreshCoin();
    GlobalBase.registerListeners(this, {
      [MSG_GAME_EXP_CHANGE]: () => this.refreshLevel(),
      [MSG_GAME_LEVEL_CHANGE]: () => this.refreshLevel(),
      [MSG_GAME_COIN_CHANGE]: () => this.refreshCoin(),
      [MSG_GAME_TIPS_SHOW]: (text: unknown) => this.showTip(text),
      [MSG_ROLE_HURT]: () => this.playRoleHurt(),
    });
    const bBossFloor = (GameManager.stageMapData?.bossRoleIds.length ?? 0) > 0;
    if (this.labelTime) this.labelTime.visible = !bBossFloor;
    if (!bBossFloor) {
      this.refreshTime();
      Timer.callLoop(1, () => this.refreshTime(), this.node);
    }
  }

  /** The floor's remaining whole seconds, shown while above 0 and the floor runs. */
  refreshTime(): void {
    const floor = GameManager.stageMapData;
    if (!this.labelTime || !floor) return;
    const left = Math.max(0, Math.ceil(floor.gameTime - GameManager.gameTime));
    this.labelTime.text = String(left);
    this.labelTime.visible = left > 0 && !GameManager.bEnd;
  }

  refreshLevel(): void {
    const gameData = mgrGame.gameData;
    if (!gameData) return;
    if (this.labelLevel) this.labelLevel.text = String(gameData.level);
    const max = mgrGame.getMaxExpByLevel(gameData.level);
    const ratio = max > 0 ? Math.min(1, Math.max(0, gameData.exp / max)) : 0;
    if (this.imageProgress)
      tween(this.imageProgress)
        .to(0.3, { width: EXP_BAR_WIDTH * ratio }, { easing: "sineOut" })
        .start();
  }

  refreshCoin(): void {
    const gameData = mgrGame.gameData;
    if (gameData && this.labelExp) this.labelExp.text = String(Math.floor(gameData.coin));
  }

  private showTip(text: unknown): void {
    if (this.labelTips) this.labelTips.text = typeof text === "string" ? text : "";
  }

  /** A red flash of 0.4 s; hurts during a flash add none. */
  playRoleHurt(): void {
    const image = this.imageRoleHurt;
    if (!image || this.bFlashing) return;
    this.bFlashing = true;
    image.visible = true;
    image.alpha = 0;
    tween(image)
      .to(FLASH_HALF, { alpha: 1 }, { easing: "sineOut" })
      .to(FLASH_HALF, { alpha: 0 }, { easing: "sineIn" })
      .call(() => {
        image.visible = false;
        this.bFlashing = false;
      })
      .start();
  }

  /** One boss id on the floor: the wide bar, once; otherwise the first free narrow bar. */
  tryBindBossProgress(boss: BossBarRole): void {
    const bossCount = GameManager.stageMapData?.bossRoleIds.length ?? 0;
    const bars = bossCount === 1 ? [this.comBossProgress1] : [this.comBossProgress21, this.comBossProgress22];
    const bar = bars.find((b) => b && !b.visible);
    if (!bar) return;
    bar.visible = true;
    bar.bindBossProgress(boss);
  }

  private bossBars(): (CustomProgressBoss1 | CustomProgressBoss2 | null)[] {
    return [this.comBossProgress1, this.comBossProgress21, this.comBossProgress22];
  }
}

decorateMethods(PanelGame.prototype, requireResourceLoaded, "tryBindBossProgress");
