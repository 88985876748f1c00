// The scene of one floor of a stage run. Entered with a stage id it starts a new run; without one it continues the
// run the run state holds. It preloads every prefab the floor can need, builds the floor manager, opens the battle
// screen and plays the opening panels while the battle stays paused. A floor that cannot be built (no stage or
// floor row, no usable map) returns to the main scene and leaves any stored run as it was.
import { Camera } from "@platform/engine/camera";
import { log } from "@platform/engine/log";
import { Timer } from "@framework/core/Timer";
import { TaskManager } from "@framework/core/TaskManager";
import { db } from "@framework/data/db";
import { ORIGIN_ALU_DB_ID } from "@framework/data/generated/db-enums";
import { AdManager } from "@framework/services/AdManager";
import { AluManager } from "@framework/services/AluManager";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { mgrTip } from "@framework/view/mgrTip";
import type { PanelBase } from "@framework/view/PanelBase";
import { SceneBase } from "@framework/view/SceneBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { PanelAdEffect } from "@game/battle_ui/PanelAdEffect";
import { PanelGame } from "@game/battle_ui/PanelGame";
import { PanelGameBossWarning } from "@game/battle_ui/PanelGameBossWarning";
import type { PanelLoadingGame } from "@game/loading/PanelLoadingGame";
import { PanelChapterPreview } from "@game/progression/PanelChapterPreview";
import { SceneMain } from "@game/scenes/SceneMain";
import { BATTLE_CLASSES } from "./battleClassTable";
import { GameManager } from "./GameManager";
import { GameMap } from "./GameMap";
import { prefetchFloorEndPackages } from "./preloads";
import { mgrGame } from "@game/battle/run/mgrGame";

const AD_EFFECT_EVENT = "ad_effect";

export interface SceneGameContext extends ViewContext {
  stageId?: number;
  panelLoading?: PanelLoadingGame | null;
}

export class SceneGame extends SceneBase {
  static readonly VIEW_NAME = "SceneGame";
  cameraMain: Camera | null = null;

  constructor(context?: SceneGameContext) {
    super(context);
  }

  private get gameContext(): SceneGameContext {
    return this.context as SceneGameContext;
  }

  override _getResourceName(): string {
    return "scene/SceneGame";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_cameraMain: [Camera] };
  }

  override _getPreloadTaskManager(): TaskManager {
    const { stageId, panelLoading } = this.gameContext;
    const queue = new TaskManager("SceneGamePreload");
    // A stage that cannot start (its refusal is logged) leaves the run as it was; the floor is then not opened.
    const bStarted = stageId === undefined || mgrGame.startStage(stageId);
    const gameData = mgrGame.gameData;
    if (bStarted && gameData) GameManager.openGame(gameData.stageId, gameData.floor);
    for (const { path, assetType } of GameManager.getPreloadRess()) queue.addResource(path, assetType, "", true);
    prefetchFloorEndPackages();
    panelLoading?.setTaskManager(queue);
    return queue;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (!this.floorCanBeBuilt()) {
      this.gameContext.panelLoading?.close(true);
      // The scene entry that brought us here finishes first.
      Timer.callLater(0, () => ViewManager.enterScene(new SceneMain()));
      return;
    }
    const { stageId } = this.gameContext;
    if (stageId !== undefined) {
      const chapter = db.get_from_chapter_db(stageId);
      if (chapter) StatisticalManager.onStageStart(chapter.statisticsId);
    }
    GameManager.create(() => {}, BATTLE_CLASSES);
    GameManager.setPause(true);
    GameManager.panelGame = mgrTip.openPanelWithLoading(new PanelGame());
    this.playOpening();
  }

  /** The floor row exists and its map has a loaded prefab with a playable area. */
  private floorCanBeBuilt(): boolean {
    const floor = GameManager.stageMapData;
    if (!GameManager.stageData || !floor || !mgrGame.gameData) return false;
    if (GameManager.mapId === undefined || !GameMap.isUsable(GameManager.mapId)) {
      log.error(`SceneGame: floor ${floor.floor} of stage ${floor.id} has no usable map (id ${GameManager.mapId})`);
      return false;
    }
    return true;
  }

  /** Floor 0: the chapter preview, then the ad-effect offer where the rules allow it; then the boss warning. */
  private playOpening(): void {
    const floor = GameManager.stageMapData!;
    const closing = (): void => {
      const bossRoleId = floor.bossRoleIds[0];
      if (bossRoleId === undefined) GameManager.setPause(false);
      else openThen(new PanelGameBossWarning({ bossRoleId }), () => GameManager.setPause(false));
    };
    if (floor.floor !== 0) return closing();
    openThen(new PanelChapterPreview(), () => {
      if (AluManager.check(ORIGIN_ALU_DB_ID.训练营关卡)) closing();
      else if (AdManager.isEnabled(AD_EFFECT_EVENT)) openThen(new PanelAdEffect(), closing);
      else closing();
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    GameManager.panelGame?.close(true);
    GameManager.panelGame = null;
    GameManager.Inst?.dispose();
  }
}

/** Goes on when the panel closes, or at once when it could not be opened. */
function openThen(panel: PanelBase, next: () => void): void {
  const opened = mgrTip.openPanelWithLoading(panel);
  if (opened) opened.onClose(next);
  else next();
}
