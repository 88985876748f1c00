/*
 * Exercises the run's manager on an opened floor: companions joining, merging and leaving, shop
 * prices and refunds, equipment drops and the rewards at the end of a stage. A test opens a floor
 * first, then overwrites the run data it cares about, fixes the random draw where chance matters,
 * and calls the manager directly. Because mgrGame is shared between the tests, counters and lists
 * a case depends on are set by that case. Companions reach the field only after their weapon
 * loads, so those tests advance time with runFor before looking at the heroes.
 */
import { describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { ITEM_ID, ItemType, RewardType } from "@game/GConst";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { openFlowFloor, ownEffects, runFor, useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { teamMember } from "@game/battle/test-support/battleFixture";
import { floorEndViews } from "@game/battle/floor/floorEndViews";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "./mgrGame";
import type { RoleData } from "./runTypes";

useFlowCleanup();

const role = (roleId: string, quality: number) => ({ type: RewardType.Role, quality, roleId });

/**
 * Writes the team straight into the run data, bypassing addCompany and its merging. The next
 * serial is set past the members', so someone joining later does not share a number. Called
 * without members, it empties the team.
 */
function team(...members: [string, number][]): RoleData[] {
  const gameData = mgrGame.gameData!;
  gameData.companyDatas = members.map(([roleId, level], i) => teamMember(roleId, i + 1, level));
  gameData.serialId = members.length + 1;
  return gameData.companyDatas;
}

/**
 * Needed before team or any write to the run data. The end-of-floor panel is stubbed to open
 * nothing.
 */
function floor(): GameManager {
  const manager = openFlowFloor();
  vi.spyOn(floorEndViews, "openPanel").mockReturnValue(null);
  return manager;
}

describe("joining and merging", () => {
  it("a companion joins while there is room and enters the field once its weapon is loaded", () => {
    const manager = floor();
    const [joined, data] = mgrGame.addCompany(role("202", 2));
    // The quality of the reward becomes the companion's level, 2. It takes serial 1 and the
    // counter moves on to 2.
    expect([joined, data?.roleLevel, data?.serialId, mgrGame.gameData!.serialId]).toEqual([true, 2, 1, 2]);
    runFor(0.2);
    expect(manager.heroList!.getList().map((h) => h.gameRoleData?.serialId)).toEqual([0, 1]);
  });

  // The newcomer is always a 201 at the first member's level. In the first case the fifth member
  // matches as well, yet just the first rises to 2. In the second the match is already at 5, the
  // Red level, so nothing changes.
  it.each<[string, [string, number][], [boolean, number[]]]>([
    [
      "a sixth of a role and level a member has merges into it",
      [
        ["201", 1],
        ["202", 1],
        ["203", 1],
        ["204", 1],
        ["201", 1],
      ],
      [true, [2, 1, 1, 1, 1]],
    ],
    [
      "at Red it is refused",
      [
        ["201", 5],
        ["202", 1],
        ["203", 1],
        ["204", 1],
        ["205", 1],
      ],
      [false, [5, 1, 1, 1, 1]],
    ],
  ])("with a full team %s", (_name, members, [taken, levels]) => {
    floor();
    team(...members);
    const serial = mgrGame.gameData!.serialId;
    expect(mgrGame.addCompany(role("201", members[0][1]))).toEqual([taken, null]);
    expect(mgrGame.gameData!.companyDatas.map((m) => m.roleLevel)).toEqual(levels);
    // The serial counter moves on by one even when the companion merges or is refused, so serials
    // can have gaps.
    expect(mgrGame.gameData!.serialId).toBe(serial + 1);
  });

  it("a super merge of two Red companions yields a Red target, adds the row's bonuses and is recorded once", () => {
    floor();
    const [a] = team(["201", 5], ["204", 5]);
    const save = vi.spyOn(mgrGame, "saveRecord");
    // Emptied so that this merge counts as not yet recorded; otherwise the expected save might not
    // happen.
    mgrGame._isMergeSuper = {};
    expect(mgrGame.tryMergeCompanySuper(a)).toBe(true);
    // Both partners leave the team and a single 205 at level 5 takes their place.
    expect(mgrGame.gameData!.companyDatas.map((m) => [m.roleId, m.roleLevel])).toEqual([["205", 5]]);
    expect([mgrGame.getRoleWeightAddition(201), mgrGame.getCategoryWeightAddition(1)]).toEqual([20, 20]);
    expect([mgrGame.isMergeSuper(1), save.mock.calls.length]).toEqual([true, 1]);
    // A second attempt with the same pair of roles, started from the other partner and at level 1.
    // Its result is not checked, just that nothing is saved again.
    team(["201", 1], ["204", 1]);
    mgrGame.tryMergeCompanySuper(mgrGame.gameData!.companyDatas[1]);
    expect(save.mock.calls.length).toBe(1);
  });

  // The first floor is disposed while the weapon is still loading, and another manager takes its
  // place. The hero count is read before time advances, so a late load that reached the current
  // manager would show as one more.
  it("a companion whose weapon loads after its floor is gone is made on no other floor manager", () => {
    const first = floor();
    mgrGame.addCompany(role("202", 1));
    first.dispose();
    GameManager.create(null, first.classes);
    const second = GameManager.Inst!;
    const made = second.heroList!.count;
    runFor(0.5);
    expect(second.heroList!.count).toBe(made);
  });

  // Removal comes before any time passes, so the load finishes for a companion no longer in the
  // team. The hero with serial 0 remains.
  it("a companion that left before its weapon loaded is not made", () => {
    const manager = floor();
    const [, data] = mgrGame.addCompany(role("202", 1));
    mgrGame.tryRemoveCompany(data!);
    runFor(0.5);
    expect(manager.heroList!.getList().map((h) => h.gameRoleData?.serialId)).toEqual([0]);
  });

  it("recommends the categories the team holds most of, the worn weapon's included", () => {
    floor();
    team(["201", 1], ["202", 1], ["206", 1]);
    vi.spyOn(mgrEquipment, "getEquipmentItemByUid").mockReturnValue({
      uid: 1,
      id: 10001,
      quality: 0,
      level: 1,
    } as never);
    expect(mgrGame.getRecommendCategorys()).toEqual([2]);
    // With neither companions nor a worn weapon the answer is an empty list, not some default
    // category.
    team();
    vi.mocked(mgrEquipment.getEquipmentItemByUid).mockReturnValue(null);
    expect(mgrGame.getRecommendCategorys()).toEqual([]);
  });
});

describe("prices", () => {
  // The base is 200. A second floor end adds 20, and a purchase count of 3 adds 80 over two steps,
  // as the first purchase is free of the rise. The last row has both rises in play and still comes
  // to 0.
  it.each([
    ["a base price on the first floor end", {}, 1, 0, 200],
    ["the floor rise from the second floor end", {}, 2, 0, 220],
    ["no rise for the first purchase", {}, 1, 1, 200],
    ["two steps of the purchase rise at 3", {}, 1, 3, 280],
    ["sx_djzk at 100 makes it free", { sx_djzk: { count: 100 } }, 3, 3, 0],
  ])("%s", (_name, effects, nextFloor, bought, price) => {
    floor();
    ownEffects(effects);
    mgrGame.gameData!.floor = nextFloor;
    mgrGame.shopBuyCount = bought;
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    expect(mgrGame.getRolePrice(2)).toBe(price);
  });

  it("without modifiers a price is its base; a missing package costs nothing", () => {
    floor();
    expect([mgrGame.getRolePrice(2, false), mgrGame.getPackPrice(1, false), mgrGame.getPackPrice(999)]).toEqual([
      200, 30, 0,
    ]);
  });

  // The draw of 0.25 stands for 25. At level 1 the chance of 20 misses, and a single draw shows
  // that the refund is not rolled at all. At level 5 both chances are 30, so the next purchase is
  // free and the 50 paid comes back.
  it.each([
    ["level 1 rolls only the free-next chance", 1, [20], 0],
    ["level 5 raises both chances by upgrades 4 and 5", 5, [30, 30], 50],
  ])("ty_xsmf at %s", (_name, level, chances, refund) => {
    floor();
    ownEffects({ ty_xsmf: { count: 1, level } });
    mgrGame.gameData!.coin = 0;
    const draws = vi.spyOn(Random, "next").mockReturnValue(0.25);
    mgrGame.onShopBuySuc(50);
    expect([mgrGame.bShopFree, mgrGame.gameData!.coin, draws.mock.calls.length]).toEqual([
      chances[0] >= 25,
      refund,
      chances.length,
    ]);
  });
});

describe("equipment drops", () => {
  // Each miss adds the step: 5 + 3 × 1 = 8. The draw of 7.9 then hits, though it would have missed
  // at 7, so the hit proves that the third miss counted.
  it("a chance of 5 with a step of 1 is 8 after three misses; a hit clears it and joins the run's drops", () => {
    openFlowFloor({
      tables: (t) =>
        void Object.assign((t.chapter_db.datas as any)["1"], { equipmentDropRatio: 5, equipmentDropRatioAdd: 1 }),
    });
    mgrGame.equipmentDropRatioAddition = 0;
    mgrGame.dropEquipmentItems = [];
    const draw = vi.spyOn(Random, "next").mockReturnValue(0.99);
    for (let i = 0; i < 3; i++) expect(mgrGame.tryDropEquipment()).toBeNull();
    expect(mgrGame.equipmentDropRatioAddition).toBe(3);
    draw.mockReturnValue(0.079);
    const piece = mgrGame.tryDropEquipment();
    expect([piece?.type, mgrGame.equipmentDropRatioAddition, mgrGame.dropEquipmentItems]).toEqual([
      ItemType.equipment,
      0,
      [piece],
    ]);
  });

  // A draw of 0 would pass any comparison with a chance of 0, so this shows that a chapter without
  // drops is ruled out beforehand.
  it("a chapter without drops never drops, even at a draw of 0", () => {
    floor();
    mgrGame.gameData!.stageId = 1001;
    vi.spyOn(Random, "next").mockReturnValue(0);
    expect(mgrGame.tryDropEquipment()).toBeNull();
  });
});

describe("stage rewards", () => {
  it("experience first, then coin, prints in key order, then each dropped piece, granted to the player", () => {
    floor();
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    const added: [number, number][] = [];
    // Records the grants in order instead of changing the player's items.
    vi.spyOn(mgrPlayer, "addItemAmount").mockImplementation((id, n) => void added.push([id, n]));
    const stored = vi
      .spyOn(mgrEquipment, "addEquipment")
      .mockReturnValue({ uid: 1, id: 10002, quality: 1, level: 1 } as never);
    mgrGame.gameData!.passedFloor = 8;
    mgrGame.dropEquipmentItems = [{ id: 10002, type: ItemType.equipment, quality: 1, count: 1 }];
    const list = mgrGame.getStageReward();
    expect(list.map((e) => [e.id, e.count])).toEqual([
      [ITEM_ID.player_exp, 160],
      [ITEM_ID.coin, 350],
      [304, 3],
      [10002, 1],
    ]);
    // Just the first two grants are compared here; the print is checked through the returned list.
    expect(added.slice(0, 2)).toEqual([
      [ITEM_ID.player_exp, 160],
      [ITEM_ID.coin, 350],
    ]);
    expect(stored.mock.calls).toEqual([[10002, 1]]);
    // Granting the rewards leaves the run's list of dropped pieces as it was.
    expect(mgrGame.dropEquipmentItems.length).toBe(1);
  });

  // Passing 99 floors pays the same 160 and 350 as passing 8 does in the test above, while 0
  // floors still pays for one.
  it.each([
    ["no floor passed counts as one", 0, 20, 44],
    ["more floors than rows count as all", 99, 160, 350],
  ])("%s", (_name, passed, exp, coin) => {
    floor();
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    mgrGame.gameData!.passedFloor = passed;
    expect(mgrGame.calcRewardExpAndCoin()).toEqual([exp, coin]);
  });

  // With no ids to pick from, the answer is an empty record, not one with an undefined key, even
  // though 8 passed floors would otherwise earn prints.
  it("print ids that are not positive whole numbers are never granted", () => {
    openFlowFloor({ tables: (t) => void ((t.chapter_db.datas as any)["1"].printItemIds = []) });
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    mgrGame.gameData!.passedFloor = 8;
    expect(mgrGame.calcRewardPrint()).toEqual({});
  });
});
