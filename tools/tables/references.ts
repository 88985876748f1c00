// Ids that one table names of another must exist there, so a renamed or dropped row fails the export, not the game.
import type { TableObject } from "../../src/framework/data/db-table";
import { rowsOf } from "./validate";

/**
 * "id": the field holds a key (or a list of keys, or [key, count] pairs); "rows": a list of lists of keys;
 * "rules": a logic expression of rule ids; "table-names": names of tables.
 */
interface Reference {
  table: string;
  fields: string[];
  to: string;
  kind?: "rows" | "rules" | "table-names";
  /** A whole-number field's value for "none" (an empty text always means none). */
  none?: number;
}

const slots = (prefix: string): string[] => [1, 2, 3, 4, 5].map((n) => `${prefix}_${n}`);

const REFERENCES: Reference[] = [
  { table: "ad_event_db", fields: ["cdCopId", "ratioCopId"], to: "cop_db" },
  { table: "ad_event_db", fields: ["condition"], to: "origin_alu_db", kind: "rules" },
  { table: "ad_event_db", fields: ["rewrds"], to: "item_template_db" },
  { table: "panel_db", fields: ["triggerAdEventId", "deamonAdEventId"], to: "ad_event_db" },
  { table: "panel_db", fields: ["channelTriggerModuleIds", "channelSlotModuleIds"], to: "channel_module_db" },
  { table: "channel_module_db", fields: ["rewards"], to: "item_template_db" },
  { table: "channel_module_db", fields: ["panelViewName"], to: "panel_db" },
  { table: "channel_slot_db", fields: ["moduleId"], to: "channel_module_db" },
  { table: "channel_slot_db", fields: ["ratioCopId"], to: "cop_db" },
  { table: "channel_trigger_db", fields: ["moduleId"], to: "channel_module_db" },
  { table: "channel_trigger_db", fields: ["ratioCopId"], to: "cop_db" },
  { table: "channel_trigger_db", fields: ["condition"], to: "origin_alu_db", kind: "rules" },
  { table: "origin_alu_db", fields: slots("getterId"), to: "alu_getter_db" },
  { table: "alu_getter_db", fields: ["paramDbNames"], to: "", kind: "table-names" },
  { table: "guide_db", fields: ["startAlus"], to: "origin_alu_db" },
  { table: "guide_db", fields: ["condition"], to: "origin_alu_db", kind: "rules" },
  { table: "panel_button_click_statistic_db", fields: ["viewName"], to: "panel_db" },
  // The battle: what a floor preloads and makes. A role may summon its own kind, a bullet fire its own weapon.
  { table: "stage_map_db", fields: ["mapIds"], to: "map_db" },
  { table: "stage_map_db", fields: ["bossRoleIds", "monsterIds"], to: "role_db" },
  { table: "stage_map_db", fields: ["genMonsterIds"], to: "generate_monster_db" },
  { table: "stage_db", fields: ["roleIds"], to: "role_db" },
  {
    table: "stage_db",
    fields: [
      "chestStrengthenPackageIds",
      "levelUpStrengthenPackageIds",
      "passStrengthenPackageIds",
      "shopStrengthenPackageIds",
    ],
    to: "strengthen_package_db",
  },
  { table: "generate_monster_db", fields: ["roleIds"], to: "role_db" },
  { table: "role_db", fields: ["closeWeaponId"], to: "weapon_db" },
  { table: "super_merge_db", fields: ["roleId1", "roleId2", "targetRoleId"], to: "role_db" },
  { table: "role_db", fields: ["summonRoleIds"], to: "role_db" },
  { table: "role_db", fields: ["weaponId", "atkWeapons"], to: "weapon_db" },
  { table: "weapon_db", fields: ["bulletIds"], to: "bullet_db" },
  { table: "bullet_db", fields: ["genRoleId"], to: "role_db", none: 0 },
  { table: "bullet_db", fields: ["boomWeaponId", "nextWeaponId", "extraWeaponIds"], to: "weapon_db" },
  { table: "special_effect_db", fields: ["weaponIds"], to: "weapon_db" },
  { table: "entry_db", fields: ["specialEffectId"], to: "special_effect_db" },
  { table: "talent_db", fields: ["entryId"], to: "entry_db" },
  { table: "strengthen_package_db", fields: ["entryIds"], to: "entry_db", kind: "rows" },
  { table: "strengthen_package_db", fields: ["extraCountPackageIds"], to: "strengthen_package_db" },
  { table: "special_effect_level_db", fields: ["id"], to: "special_effect_db" },
  { table: "equipment_db", fields: ["weaponId"], to: "weapon_db" },
  { table: "equipment_db", fields: ["effectEntryList"], to: "entry_db", kind: "rows" },
  // The battle screens: the team strip's attribute rows and the run's opening ad offer.
  { table: "role_attr_db", fields: ["specialEffectId"], to: "special_effect_db" },
  { table: "ad_effect_db", fields: ["packageIds"], to: "strengthen_package_db" },
  { table: "chapter_db", fields: ["unlockPassChapterId"], to: "chapter_db", none: 0 },
];

/** Tables keyed by the same ids: a row of one without its row in the other is a fault. */
const SHARED_KEYS: [string, string][] = [["chapter_db", "stage_db"]];

const LOGIC_WORDS = new Set(["and", "or", "not", "true", "false"]);

/** Every dangling id, named by table, row and field. */
export function checkReferences(tables: ReadonlyMap<string, TableObject>): string[] {
  const faults: string[] = [];
  for (const { table, fields, to, kind, none } of REFERENCES) {
    const source = tables.get(table);
    const target = tables.get(to);
    if (!source) continue;
    for (const [place, row] of rowsOf(source.rule, source.datas, () => undefined)) {
      for (const field of fields) {
        const value = (row as Record<string, unknown>)[field];
        for (const id of namedIds(value === none ? null : value, kind)) {
          const known = kind === "table-names" ? tables.has(id) : target !== undefined && hasKey(target, id);
          if (!known)
            faults.push(
              `${table}: ${place}, field "${field}": ${kind === "table-names" ? "no table" : to + " has no id"} "${id}"`,
            );
        }
      }
    }
  }
  for (const [a, b] of SHARED_KEYS) faults.push(...unmatchedKeys(tables, a, b), ...unmatchedKeys(tables, b, a));
  return faults;
}

function unmatchedKeys(tables: ReadonlyMap<string, TableObject>, from: string, to: string): string[] {
  const source = tables.get(from);
  const target = tables.get(to);
  if (!source || !target) return [];
  return Object.keys(source.datas as Record<string, unknown>)
    .filter((id) => !hasKey(target, id))
    .map((id) => `${from}: row "${id}": ${to} has no row of the same id`);
}

function namedIds(value: unknown, kind: Reference["kind"]): string[] {
  if (kind === "rules") {
    // Split at single blanks, as the rule evaluator reads it: a double blank is an empty, unknown rule id.
    return typeof value === "string" && value !== ""
      ? value.split(" ").filter((w) => !LOGIC_WORDS.has(w.toLowerCase()))
      : [];
  }
  if (kind === "rows") return Array.isArray(value) ? value.flatMap((row) => namedIds(row, undefined)) : [];
  const entries = Array.isArray(value) ? value : [value];
  return entries
    .map((e) => (Array.isArray(e) ? e[0] : e))
    .filter((e) => e !== "" && e != null)
    .map(String);
}

function hasKey(table: TableObject, id: string): boolean {
  const datas = table.datas as Record<string, unknown>;
  return Object.hasOwn(datas, id) && datas[id] != null;
}
