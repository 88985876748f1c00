// The hero's companions during a run: joining, merging, removal, prices and the stage rewards. Joining puts a hero
// object on the field through the floor manager, so it comes with the companion operations; until then an offer of a
// companion is not taken. The partner tests of both merges stand: screens ask them to hint at merges.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import type { SuperMergeDbRow } from "@framework/data/generated/db-rows";
import { ItemQuality } from "@game/GConst";
import type { RewardOffer, RoleData } from "./runTypes";

export function addCompany(offer: RewardOffer): [boolean, RoleData | null] {
  log.warn("[警告]mgrGame.addCompany: 伙伴加入尚未实现", offer.roleId);
  return [false, null];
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

/** A merge that acts needs the companions' joining, which is not built yet: only checks answer. */
export function mergeNotBuilt(kind: string, record: RoleData): false {
  log.warn(`[警告]mgrGame.${kind}: 伙伴合成尚未实现`, record.roleId);
  return false;
}
