/*
 * Checks that a broken reference or value in the battle tables stops the export with the place
 * named. A case copies the shipped data folder, edits one table's rows in place, writes the file
 * back and reads the folder again through readTables, so the real rows are the starting point. The
 * faults come back as a list of strings, and an empty list means the edited copy was accepted. The
 * last block reads the shipped strengthen packages directly, without a copy.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DEFAULT_PATHS, readTables, TableExportError } from "./export";

const scratch = mkdtempSync(join(tmpdir(), "battle-tables-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

type Datas = Record<string, any>;

/** The export's faults for a copy of data/ with one table's rows edited. */
function faultsAfter(table: string, edit: (datas: Datas, types: Record<string, string>) => void): string[] {
  // The whole folder is copied, not just the one table, because the rules reach across tables: a
  // mapIds entry of stage_map_db is looked up in map_db.
  const dir = mkdtempSync(join(scratch, "data-"));
  cpSync(DEFAULT_PATHS.dataDir, dir, { recursive: true });
  const file = join(dir, `${table}.json`);
  const source = JSON.parse(readFileSync(file, "utf8"));
  edit(source.datas, source.fieldName_2_type);
  writeFileSync(file, JSON.stringify(source));
  try {
    readTables(dir);
  } catch (error) {
    // Any other error is thrown on, so a crash in the reader fails the test and cannot pass for a
    // list of faults.
    if (error instanceof TableExportError) return error.faults;
    throw error;
  }
  return [];
}

describe("battle data checks", () => {
  it.each([
    [
      "stage_map_db",
      (d: Datas) => void (d["1"][0].mapIds = [77]),
      'stage_map_db: row "1"[0], field "mapIds": map_db has no id "77"',
    ],
    [
      "stage_map_db",
      (d: Datas) => void (d["1"][2].bossRoleIds = [999]),
      'field "bossRoleIds": role_db has no id "999"',
    ],
    [
      "role_db",
      (d: Datas) => void (d["301"].weaponId = "w_none"),
      'role_db: row "301", field "weaponId": weapon_db has no id "w_none"',
    ],
    ["chapter_db", (d: Datas) => void delete d["2"], 'stage_db: row "2": chapter_db has no row of the same id'],
    ["game_cnf", (d: Datas) => void delete d.maxMonsterCount, 'game_cnf: row "maxMonsterCount" is missing'],
    [
      "generate_monster_db",
      (d: Datas) => void (d["1001"][0].roleIds = [999]),
      'generate_monster_db: row "1001"[0], field "roleIds": role_db has no id "999"',
    ],
    [
      "role_db",
      (d: Datas) => void (d["305"].template = "GameMonster99"),
      'field "template": no monster class "GameMonster99"',
    ],
    [
      "stage_map_db",
      (d: Datas) => void (d["1"][3].mapTypeWeights = [0, 0]),
      'stage_map_db: row "1"[3], field "mapTypeWeights": no kind weighs 1 or more',
    ],
    [
      "stage_map_db",
      (d: Datas) => void (d["1"][3].mapTypes = []),
      'row "1"[3], field "mapTypes": a floor after the first',
    ],
    ["stage_map_db", (d: Datas) => void (d["1"][3].mapTypes = [108]), 'stage_map_type_db has no kind "108"'],
    [
      "stage_map_db",
      (d: Datas) => void (d["1"][3].mapTypes = [107, 101]),
      'row "1"[3], field "mapTypes": SUPER_BOSS only on a stage\'s last floor',
    ],
    ["stage_db", (d: Datas) => void d["1"].shopStrengthenPackageIds.push(999), 'strengthen_package_db has no id "999"'],
    [
      "stage_map_db",
      (d: Datas) => void (d["2"][3].genMonsterIds = []),
      'row "2"[3], field "genMonsterIds": a floor without waves',
    ],
    [
      "role_db",
      (d: Datas) => void (d["305"].atkWeapons = []),
      'row "305", field "atkWeapons": a bomb needs the weapon',
    ],
  ])("%s: a broken row fails the export with its place named", (table, edit, fault) => {
    // One edit may break several rules, so the faults are joined and the expected text, in places
    // only part of a line, has to stand somewhere among them.
    expect(faultsAfter(table, edit).join("\n")).toContain(fault);
  });

  it("allows a role that summons its own kind, and reads rows of entry ids whole", () => {
    expect(faultsAfter("role_db", (d) => void (d["301"].summonRoleIds = [301]))).toEqual([]);
    const faults = faultsAfter("equipment_db", (d, types) => {
      // The new row gets a blank value of the right type in its fields, so the unknown entry id
      // sits in an otherwise empty row. It stands in the second inner list, after an empty one.
      const blank = Object.fromEntries(Object.entries(types).map(([f, t]) => [f, emptyOf(t)]));
      d["9"] = { ...blank, id: 9, effectEntryList: [[], [12345]] };
    });
    expect(faults.join("\n")).toContain('field "effectEntryList": entry_db has no id "12345"');
  });
});

function emptyOf(type: string): unknown {
  if (type.endsWith("A")) return [];
  return { S: "", I: 0, B: false }[type];
}

describe("strengthen packages", () => {
  it("say what they give: the offer cards and the ability list show the text under the name", () => {
    const datas = JSON.parse(readFileSync(join(DEFAULT_PATHS.dataDir, "strengthen_package_db.json"), "utf8"))
      .datas as Datas;
    // Keeps the ids, so a failure lists the rows whose describe is empty or only repeats the name.
    const bare = Object.values(datas)
      .filter((row) => !row.describe || row.describe === row.name)
      .map((row) => row.id);
    expect(bare).toEqual([]);
  });
});
