// The run snapshot ("mgrGame.stageTempData"): the fourteen keys written at the start of a run and at every gate, the
// counters' values when a run resumes, and the check that a stored snapshot can be resumed at all. A damaged one
// (hand-edited, cut short, from an older build, or holding a run coin or level no run can reach) is refused as a
// whole rather than half-taken; only records of effects the table no longer has are left out of a resume.
import { log } from "@platform/engine/log";
import { isPlainObject } from "@framework/data/recordDocument";
import { db } from "@framework/data/db";
import { MAX_AMOUNT } from "@game/progression/recordFields";
import { MAX_RUN_LEVEL } from "./runConstants";
import type { DroppedEquipment, RewardOffer, GameData, SpecialEffectData } from "./runTypes";

/** The run counters that the snapshot keeps. */
export interface SnapshotCounters {
  getAllDelta: number;
  revivieCount: number;
  rewardRefreshCount: number;
  lvUpRefreshCount: number;
  shopRewards: RewardOffer[];
  shopBuyCount: number;
  bFirstRecruit: boolean;
  bShopFree: boolean;
  autoPickUpCount: number;
  shopFreeCount: number;
  equipmentDropRatioAddition: number;
  dropEquipmentItems: DroppedEquipment[];
}

export interface RunSnapshot extends SnapshotCounters {
  specialEffectDatas: Record<string, SpecialEffectData>;
  gameData: GameData;
}

/** Free refreshes of the level-up screen at the start of a run, and on resume when none are stored. */
export const LEVEL_UP_FREE_REFRESHES = 3;

/** The most companions a team holds. */
export const MAX_COMPANY_COUNT = 5;

const NUMBER_COUNTERS = [
  "getAllDelta",
  "revivieCount",
  "rewardRefreshCount",
  "lvUpRefreshCount",
  "shopBuyCount",
  "autoPickUpCount",
  "shopFreeCount",
  "equipmentDropRatioAddition",
] as const;
const FLAG_COUNTERS = ["bFirstRecruit", "bShopFree"] as const;
const LIST_COUNTERS = ["shopRewards", "dropEquipmentItems"] as const;

const GAME_DATA_NUMBERS = [
  "stageId",
  "passedFloor",
  "floor",
  "level",
  "exp",
  "coin",
  "luckyNum",
  "serialId",
  "mapType",
];
const GAME_DATA_MAPS = ["packageDatas", "usedPackageDatas", "roleWeightAdditions", "categoryWeightAdditions"];
const ROLE_DATA_NUMBERS = ["roleLevel", "roleExp", "serialId"];

/** The snapshot of the state given, as plain data (the caller deep-copies it before storing). */
export function buildSnapshot(state: RunSnapshot): RunSnapshot {
  return {
    specialEffectDatas: state.specialEffectDatas,
    gameData: state.gameData,
    getAllDelta: state.getAllDelta,
    revivieCount: state.revivieCount,
    rewardRefreshCount: state.rewardRefreshCount,
    lvUpRefreshCount: state.lvUpRefreshCount,
    shopRewards: state.shopRewards,
    shopBuyCount: state.shopBuyCount,
    bFirstRecruit: state.bFirstRecruit,
    bShopFree: state.bShopFree,
    autoPickUpCount: state.autoPickUpCount,
    shopFreeCount: state.shopFreeCount,
    equipmentDropRatioAddition: state.equipmentDropRatioAddition,
    dropEquipmentItems: state.dropEquipmentItems,
  };
}

/** The counters a resumed run continues with: stored values, else the resume defaults. */
export function resumedCounters(snapshot: Record<string, unknown>): SnapshotCounters {
  const num = (key: string): number => (typeof snapshot[key] === "number" ? (snapshot[key] as number) : 0);
  const list = <T>(key: string): T[] => (Array.isArray(snapshot[key]) ? (snapshot[key] as T[]) : []);
  return {
    getAllDelta: num("getAllDelta"),
    revivieCount: num("revivieCount"),
    rewardRefreshCount: num("rewardRefreshCount"),
    lvUpRefreshCount: num("lvUpRefreshCount") || LEVEL_UP_FREE_REFRESHES,
    shopRewards: list<RewardOffer>("shopRewards"),
    shopBuyCount: num("shopBuyCount"),
    bFirstRecruit: snapshot.bFirstRecruit === true,
    bShopFree: snapshot.bShopFree === true,
    autoPickUpCount: num("autoPickUpCount"),
    shopFreeCount: num("shopFreeCount"),
    equipmentDropRatioAddition: num("equipmentDropRatioAddition"),
    dropEquipmentItems: list<DroppedEquipment>("dropEquipmentItems"),
  };
}

/** What makes the snapshot unusable, or null when it can be resumed. Counters that are missing take defaults. */
export function snapshotFault(snapshot: unknown): string | null {
  if (!isPlainObject(snapshot)) return "快照不是对象";
  for (const key of NUMBER_COUNTERS) {
    if (key in snapshot && !isFiniteNumber(snapshot[key])) return `${key}不是有效数字`;
  }
  for (const key of FLAG_COUNTERS) {
    if (key in snapshot && typeof snapshot[key] !== "boolean") return `${key}不是布尔值`;
  }
  for (const key of LIST_COUNTERS) {
    if (key in snapshot && !isListOfObjects(snapshot[key])) return `${key}不是对象列表`;
  }
  return gameDataFault(snapshot.gameData) ?? effectRecordsFault(snapshot.specialEffectDatas);
}

function gameDataFault(gameData: unknown): string | null {
  if (!isPlainObject(gameData)) return "gameData不是对象";
  for (const key of GAME_DATA_NUMBERS) if (!isFiniteNumber(gameData[key])) return `gameData.${key}不是有效数字`;
  for (const key of GAME_DATA_MAPS) {
    const map = gameData[key];
    if (!isPlainObject(map) || !Object.values(map).every(isFiniteNumber)) return `gameData.${key}不是数字表`;
  }
  const { stageId, floor, level, exp, coin } = gameData as unknown as GameData;
  if (!db.get_from_stage_db(stageId, true)) return `关卡数据不存在 stageId = ${stageId}`;
  if (!Number.isInteger(level) || level < 1 || level > MAX_RUN_LEVEL) return `gameData.level = ${level} 无法达到`;
  for (const [key, value] of [
    ["exp", exp],
    ["coin", coin],
  ] as const) {
    if (value < 0 || value > MAX_AMOUNT) return `gameData.${key} = ${value} 无法达到`;
  }
  if (!db.get_from_stage_map_db(stageId, floor, true)) return `关卡层数据不存在 stageId = ${stageId} floor = ${floor}`;
  const heroFault = roleDataFault(gameData.heroData, "heroData");
  if (heroFault) return heroFault;
  const companies = gameData.companyDatas;
  if (!Array.isArray(companies) || companies.length > MAX_COMPANY_COUNT) return "gameData.companyDatas不是至多5个伙伴";
  for (const [i, company] of companies.entries()) {
    const fault = roleDataFault(company, `companyDatas[${i}]`);
    if (fault) return fault;
  }
  return null;
}

function roleDataFault(roleData: unknown, where: string): string | null {
  if (!isPlainObject(roleData)) return `${where}不是对象`;
  for (const key of ROLE_DATA_NUMBERS) if (!isFiniteNumber(roleData[key])) return `${where}.${key}不是有效数字`;
  const roleId = roleData.roleId;
  if ((typeof roleId !== "string" && typeof roleId !== "number") || !db.get_from_role_db(roleId, true)) {
    return `${where}.roleId没有角色数据`;
  }
  return null;
}

function effectRecordsFault(records: unknown): string | null {
  if (!isPlainObject(records)) return "specialEffectDatas不是对象";
  for (const [id, record] of Object.entries(records)) {
    if (!isPlainObject(record) || !isFiniteNumber(record.count) || !isFiniteNumber(record.level)) {
      return `特效记录${id}已损坏`;
    }
  }
  return null;
}

/** The effect records of a sound snapshot without those of effects the table does not have, each named in a warning. */
export function knownEffectRecords(records: Record<string, SpecialEffectData>): Record<string, SpecialEffectData> {
  const known: Record<string, SpecialEffectData> = {};
  for (const [id, record] of Object.entries(records)) {
    if (db.get_from_special_effect_db(id, true)) known[id] = record;
    else log.warn(`[警告] 关卡快照 mgrGame.stageTempData.specialEffectDatas[${id}] 特效表中没有此特效，已移除`);
  }
  return known;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function isListOfObjects(value: unknown): boolean {
  return Array.isArray(value) && value.every((entry) => isPlainObject(entry));
}
