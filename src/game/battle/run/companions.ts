// The hero's companions during a run: joining (with its hero put on the field once the weapon's resources have
// loaded), normal and super merges, removal, and the categories the team recommends. The team is `gameData`'s
// `companyDatas`: at most 5, in joining order, each known by its serial number.
import { TaskManager } from "@framework/core/TaskManager";
import { db } from "@framework/data/db";
import type { SuperMergeDbRow } from "@framework/data/generated/db-rows";
import { ItemQuality } from "@game/GConst";
import { Global } from "@game/Global";
import { EQUIPMENT_TYPE, mgrEquipment } from "@game/progression/mgrEquipment";
import { openFloor } from "@game/battle/floor/openFloor";
import { weaponPreloads } from "@game/battle/floor/preloads";
import { floorEndViews } from "@game/battle/floor/floorEndViews";
import type { mgrGame } from "./mgrGame";
import { MSG_GAME_COMPANY_CHANGE } from "./runConstants";
import type { RewardOffer, RoleData } from "./runTypes";

type Run = typeof mgrGame;

/** The most companions a team holds. */
export const MAX_COMPANIONS = 5;

/**
 * A companion of the offer's role at the offer's quality: it joins while there is room; with a full team it merges
 * into a member of the same role and level, or is refused. The serial number rises whatever follows.
 */
export function addCompany(run: Run, offer: RewardOffer): [boolean, RoleData | null] {
  const gameData = run.gameData;
  if (!gameData || !offer.roleId) return [false, null];
  const roleData: RoleData = {
    roleId: String(offer.roleId),
    roleLevel: offer.quality,
    roleExp: 0,
    serialId: gameData.serialId,
  };
  gameData.serialId += 1;
  if (gameData.companyDatas.length < MAX_COMPANIONS) {
    gameData.companyDatas.push(roleData);
    addCompanyToTeam(run, roleData);
    Global.sendMsg(MSG_GAME_COMPANY_CHANGE);
    return [true, roleData];
  }
  return [tryMergeCompanyNormal(run, roleData), null];
}

/**
 * Loads the companion's weapon, then puts its hero on the field. Only the floor manager that asked makes it, and only
 * while the companion is still in the team: a floor that ended meanwhile makes its own team at its start.
 */
export function addCompanyToTeam(run: Run, roleData: RoleData): void {
  const manager = openFloor.manager;
  const weaponId = db.get_from_role_db(roleData.roleId, true)?.weaponId;
  loadWeapon(weaponId ? [weaponId] : [], () => {
    const stillHere = openFloor.manager === manager && manager && !manager.isDisposed;
    if (stillHere && run.gameData?.companyDatas.includes(roleData)) manager.createHero(roleData);
  });
}

/** Queues every resource of the weapons' chains and calls back once all are loaded (bound to the floor's node). */
export function loadWeapon(weaponIds: readonly string[], callback: () => void): void {
  const paths: string[] = [];
  for (const id of weaponIds) weaponPreloads(id, paths);
  const queue = new TaskManager("loadWeapon");
  for (const path of new Set(paths)) queue.addResource(path, "prefab", "", true);
  queue.start(callback, openFloor.manager?.node ?? null);
}

/** The first record of the list that a normal merge pairs with R: another serial, R's role and level, below Red. */
export function normalMergePartner(record: RoleData, list: readonly RoleData[]): RoleData | null {
  return (
    list.find(
      (other) =>
        other.roleLevel < ItemQuality.Red &&
        other.serialId !== record.serialId &&
        String(other.roleId) === String(record.roleId) &&
        other.roleLevel === record.roleLevel,
    ) ?? null
  );
}

/** Merges R into its partner, which rises one level in place; R leaves the team when it is a member. */
export function tryMergeCompanyNormal(run: Run, roleData: RoleData, bCheckOnly = false): boolean {
  const partner = normalMergePartner(roleData, run.gameData?.companyDatas ?? []);
  if (!partner) return false;
  if (bCheckOnly) return true;
  partner.roleLevel += 1;
  tryRemoveCompany(run, roleData);
  floorEndViews.openPanel("PanelMergeRole", { roleData: partner });
  return true;
}

export function checkMergeCompanyNormal(
  roleData: RoleData | null | undefined,
  members: readonly RoleData[] | null | undefined,
): boolean {
  return !!roleData && !!members && normalMergePartner(roleData, members) !== null;
}

/** The first `super_merge_db` row, in key order, that pairs R with a record of the list at R's level. */
export function superMergePartner(record: RoleData, list: readonly RoleData[]): [SuperMergeDbRow, RoleData] | null {
  let found: [SuperMergeDbRow, RoleData] | null = null;
  db.foreach_from_super_merge_db((_key, row) => {
    const role = String(record.roleId);
    const wanted = role === String(row.roleId1) ? row.roleId2 : role === String(row.roleId2) ? row.roleId1 : null;
    if (wanted === null) return false;
    const partner = list.find(
      (other) =>
        other.serialId !== record.serialId &&
        String(other.roleId) === String(wanted) &&
        other.roleLevel === record.roleLevel,
    );
    if (partner) found = [row, partner];
    return found !== null;
  });
  return found;
}

/**
 * R and its super partner leave and a companion of the row's target role joins at their level; the draw bonuses of
 * the row go to both roles and both categories, and the merge is recorded once on this save.
 */
export function tryMergeCompanySuper(run: Run, roleData: RoleData, bCheckOnly = false): boolean {
  const pair = superMergePartner(roleData, run.gameData?.companyDatas ?? []);
  if (!pair) return false;
  if (bCheckOnly) return true;
  const [row, partner] = pair;
  tryRemoveCompany(run, roleData);
  tryRemoveCompany(run, partner);
  const [joined, target] = addCompany(run, { type: 1, quality: roleData.roleLevel, roleId: String(row.targetRoleId) });
  if (joined)
    floorEndViews.openPanel("PanelMergeRoleSuper", { roleData1: roleData, roleData2: partner, targetRoleData: target });
  run.addRoleWeight(row.roleId1, row.roleWeightAddition);
  run.addRoleWeight(row.roleId2, row.roleWeightAddition);
  for (const member of [roleData, partner]) {
    const category = db.get_from_role_db(member.roleId, true)?.category;
    if (category) run.addCategoryWeight(category, row.categoryWeightAddition);
  }
  if (!run._isMergeSuper[row.id]) {
    run._isMergeSuper[row.id] = true;
    run.saveRecord();
  }
  return true;
}

export function checkMergeCompanySuper(
  roleData: RoleData | null | undefined,
  members: readonly RoleData[] | null | undefined,
): boolean {
  return !!roleData && !!members && superMergePartner(roleData, members) !== null;
}

/** The last companion with R's serial leaves the team and the field. */
export function tryRemoveCompany(run: Run, roleData: RoleData, bCheckOnly = false): boolean {
  const members = run.gameData?.companyDatas ?? [];
  for (let i = members.length - 1; i >= 0; i--) {
    if (members[i].serialId !== roleData.serialId) continue;
    if (bCheckOnly) return true;
    members.splice(i, 1);
    Global.sendMsg(MSG_GAME_COMPANY_CHANGE);
    openFloor.manager?.removeHero(roleData);
    return true;
  }
  return false;
}

/** The categories the team holds most of: its companions' categories and the worn weapon's, in key order. */
export function getRecommendCategorys(run: Run): number[] {
  const counts = new Map<number, number>();
  const count = (category: number | undefined) => {
    if (category) counts.set(category, (counts.get(category) ?? 0) + 1);
  };
  for (const member of run.gameData?.companyDatas ?? []) count(db.get_from_role_db(member.roleId, true)?.category);
  const worn = mgrEquipment.getEquipmentItemByUid(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon));
  if (worn) count(db.get_from_equipment_db(worn.id, true)?.category);
  const best = Math.max(0, ...counts.values());
  return [...counts.entries()]
    .filter(([, n]) => n === best && best > 0)
    .map(([category]) => category)
    .sort((a, b) => a - b);
}
