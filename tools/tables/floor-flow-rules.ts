// What the floor flow takes for granted of its tables, checked at export: monster templates name a class, a bomb
// names the weapon of its blast, every floor has waves to fight, and every floor end can reach a gate. A floor after the first needs kinds; two or more kinds need one that weighs 1 or
// more; every kind a gate may lead to needs its look in stage_map_type_db; SUPER_BOSS stands only on a stage's
// last floor (its end is the victory). Otherwise a run would stand at a floor end for good, and resume into it.
import type { TableObject } from "../../src/framework/data/db-table";
import { MONSTER_TEMPLATES } from "../../src/game/battle/entities/monsterTemplates";
import { rowsOf } from "./validate";

type Row = Record<string, any>;
type Tables = ReadonlyMap<string, TableObject>;

const TEMPLATES = new Set<string>(MONSTER_TEMPLATES);
const SUPER_BOSS = 107;
/** The monster class that blasts with its role's first attack weapon when it dies. */
const BOMB = "GameMonster14";

export function checkFloorFlowRules(tables: Tables): string[] {
  const faults: string[] = [];
  const roles = tables.get("role_db");
  if (roles) {
    for (const [place, row] of rowsOf(roles.rule, roles.datas, () => undefined)) {
      const template = (row as Row).template;
      if ((row as Row).type === 2 && template && !TEMPLATES.has(template)) {
        faults.push(`role_db: ${place}, field "template": no monster class "${template}"`);
      }
      if (template === BOMB && !(row as Row).atkWeapons?.[0]) {
        faults.push(`role_db: ${place}, field "atkWeapons": a bomb needs the weapon of its blast first`);
      }
    }
  }
  const floors = tables.get("stage_map_db")?.datas as Record<string, Row[]> | undefined;
  const looks = (tables.get("stage_map_type_db")?.datas ?? {}) as Record<string, unknown>;
  for (const [stageId, list] of Object.entries(floors ?? {})) {
    if (!Array.isArray(list)) continue;
    list.forEach((floor, i) => {
      const fault = (field: string, what: string) =>
        faults.push(`stage_map_db: row "${stageId}"[${i}], field "${field}": ${what}`);
      const kinds: number[] = floor.mapTypes ?? [];
      const weights: number[] = floor.mapTypeWeights ?? [];
      if (kinds.includes(SUPER_BOSS) && i < list.length - 1)
        fault("mapTypes", "SUPER_BOSS only on a stage's last floor");
      if (!(floor.genMonsterIds?.length > 0)) fault("genMonsterIds", "a floor without waves leaves nothing to fight");
      if (i === 0) return;
      if (kinds.length === 0) fault("mapTypes", "a floor after the first needs the kinds its gates lead to");
      if (kinds.length >= 2 && kinds.every((_, k) => !((weights[k] ?? 0) >= 1))) {
        fault("mapTypeWeights", "no kind weighs 1 or more, so no gate would be drawn");
      }
      for (const kind of kinds)
        if (!Object.hasOwn(looks, String(kind))) fault("mapTypes", `stage_map_type_db has no kind "${kind}"`);
    });
  }
  return faults;
}
