// Starting, resuming and passing floors of a run.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { GuideManager } from "@framework/services/GuideManager";
import { Tools } from "@framework/util/Tools";
import { MAP_TYPE } from "@game/GConst";
import { EQUIPMENT_TYPE, mgrEquipment } from "@game/progression/mgrEquipment";
import { clearFloorCounters, openFloor } from "@game/battle/floor/openFloor";
import type { mgrGame } from "./mgrGame";
import { HERO_ID } from "./runConstants";
import {
  LEVEL_UP_FREE_REFRESHES,
  knownEffectRecords,
  resumedCounters,
  snapshotFault,
  type SnapshotCounters,
} from "./runSnapshot";
import type { GameData, RoleData } from "./runTypes";

type Run = typeof mgrGame;

/** The effects whose trigger count is per floor; every floor pass sets it back to 0. */
const PER_FLOOR_TRIGGER_EFFECTS = ["zb_dxlhx", "tf_fhzhjs", "zb_jsdlbx", "zb_jshdbx"];

/** zb_yjsxzj grants one of these effects at every floor pass, by the field it picks. */
const FLOOR_PASS_ATTRIBUTE_EFFECTS: Record<string, string> = {
  atk: "sx_gj_bfb",
  critRate: "sx_bj",
  atkSpeed: "sx_gjsd_bfb",
};

function startCounters(): SnapshotCounters {
  return {
    getAllDelta: 0,
    revivieCount: 0,
    rewardRefreshCount: 0,
    lvUpRefreshCount: LEVEL_UP_FREE_REFRESHES,
    shopRewards: [],
    shopBuyCount: 0,
    bFirstRecruit: true,
    bShopFree: false,
    autoPickUpCount: 0,
    shopFreeCount: 1,
    equipmentDropRatioAddition: 0,
    dropEquipmentItems: [],
  };
}

/** Why no run of the stage can start (its row or its first floor is missing); null when one can. */
export function stageStartFault(stageId: number): string | null {
  if (!db.get_from_stage_db(stageId, true)) return "关卡数据不存在 stageId = " + stageId;
  if (!db.get_from_stage_map_db(stageId, 0, true)) return `关卡层数据不存在 stageId = ${stageId}  floor = 0`;
  return null;
}

export function startStage(run: Run, stageId: number): boolean {
  const fault = stageStartFault(stageId);
  if (fault) {
    log.error(fault);
    return false;
  }
  const firstFloor = db.get_from_stage_map_db(stageId, 0)!;
  enterStage(run);
  run.refreshSpecialEffect();
  run.gameData = newGameData(stageId, drawMapType(firstFloor.mapTypes, firstFloor.mapTypeWeights));
  Object.assign(run, startCounters());
  clearFloorCounters();
  resetFloorBonuses(run);
  run.chestCount = 0;
  run.levelUpCount = 0;
  const startCoin = run.getSpecialEffectData("tf_kshdjb").count;
  if (startCoin > 0) run.getCoin(startCoin);
  run.saveStageTempData();
  return true;
}

export function resumeStage(run: Run, snapshot: unknown): boolean {
  const fault = snapshotFault(snapshot);
  if (fault) {
    log.error("关卡快照已损坏，无法继续关卡：" + fault);
    return false;
  }
  const stored = snapshot as Record<string, unknown>;
  enterStage(run);
  run.specialEffectDatas = knownEffectRecords(stored.specialEffectDatas as Run["specialEffectDatas"]);
  run.gameData = stored.gameData as GameData;
  Object.assign(run, resumedCounters(stored));
  clearFloorCounters();
  resetFloorBonuses(run);
  run.chestCount = 0;
  run.levelUpCount = 0;
  return true;
}

/** Marks the run as entered; only the very first run of a save plays with the tutorial. */
function enterStage(run: Run): void {
  run.bEnterStage = true;
  if (run._bNotFirstEnterStage) {
    GuideManager.disableGuide();
  } else {
    run._bNotFirstEnterStage = true;
    run.saveRecord();
  }
}

function resetFloorBonuses(run: Run): void {
  run.tempAttrAddition = { atk: 0, critRate: 0, atkSpeed: 0 };
  run.critAttrAdditon = { moveSpeedAdd: 0, moveSpeedAddLeftTime: 0, escapeAdd: 0, escapeAddLeftTime: 0 };
}

function drawMapType(mapTypes: readonly number[], weights: readonly number[]): number {
  const candidates = mapTypes.map((mapType, i) => ({ mapType, weight: weights[i] ?? 0 }));
  return Tools.calcWheelTarget(candidates, "weight")?.mapType ?? MAP_TYPE.NONE;
}

function newGameData(stageId: number, mapType: number): GameData {
  return {
    stageId,
    passedFloor: 0,
    floor: 0,
    level: 1,
    exp: 0,
    coin: 0,
    luckyNum: 0,
    heroData: { roleId: HERO_ID, roleLevel: heroLevel(), roleExp: 0, serialId: 0 } satisfies RoleData,
    companyDatas: [],
    packageDatas: {},
    usedPackageDatas: {},
    roleWeightAdditions: {},
    categoryWeightAdditions: {},
    serialId: 1,
    mapType,
  };
}

/** The quality grade of the worn weapon; 1 without one. */
function heroLevel(): number {
  const uid = mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon);
  const item = uid == null ? null : mgrEquipment.getEquipmentItemByUid(uid);
  const grade = item ? db.get_from_equipment_quality_db(item.quality, true)?.type : undefined;
  return grade ?? 1;
}

/** The run moves on to its next floor, whose end refreshes once for free with ty_xsmf; false on the last floor. */
export function passFloor(run: Run): boolean {
  const gameData = run.getGameData();
  gameData.passedFloor += 1;
  const next = db.get_from_stage_map_db(gameData.stageId, gameData.floor + 1, true);
  if (!next) return false;
  if (run.getAllDelta > 0) run.getAllDelta -= 1;
  gameData.floor = next.floor;
  for (const id of PER_FLOOR_TRIGGER_EFFECTS) {
    const record = run.specialEffectDatas[id];
    if (record && record.count > 0) record.triggerCount = 0;
  }
  const bonus = run.getSpecialEffectData("zb_yjsxzj").count;
  if (bonus > 0) {
    const field = Tools.randomArr(Object.keys(FLOOR_PASS_ATTRIBUTE_EFFECTS))!;
    run.receiveSpecialEffect(FLOOR_PASS_ATTRIBUTE_EFFECTS[field]!, bonus);
  }
  openFloor.freeRewardRefreshCount = run.effects.count("ty_xsmf") > 0 ? 1 : 0;
  return true;
}
