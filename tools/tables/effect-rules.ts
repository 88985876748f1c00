// Values the special effects allow but that make an effect fire on every frame, or never: the export warns of them
// (the build goes on), and the shipped rows avoid them.
//   jz_blz with a level-5 interval of 0 strikes every frame; zb_hygj with triggerDelta 0 leaves a bullet every frame;
//   zb_cflys reaching 100 repeats its strike for the whole floor; a pt_ effect listed by a weapon no turret carries
//   never acts.
import type { TableObject } from "../../src/framework/data/db-table";
import { rowsOf } from "./validate";

type Row = Record<string, any>;
type Tables = ReadonlyMap<string, TableObject>;

export function effectWarnings(tables: Tables): string[] {
  const warnings: string[] = [];
  const effects = rowMap(tables, "special_effect_db");
  const levels = rowMap(tables, "special_effect_level_db");
  const blz = levels.get("jz_blz");
  const blzLevels: unknown[] = blz?.levelValues ?? [];
  if (blzLevels.length >= 5 && !(Number((blzLevels[4] as unknown[])?.[0]) > 0)) {
    warnings.push('special_effect_level_db: row "jz_blz", level 5: an interval of 0 strikes on every frame');
  }
  const hygj = effects.get("zb_hygj");
  if (hygj && !(Number(hygj.triggerDelta) > 0)) {
    warnings.push('special_effect_db: row "zb_hygj", field "triggerDelta": 0 leaves a bullet on every frame');
  }
  const cflys = effects.get("zb_cflys");
  if (cflys && (Number(cflys.baseCount) >= 100 || Number(cflys.maxCount) === -1 || Number(cflys.maxCount) >= 100)) {
    warnings.push('special_effect_db: row "zb_cflys": a count of 100 or more repeats its strike for the whole floor');
  }
  const carried = turretWeapons(tables);
  for (const [id, weapon] of rowMap(tables, "weapon_db")) {
    const listed = ((weapon.specialEffectIds ?? []) as string[]).filter((e) => e.startsWith("pt_"));
    if (listed.length > 0 && !carried.has(id)) {
      warnings.push(
        `weapon_db: row "${id}", field "specialEffectIds": ${listed.join(", ")} act only on a turret's weapons`,
      );
    }
  }
  return warnings;
}

/** The weapons of turret roles (role_db type 3): the weapon they fire and the one they fold with. */
function turretWeapons(tables: Tables): Set<string> {
  const ids = new Set<string>();
  for (const role of rowMap(tables, "role_db").values()) {
    if (role.type !== 3) continue;
    for (const id of [role.weaponId, role.closeWeaponId]) if (id) ids.add(String(id));
  }
  return ids;
}

function rowMap(tables: Tables, table: string): Map<string, Row> {
  const source = tables.get(table);
  const rows = new Map<string, Row>();
  if (!source) return rows;
  for (const [, row] of rowsOf(source.rule, source.datas, () => undefined))
    rows.set(String((row as Row).id), row as Row);
  return rows;
}
