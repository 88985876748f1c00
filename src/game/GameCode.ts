// The game's code past the loading screen: the hub, the battle, the activities, their managers and views. The
// browser build fetches it as chunks of their own while the loading screen runs (GameCodeLoader); under Node it is
// part of the module graph from the start. The framework's parts the loading screen reaches only later come with it
// (the hot update's updater, the channel modules, the guides). Its parts:
//   GAME_MANAGERS       the game managers in registry order;
//   installGameCode     what start-up binds once the code is there: the framework's late parts, managers, rule
//                       getters, views, tools' hooks;
//   UpdaterScript       the hot update, which the loading screen's step waits for;
//   installGameState    the player, battle, runs and bosses parts of the game state, and the own physics;
//   sceneAfterLoading   the scene the loading screen enters when its list is done.
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { installFrameworkLateParts } from "@framework/FrameworkLateParts";
import { RecordManager } from "@framework/data/RecordManager";
import { AluManager } from "@framework/services/AluManager";
import { GuideManager } from "@framework/services/GuideManager";
import { ItemManager } from "@framework/services/ItemManager";
import { TipManager } from "@framework/services/TipManager";
import { Tools } from "@framework/util/Tools";
import type { SceneBase } from "@framework/view/SceneBase";
import { mgrMaterial } from "@framework/view/mgrMaterial";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { DevTools } from "@devtools/DevTools";
import { mgrDebug } from "@devtools/mgrDebug";
import { mgrAccumAd } from "@game/activities/mgrAccumAd";
import { mgrLuckyWheel } from "@game/activities/mgrLuckyWheel";
import { mgrMall } from "@game/activities/mgrMall";
import { mgrSignMonth } from "@game/activities/mgrSignMonth";
import { mgrSignWeek } from "@game/activities/mgrSignWeek";
import { mgrTask } from "@game/activities/mgrTask";
import { mgrTaskSeven } from "@game/activities/mgrTaskSeven";
import { ACTIVITY_HOOKS } from "@game/activities/progressionEvents";
import { battleState, installBattleState, runsState } from "@game/battle/battleState";
import { bindBattleDebugHooks } from "@game/battle/floor/battleDebugHooks";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { SimplePhysicsSystem } from "@game/battle/physics/SimplePhysicsSystem";
import { bossesState } from "@game/combat/bosses/bossLog";
import { bindActivityHooks } from "@game/progression/activityHooks";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrKV } from "@game/progression/mgrKV";
import { mgrOfflineReward } from "@game/progression/mgrOfflineReward";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { mgrStage } from "@game/progression/mgrStage";
import { mgrSweep } from "@game/progression/mgrSweep";
import { mgrTalent } from "@game/progression/mgrTalent";
import { mgrTime } from "@game/progression/mgrTime";
import { playerState } from "@game/progression/playerState";
import { SceneMain } from "@game/scenes/SceneMain";
import { registerStateProvider } from "./app-state";
import { _AutoExportView } from "./generated/_AutoExportView";
import { launchScene } from "./launchScene";
// Components the battle's scene data names by their registered names: importing the module registers them.
import "@game/battle/physics/SimpleRigidBody";
import "@game/battle/floor/ScriptExp";

export { UpdaterScript } from "@framework/sdk/UpdaterScript";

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

/**
 * After the framework's start: the rule getters, the game managers in registry order, the game's views (the
 * developer tools' too, in development builds); three framework managers the game replaces are switched off.
 */
export function installGameCode(): void {
  installFrameworkLateParts();
  FrameworkAdapter.mgrPlayer_setShortCutPrompt = () => void (mgrPlayer.bShortCutPrompt = true);
  initAluGetters();
  bindActivityHooks(ACTIVITY_HOOKS);
  for (const mgr of GAME_MANAGERS) mgr.init();
  _AutoExportView.registerViewClass();
  DevTools.install();
  bindBattleDebugHooks({ floorStarted: () => mgrDebug.resetDynamicData() });
  ItemManager.setEnabled(false);
  RecordManager.setEnabled(false);
  TipManager.setEnabled(false);
}

/** The game state's player, battle, runs and bosses, then the own physics with the engine's collision step. */
export function installGameState(collisionStep: number): void {
  registerStateProvider("player", playerState);
  registerStateProvider("battle", battleState);
  registerStateProvider("runs", runsState);
  registerStateProvider("bosses", bossesState);
  installBattleState();
  SimplePhysicsSystem.initPhysicsSystem();
  SimplePhysicsSystem.instance.physicsWorld.setCollisionStep(collisionStep);
}

/** The scene a launch option asks for, or the main scene as the loading screen enters it. */
export function sceneAfterLoading(): SceneBase | string {
  return launchScene() ?? new SceneMain({ bFromLoading: true });
}

function initAluGetters(): void {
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
