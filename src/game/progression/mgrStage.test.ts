/*
 * Runs mgrStage against small tables to check floor marks, run energy, milestone claims and red
 * dots. Each test starts from a reset world, with the tables in place before the managers load,
 * because loading already reads them to bound the stored floors and set the dots. The tests then
 * mark floors and change item amounts, and read the outcome from return values, the stored
 * document, captured dialogs and red point data.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTask } from "@game/activities/mgrTask";
import { ITEM_ID } from "@game/GConst";
import { mgrEquipment } from "./mgrEquipment";
import { mgrPlayer } from "./mgrPlayer";
import { REWARD_STATE, mgrStage } from "./mgrStage";
import { DOC, captureDialogs, resetWorld, stored, useRows } from "./testBed";

const { coin, energy, player_lv } = ITEM_ID;
/**
 * The item that counts chapter 1001's daily tries; its template row below starts it at 2.
 */
const TRIES = 201;

const chapter = (id: number, type: number, dailyCountItemId = 0) => ({
  id,
  type,
  dailyCountItemId,
  dailyAdCountItemId: 0,
});
const floors = (id: number, n: number) => Array.from({ length: n }, (_, i) => ({ id, floor: i + 1 }));

/**
 * The player loads before the stage manager, whose loadRecord reads the player level and the try
 * count for the special dot.
 */
function load(): void {
  mgrPlayer.init();
  mgrPlayer.onLoad();
  mgrEquipment.onLoad();
  mgrStage.onLoad();
}

beforeEach(() => {
  resetWorld();
  useRows({
    chapter_db: { 1: chapter(1, 0), 3: chapter(3, 0), 5: chapter(5, 0), 1001: chapter(1001, 1, TRIES) },
    stage_map_db: { 1: floors(1, 10), 3: floors(3, 2), 5: floors(5, 2), 1001: floors(1001, 2) },
    chapter_reward_db: {
      11: {
        id: 11,
        chapterId: 1,
        floor: 3,
        currencyRewards: [[coin, 100], []],
        equipmentRewards: [[10004, 0]],
        equipmentBoxs: [],
        itemBoxs: [],
      },
    },
    item_template_db: {
      1: { id: 1, name: "金币", icon: "", defaultAmount: 0 },
      4: { id: 4, name: "体力", icon: "", defaultAmount: 30 },
      6: { id: 6, name: "玩家等级", icon: "", defaultAmount: 1 },
      201: { id: 201, name: "挑战次数", icon: "", defaultAmount: 2 },
    },
  });
  load();
});

describe("mgrStage floors", () => {
  // Indices are 0-based and the best floor is a count: index 2 gives floor 3, and index 12 gives
  // min(13, 10) = 10, which also passes the chapter. After index 5 the best is 6, so index 3
  // (floor 4) is refused. 1.5 is turned away before any progress entry is created.
  it.each([
    ["the third floor of ten", [2], [true], 3, false],
    ["the last floor passes", [2, 9], [true, true], 10, true],
    ["beyond the rows counts as the last", [12], [true], 10, true],
    ["a lower floor after a higher one", [5, 3], [true, false], 6, false],
    ["a floor that is no whole number", [1.5], [false], 0, false],
  ])("%s", (_case, indices, answers, maxFloor, bPass) => {
    expect(indices.map((i) => mgrStage.tryMarkMaxFloor(1, i))).toEqual(answers);
    expect([mgrStage.getMaxFloor(1), mgrStage.checkStagePass(1)]).toEqual([maxFloor, bPass]);
  });

  it("saves only a mark that raised the best, and ignores a chapter without floors", () => {
    mgrStage.tryMarkMaxFloor(1, 4);
    // With the stored document removed, its reappearance can only come from a new save. The
    // repeated mark reaches floor 5, no better than the best, and chapter 2 has no floor rows;
    // both return before saving.
    DOC.delete("mgrStage");
    expect(mgrStage.tryMarkMaxFloor(1, 4)).toBe(false);
    expect(mgrStage.tryMarkMaxFloor(2, 0)).toBe(false);
    expect(DOC.has("mgrStage")).toBe(false);
    mgrStage.tryMarkMaxFloor(1, 5);
    // A partial match, since the record also holds the two claim maps.
    expect(stored("mgrStage")).toMatchObject({ stageData: { 1: { maxFloor: 6, bPass: false } } });
  });

  it("keeps the highest main chapter passed in the task event; a special chapter sets none", () => {
    // The stubbed event remembers its value, so what is written for chapter 5 can be read back
    // when chapter 3 passes later.
    let best = 0;
    vi.spyOn(mgrTask, "getEventCountSeven").mockImplementation(() => best);
    const set = vi.spyOn(mgrTask, "setEvent").mockImplementation((_id, v) => void (best = v));
    // Chapters 5, 3 and 1001 have two floors each, so index 1 passes them at once. Only the two of
    // type 0 report to the task event, hence two calls; the lower chapter 3 comes second and must
    // not pull the value down from 5.
    mgrStage.tryMarkMaxFloor(5, 1);
    mgrStage.tryMarkMaxFloor(3, 1);
    mgrStage.tryMarkMaxFloor(1001, 1);
    expect(best).toBe(5);
    expect(set).toHaveBeenCalledTimes(2);
    expect(mgrStage.checkStagePass(1001)).toBe(true);
    expect(mgrStage.getMaxPassedMainChapterId()).toBe(5);
  });

  it("takes five energy for a run, or leads to the energy top-up", () => {
    const short = vi.spyOn(mgrPlayer, "tipItemNotEnough").mockImplementation(() => {});
    // Energy starts at 30, so 4 is left, one short of the cost of 5. The refused run takes
    // nothing: one more point makes exactly 5, and the next run leaves 0.
    mgrPlayer.addItemAmount(energy, -26, "test");
    expect(mgrStage.tryTakeOffEnergy()).toBe(false);
    expect(short).toHaveBeenCalledWith(energy);
    mgrPlayer.addItemAmount(energy, 1, "test");
    expect(mgrStage.tryTakeOffEnergy()).toBe(true);
    expect(mgrPlayer.getItemAmount(energy)).toBe(0);
  });
});

describe("mgrStage milestones", () => {
  // Dialogs are captured anew for each claim, so the first entry belongs to this claim and is
  // undefined when it was refused. The state is read after the attempt.
  const claim = (mult: number) => {
    const { dialogs } = captureDialogs();
    const ok = mgrStage.receiveReward(11, mult);
    return { ok, got: dialogs[0], state: mgrStage.getRewardState(11) };
  };

  it("unlocks with the floor, and a doubled first claim pays every list twice and ends it", () => {
    const dot = () => mgrRedPoint.getRedPointData().chapter_reward;
    // Elements are evaluated left to right, so the state is read before the claim is tried. With
    // best floor 0 below the row's floor 3, both must fail.
    expect([mgrStage.getRewardState(11), claim(1).ok]).toEqual([REWARD_STATE.locked, false]);
    mgrStage.tryMarkMaxFloor(1, 2);
    expect(dot()).toEqual([11]);
    // A multiplier above 1 on the first claim sets both claim marks, so the state jumps past
    // received and no further claim is possible. The coin becomes 100 × 2 = 200, the equipment
    // comes as two single pieces, and the empty currency entry is skipped.
    const first = claim(2);
    expect(first).toMatchObject({ ok: true, state: REWARD_STATE.extraReceived });
    expect(first.got).toEqual([
      { itemId: coin, amount: 200 },
      { itemId: 10004, amount: 1, quality: 0 },
      { itemId: 10004, amount: 1, quality: 0 },
    ]);
    expect(dot()).toEqual([]);
    expect(claim(1).ok).toBe(false);
  });

  it("takes a free claim and then one more, twice in all", () => {
    mgrStage.tryMarkMaxFloor(1, 5);
    // The first claim at multiplier 1 sets only the first mark, leaving one more claim open: 100 +
    // 100 = 200 coin.
    expect(claim(1)).toMatchObject({ ok: true, state: REWARD_STATE.received });
    expect(claim(1)).toMatchObject({ ok: true, state: REWARD_STATE.extraReceived });
    expect(mgrPlayer.getItemAmount(coin)).toBe(200);
    // A milestone without a row counts as locked, so it is refused.
    expect(mgrStage.receiveReward(99)).toBe(false);
  });

  it("shows the special stages' dot only from level 5, for those with a free try left", () => {
    const dot = () => mgrRedPoint.getRedPointData().stage_special;
    expect(dot()).toEqual([]);
    // Level 1 + 4 = 5 just reaches the threshold. The dot follows without a direct call, because
    // the item change message triggers the recheck for the player level and for the try item.
    mgrPlayer.addItemAmount(player_lv, 4, "test");
    expect(dot()).toEqual([1001]);
    mgrPlayer.addItemAmount(TRIES, -2, "test");
    expect(dot()).toEqual([]);
  });
});
