// The main scene, where the player stands between runs: it opens the hub, then offers to resume a run that was
// interrupted (for a player who has played before) or, on the very first launch, goes straight into stage 1.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { isPlainObject } from "@framework/data/recordDocument";
import { RecordManager } from "@framework/data/RecordManager";
import { GuideManager } from "@framework/services/GuideManager";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import { SceneBase } from "@framework/view/SceneBase";
import type { ViewContext } from "@framework/view/viewTypes";
import { mgrGame } from "@game/battle/run/mgrGame";
import { snapshotFault } from "@game/battle/run/runSnapshot";
import type { GameData } from "@game/battle/run/runTypes";
import { enterSceneGame } from "@game/progression/enterSceneGame";
import { mgrStage } from "@game/progression/mgrStage";
import { PanelMain } from "@game/progression/PanelMain";

export interface SceneMainContext extends ViewContext {
  bFromLoading?: boolean;
}

/** The record key of the run snapshot the battle writes at each gate. */
const STAGE_TEMP_DATA = "mgrGame.stageTempData";
const FIRST_STAGE_ID = 1;

export class SceneMain extends SceneBase {
  static readonly VIEW_NAME = "SceneMain";

  constructor(context?: SceneMainContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneMain";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrTip.openPanelWithLoading(new PanelMain({ bFromLoading: this.context["bFromLoading"] }));
    if (GuideManager.bDisableGuide || mgrGame.isNotFirstEnterStage()) this.offerResume();
    else this.enterFirstStage();
  }

  /** A stored run of a known chapter is offered; declining drops it. */
  private offerResume(): void {
    const snapshot = RecordManager.getData(STAGE_TEMP_DATA);
    const where = resumablePlace(snapshot);
    if (!where) return;
    mgrTip.alertPrompt2(
      "提示",
      `是否继续上次未完成的关卡：\n\n${where.name}第${where.floor + 1}层`,
      "不用了",
      "继续关卡",
      () => mgrGame.clearStageTempData(),
      () => this.resume(snapshot),
    );
  }

  private resume(snapshot: unknown): void {
    if (!mgrGame.resumeStage(Tools.deepClone(snapshot))) return;
    enterSceneGame();
  }

  /** The first launch enters stage 1 whether or not the run's energy could be taken. */
  private enterFirstStage(): void {
    mgrStage.tryTakeOffEnergy();
    enterSceneGame({ stageId: FIRST_STAGE_ID });
  }
}

/**
 * The chapter name and 0-based floor of a snapshot worth offering; null for none, and for one that cannot be resumed
 * (of another type, damaged, beyond any reachable run, or of an unknown chapter), which is named in a warning and
 * left stored.
 */
function resumablePlace(snapshot: unknown): { name: string; floor: number } | null {
  if (snapshot === undefined || snapshot === null) return null;
  if (isPlainObject(snapshot) && (snapshot.gameData === undefined || snapshot.gameData === null)) return null;
  const fault = snapshotFault(snapshot);
  const gameData = fault ? null : (snapshot as { gameData: GameData }).gameData;
  const chapter = gameData && db.get_from_chapter_db(gameData.stageId, true);
  if (!gameData || !chapter) {
    log.warn(`[警告] 存档 ${STAGE_TEMP_DATA} 无法继续，不提示：${fault ?? "章节表中没有此章节"}`);
    return null;
  }
  return { name: chapter.name, floor: gameData.floor };
}
