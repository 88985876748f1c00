// The battle screen of a floor: the chapter name and a strip of three floors, the run level with its experience bar,
// the run coin, the pending chests and level-ups, the floor countdown, the tip line, the hurt flash, the boss bars,
// the joystick and the pause button. It keeps no state: every number comes from the run state and the floor
// manager, and it redraws on their messages. The floor manager calls `tryBindBossProgress` and `flyCoinToBar`.
import type { Node } from "@platform/engine/node";
import { tween } from "@platform/engine/tween";
import { UIComponent, UIGroup, UIImage, UIList, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { BezierTo } from "@framework/util/motion/BezierTo";
import { Mathf } from "@framework/util/math/Mathf";
import { Tools } from "@framework/util/Tools";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import { ViewManager } from "@framework/view/ViewManager";
import type { BossBarRole } from "@game/battle/floor/battleScreen";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import {
  MSG_GAME_CHEST_CHANGE,
  MSG_GAME_COIN_CHANGE,
  MSG_GAME_EXP_CHANGE,
  MSG_GAME_LEVEL_CHANGE,
  MSG_GAME_TIPS_SHOW,
  MSG_ROLE_HURT,
} from "@game/battle/run/runConstants";
import { CustomCoin } from "./CustomCoin";
import { CustomJoyStick } from "./CustomJoyStick";
import { CustomProgressBoss1, CustomProgressBoss2 } from "./CustomProgressBoss";
import { expBarRatio } from "./expBar";
import { PanelPause } from "./PanelPause";
import { isRunEnding } from "@game/battle/run/runEnd";
import { liveBattle, type ScreenBattle } from "./screenFloor";

const FLASH_HALF = 0.2;
const EXP_BAR_WIDTH = 375;
const COIN_COUNT = 50;
const COIN_SCATTER = 80;
const COIN_MAX_WAIT = 0.5;
const COIN_GROW = 0.3;
const COIN_FLIGHT = 0.5;

/** One entry of the floor strip: its group, number and boss mark. */
interface FloorEntry {
  group: UIGroup | null;
  label: UITextField | null;
  boss: UIImage | null;
}

export class PanelGame extends PanelBase {
  static readonly VIEW_NAME = "PanelGame";
  buttonPause: UIImage | null = null;
  comBossProgress1: CustomProgressBoss1 | null = null;
  comBossProgress21: CustomProgressBoss2 | null = null;
  comBossProgress22: CustomProgressBoss2 | null = null;
  comLastFloor: UIGroup | null = null;
  comCurrentFloor: UIGroup | null = null;
  comNextFloor: UIGroup | null = null;
  labelLastFloor: UITextField | null = null;
  labelCurrentFloor: UITextField | null = null;
  labelNextFloor: UITextField | null = null;
  imageBossLastFloor: UIImage | null = null;
  imageBossCurrentFloor: UIImage | null = null;
  imageBossNextFloor: UIImage | null = null;
  labelFloorName: UITextField | null = null;
  comJoyStick: CustomJoyStick | null = null;
  comLevel: UIComponent | null = null;
  labelLevel: UITextField | null = null;
  imageProgress: UIImage | null = null;
  imageProgressFlag: UIImage | null = null;
  labelExp: UITextField | null = null;
  nodeExp: UIImage | null = null;
  listChest: UIList | null = null;
  listLvUp: UIList | null = null;
  labelTime: UITextField | null = null;
  labelTips: UITextField | null = null;
  imageRoleHurt: UIImage | null = null;
  private bFlashing = false;

  /** The battle the screen stands over. */
  battle: ScreenBattle = liveBattle;

  constructor() {
    super();
    this.PANEL_NAME = "游戏界面";
  }

  override _getResourceName(): string {
    return "ui://game/PanelGame";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonPause: [UIImage, this.onClickButtonPause],
      cc_comBossProgress1: [CustomProgressBoss1],
      cc_comBossProgress21: [CustomProgressBoss2],
      cc_comBossProgress22: [CustomProgressBoss2],
      cc_comLastFloor: [UIGroup],
      cc_comCurrentFloor: [UIGroup],
      cc_comNextFloor: [UIGroup],
      cc_labelLastFloor: [UITextField],
      cc_labelCurrentFloor: [UITextField],
      cc_labelNextFloor: [UITextField],
      cc_imageBossLastFloor: [UIImage],
      cc_imageBossCurrentFloor: [UIImage],
      cc_imageBossNextFloor: [UIImage],
      cc_labelFloorName: [UITextField],
      cc_comJoyStick: [CustomJoyStick],
      cc_comLevel: [UIComponent],
      cc_labelLevel: [UITextField],
      cc_imageProgress: [UIImage],
      cc_imageProgressFlag: [UIImage],
      cc_labelExp: [UITextField],
      cc_nodeExp: [UIImage],
      cc_listChest: [UIList],
      cc_listLvUp: [UIList],
      cc_labelTime: [UITextField],
      cc_labelTips: [UITextField],
      cc_imageRoleHurt: [UIImage],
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
    for (const bar of [this.comBossProgress1, this.comBossProgress21, this.comBossProgress22]) {
      if (bar) bar.visible = false;
    }
    if (this.labelTips) this.labelTips.text = "";
    this.fillFloor();
    if (this.imageProgress) this.imageProgress.width = 0;
    this.refreshLevel();
    this.refreshCoin();
    this.refreshChest();
    Global.registerListeners(this, {
      [MSG_GAME_EXP_CHANGE]: this.refreshLevel,
      [MSG_GAME_LEVEL_CHANGE]: this.refreshLevel,
      [MSG_GAME_COIN_CHANGE]: this.refreshCoin,
      [MSG_GAME_CHEST_CHANGE]: this.refreshChest,
      [MSG_GAME_TIPS_SHOW]: this.showTip,
      [MSG_ROLE_HURT]: this.playRoleHurt,
    });
    const bBossFloor = (GameManager.stageMapData?.bossRoleIds.length ?? 0) > 0;
    if (this.labelTime) this.labelTime.visible = !bBossFloor;
    if (!bBossFloor) {
      this.refreshTime();
      Timer.callLoop(1, () => this.refreshTime(), this.node);
    }
    mgrSound.playMusic("bgm_game");
  }

  /** The chapter's name and the previous, current and next floor; a floor without a row hides its entry. */
  fillFloor(): void {
    const gameData = mgrGame.gameData;
    if (!gameData) return;
    const chapter = db.get_from_chapter_db(gameData.stageId, true);
    if (chapter && this.labelFloorName) this.labelFloorName.text = chapter.name;
    const entries: FloorEntry[] = [
      { group: this.comLastFloor, label: this.labelLastFloor, boss: this.imageBossLastFloor },
      { group: this.comCurrentFloor, label: this.labelCurrentFloor, boss: this.imageBossCurrentFloor },
      { group: this.comNextFloor, label: this.labelNextFloor, boss: this.imageBossNextFloor },
    ];
    entries.forEach((entry, i) => {
      const row = db.get_from_stage_map_db(gameData.stageId, gameData.floor - 1 + i, true);
      if (entry.group) entry.group.visible = row !== null;
      if (!row) return;
      if (entry.label) entry.label.text = String(row.floor + 1);
      if (entry.boss) entry.boss.visible = row.bossRoleIds.length > 0;
    });
  }

  /** The floor's remaining whole seconds, shown while above 0 and the floor runs. */
  refreshTime(): void {
    const floor = GameManager.stageMapData;
    if (!this.labelTime || !floor) return;
    const left = Math.max(0, Math.ceil(floor.gameTime - this.battle.clock.now));
    this.labelTime.text = String(left);
    this.labelTime.visible = left > 0 && !this.battle.clock.ended;
  }

  refreshLevel(): void {
    const gameData = mgrGame.gameData;
    if (!gameData) return;
    if (this.labelLevel) this.labelLevel.text = String(gameData.level);
    const ratio = expBarRatio(gameData.exp, mgrGame.getMaxExpByLevel(gameData.level));
    if (this.imageProgress) {
      tween(this.imageProgress)
        .to(0.3, { width: EXP_BAR_WIDTH * ratio }, { easing: "sineOut" })
        .start();
    }
    if (this.imageProgressFlag) this.imageProgressFlag.visible = ratio > 0.1 && ratio < 0.98;
    if (this.listLvUp) this.listLvUp.numItems = mgrGame.levelUpCount;
  }

  refreshCoin(): void {
    const gameData = mgrGame.gameData;
    if (gameData && this.labelExp) this.labelExp.text = String(Math.floor(gameData.coin));
  }

  refreshChest(): void {
    if (this.listChest) this.listChest.numItems = mgrGame.chestCount;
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

  /** Pauses the battle under the pause screen; nothing once the team has fallen or the run is ending. */
  onClickButtonPause(): void {
    if (
      isRunEnding(this.battle.floor?.heroList?.getList() ?? []) ||
      ViewManager.getPanelByViewName(PanelPause.VIEW_NAME)
    )
      return;
    GameManager.setPause(true);
    mgrTip.openPanelWithLoading(new PanelPause());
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

  /** Fifty coins burst around the map node's place on screen and fly, each in its own time, to the coin icon. */
  flyCoinToBar(node: Node): void {
    const camera = this.battle.floor?.camera;
    if (!camera || !this.nodeExp) return;
    const box = node.getBoundingBoxToWorld();
    const onScreen = camera.worldToScreen(box.x + box.width / 2, box.y + box.height / 2);
    const start = this.globalToLocal(onScreen.x, onScreen.y);
    const icon = this.nodeExp;
    const centre = icon.localToGlobal(icon.width / 2, icon.height / 2);
    const target = this.globalToLocal(centre.x, centre.y);
    for (let i = 0; i < COIN_COUNT; i++) this.flyOneCoin(start, target);
  }

  /**
   * A coin waits at scale 0, where it shows nothing, so it is made when its wait ends: a flight spreads the making
   * of its coins over half a second instead of one frame.
   */
  private flyOneCoin(start: { x: number; y: number }, target: { x: number; y: number }): void {
    const from = {
      x: start.x + Tools.random(-COIN_SCATTER, COIN_SCATTER),
      y: start.y + Tools.random(-COIN_SCATTER, COIN_SCATTER),
    };
    const path = BezierTo.createFromTo(COIN_FLIGHT, from, target, 0.5, true);
    tween(this as PanelGame)
      .delay(Mathf.randomFloat(0, COIN_MAX_WAIT))
      .call(() => {
        if (!this.isDisposed) this.launchCoin(from, path);
      })
      .start();
  }

  private launchCoin(from: { x: number; y: number }, path: BezierTo): void {
    const coin = new CustomCoin();
    coin.setXY(from.x, from.y);
    coin.setScale(0, 0);
    this.addChild(coin);
    tween(coin)
      .to(COIN_GROW, { scaleX: 1, scaleY: 1 }, { easing: "backOut" })
      .runAction(path)
      .call(() => {
        if (!coin.isDisposed) coin.dispose();
      })
      .start();
  }
}

decorateMethods(PanelGame.prototype, requireResourceLoaded, "tryBindBossProgress", "flyCoinToBar");
