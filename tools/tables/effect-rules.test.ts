/*
 * Checks that effectWarnings stays silent for the shipped tables and for a small sound set, and
 * gives exactly one warning when one table of that set is swapped for a risky one.
 */
import { describe, expect, it } from "vitest";
import type { TableObject } from "../../src/framework/data/db-table";
import { effectWarnings } from "./effect-rules";
import { DEFAULT_PATHS, readTables } from "./export";

type Datas = Record<string, unknown>;

function tables(datas: Record<string, Datas>): Map<string, TableObject> {
  return new Map(
    Object.entries(datas).map(([name, rows]) => [name, { rule: "m", name, fieldName_2_type: {}, datas: rows }]),
  );
}

/**
 * The values sit on the quiet side of the rules: the fifth levelValues entry starts with an
 * interval of 4, which is above 0; baseCount 20 and maxCount 80 stay under 100; and w_tower, which
 * lists a pt_ effect, is carried by role 601 of type 3.
 */
const SOUND: Record<string, Datas> = {
  special_effect_db: {
    zb_hygj: { id: "zb_hygj", triggerDelta: 3 },
    zb_cflys: { id: "zb_cflys", baseCount: 20, maxCount: 80 },
  },
  special_effect_level_db: { jz_blz: { id: "jz_blz", levelValues: [[1], [30, 20], [0], [0], [4, 3]] } },
  weapon_db: { w_tower: { id: "w_tower", specialEffectIds: ["pt_rspt"] } },
  role_db: { 601: { id: 601, type: 3, weaponId: "w_tower", closeWeaponId: "" } },
};

describe("effect warnings of the export", () => {
  it("the shipped tables give none", () => {
    const shipped = new Map(readTables(DEFAULT_PATHS.dataDir).map((t) => [t.table, t.source]));
    expect(effectWarnings(shipped)).toEqual([]);
  });

  it.each([
    [
      "jz_blz striking every frame",
      { special_effect_level_db: { jz_blz: { id: "jz_blz", levelValues: [[1], [], [], [], [0, 3]] } } },
      "jz_blz",
    ],
    [
      "zb_hygj without a cooldown",
      { special_effect_db: { ...SOUND.special_effect_db, zb_hygj: { id: "zb_hygj", triggerDelta: 0 } } },
      "zb_hygj",
    ],
    [
      "zb_cflys able to reach 100",
      { special_effect_db: { ...SOUND.special_effect_db, zb_cflys: { id: "zb_cflys", baseCount: 20, maxCount: -1 } } },
      "zb_cflys",
    ],
    ["a pt_ effect on a weapon no turret carries", { role_db: {} }, "w_tower"],
  ])("warns of %s", (_, patch, place) => {
    // The patch replaces whole tables, which is why two cases spread the sound special_effect_db
    // back in; emptying role_db leaves w_tower without a turret.
    const warnings = effectWarnings(tables({ ...SOUND, ...patch }));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(place);
  });

  it("a sound set gives none", () => {
    expect(effectWarnings(tables(SOUND))).toEqual([]);
  });
});
