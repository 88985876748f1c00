// The floor-end chain: the static operations of `GameManager` from the floor pass to the gate. Each step either goes
// on at once or waits for a screen's `fOnNext` (or close) or a map prop's callback:
//   pass ........ tryPassFloor: statistics, victory on the last floor, the floor's run effects
//   choices ..... tryGetChestReward (one screen per chest), tryGetLevelUpReward (one per level)
//   kind ........ tryDropStageMapReward: boxes or a screen by the floor's MAP_TYPE; onGetBox*
//   gates ....... tryOpenDoor: shop stand, one or two gates, extra level-ups and the ad offer (tryOpenLvUpBox)
//   leaving ..... onEnterShop, onEnterDoor: the snapshot and the next floor's scene
// Screens and props are made by their view names (floorEndViews), so the battle never imports its screens.
import type { Vec2 } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { db } from "@framework/data/db";
import { AdManager } from "@framework/services/AdManager";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import type { ViewContext } from "@framework/view/viewTypes";
import { MAP_TYPE } from "@game/GConst";
import { Global } from "@game/Global";
import { finite, levelValue } from "@game/combat/effectLevels";
import { enterSceneGame } from "@game/progression/enterSceneGame";
import { MSG_STOP_JOYSTICK } from "@game/battle/entities/JoyStick";
import { floorEndViews } from "./floorEndViews";
import type { GameManager } from "./GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { MSG_GAME_CHEST_CHANGE, MSG_GAME_LEVEL_CHANGE, MSG_GAME_TIPS_SHOW } from "@game/battle/run/runConstants";
import type { RewardOffer } from "@game/battle/run/runTypes";

type Floor = typeof GameManager;

export const TIP_PICK_REWARD = "请拾取你的奖励";
export const TIP_CHOOSE_GATE = "请选择下一层的传送门";
export const TIP_SUPER_BOSS = "击败了终极BOSS！！！";
const AUTO_PICK_UP_AD = "auto_pick_up_exp";
const AD_OFFER_CHANCE = 20;
/** Where the gates stand: the first at x = −400, the second at x = 400. */
const GATE_X = [-400, 400];
/** Half a gate's width with its label: a gate nearer the screen's edge than this gets an edge arrow. */
const GATE_HALF_WIDTH = 110;
const BOX_Y = -200;
/** Low enough that its title stays below the fixed gate tip while the camera centres the floor. */
const SHOP_POS: Vec2 = { x: 0, y: 160 };

/** A choice screen with its offers; a screen that cannot open goes on at once so the chain never stalls. */
function openChoice(name: string, rewardDatas: RewardOffer[], fOnNext: () => void): void {
  // A choice with nothing drawn (a stage whose draw lists are empty) would hold the team with nothing to take.
  if (rewardDatas.length === 0) {
    log.warn(`${name}: nothing was drawn, the choice is skipped`);
    return fOnNext();
  }
  Global.sendMsg(MSG_STOP_JOYSTICK);
  const panel = floorEndViews.openPanel(name, { rewardDatas, fOnNext } as ViewContext);
  if (!panel) fOnNext();
}

// ---- pass ---------------------------------------------------------------------------------------------------------

export function tryPassFloor(gm: Floor): void {
  const floor = gm.stageMapData;
  if (floor) StatisticalManager.onStageEnd(floor.statisticsId, 1);
  if (!mgrGame.gameData) return;
  if (!mgrGame.passFloor()) return victory();
  if (mgrGame.autoPickUpCount > 0) mgrGame.autoPickUpCount -= 1;
  const tax = mgrGame.effects.record("ty_qkyz");
  if (finite(tax.count) > 0) {
    let charge = finite(tax.value2) || 100;
    for (let s = 0; s < finite(tax.level); s++) charge += levelValue("ty_qkyz", s, 1);
    mgrGame.costEnoughCoin(charge);
  }
  tryGetChestReward(gm);
}

/** The last floor: both statistics are posted, the victory banner, then the result screen. */
function victory(): void {
  const stageId = mgrGame.gameData?.stageId;
  const chapter = stageId === undefined ? null : db.get_from_chapter_db(stageId, true);
  if (chapter) StatisticalManager.onStageEnd(chapter.statisticsId, 1);
  const showResult = (): void => void floorEndViews.openPanel("PanelGameEnd");
  if (!floorEndViews.openPanel("PanelGameSuc", undefined, showResult)) showResult();
}

// ---- chests and level-ups -----------------------------------------------------------------------------------------

export function tryGetChestReward(gm: Floor): void {
  if (mgrGame.chestCount <= 0) return tryGetLevelUpReward(gm);
  const offers = gm.randomChestRewards();
  mgrGame.chestCount -= 1;
  Global.sendMsg(MSG_GAME_CHEST_CHANGE);
  openChoice("PanelChest", offers, () => tryGetChestReward(gm));
}

export function tryGetLevelUpReward(gm: Floor): void {
  if (mgrGame.levelUpCount <= 0) return tryDropStageMapReward(gm);
  const offers = gm.randomLevelUpRewards();
  mgrGame.levelUpCount -= 1;
  Global.sendMsg(MSG_GAME_LEVEL_CHANGE);
  openChoice("PanelLvUpSpecialEffect", offers, () => tryGetLevelUpReward(gm));
}

// ---- the floor kind's reward --------------------------------------------------------------------------------------

export function tryDropStageMapReward(gm: Floor): void {
  gm.dropBoxCount = 0;
  switch (mgrGame.gameData?.mapType) {
    case MAP_TYPE.COIN:
      gm.dropBoxCount = 1;
      createRewardBox(gm, MAP_TYPE.COIN, (box) => onGetBoxCoin(gm, box), { x: 0, y: BOX_Y });
      return tip(TIP_PICK_REWARD);
    case MAP_TYPE.STRENGTHEN_PACKAGE:
      gm.dropBoxCount = 1;
      return onGetBoxStrengthenPackage(gm);
    case MAP_TYPE.RECRUIT_COMPANY:
      gm.dropBoxCount = 1;
      return onGetBoxRecruitCompany(gm);
    case MAP_TYPE.BOSS:
      gm.dropBoxCount = 3;
      createRewardBox(gm, MAP_TYPE.COIN, (box) => onGetBoxCoin(gm, box), { x: 0, y: BOX_Y });
      createRewardBox(gm, MAP_TYPE.STRENGTHEN_PACKAGE, () => onGetBoxStrengthenPackage(gm), { x: -300, y: BOX_Y });
      createRewardBox(gm, MAP_TYPE.RECRUIT_COMPANY, () => onGetBoxRecruitCompany(gm), { x: 300, y: BOX_Y });
      return tip(TIP_PICK_REWARD);
    case MAP_TYPE.SUPER_BOSS:
      // Only a stage's last floor may be of this kind; that one ended in victory. A floor that has a following
      // floor would otherwise hold the run here for good: it shows the tip and opens the gates.
      mgrTip.showMsgTip(TIP_SUPER_BOSS);
      return tryOpenDoor(gm);
    default:
      return tryOpenDoor(gm);
  }
}

function tip(text: string): void {
  Global.sendMsg(MSG_GAME_TIPS_SHOW, text);
}

/** A box on the "game" layer and an arrow at the screen's edge pointing at it. */
export function createRewardBox(
  gm: Floor,
  mapType: number,
  fOnGetBox: (box: Node) => void,
  pos: Vec2 = { x: 0, y: 0 },
): void {
  const manager = gm.Inst;
  if (!manager) return;
  const box = floorEndViews.placeProp("PrefabRewardBox", { mapType, fOnGetBox } as ViewContext, manager.layerGame, pos);
  if (!box) return void log.error(`floor end: the reward box of kind ${mapType} cannot be made`);
  floorEndViews.placeProp("PrefabArrow", { target: box } as ViewContext, manager.layerEffectTop, { x: 0, y: 0 });
}

/** The coin box: the floor's collected worth times a random ratio, or a boss floor's fixed amount. */
export function onGetBoxCoin(gm: Floor, box: Node): void {
  gm.panelGame?.flyCoinToBar?.(box);
  gm.dropBoxCount -= 1;
  const ratios = db.get_from_game_cnf(db.GAME_CNF_KEY.stageRewardCoinRatios, true)?.value1 ?? [];
  let amount = gm.coinCount * Tools.randomFloat(Number(ratios[0]) || 0, Number(ratios[1]) || 0);
  const floor = gm.stageMapData;
  if (floor && floor.bossRoleIds.length > 0) amount = floor.rewardCoinCount;
  mgrGame.getCoin(amount);
  tryOpenDoor(gm);
}

export function onGetBoxStrengthenPackage(gm: Floor): void {
  openChoice("PanelSuperPack", gm.randomStrengthenPackageRewards(), () => {
    gm.dropBoxCount -= 1;
    tryOpenDoor(gm);
  });
}

export function onGetBoxRecruitCompany(gm: Floor): void {
  openChoice("PanelRecruit", gm.randomRecruitCompanyRewards([]), () => {
    gm.dropBoxCount -= 1;
    tryOpenDoor(gm);
  });
}

// ---- gates --------------------------------------------------------------------------------------------------------

export function tryOpenDoor(gm: Floor): void {
  const manager = gm.Inst;
  if (gm.dropBoxCount > 0 || !manager) return;
  tip(TIP_CHOOSE_GATE);
  gm.bEnterShop = false;
  gm.bEnterDoor = false;
  const ended = gm.stageMapData;
  if (ended?.preShopText) {
    floorEndViews.placeProp("PrefabShopWait", { desc: ended.preShopText } as ViewContext, manager.layerGame, SHOP_POS);
  } else {
    gm.randomShopRewards();
    const fOnEnterShop = (): void => onEnterShop(gm);
    floorEndViews.placeProp("PrefabShopBox", { fOnEnterShop } as ViewContext, manager.layerGame, SHOP_POS);
  }
  const bBossGate = openGates(gm);
  gm.lvUpBoxCount = 0;
  if (bBossGate && mgrGame.effects.count("zb_jrbssj") > 0) gm.lvUpBoxCount += 1;
  if (ended?.floor === 0 && mgrGame.effects.count("tf_wcdycsj") > 0) gm.lvUpBoxCount += 1;
  if ((ended?.bossRoleIds.length ?? 0) > 0 && mgrGame.effects.count("tf_jsxbssj") > 0) gm.lvUpBoxCount += 1;
  gm.adBoxCount = 0;
  if (mgrGame.autoPickUpCount <= 0 && Tools.random(1, 100) <= AD_OFFER_CHANCE && AdManager.isEnabled(AUTO_PICK_UP_AD)) {
    gm.adBoxCount = 1;
  }
  tryOpenLvUpBox(gm);
}

/**
 * One gate of the next floor's single kind, or two draws without replacement by the kinds' weights; answers whether
 * a boss gate stands. A floor end whose draws would leave no usable gate (all weights below 1, kinds without a look)
 * would hold the run for good: it logs the fault and puts one gate of the first kind that has a look, else NONE.
 */
function openGates(gm: Floor): boolean {
  const gameData = mgrGame.gameData;
  const next = gameData ? db.get_from_stage_map_db(gameData.stageId, gameData.floor, true) : null;
  const kinds = next?.mapTypes ?? [];
  const chosen: number[] = [];
  if (kinds.length <= 1) {
    if (kinds.length === 1) chosen.push(kinds[0]);
  } else {
    const pairs = kinds.map((kind, i) => ({ kind, weight: next?.mapTypeWeights[i] ?? 0 }));
    for (let k = 0; k < 2; k++) {
      const pair = Tools.calcWheelTarget(pairs, "weight");
      if (!pair) continue;
      chosen[k] = pair.kind;
      pairs.splice(pairs.indexOf(pair), 1);
    }
  }
  if (!chosen.some((kind) => kind !== undefined && hasLook(kind))) {
    const fallback = kinds.find(hasLook) ?? MAP_TYPE.NONE;
    log.error(
      `floor end: floor ${gameData?.floor} of stage ${gameData?.stageId} opens no usable gate; one of kind ${fallback} stands in`,
    );
    chosen.length = 0;
    chosen.push(fallback);
  }
  chosen.forEach((kind, k) => {
    if (kind !== undefined) placeGate(gm, kind, GATE_X[k]);
  });
  return chosen.some((kind) => kind === MAP_TYPE.BOSS || kind === MAP_TYPE.SUPER_BOSS);
}

function hasLook(kind: number): boolean {
  return !!db.get_from_stage_map_type_db(kind, true);
}

function placeGate(gm: Floor, mapType: number, x: number): void {
  const manager = gm.Inst;
  if (!manager) return;
  const fOnEnterDoor = (kind: number): void => onEnterDoor(gm, kind);
  const gate = floorEndViews.placeProp(
    "PrefabTransferGate",
    { mapType, fOnEnterDoor } as ViewContext,
    manager.layerGame,
    { x, y: 0 },
  );
  if (!gate) return void log.error(`floor end: the gate of kind ${mapType} cannot be made`);
  const margin = GATE_HALF_WIDTH;
  floorEndViews.placeProp("PrefabArrow", { target: gate, margin } as ViewContext, manager.layerEffectTop, {
    x: 0,
    y: 0,
  });
}

/** Extra level-ups first, then the ad offer; each screen's end asks for the next. */
export function tryOpenLvUpBox(gm: Floor): void {
  if (gm.lvUpBoxCount > 0) {
    gm.lvUpBoxCount -= 1;
    onEnterLvUp(gm);
  } else if (gm.adBoxCount > 0) {
    gm.adBoxCount -= 1;
    onEnterAdBox(gm);
  }
}

export function onEnterLvUp(gm: Floor): void {
  if (gm.bEnterDoor || gm.bEnterShop) return;
  gm.openLvUpCount += 1;
  openChoice("PanelLvUpSpecialEffect", gm.randomLevelUpRewards(), () => {
    gm.openLvUpCount -= 1;
    tryOpenLvUpBox(gm);
  });
}

export function onEnterAdBox(gm: Floor): void {
  if (gm.bEnterDoor || gm.bEnterShop) return;
  Global.sendMsg(MSG_STOP_JOYSTICK);
  gm.openLvUpCount += 1;
  const next = (): void => {
    gm.openLvUpCount -= 1;
    tryOpenLvUpBox(gm);
  };
  if (!floorEndViews.openPanel("PanelAutoPickUpExp", undefined, next)) next();
}

// ---- leaving ------------------------------------------------------------------------------------------------------

/** The shop stand's touch; the stand stays, so the shop can be opened again. */
export function onEnterShop(gm: Floor): void {
  if (gm.bEnterDoor || gm.bEnterShop || gm.openLvUpCount > 0) return;
  Global.sendMsg(MSG_STOP_JOYSTICK);
  gm.bEnterShop = true;
  const closed = (): void => void (gm.bEnterShop = false);
  if (!floorEndViews.openPanel("PanelShop", undefined, closed)) closed();
}

/** A gate taken: interest on the coin held (ty_yhk), the gate's kind for the next floor, the snapshot, the scene. */
export function onEnterDoor(gm: Floor, mapType: number): void {
  if (gm.bEnterShop || gm.bEnterDoor || gm.openLvUpCount > 0) return;
  gm.bEnterDoor = true;
  const interest = mgrGame.effects.record("ty_yhk");
  if (finite(interest.count) > 0 && mgrGame.gameData) {
    let rate = finite(interest.value);
    for (let s = 0; s < finite(interest.level); s++) rate += levelValue("ty_yhk", s, 0);
    mgrGame.getCoin((mgrGame.gameData.coin * rate) / 100);
  }
  Global.sendMsg(MSG_STOP_JOYSTICK);
  mgrGame.setMapType(mapType);
  mgrGame.saveStageTempData();
  enterSceneGame();
}
