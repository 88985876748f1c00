// The special-effect records of a run: creating and stacking one, the answer for an effect not owned, upgrades, and
// the entries that worn equipment and unlocked talents grant at the start of a run.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import type { SpecialEffectDbRow } from "@framework/data/generated/db-rows";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrTalent } from "@game/progression/mgrTalent";
import { clampCount, isBelowMaxCount } from "./countBound";
import type { SpecialEffectData } from "./runTypes";

export type SpecialEffectRecords = Record<string, SpecialEffectData>;

/** The answer for an effect the run does not own: level −1 and zeros, a fresh object whose writes are lost. */
export function notOwnedEffectRecord(): SpecialEffectData {
  return {
    count: 0,
    maxCount: 0,
    fixRatio: 0,
    value: 0,
    value2: 0,
    ratioArr: [],
    ratioAdditionArr: [],
    nextTriggerTime: 0,
    ratioAddition: 0,
    triggerCount: 0,
    maxTriggerCount: 0,
    level: -1,
  };
}

function newEffectRecord(row: SpecialEffectDbRow): SpecialEffectData {
  return {
    ...notOwnedEffectRecord(),
    maxCount: row.maxCount,
    fixRatio: row.fixedRatio,
    value: row.value,
    value2: row.value2,
    maxTriggerCount: row.maxTriggerCount,
    level: 0,
  };
}

/**
 * Gains or stacks an effect: the amount (the row's `baseCount` for 0) joins `count` within [minCount, maxCount], and
 * a copy with that chance (the row's `fixedRatio` for 0) is added while the copies stay below `maxCount`.
 */
export function stackEffect(records: SpecialEffectRecords, id: string, row: SpecialEffectDbRow, amount: number): void {
  const record = (records[id] ??= newEffectRecord(row));
  record.count = clampCount(record.count + (amount !== 0 ? amount : row.baseCount), row.minCount, record.maxCount);
  if (isBelowMaxCount(record.ratioArr.length, record.maxCount)) {
    record.ratioArr.push(amount !== 0 ? amount : row.fixedRatio);
    record.ratioAdditionArr.push(0);
  }
}

/** Raises an owned effect one level while its level table has a text for the next level; logs each refusal. */
export function upgradeEffect(records: SpecialEffectRecords, id: string): boolean {
  const record = records[id];
  if (!record) {
    log.warn("尚未拥有该特效 effectId = " + id);
    return false;
  }
  const levels = db.get_from_special_effect_level_db(id, true);
  if (!levels) {
    log.warn("该特效无法升级 effectId = " + id);
    return false;
  }
  if (!hasLevelText(levels.levelDescs, record.level + 1)) {
    log.warn("该特效已达最大等级 effectId = " + id, record.level);
    return false;
  }
  record.level += 1;
  return true;
}

/** Whether the first entry of a package names an effect that can still rise; an effect not owned can. */
export function canPackageEffectLevelUp(records: SpecialEffectRecords, packageId: number): boolean {
  const pack = db.get_from_strengthen_package_db(packageId, true);
  if (!pack) {
    log.warn("强化包不存在 packageId = " + packageId);
    return false;
  }
  const entryId = pack.entryIds[0]?.[0];
  const entry = entryId == null ? null : db.get_from_entry_db(entryId, true);
  if (!entry) {
    log.warn("词条不存在 entryId = " + entryId);
    return false;
  }
  const levels = db.get_from_special_effect_level_db(entry.specialEffectId, true);
  if (!levels) {
    log.warn("该特效无法升级 effectId = " + entry.specialEffectId);
    return false;
  }
  const record = records[entry.specialEffectId];
  return !record || hasLevelText(levels.levelDescs, record.level + 1);
}

function hasLevelText(levelDescs: readonly string[] | undefined, level: number): boolean {
  return typeof levelDescs?.[level] === "string";
}

/**
 * The entries a new run starts with: worn equipment in slot order (each piece's rows of `effectEntryList` up to its
 * quality grade), then unlocked talents in key order.
 */
export function startingEntryIds(): number[] {
  return [...equipmentEntryIds(), ...talentEntryIds()];
}

function equipmentEntryIds(): number[] {
  const ids: number[] = [];
  const worn = mgrEquipment.getAllWearEquipmentUids();
  for (const slot of Object.keys(worn).sort((a, b) => Number(a) - Number(b))) {
    const item = mgrEquipment.getEquipmentItemByUid(worn[slot]);
    const row = item ? db.get_from_equipment_db(item.id, true) : null;
    if (!item || !row) continue;
    const grade = db.get_from_equipment_quality_db(item.quality, true)?.type ?? 0;
    row.effectEntryList.forEach((entries: unknown, k: number) => {
      if (k > grade || !Array.isArray(entries)) return;
      for (const id of entries) if (id) ids.push(Number(id));
    });
  }
  return ids;
}

function talentEntryIds(): number[] {
  const ids: number[] = [];
  const talents = mgrTalent.getTalentDatas();
  for (const key of Object.keys(talents)) {
    for (const index of Object.keys(talents[key] ?? {})) {
      if (!talents[key]![index as unknown as number]) continue;
      const entryId = db.get_from_talent_db(key, index, true)?.entryId;
      if (entryId) ids.push(entryId);
    }
  }
  return ids;
}
