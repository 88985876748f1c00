/*
 * Runs checkCombatRules on a small hand-made set of tables, so the cases do not depend on the
 * shipped data. The set is sound as it stands and must give no faults. A case then swaps in one
 * broken table and looks for the fault's text in the joined result.
 */
import { describe, expect, it } from "vitest";
import type { TableObject } from "../../src/framework/data/db-table";
import { checkCombatRules } from "./combat-rules";

type Datas = Record<string, unknown>;

const shot = [{ action: "shot_blt", start: 0, dur: 0.1 }];

/** A sound set of the tables the rules read; each case breaks one thing. */
function tables(patch: Record<string, Datas> = {}): Map<string, TableObject> {
  // A patch replaces a whole table, not single rows: with role_db patched to row 301 alone, w_role
  // has no role left and w_boom gains one.
  const datas: Record<string, Datas> = {
    weapon_db: {
      w_role: { id: "w_role", atkSpeed: [1, 1.2], timelineList: shot },
      w_worn: { id: "w_worn", atkSpeed: [1], timelineList: shot },
      w_boom: { id: "w_boom", atkSpeed: [1], timelineList: [] },
    },
    bullet_db: { b1: { id: "b1", template: "" }, b2: { id: "b2", template: "GameBulletLine" } },
    role_db: { 101: { id: 101, weaponId: "w_role" }, 301: { id: 301, weaponId: "" } },
    equipment_db: { 10001: { id: 10001, weaponId: "w_worn" } },
    ...patch,
  };
  return new Map(
    Object.entries(datas).map(([name, rows]) => [name, { rule: "m", name, fieldName_2_type: {}, datas: rows }]),
  );
}

describe("checkCombatRules", () => {
  // w_boom has an empty timeline, but no role or equipment names it, so the shot rule skips it;
  // the empty weaponId of role 301 counts as no weapon.
  it("accepts a sound set: a weapon no role casts needs no shot entry", () => {
    expect(checkCombatRules(tables())).toEqual([]);
  });

  // In the case without times, start and dur are undefined, and undefined >= 0 is false, so the
  // entry is refused even though its action is a proper string.
  it.each([
    [
      "a template without a class",
      { bullet_db: { b1: { id: "b1", template: "GameBulletRocket" } } },
      'bullet_db: row "b1", field "template": no bullet class "GameBulletRocket"',
    ],
    [
      "an attack speed of 0",
      { weapon_db: { w_role: { id: "w_role", atkSpeed: [1, 0], timelineList: shot } } },
      'weapon_db: row "w_role", field "atkSpeed": every entry must be a number above 0',
    ],
    [
      "no attack speed at all",
      { weapon_db: { w_boom: { id: "w_boom", atkSpeed: [], timelineList: [] } } },
      'weapon_db: row "w_boom", field "atkSpeed"',
    ],
    [
      "a role's weapon without a shot entry",
      { role_db: { 301: { id: 301, weaponId: "w_boom" } } },
      'weapon_db: row "w_boom", field "timelineList": no "shot_blt" entry, yet role "301" cast it',
    ],
    [
      "a worn weapon without a shot entry",
      { equipment_db: { 10001: { id: 10001, weaponId: "w_boom" } } },
      'no "shot_blt" entry, yet equipment "10001" cast it',
    ],
    [
      "a timeline entry without its times",
      { weapon_db: { w_boom: { id: "w_boom", atkSpeed: [1], timelineList: [{ action: "shot_blt" }] } } },
      'weapon_db: row "w_boom", field "timelineList": entry 0 must be {action, start, dur}',
    ],
  ])("refuses %s, naming the place", (_name, patch, fault) => {
    expect(checkCombatRules(tables(patch as Record<string, Datas>)).join("\n")).toContain(fault);
  });
});
