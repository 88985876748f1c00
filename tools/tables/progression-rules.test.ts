/*
 * Checks the progression rules against a small set of tables that is sound as a whole. The first
 * test proves that the set gives no fault; each later case replaces one table to break a single
 * rule and states the faults it must cause. Because the starting set is clean, any extra fault in
 * a case comes from its patch. A change to the shared rows therefore has to keep the first test
 * passing, or the other cases lose their meaning.
 */
import { describe, expect, it } from "vitest";
import type { TableObject } from "../../src/framework/data/db-table";
import { checkProgressionRules } from "./progression-rules";

type Datas = Record<string, unknown>;

/** What every sound weapon piece holds besides its numbers: its weapon and one entry list per colour grade. */
const WORN = { weaponId: "w_1", effectEntryList: [[], [], [], [], [], []] };
/**
 * The overrides are spread last, so a case can replace any field, including those from WORN. The
 * row key stays 10004, which the box and reward rows of the shared set refer to.
 */
const piece = (over: Datas) => ({
  10004: { id: 10004, type: 1, lvupCostItemId: 301, equipmentItemId: 10004, ...WORN, ...over },
});

/**
 * Gives the one-row list that a box id maps to. By default the row holds item 1, which the shared
 * set defines, and an empty boxId_1, which the rules read as no nested box. So box("101", "102")
 * nests 102 in 101, and box("102") ends the chain.
 */
const box = (id: string, boxId = "", itemId = "1") => [{ id, itemId_1: itemId, boxId_1: boxId }];

/** A small sound set of the tables the rules read; each case breaks one thing. */
function tables(patch: Record<string, Datas> = {}): Map<string, TableObject> {
  // The rows refer to one another: chapter 1 needs the floor list under 1 and box 1, box 1 needs
  // piece 10004, and the milestone pays item box 101. The patch is spread last and replaces a
  // whole table, not single rows, so a case must repeat every row that other tables still point
  // to. An empty stage_map_db, for instance, leaves chapter 1 without floors.
  const datas: Record<string, Datas> = {
    item_template_db: { 1: { id: 1 }, 201: { id: 201 }, 301: { id: 301 } },
    item_recover_db: { 201: { id: 201, mode: 1, recoverTime: 300, maxAmountRefItemId: 0 } },
    origin_item_box_db: { 101: box("101", "102"), 102: box("102") },
    equipment_db: piece({}),
    equipment_quality_db: { 0: { quality: 0, mergeQualities: [0, 0], extraAddition: [0] } },
    equipment_box_db: { 1: { id: 1, quality: 0, equipmentIds: [10004] } },
    chapter_db: {
      1: { id: 1, type: 0, printItemIds: [301], equipmentBoxIds: [1], dailyCountItemId: 0, unlockPassChapterId: 0 },
    },
    stage_map_db: { 1: [{ id: 1 }] },
    chapter_reward_db: { 11: { id: 11, chapterId: 1, floor: 3, currencyRewards: [[1, 5], []], itemBoxs: [[101, 1]] } },
    talent_db: { 1: [{ level: 1, index: 0, unlockCondition: [], price: [1, 10] }] },
    player_level_db: { 1: { id: 1, exp: 100 }, 2: { id: 2, exp: 120 } },
    lucky_wheel_db: { 1: { 1: { index: 1, weight: 0 }, 2: { index: 2, weight: 5 } } },
    next_day_reward_db: {
      1: {
        id: 1,
        rewards: [
          [1, 5, 0, 0],
          [10004, 1, 1, 0],
        ],
      },
    },
    ...patch,
  };
  // The rule tells how rows are nested, and the places in the expected faults follow it: "m" is
  // one key, as in row "1"; "ma" is a key and then a list, as in row "1"[0]; "mm" is two keys, as
  // in row "1"/"1". A table given the wrong rule here would be walked at the wrong depth.
  const rule = (name: string) =>
    name === "lucky_wheel_db" ? "mm" : ["origin_item_box_db", "stage_map_db", "talent_db"].includes(name) ? "ma" : "m";
  return new Map(
    Object.entries(datas).map(([name, rows]) => [name, { rule: rule(name), name, fieldName_2_type: {}, datas: rows }]),
  );
}

describe("checkProgressionRules", () => {
  // This is the baseline for every refusal below: with a fault here, their exact counts would no
  // longer hold.
  it("accepts a sound set", () => {
    expect(checkProgressionRules(tables())).toEqual([]);
  });

  // Each case holds a title, the tables to replace and the expected text, as one string or as a
  // list when several rows are at fault. In the talent case with a loop, 3/0 and 3/1 wait for each
  // other while 3/2 only waits for 3/1, so two faults are expected and not three: a talent that
  // leads into a loop is not on it.
  it.each<[string, Record<string, Datas>, string | string[]]>([
    [
      "a timed recovery without a positive time",
      { item_recover_db: { 201: { id: 201, mode: 1, recoverTime: 0 } } },
      'item_recover_db: row "201", field "recoverTime"',
    ],
    [
      "an item box holding itself (each box of a longer loop is named)",
      { origin_item_box_db: { 101: box("101", "102"), 102: box("102", "102") } },
      'origin_item_box_db: row "102": the box contains itself',
    ],
    [
      "a nested box that does not exist",
      { origin_item_box_db: { 101: box("101", "7") } },
      'origin_item_box_db: row "101"[0], field "boxId_1": no box "7"',
    ],
    [
      "a merge quality without a row",
      { equipment_quality_db: { 0: { quality: 0, mergeQualities: [0, 3], extraAddition: [0] } } },
      'equipment_quality_db: row "0", field "mergeQualities": equipment_quality_db has no id "3"',
    ],
    [
      "the coin as level-up material",
      { equipment_db: piece({ lvupCostItemId: 1 }) },
      'equipment_db: row "10004", field "lvupCostItemId": the level-up material cannot be the coin',
    ],
    [
      "a level-up material that is no item",
      { equipment_db: piece({ lvupCostItemId: 9 }) },
      'field "lvupCostItemId": item_template_db has no id "9"',
    ],
    [
      "a weapon piece without its weapon",
      { equipment_db: piece({ weaponId: "" }) },
      'equipment_db: row "10004", field "weaponId": a weapon piece needs its weapon',
    ],
    [
      "grade entries that do not cover every colour grade",
      { equipment_db: piece({ effectEntryList: [[], [1]] }) },
      'equipment_db: row "10004", field "effectEntryList": needs one list of entries per colour grade, 6 in all',
    ],
    [
      "a milestone below floor 1",
      { chapter_reward_db: { 11: { id: 11, chapterId: 1, floor: 0 } } },
      'chapter_reward_db: row "11", field "floor"',
    ],
    [
      "a talent condition naming no talent",
      { talent_db: { 1: [{ level: 1, index: 0, unlockCondition: [1, 2], price: [1, 1] }] } },
      'talent_db: row "1"[0], field "unlockCondition": no talent at level 1, index 2',
    ],
    [
      "a main chapter without floors",
      { stage_map_db: {} },
      'chapter_db: row "1", field "id": a main chapter needs its floor rows',
    ],
    [
      "a reward tuple naming no piece",
      { next_day_reward_db: { 1: { id: 1, rewards: [[5, 1, 1, 0]] } } },
      'next_day_reward_db: row "1", field "rewards": equipment_db has no id "5"',
    ],
    ...[0, -100].map((exp): [string, Record<string, Datas>, string] => [
      `a level needing ${exp} experience`,
      { player_level_db: { 1: { id: 1, exp: 100 }, 2: { id: 2, exp } } },
      `player_level_db: row "2", field "exp": a level needs more than 0 experience, got ${exp}`,
    ]),
    [
      "a negative wheel weight",
      { lucky_wheel_db: { 1: { 1: { index: 1, weight: -5 }, 2: { index: 2, weight: 5 } } } },
      'lucky_wheel_db: row "1"/"1", field "weight": a draw weight cannot be negative',
    ],
    [
      "a wheel whose slots all weigh 0",
      { lucky_wheel_db: { 1: { 1: { index: 1, weight: 0 }, 2: { index: 2, weight: 0 } } } },
      'lucky_wheel_db: row "1", field "weight": no slot weighs more than 0',
    ],
    [
      "a talent that waits for itself",
      { talent_db: { 1: [{ level: 1, index: 0, unlockCondition: [1, 0], price: [1, 1] }] } },
      'talent_db: row "1"[0], field "unlockCondition": its unlock chain comes back to itself',
    ],
    [
      "talents that wait for each other, off a sound start",
      {
        talent_db: {
          1: [{ level: 1, index: 0, unlockCondition: [], price: [1, 1] }],
          3: [
            { level: 3, index: 0, unlockCondition: [3, 1], price: [1, 1] },
            { level: 3, index: 1, unlockCondition: [3, 0], price: [1, 1] },
            { level: 3, index: 2, unlockCondition: [3, 1], price: [1, 1] },
          ],
        },
      },
      ['talent_db: row "3"[0], field "unlockCondition"', 'talent_db: row "3"[1], field "unlockCondition"'],
    ],
    [
      "chapters that wait for each other",
      {
        chapter_db: {
          1: { id: 1, type: 1, unlockPassChapterId: 2 },
          2: { id: 2, type: 1, unlockPassChapterId: 1 },
        },
      },
      [
        'chapter_db: row "1", field "unlockPassChapterId": its unlock chain comes back to itself',
        'chapter_db: row "2", field "unlockPassChapterId": its unlock chain comes back to itself',
      ],
    ],
  ])("refuses %s", (_case, patch, expected) => {
    const faults = checkProgressionRules(tables(patch));
    const wanted = typeof expected === "string" ? [expected] : expected;
    // The count is checked before the texts, so a patch that sets off a second rule fails even if
    // the wanted fault is there. The texts are then compared by position, which makes the order of
    // the faults part of the test.
    expect(faults).toHaveLength(wanted.length);
    wanted.forEach((fault, i) => expect(faults[i]).toContain(fault));
  });
});
