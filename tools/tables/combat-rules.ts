// What the weapons and bullets take for granted of their tables, checked at export: a bullet template without a
// class, an attack speed that is not above 0 (timings divided by it would never end) or a weapon that a role casts
// without a "shot_blt" entry (its cast would never end) fail the build with the place named.
import { BULLET_TEMPLATES } from "../../src/game/combat/bullets/bulletTemplates";
import { eachRow, type FieldFault, type Row, type Tables } from "./row-rules";
import { rowsOf } from "./validate";

const TEMPLATES = new Set<string>(BULLET_TEMPLATES);

export function checkCombatRules(tables: Tables): string[] {
  const faults: string[] = [];
  const each = (table: string, check: (row: Row, fault: FieldFault) => void): void =>
    eachRow(tables, table, faults, check);

  each("bullet_db", (row, fault) => {
    if (row.template && !TEMPLATES.has(row.template)) fault("template", `no bullet class "${row.template}"`);
  });

  const castBy = castingHolders(tables);
  each("weapon_db", (row, fault) => {
    const speeds: unknown[] = row.atkSpeed ?? [];
    if (speeds.length === 0 || !speeds.every((s) => typeof s === "number" && s > 0)) {
      fault("atkSpeed", "every entry must be a number above 0, and there must be one");
    }
    const timeline: unknown[] = row.timelineList ?? [];
    timeline.forEach((entry, i) => {
      const { action, start, dur } = (entry ?? {}) as Row;
      if (typeof action !== "string" || !(start >= 0) || !(dur >= 0)) {
        fault("timelineList", `entry ${i} must be {action, start, dur} with times of 0 or more`);
      }
    });
    const holders = castBy.get(String(row.id));
    if (holders && !timeline.some((entry) => (entry as Row)?.action === "shot_blt")) {
      fault("timelineList", `no "shot_blt" entry, yet ${holders.join(", ")} cast it`);
    }
  });
  return faults;
}

/** Weapon id → who casts it: the roles of role_db `weaponId` and the equipment whose `weaponId` replaces the hero's. */
function castingHolders(tables: Tables): Map<string, string[]> {
  const holders = new Map<string, string[]>();
  const add = (weaponId: unknown, who: string): void => {
    if (!weaponId) return;
    const list = holders.get(String(weaponId)) ?? [];
    list.push(who);
    holders.set(String(weaponId), list);
  };
  for (const [table, label] of [
    ["role_db", "role"],
    ["equipment_db", "equipment"],
  ] as const) {
    const source = tables.get(table);
    if (!source) continue;
    for (const [, row] of rowsOf(source.rule, source.datas, () => undefined)) {
      add((row as Row).weaponId, `${label} "${(row as Row).id}"`);
    }
  }
  return holders;
}
