// Cheat entries that change the running battle: strengthen packages, effect levels, the hero's weapon, companions,
// run coin, the saved line-up, and the diagnostics of the own physics and the recommended categories. Those acting
// on a run or a floor show a tip and do nothing else when there is none.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { RecordManager } from "@framework/data/RecordManager";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import { RewardType, RoleSubType } from "@game/GConst";
import type { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RoleData } from "@game/battle/run/runTypes";
import { SimplePhysicsSystem } from "@game/battle/physics/SimplePhysicsSystem";
import { closing, inRun, onFloor, rowsOf, staying, subList } from "./cheatActions";
import { PanelDebugList } from "./PanelDebugList";

/** Where the saved line-up is kept: a top-level key of the save document. */
export const LINE_UP_KEY = "gameData.companyDatas";
/** The hero and five companions. */
const TEAM_LIMIT = 6;
/**
 * The levels offered for a new companion, passed on as the reward's quality.
 */
const LEVELS = [1, 2, 3, 4, 5];

/**
 * The parts of a team member that the weapon switch uses. Both are optional because members are
 * cast to this type without a check.
 */
type WeaponChanger = { roleDb?: { subType?: number } | null; changeWeapon?: (weaponId: string) => void };

/**
 * Grants a package and then loads the weapons its entries need. The list stays open for further
 * picks, so the run and the package's limit are checked on each pick, not when the list opens.
 */
export function choosePackage(): void {
  subList(rowsOf(db.foreach_from_strengthen_package_db.bind(db)), (row) =>
    staying(row.name, () => {
      if (!inRun()) return;
      // Must come before the reward, so a package at its limit grants nothing.
      if (!mgrGame.isPackageCanUse(row.id)) return mgrTip.showMsgTip("该强化包已达限定次数，不可以再获取！！！");
      const entryIds = mgrGame.getEntryIdsByPackageId(row.id);
      mgrGame.getReward({ type: RewardType.Package, packageId: row.id, quality: row.quality, entryIds });
      // Goes from entry to special effect to weapon ids. A missing entry, effect or id list adds
      // nothing: two entries giving ["a"] and no effect yield ["a"].
      const weaponIds = entryIds.flatMap((id) => {
        const entry = db.get_from_entry_db(id, true);
        return (entry && db.get_from_special_effect_db(entry.specialEffectId, true)?.weaponIds) || [];
      });
      if (weaponIds.length > 0) mgrGame.loadWeapon(weaponIds, () => {});
    }),
  );
}

export function levelUpEffect(): void {
  subList(rowsOf(db.foreach_from_special_effect_level_db.bind(db)), (row) =>
    staying(row.name, () => {
      if (!inRun()) return;
      mgrTip.showMsgTip(mgrGame.lvUpSpecialEffect(row.id) ? "升级成功！" : "升级失败！具体原因可查看打印");
    }),
  );
}

/**
 * Lists the weapons of types 0 and 1, by name or, lacking one, by id.
 */
export function switchWeapon(): void {
  const rows = rowsOf(db.foreach_from_weapon_db.bind(db)).filter((row) => row.type === 0 || row.type === 1);
  subList(rows, (row) =>
    closing((row as { name?: string }).name ?? row.id, () => {
      // The floor is looked up when a weapon is picked. The hero changes weapon in the load's
      // callback, so the switch waits for the weapon to be loaded.
      const manager = onFloor();
      if (manager) mgrGame.loadWeapon([row.id], () => heroOf(manager)?.changeWeapon?.(row.id));
    }),
  );
}

/** The hero of the team, looked for from the last member. */
function heroOf(manager: GameManager): WeaponChanger | null {
  // Filled from inside the callback, which returns true to stop the walk and false to go on. It
  // stays null when there is no team list or no hero in it, and the caller then changes nothing.
  let hero: WeaponChanger | null = null;
  manager.heroList?.foreachBreak((member) => {
    const role = member as unknown as WeaponChanger;
    if (role.roleDb?.subType !== RoleSubType.Hero) return false;
    hero = role;
    return true;
  });
  return hero;
}

/**
 * Picking a companion opens a second list for its level, and the companion is added when a level
 * is picked.
 */
export function addCompanion(): void {
  const rows = rowsOf(db.foreach_from_role_db.bind(db)).filter((row) => row.subType === RoleSubType.Company);
  subList(rows, (row) =>
    staying(row.name, (panel) => {
      const manager = onFloor();
      if (!manager || !inRun()) return;
      // The count includes the hero, so six means five companions. The check precedes the close,
      // which is why this entry is built with staying(): a refused pick keeps the list open.
      if ((manager.heroList?.count ?? 0) >= TEAM_LIMIT) return mgrTip.showMsgTip("同伴数量已达上限~");
      panel.close();
      PanelDebugList.showDebugList(
        LEVELS.map((level) =>
          closing(`等级${level}`, () => mgrGame.addCompany({ type: RewardType.Role, roleId: String(row.id), quality: level })),
        ),
      );
    }),
  );
}

export function gainRunCoin(): void {
  if (inRun()) mgrGame.getCoin(10000);
}

export function saveLineUp(): void {
  if (!inRun()) return;
  // A deep copy, so later changes to the running team do not reach into the saved record.
  RecordManager.setData(LINE_UP_KEY, Tools.deepClone(mgrGame.getGameData().companyDatas));
  mgrTip.showMsgTip("保存阵容成功！！！");
}

/**
 * Checks just the two fields that loading uses. The first test also rejects null, whose typeof is
 * "object".
 */
function isCompanionRecord(value: unknown): value is RoleData {
  if (!value || typeof value !== "object") return false;
  const { roleId, roleLevel } = value as Partial<RoleData> & { roleId?: unknown };
  return (typeof roleId === "string" || typeof roleId === "number") && typeof roleLevel === "number";
}

/** The stored line-up's records of known roles; null when what is stored is not a list of companion records. */
export function readLineUp(stored: unknown): RoleData[] | null {
  // One malformed record rejects the whole list, while an empty array passes and is a valid
  // line-up without companions.
  if (!Array.isArray(stored) || !stored.every(isCompanionRecord)) return null;
  return stored.filter((record) => {
    if (db.get_from_role_db(record.roleId, true)) return true;
    log.warn("读取阵容: 未知角色，跳过", record.roleId);
    return false;
  });
}

/**
 * Replaces the run's companions with the saved ones. The stored data and the floor are checked
 * before the first removal, so an unreadable save or a missing floor leaves the current team as it
 * is.
 */
export function loadLineUp(): void {
  if (!inRun()) return;
  const stored = RecordManager.getData(LINE_UP_KEY);
  const records = readLineUp(stored);
  if (!records) {
    // Nothing stored gets the tip alone; a value that is there but unreadable is also logged.
    if (stored !== null && stored !== undefined) log.warn("读取阵容: 存档中的阵容不可读", stored);
    return mgrTip.showMsgTip("尚未保存阵容！！！");
  }
  if (!onFloor()) return;
  const current = mgrGame.getGameData().companyDatas;
  // Goes from the end, so an element taken out of this array does not shift those still to be
  // visited.
  for (let i = current.length - 1; i >= 0; i--) mgrGame.tryRemoveCompany(current[i]!);
  // Companions are added anew from role id and level, the level going in as quality; the stored
  // experience and serial id are not passed on.
  for (const record of records) mgrGame.addCompany({ type: RewardType.Role, roleId: String(record.roleId), quality: record.roleLevel });
  mgrTip.showMsgTip("读取阵容成功！！！");
}

export function printPhysics(): void {
  const bodies = SimplePhysicsSystem.instance.physicsWorld._bodies;
  log.info("#".repeat(50));
  log.info("刚体总数", bodies.length);
  for (const owner of bodies) {
    // Bodies without custom data count in the total above but get no line of their own.
    const node = owner._body?.getCustomData();
    if (node) log.info("-->", node.name, node);
  }
}

export function printRecommendedCategories(): void {
  log.info("推荐种类", mgrGame.getRecommendCategorys());
}
