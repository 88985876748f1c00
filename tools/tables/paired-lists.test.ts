/*
 * Runs the paired-list check on one small table at a time and compares the complete fault list.
 * Each case names a table, gives its rows and lists the fault texts expected, with an empty list
 * for sound data. Tables absent from the map must add no fault, since every case supplies just
 * one.
 */
import { describe, expect, it } from "vitest";
import type { TableObject } from "../../src/framework/data/db-table";
import { checkPairedLists } from "./paired-lists";

const table = (name: string, rule: string, datas: unknown): [string, TableObject] => [
  name,
  { rule, name, fieldName_2_type: {}, datas } as TableObject,
];

describe("checkPairedLists", () => {
  it.each<[string, [string, TableObject], string[]]>([
    [
      "lists of one length",
      table("chapter_db", "m", { 1: { equipmentBoxIds: [1, 2], equipmentBoxWeights: [7, 3] } }),
      [],
    ],
    [
      "a chapter's box weights shorter than its boxes",
      table("chapter_db", "m", { 1: { equipmentBoxIds: [1, 2, 3], equipmentBoxWeights: [70, 25] } }),
      ['chapter_db: row "1", field "equipmentBoxWeights": 2 entries for the 3 of "equipmentBoxIds"'],
    ],
    [
      "a floor's monster weights longer than its monsters",
      table("stage_map_db", "ma", {
        1: [{ mapTypes: [101], mapTypeWeights: [1], monsterIds: [301], monsterWeights: [6, 4] }],
      }),
      ['stage_map_db: row "1"[0], field "monsterWeights": 2 entries for the 1 of "monsterIds"'],
    ],
    [
      "a package's entry row with fewer weights than entries",
      table("strengthen_package_db", "m", { 4: { entryIds: [[1001, 1002], [1003]], entryWeights: [[50], [1]] } }),
      ['strengthen_package_db: row "4", field "entryWeights": entry 0 has 1 weights for the 2 ids of "entryIds"'],
    ],
  ])("%s", (_case, entry, faults) => {
    // Comparing whole arrays fixes the number and order of faults, while stringContaining leaves
    // the tail of each message free to change.
    expect(checkPairedLists(new Map([entry]))).toEqual(faults.map((f) => expect.stringContaining(f)));
  });
});
