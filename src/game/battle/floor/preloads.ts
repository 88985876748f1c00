// What a floor must load before it is built: every prefab its map, roles, waves, weapons, bullets and owned
// effects can need, each once, in first-seen order. Roles and weapons are each walked once, so a role that summons
// its own kind or a bullet that fires its own weapon ends the walk. And what it reads ahead while it plays: the UI
// packages of the dialogs its end can open.
import { db } from "@framework/data/db";
import { FGUI_FOLDER } from "@framework/view/fguiViewSteps";
import type { UIPackageName } from "@platform/ui/generated/ui-names";
import { UIPackage } from "@platform/ui/ui-package";
import type { MapDbRow, StageDbRow, StageMapDbRow } from "@framework/data/generated/db-rows";
import { EQUIPMENT_TYPE, mgrEquipment } from "@game/progression/mgrEquipment";
import type { mgrGame } from "@game/battle/run/mgrGame";
import { LEADER_ROLE_ID } from "@game/battle/run/runConstants";

export interface PreloadEntry {
  path: string;
  assetType: "prefab";
}

/** The floor a preload list is made for: the rows `GameManager.openGame` selected. */
export interface PreloadFloor {
  stageData: StageDbRow | null;
  stageMapData: StageMapDbRow | null;
  mapId: number | undefined;
}

const BOSS_WEAPON_ID = "w_boss_ls";
const FIXED_PRELOADS = [
  "effect/prefab/e_jjb",
  "view/node/ExpNode",
  "view/node/EquipNode",
  "view/game/yujing/YuJing1",
  "view/game/yujing/YuJing2",
  "view/game/yujing/YuJing3",
  "view/game/yujing/YuJing4",
  "view/game/RoleCircle",
];

/** The packages of the floor end's dialogs: chest and level-up, effect offer, strengthen package, recruit, pick-up, shop, victory, result. */
const FLOOR_END_PACKAGES: readonly UIPackageName[] = ["lvup", "lvup_special_effect", "super_pack", "recruit", "auto_pick_up", "shop", "game_suc", "game_end"];

/**
 * Starts reading the floor end's dialog packages while the floor plays, so opening one waits on no file and parses
 * none (a page's reads only: headless nothing is done).
 */
export function prefetchFloorEndPackages(): void {
  for (const name of FLOOR_END_PACKAGES) UIPackage.prefetch(FGUI_FOLDER, name);
}

/** Every prefab the floor can need, without duplicates, in first-seen order; none before a floor is open. */
export function floorPreloads(open: PreloadFloor, run: typeof mgrGame): PreloadEntry[] {
  const { stageData: stage, stageMapData: floor, mapId } = open;
  if (!stage || !floor) return [];
  const paths: string[] = [...FIXED_PRELOADS];
  const walk = new PreloadWalk(paths);
  const mapRow: MapDbRow | null = mapId === undefined ? null : db.get_from_map_db(mapId, true);
  if (mapRow?.prefab) paths.push(mapRow.prefab);
  const worn = mgrEquipment.getEquipmentItemByUid(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon));
  const wornWeaponId = worn ? db.get_from_equipment_db(worn.id, true)?.weaponId : undefined;
  if (wornWeaponId) walk.weapon(wornWeaponId);
  const roleIds: (string | number)[] = [...stage.roleIds, ...floor.monsterIds, LEADER_ROLE_ID];
  const gameData = run.gameData;
  if (gameData) roleIds.push(gameData.heroData.roleId, ...gameData.companyDatas.map((c) => c.roleId));
  for (const generatorId of floor.genMonsterIds) {
    for (const wave of db.getArr_from_generate_monster_db(generatorId, true) ?? []) roleIds.push(...wave.roleIds);
  }
  walk.roles(roleIds);
  for (const [effectId, record] of Object.entries(run.getAllSpecialEffectDatas())) {
    if (!(record.count > 0)) continue;
    for (const weaponId of db.get_from_special_effect_db(effectId, true)?.weaponIds ?? []) walk.weapon(weaponId);
  }
  walk.weapon(BOSS_WEAPON_ID);
  return [...new Set(paths)].map((path) => ({ path, assetType: "prefab" }));
}

/** Appends the prefabs a weapon needs: its own, its hit effect, its bullets and what they summon or fire. */
export function weaponPreloads(weaponId: string, out: string[]): void {
  new PreloadWalk(out).weapon(weaponId);
}

/** Roles and weapons each walked once; their prefabs appended as met. */
class PreloadWalk {
  private readonly seenRoles = new Set<string>();
  private readonly seenWeapons = new Set<string>();

  constructor(private readonly out: string[]) {}

  /** Breadth first: the roles a role summons join the end of the list. */
  roles(roleIds: (string | number)[]): void {
    const queue = roleIds.map(String);
    for (let i = 0; i < queue.length; i++) {
      const key = queue[i];
      if (this.seenRoles.has(key)) continue;
      this.seenRoles.add(key);
      const row = db.get_from_role_db(key, true);
      if (!row) continue;
      queue.push(...row.summonRoleIds.map(String));
      if (row.prefab) this.out.push(row.prefab);
      this.weapon(row.weaponId);
      for (const weaponId of row.atkWeapons) this.weapon(weaponId);
    }
  }

  /** Depth first: a bullet's summoned role and its follow-up weapons are walked before the next bullet. */
  weapon(weaponId: string): void {
    if (!weaponId || this.seenWeapons.has(weaponId)) return;
    this.seenWeapons.add(weaponId);
    const row = db.get_from_weapon_db(weaponId, true);
    if (!row) return;
    if (row.prefab) this.out.push(row.prefab);
    if (row.hitEffect) this.out.push(row.hitEffect);
    for (const bulletId of row.bulletIds) {
      const bullet = db.get_from_bullet_db(bulletId, true);
      if (!bullet) continue;
      if (bullet.prefab) this.out.push(bullet.prefab);
      const summoned = bullet.genRoleId ? db.get_from_role_db(bullet.genRoleId, true) : null;
      if (summoned) {
        if (summoned.prefab) this.out.push(summoned.prefab);
        if (summoned.weaponId) this.weapon(summoned.weaponId);
      }
      for (const next of [bullet.boomWeaponId, bullet.nextWeaponId, ...bullet.extraWeaponIds]) this.weapon(next);
    }
  }
}
