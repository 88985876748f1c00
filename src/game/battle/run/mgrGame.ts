// The run state of a stage run: it holds one run from its start to its result screen, across all floors, and is
// saved as a snapshot at each gate. The manager keeps the state; its operations live in modules by concept:
//   run lifecycle ........ startStage, resumeStage, snapshot, passFloor (runLifecycle.ts, runSnapshot.ts)
//   experience and coin .. getExp, getCoin, tryCostCoin, costEnoughCoin, getMaxExpByLevel (runProgress.ts)
//   special effects ...... receiveSpecialEffect, addEntry, lvUpSpecialEffect, … (specialEffectRecords.ts)
//   offers ............... packages, weights, getReward, refresh price (rewardOffers.ts, rewardRefresh.ts)
//   luck and texts ....... calcLuckyNum, calcQualityByLuckyNum (offerLuck.ts), getEntryDesc (entryDesc.ts)
//   shop prices .......... getRolePrice, getPackPrice, onShopBuySuc (shopPrices.ts)
//   equipment drops ...... tryDropEquipment (equipmentDrops.ts)
//   companions ........... addCompany, the merges, removal, recommended categories (companions.ts)
//   stage rewards ........ calcRewardExpAndCoin, calcRewardPrint, getStageReward (stageRewards.ts)
// Record "mgrGame" keeps two lasting flags; "mgrGame.stageTempData" the snapshot from which a run resumes.
import { log } from "@platform/engine/log";
import { Manager } from "@framework/core/Manager";
import { db } from "@framework/data/db";
import type { SpecialEffectDbRow } from "@framework/data/generated/db-rows";
import { isPlainObject } from "@framework/data/recordDocument";
import { RecordManager } from "@framework/data/RecordManager";
import { Tools } from "@framework/util/Tools";
import { Global } from "@game/Global";
import type { EffectReader } from "@game/battle/BattleContext";
import * as companions from "./companions";
import { entryDescription } from "./entryDesc";
import { tryDropEquipment } from "./equipmentDrops";
import { onShopBuySuc, packPrice, rolePrice } from "./shopPrices";
import * as stageRewards from "./stageRewards";
import type { StageRewardEntry } from "./stageRewards";
import { luckyNumber, qualityByLuckyNumber } from "./offerLuck";
import { addWeightBonus, entryIdsOfPackage, isPackageUsable, takeOffer, weightBonus } from "./rewardOffers";
import { markRewardRefresh, rewardRefreshPrice } from "./rewardRefresh";
import { MSG_GAME_CHEST_CHANGE, MSG_LVUP_SPECIAL_EFFECT_SUC, MSG_RECEIVE_SPECIAL_EFFECT } from "./runConstants";
import { passFloor, resumeStage, stageStartFault, startStage } from "./runLifecycle";
import { costCoin, costEnoughCoin, gainCoin, gainExp, maxExpByLevel } from "./runProgress";
import { buildSnapshot } from "./runSnapshot";
import type {
  CritAttrAddition,
  DroppedEquipment,
  GameData,
  RewardOffer,
  RoleData,
  SpecialEffectData,
  TempAttrAddition,
} from "./runTypes";
import { runEffectsOf } from "./runEffects";
import {
  canPackageEffectLevelUp,
  notOwnedEffectRecord,
  stackEffect,
  startingEntryIds,
  upgradeEffect,
} from "./specialEffectRecords";

export {
  EXP_TYPE,
  HERO_ID,
  MSG_GAME_CHEST_CHANGE,
  MSG_GAME_COIN_CHANGE,
  MSG_GAME_COMPANY_CHANGE,
  MSG_GAME_EXP_CHANGE,
  MSG_GAME_LEVEL_CHANGE,
  MSG_LVUP_SPECIAL_EFFECT_SUC,
  MSG_RECEIVE_SPECIAL_EFFECT,
} from "./runConstants";

const SNAPSHOT_KEY = "mgrGame.stageTempData";

export class mgrGame extends Manager {
  static readonly RECORD_KEY = "mgrGame";

  // ---- lasting record "mgrGame" ----
  static _bNotFirstEnterStage = false;
  /** `super_merge_db` id → true for every super merge ever performed. */
  static _isMergeSuper: Record<string, boolean> = {};

  // ---- tables kept at load ----
  static special_effect_db: Record<string, SpecialEffectDbRow> = {};
  static ratioAdditionFactor = 0;

  // ---- the run ----
  static gameData: GameData | undefined = undefined;
  static specialEffectDatas: Record<string, SpecialEffectData> = {};
  static bEnterStage = false;
  static getAllDelta = 0;
  static revivieCount = 0;
  static chestCount = 0;
  static levelUpCount = 0;
  static rewardRefreshCount = 0;
  static lvUpRefreshCount = 0;
  static shopRewards: RewardOffer[] = [];
  static shopBuyCount = 0;
  static bFirstRecruit = true;
  static bShopFree = false;
  static autoPickUpCount = 0;
  static shopFreeCount = 0;
  static tempAttrAddition: TempAttrAddition = { atk: 0, critRate: 0, atkSpeed: 0 };
  static critAttrAdditon: CritAttrAddition = {
    moveSpeedAdd: 0,
    moveSpeedAddLeftTime: 0,
    escapeAdd: 0,
    escapeAddLeftTime: 0,
  };
  static equipmentDropRatioAddition = 0;
  static dropEquipmentItems: DroppedEquipment[] = [];

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.special_effect_db = db.get_special_effect_db() ?? {};
    this.ratioAdditionFactor = db.get_from_game_cnf(db.GAME_CNF_KEY.ratioAdditionFactor, true)?.value ?? 0;
  }

  /** Reads record "mgrGame"; a missing or damaged value reads as never started and no super merge (`{}`). */
  static override loadRecord(): void {
    const stored = RecordManager.getData(this.RECORD_KEY);
    const record = isPlainObject(stored) ? stored : {};
    this._bNotFirstEnterStage = record.bNotFirstEnterStage === true;
    this._isMergeSuper = isPlainObject(record.isMergeSuper) ? (record.isMergeSuper as Record<string, boolean>) : {};
  }

  static override saveRecord(): void {
    RecordManager.setData(this.RECORD_KEY, {
      bNotFirstEnterStage: this._bNotFirstEnterStage,
      isMergeSuper: this._isMergeSuper,
    });
  }

  static isNotFirstEnterStage(): boolean {
    return this._bNotFirstEnterStage;
  }

  // ---- run lifecycle ----

  /** Why no run of the stage can start (its row or its first floor is missing); null when one can. */
  static stageStartFault(stageId: number): string | null {
    return stageStartFault(stageId);
  }

  /** Starts a new run of the stage; false (no run, no snapshot) when the stage or its first floor has no row. */
  static startStage(stageId: number): boolean {
    return startStage(this, stageId);
  }

  /** Continues a stored run from a deep copy of its snapshot; a damaged snapshot is refused, logged and kept. */
  static resumeStage(snapshot: unknown): boolean {
    return resumeStage(this, snapshot);
  }

  static saveStageTempData(): void {
    if (!this.gameData) {
      log.warn("[警告]mgrGame.saveStageTempData: 没有进行中的关卡");
      return;
    }
    RecordManager.setData(SNAPSHOT_KEY, Tools.deepClone(buildSnapshot(this as typeof this & { gameData: GameData })));
  }

  static clearStageTempData(): void {
    RecordManager.setData(SNAPSHOT_KEY, null);
  }

  /** The stored snapshot, or null when no run can be resumed. */
  static getStageTempData(): unknown {
    return RecordManager.getData(SNAPSHOT_KEY) ?? null;
  }

  /** The run record; callers run only while a run exists. */
  static getGameData(): GameData {
    return this.gameData!;
  }

  static setMapType(mapType: number): void {
    if (this.gameData) this.gameData.mapType = mapType;
  }

  /** A floor ended; true when a next floor exists. */
  static passFloor(): boolean {
    return passFloor(this);
  }

  // ---- experience, level and coin ----

  static getExp(amount: number): void {
    gainExp(this, amount);
  }

  static getChest(): void {
    this.chestCount += 1;
    Global.sendMsg(MSG_GAME_CHEST_CHANGE);
  }

  static getCoin(amount: number): void {
    gainCoin(this, amount);
  }

  static tryCostCoin(amount: number, bCheckOnly = false): boolean {
    return costCoin(this, amount, bCheckOnly);
  }

  static costEnoughCoin(amount: number): void {
    costEnoughCoin(this, amount);
  }

  static getMaxExpByLevel(level: number): number {
    return maxExpByLevel(level);
  }

  // ---- special effects ----

  /** The run's effects as the battle reads and gains them: a battle context's `effects`. */
  static readonly effects: EffectReader = runEffectsOf(mgrGame);

  static getAllSpecialEffectDatas(): Record<string, SpecialEffectData> {
    return this.specialEffectDatas;
  }

  /** The record of an owned effect, or a fresh placeholder of level −1 whose fields read 0. */
  static getSpecialEffectData(id: string): SpecialEffectData {
    return this.specialEffectDatas[id] ?? notOwnedEffectRecord();
  }

  static receiveSpecialEffect(id: string, amount = 0): void {
    const row = this.special_effect_db[id];
    if (!row) return;
    stackEffect(this.specialEffectDatas, id, row, amount);
    Global.sendMsg(MSG_RECEIVE_SPECIAL_EFFECT, id);
  }

  /** Grants the entry's effect with the entry's count; false when the entry has no row. */
  static addEntry(entryId: number): boolean {
    const entry = db.get_from_entry_db(entryId);
    if (!entry) return false;
    this.receiveSpecialEffect(entry.specialEffectId, entry.count);
    return true;
  }

  /** Rebuilds the records from worn equipment and unlocked talents; only at the start of a new run. */
  static refreshSpecialEffect(): void {
    this.specialEffectDatas = {};
    for (const entryId of startingEntryIds()) this.addEntry(entryId);
  }

  static lvUpSpecialEffect(id: string): boolean {
    if (!upgradeEffect(this.specialEffectDatas, id)) return false;
    Global.sendMsg(MSG_LVUP_SPECIAL_EFFECT_SUC, id);
    return true;
  }

  static checkEffectCanLvUpByPackageId(packageId: number): boolean {
    return canPackageEffectLevelUp(this.specialEffectDatas, packageId);
  }

  // ---- luck, offers and weights ----

  static calcLuckyNum(): number {
    return luckyNumber(this);
  }

  static calcQualityByLuckyNum(luckyNum: number, excludedQualities: readonly number[] = []): number {
    return qualityByLuckyNumber(luckyNum, excludedQualities);
  }

  static getEntryIdsByPackageId(packageId: number): number[] {
    return entryIdsOfPackage(packageId);
  }

  static getPackageUsedCount(packageId: number): number {
    return this.gameData?.usedPackageDatas[packageId] ?? 0;
  }

  static isPackageCanUse(packageId: number, offers: readonly RewardOffer[] = []): boolean {
    return isPackageUsable(this, packageId, offers);
  }

  /** Takes an offer of any kind; true when taken. */
  static getReward(offer: RewardOffer): boolean {
    return takeOffer(this, offer);
  }

  static addRoleWeight(roleId: number | string, percent: number): void {
    if (this.gameData) addWeightBonus(this.gameData.roleWeightAdditions, roleId, percent);
  }

  static addCategoryWeight(category: number, percent: number): void {
    if (this.gameData) addWeightBonus(this.gameData.categoryWeightAdditions, category, percent);
  }

  static getRoleWeightAddition(roleId: number | string | undefined): number {
    return weightBonus(this.gameData?.roleWeightAdditions, roleId);
  }

  static getCategoryWeightAddition(category: number | undefined): number {
    return weightBonus(this.gameData?.categoryWeightAdditions, category);
  }

  static calcWeightWithAddition(weight: number, category: number, roleId?: number | string): number {
    const role = roleId === undefined ? 0 : this.getRoleWeightAddition(roleId);
    return weight * (1 + (this.getCategoryWeightAddition(category) + role) / 100);
  }

  static getRewardRefreshPrice(): number {
    return rewardRefreshPrice(this);
  }

  static markRewardRefresh(): void {
    markRewardRefresh(this);
  }

  static getEntryDesc(entryId: number): string {
    return entryDescription(entryId);
  }

  // ---- shop prices ----

  /** A companion's shop price by quality; without modifiers the plain base price. */
  static getRolePrice(quality: number, bWithModifiers = true): number {
    return rolePrice(this, quality, bWithModifiers);
  }

  /** A package's shop price; 0 for a missing package. */
  static getPackPrice(packageId: number, bWithModifiers = true): number {
    return packPrice(this, packageId, bWithModifiers);
  }

  static onShopBuySuc(price: number): void {
    onShopBuySuc(this, price);
  }

  // ---- equipment drops ----

  /** A dying monster's roll for equipment, `extraPercent` above the chapter's chance; the record or null. */
  static tryDropEquipment(extraPercent = 0): DroppedEquipment | null {
    return tryDropEquipment(this, extraPercent);
  }

  // ---- companions ----

  /** Adds a companion from an offer: [joined or merged into a member, the new role data or null]. */
  static addCompany(offer: RewardOffer): [boolean, RoleData | null] {
    return companions.addCompany(this, offer);
  }

  static addCompanyToTeam(roleData: RoleData): void {
    companions.addCompanyToTeam(this, roleData);
  }

  static loadWeapon(weaponIds: readonly string[], callback: () => void): void {
    companions.loadWeapon(weaponIds, callback);
  }

  static tryMergeCompanyNormal(roleData: RoleData, bCheckOnly = false): boolean {
    return companions.tryMergeCompanyNormal(this, roleData, bCheckOnly);
  }

  static checkMergeCompanyNormal(
    roleData: RoleData | null | undefined,
    members: readonly RoleData[] | null | undefined,
  ): boolean {
    return companions.checkMergeCompanyNormal(roleData, members);
  }

  static tryMergeCompanySuper(roleData: RoleData, bCheckOnly = false): boolean {
    return companions.tryMergeCompanySuper(this, roleData, bCheckOnly);
  }

  static checkMergeCompanySuper(
    roleData: RoleData | null | undefined,
    members: readonly RoleData[] | null | undefined,
  ): boolean {
    return companions.checkMergeCompanySuper(roleData, members);
  }

  /** Whether the super merge of that super_merge_db row was ever made on this save. */
  static isMergeSuper(id: number | string): boolean {
    return this._isMergeSuper[id] === true;
  }

  static tryRemoveCompany(roleData: RoleData, bCheckOnly = false): boolean {
    return companions.tryRemoveCompany(this, roleData, bCheckOnly);
  }

  static getRecommendCategorys(): number[] {
    return companions.getRecommendCategorys(this);
  }

  // ---- stage rewards ----

  static calcRewardExpAndCoin(): [number, number] {
    return stageRewards.calcRewardExpAndCoin(this);
  }

  static calcRewardPrint(): Record<number, number> {
    return stageRewards.calcRewardPrint(this);
  }

  /** Grants the run's result and lists it; the result screen calls it once per run. */
  static getStageReward(): StageRewardEntry[] {
    return stageRewards.getStageReward(this);
  }
}
