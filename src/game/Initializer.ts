// The game's initialisation: the framework first, then the game's bindings of its hooks, the rule getters, the
// game managers in registry order and the view classes (the developer tools' too, in development builds); three
// framework managers the game replaces are switched off.
import { log } from "@platform/engine/log";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { FileRecord } from "@framework/data/FileRecord";
import { RecordManager } from "@framework/data/RecordManager";
import { FrameworkInitializer } from "@framework/FrameworkInitializer";
import { AluManager } from "@framework/services/AluManager";
import { GuideManager } from "@framework/services/GuideManager";
import { ItemManager } from "@framework/services/ItemManager";
import { TipManager } from "@framework/services/TipManager";
import { Tools } from "@framework/util/Tools";
import { FguiViewBase } from "@framework/view/FguiViewBase";
import { mgrMaterial } from "@framework/view/mgrMaterial";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import { DevTools } from "@devtools/DevTools";
import { mgrDebug } from "@devtools/mgrDebug";
import { mgrAccumAd } from "@game/activities/mgrAccumAd";
import { mgrLuckyWheel } from "@game/activities/mgrLuckyWheel";
import { mgrMall } from "@game/activities/mgrMall";
import { mgrSignMonth } from "@game/activities/mgrSignMonth";
import { mgrSignWeek } from "@game/activities/mgrSignWeek";
import { mgrTask } from "@game/activities/mgrTask";
import { mgrTaskSeven } from "@game/activities/mgrTaskSeven";
import { bindBattleDebugHooks } from "@game/battle/floor/battleDebugHooks";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrKV } from "@game/progression/mgrKV";
import { mgrOfflineReward } from "@game/progression/mgrOfflineReward";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { mgrStage } from "@game/progression/mgrStage";
import { mgrSweep } from "@game/progression/mgrSweep";
import { mgrTalent } from "@game/progression/mgrTalent";
import { mgrTime } from "@game/progression/mgrTime";
import { _AutoExportView } from "./generated/_AutoExportView";
import { Global } from "./Global";
import { qz } from "@framework/util/qz";

/** The six UI packages kept loaded for the whole run. */
const KEPT_PACKAGES = ["fgui/load", "fgui/load_game", "fgui/base", "fgui/main", "fgui/game", "fgui/ad"];
/** The tutorial guide whose completion ends the tutorial for the rules. */
const LAST_TUTORIAL_GUIDE_ID = 208;

/** The game managers in registry order. */
export const GAME_MANAGERS = [
  mgrKV,
  mgrTime,
  mgrRedPoint,
  mgrTask,
  mgrTaskSeven,
  mgrSignWeek,
  mgrSignMonth,
  mgrPlayer,
  mgrSound,
  mgrTip,
  mgrMaterial,
  mgrDebug,
  mgrEquipment,
  mgrStage,
  mgrGame,
  mgrMall,
  mgrTalent,
  mgrLuckyWheel,
  mgrOfflineReward,
  mgrAccumAd,
  mgrSweep,
];

const firstParam = (params: unknown[]): any => params[0];

export class Initializer {
  static init(): void {
    FguiViewBase.openGUIPackageAutoRelease(KEPT_PACKAGES);
    qz.init();
    FrameworkInitializer.init();
    PanelBase.setShadowAlpha(0.75);
    Initializer.adapterFrameworkManager();
    Initializer.initAluManager();
    for (const mgr of GAME_MANAGERS) mgr.init();
    _AutoExportView.registerViewClass();
    DevTools.install();
    bindBattleDebugHooks({ floorStarted: () => mgrDebug.resetDynamicData() });
    ItemManager.setEnabled(false);
    RecordManager.setEnabled(false);
    TipManager.setEnabled(false);
  }

  /** Framework rewards credit nothing, tips go to mgrTip, and every record reaches the one save document. */
  static adapterFrameworkManager(): void {
    const A = FrameworkAdapter;
    A.ItemManager_addItemAmount = () => {};
    A.ItemManager_subItemAmount = () => {};
    A.ItemManager_getItemAmount = () => 0;
    A.ItemManager_addItems = () => [];
    A.ItemManager_subItems = () => {};
    A.ItemManager_openItemBox = () => warnNoItemBox();
    A.ItemManager_openItemBoxs = () => warnNoItemBox();
    A.TipManager_showMsgTip = (text, startPos) => mgrTip.showMsgTip(text, startPos);
    A.TipManager_alertPrompt = (title, content, button, cb) => mgrTip.alertPrompt(title, content, button, cb);
    A.TipManager_alertPrompt2 = (title, content, b1, b2, cb1, cb2) =>
      mgrTip.alertPrompt2(title, content, b1, b2, cb1, cb2);
    A.TipManager_alertPrompt3 = (title, content, b1, b2, b3, cb1, cb2, cb3) =>
      mgrTip.alertPrompt3(title, content, b1, b2, b3, cb1, cb2, cb3);
    A.TipManager_showPicker = () => mgrTip.showMsgTip("游戏内置mgrTip未实现showPicker接口！");
    A.mgrPlayer_setShortCutPrompt = () => void (mgrPlayer.bShortCutPrompt = true);
    FileRecord.setDataKey(Global.RECORD_DATA_KEY);
    A.RecordManager_getData = (key) => FileRecord.getData(key);
    A.RecordManager_setData = (key, value) => FileRecord.setData(key, value);
    RecordManager.getData = A.RecordManager_getData;
    RecordManager.setData = A.RecordManager_setData;
  }

  static initAluManager(): void {
    const getters: [string, (params: unknown[]) => unknown][] = [
      ["isChapterCompleted", (p) => mgrStage.checkStagePass(firstParam(p))],
      ["getItemAmount", (p) => mgrPlayer.getItemAmount(firstParam(p))],
      ["getTimeInDay", () => Tools.timeInToday()],
      ["getStageProgress", () => 0],
      ["checkAlu", (p) => AluManager.check(firstParam(p))],
      ["getCurStageId", () => GameManager.stageData?.id],
      ["isGuideCompleted", (p) => GuideManager.isGuideCompleted(firstParam(p))],
      ["isGuiding", () => !GuideManager.bDisableGuide && !GuideManager.isGuideCompleted(LAST_TUTORIAL_GUIDE_ID)],
      ["isEnterStage", () => mgrGame.bEnterStage],
      ["isShortCutPrompt", () => mgrPlayer.bShortCutPrompt],
    ];
    for (const [id, getter] of getters) AluManager.registerGetter(id, getter);
  }
}

function warnNoItemBox(): [] {
  log.warn("游戏内置mgrPlayer未实现itemBox，请勿在framework渠道功能中配置box相关信息");
  return [];
}
