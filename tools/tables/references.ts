// Ids that one table names of another must exist there, so a renamed or dropped row fails the export, not the game.
import type { TableObject } from "../../src/framework/data/db-table";
import { rowsOf } from "./validate";

/** "id": the field holds a key (or a list of keys, or [key, count] pairs); "rules": a logic expression of rule ids. */
interface Reference {
  table: string;
  fields: string[];
  to: string;
  kind?: "rules" | "table-names";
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
];

const LOGIC_WORDS = new Set(["and", "or", "not", "true", "false"]);

/** Every dangling id, named by table, row and field. */
export function checkReferences(tables: ReadonlyMap<string, TableObject>): string[] {
  const faults: string[] = [];
  for (const { table, fields, to, kind } of REFERENCES) {
    const source = tables.get(table);
    const target = tables.get(to);
    if (!source) continue;
    for (const [place, row] of rowsOf(source.rule, source.datas, () => undefined)) {
      for (const field of fields) {
        const value = (row as Record<string, unknown>)[field];
        for (const id of namedIds(value, kind)) {
          const known = kind === "table-names" ? tables.has(id) : target !== undefined && hasKey(target, id);
          if (!known)
            faults.push(
              `${table}: ${place}, field "${field}": ${kind === "table-names" ? "no table" : to + " has no id"} "${id}"`,
            );
        }
      }
    }
  }
  return faults;
}

function namedIds(value: unknown, kind: Reference["kind"]): string[] {
  if (kind === "rules") {
    // Split at single blanks, as the rule evaluator reads it: a double blank is an empty, unknown rule id.
    return typeof value === "string" && value !== ""
      ? value.split(" ").filter((w) => !LOGIC_WORDS.has(w.toLowerCase()))
      : [];
  }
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
