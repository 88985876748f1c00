/*
 * Drives the one shared `mgrGame` object through its calls and checks what follows in its fields,
 * the messages sent, the log and `savedRecord`. The fixture is installed before each test; groups
 * that need a running stage then call `startRun()` in their own `beforeEach`, so the order is
 * fixture, run, test body. Random outcomes are fixed by queueing values on `Random.next` through
 * `draws`. The expected numbers rest on the fixture's rows, so changing a row there moves results
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { GuideManager } from "@framework/services/GuideManager";
import { ItemQuality, MAP_TYPE, RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "./mgrGame";
import {
  MSG_GAME_COIN_CHANGE,
  MSG_GAME_LEVEL_CHANGE,
  MSG_LVUP_SPECIAL_EFFECT_SUC,
  MSG_RECEIVE_SPECIAL_EFFECT,
} from "./runConstants";
import type { RewardOffer } from "./runTypes";
import { effectRow, installRunFixture, progression, recordMessages, savedRecord } from "./test-support/runFixture";

/**
 * The snapshot has its own key beside the `mgrGame` record: clearing the one to null leaves the
 * first-run flag and the super merges in the other.
 */
const SNAPSHOT_KEY = "mgrGame.stageTempData";

// Two tests further down install the fixture again with their own rows; a run begun before that
// has to be started anew.
beforeEach(() => installRunFixture());
// Takes the spy off `Random.next`, so values a test queued but did not use cannot reach the next
// one.
afterEach(() => vi.restoreAllMocks());

/** The random draws to come, as uniform numbers in [0, 1). */
function draws(...values: number[]): void {
  // Values are handed out in order, and once they run out the spy falls back to the previous
  // `Random.next`. Queue one for every draw the result depends on.
  const next = vi.spyOn(Random, "next");
  for (const v of values) next.mockReturnValueOnce(v);
}

/**
 * Asserts the start itself, so a refused stage fails here and not later on a missing `gameData`.
 */
function startRun(stageId = 1): void {
  expect(mgrGame.startStage(stageId)).toBe(true);
}

describe("effect records", () => {
  // The cap works twice: four amounts of 2 would sum to 8, but the count stops at 3 and the list
  // of copies at three entries, each keeping its full 2. At the lower end only the count is held:
  // 10 − 100 = −90 becomes −50, while the copy stays −100.
  it.each([
    // id, amounts received, count, copies
    ["an amount of 0 stacks baseCount and the fixed chance", "zd_bz", [0], 2, [7]],
    ["maxCount 3 caps the count and the copies", "zd_bz", [2, 2, 2, 2], 3, [2, 2, 2]],
    ["maxCount -1 bounds nothing", "sx_gj", [400, 400, 400, 400], 1600, [400, 400, 400, 400]],
    ["a negative amount stops at minCount", "sx_gj_bfb", [10, -100], -50, [10, -100]],
  ])("%s", (_, id, amounts, count, copies) => {
    const sent = recordMessages([MSG_RECEIVE_SPECIAL_EFFECT]);
    for (const a of amounts) mgrGame.receiveSpecialEffect(id, a);
    const record = mgrGame.getSpecialEffectData(id);
    // `ratioAdditionArr` runs parallel to `ratioArr`, with one 0 for every copy kept.
    expect([record.count, record.ratioArr, record.ratioAdditionArr]).toEqual([count, copies, copies.map(() => 0)]);
    // One message per receipt, even for the fourth `zd_bz`, which changes neither the count nor
    // the copies.
    expect(sent).toHaveLength(amounts.length);
    expect(sent[0]).toEqual([MSG_RECEIVE_SPECIAL_EFFECT, id]);
  });

  it("an effect without a row is not created and sends nothing; one not owned reads as a placeholder", () => {
    const sent = recordMessages([MSG_RECEIVE_SPECIAL_EFFECT]);
    mgrGame.receiveSpecialEffect("no_such_effect");
    expect(sent).toEqual([]);
    // An effect that is not owned still yields an object, so callers need no null check; level −1
    // tells it from an owned effect, whose levels begin at 0.
    const placeholder = mgrGame.getSpecialEffectData("sx_smz");
    expect([placeholder.level, placeholder.count]).toEqual([-1, 0]);
    // Writes to a placeholder are lost, as the next read returns a count of 0 again. An effect
    // must be received before its record can be changed.
    placeholder.count = 50;
    expect(mgrGame.getSpecialEffectData("sx_smz").count).toBe(0);
    // Neither the refused receipt nor the two reads left a record behind.
    expect(mgrGame.getAllSpecialEffectDatas()).toEqual({});
  });

  it("addEntry grants the entry's effect with its count, and refuses an unknown entry", () => {
    expect(mgrGame.addEntry(1)).toBe(true);
    expect(mgrGame.addEntry(3)).toBe(true);
    expect(mgrGame.addEntry(99)).toBe(false);
    expect(mgrGame.getSpecialEffectData("sx_gj").count).toBe(10);
    expect(mgrGame.getSpecialEffectData("zd_bz").count).toBe(2);
  });

  it("upgrades while the level table has a next text, and logs every refusal", () => {
    const sent = recordMessages([MSG_LVUP_SPECIAL_EFFECT_SUC]);
    // Refused because the effect is not owned yet; `sx_gj` below is owned but has no level table,
    // and `zd_bz` later runs out of levels. Each refusal has its own warning.
    expect(mgrGame.lvUpSpecialEffect("zd_bz")).toBe(false);
    mgrGame.receiveSpecialEffect("zd_bz");
    mgrGame.receiveSpecialEffect("sx_gj");
    expect(mgrGame.lvUpSpecialEffect("sx_gj")).toBe(false);
    // From level 0 to 1 and from 1 to 2, the last level of this table, so the call after these is
    // refused.
    expect([mgrGame.lvUpSpecialEffect("zd_bz"), mgrGame.lvUpSpecialEffect("zd_bz")]).toEqual([true, true]);
    expect(mgrGame.lvUpSpecialEffect("zd_bz")).toBe(false);
    expect(mgrGame.getSpecialEffectData("zd_bz").level).toBe(2);
    expect(sent).toEqual([
      [MSG_LVUP_SPECIAL_EFFECT_SUC, "zd_bz"],
      [MSG_LVUP_SPECIAL_EFFECT_SUC, "zd_bz"],
    ]);
    // The texts are compared word for word and in order; the last one also names the level
    // reached.
    expect(log.snapshot().last.filter((l) => l.startsWith("[warn]"))).toEqual([
      "[warn] 尚未拥有该特效 effectId = zd_bz",
      "[warn] 该特效无法升级 effectId = sx_gj",
      "[warn] 该特效已达最大等级 effectId = zd_bz 2",
    ]);
  });

  it("a package's first entry decides whether its effect can still rise", () => {
    // package 2 grants zd_bz (levels 0 to 2); package 1 grants sx_gj (no level table); 9 does not exist
    expect(mgrGame.checkEffectCanLvUpByPackageId(2)).toBe(true);
    // The answer was already true without owning the effect. From here on it follows the record:
    // level 1 of 2 can still rise, level 2 cannot.
    mgrGame.receiveSpecialEffect("zd_bz");
    mgrGame.lvUpSpecialEffect("zd_bz");
    expect(mgrGame.checkEffectCanLvUpByPackageId(2)).toBe(true);
    mgrGame.lvUpSpecialEffect("zd_bz");
    expect(mgrGame.checkEffectCanLvUpByPackageId(2)).toBe(false);
    expect([mgrGame.checkEffectCanLvUpByPackageId(1), mgrGame.checkEffectCanLvUpByPackageId(9)]).toEqual([
      false,
      false,
    ]);
  });
});

describe("a new run", () => {
  it("starts with the start values, the drawn floor kind, the hero's weapon grade and the starting coin", () => {
    // `worn` maps a slot to a uid and `items` maps the uid to the item, so both must agree for a
    // piece to count as worn.
    progression.worn = { 1: "w", 2: "c" };
    progression.items = {
      w: { uid: "w", id: 11, quality: 9, level: 1 },
      c: { uid: "c", id: 12, quality: 3, level: 1 },
    };
    progression.talents = { 1: { 0: true, 1: true } };
    startRun();
    const gameData = mgrGame.getGameData();
    expect(gameData).toMatchObject({ stageId: 1, floor: 0, passedFloor: 0, level: 1, exp: 0, serialId: 1 });
    expect(gameData.mapType).toBe(MAP_TYPE.STRENGTHEN_PACKAGE);
    // The level is the weapon's grade, 4, and not its raw quality of 9. The hero takes serial 0
    // and the run's counter stands at 1, so the first companion cannot share the hero's serial.
    expect(gameData.heroData).toEqual({ roleId: "101", roleLevel: 4, roleExp: 0, serialId: 0 });
    // the weapon (grade 4) grants its rows 0 to 2: entries 1, 4 and 5; the cloth has no equipment row; the talent
    // cell 0 grants entry 3, cell 1 has none
    expect(Object.keys(mgrGame.getAllSpecialEffectDatas()).sort()).toEqual(["sx_bj", "sx_gj", "tf_kshdjb", "zd_bz"]);
    // Depends on the gear and talents set above: a run with nothing worn cannot pay 20 even after
    // gaining 12.5, as the coin test shows.
    expect(gameData.coin).toBe(30);
    expect([mgrGame.lvUpRefreshCount, mgrGame.shopFreeCount, mgrGame.bFirstRecruit, mgrGame.bEnterStage]).toEqual([
      3,
      1,
      true,
      true,
    ]);
    // Starting a run writes the snapshot at once. The fixed number of keys makes an added or
    // dropped field show up here; an added one also needs a value on resume for snapshots stored
    // without it.
    expect(Object.keys(savedRecord[SNAPSHOT_KEY] as object)).toHaveLength(14);
    expect(savedRecord.mgrGame).toEqual({ bNotFirstEnterStage: true, isMergeSuper: {} });
  });

  it("plays the tutorial only on a save's very first run, and without a weapon the hero is level 1", () => {
    startRun();
    expect(GuideManager.disableGuide).not.toHaveBeenCalled();
    expect(mgrGame.getGameData().heroData.roleLevel).toBe(1);
    // The first run was never finished, yet this one disables the guide: the flag is set by
    // starting a run, not by ending it.
    startRun();
    expect(GuideManager.disableGuide).toHaveBeenCalledOnce();
  });

  it.each([
    ["a stage without a row", 9, "关卡数据不存在 stageId = 9"],
    ["a stage without a first floor", 2, "关卡层数据不存在 stageId = 2  floor = 0"],
  ])("%s starts nothing and writes no snapshot", (_, stageId, error) => {
    // The rows are checked before anything is set up, so a refusal leaves no half-built
    // `gameData`.
    expect(mgrGame.startStage(stageId)).toBe(false);
    expect(mgrGame.gameData).toBeUndefined();
    expect(savedRecord[SNAPSHOT_KEY]).toBeUndefined();
    expect(log.snapshot().last).toContain(`[error] ${error}`);
  });

  it("reads a stored isMergeSuper of false as no merge", () => {
    // A super merge sets a key on this value, and setting a property on `false` throws in strict
    // code, so loading has to turn it into an object.
    savedRecord.mgrGame = { bNotFirstEnterStage: true, isMergeSuper: false };
    mgrGame.loadRecord();
    expect([mgrGame._isMergeSuper, mgrGame.isNotFirstEnterStage()]).toEqual([{}, true]);
  });
});

describe("experience, levels and coin", () => {
  beforeEach(() => startRun());

  it("one gain worth three levels gives three level messages and three waiting level-ups", () => {
    // levels 1, 2 and 3 need 40, 56 and 72
    const sent = recordMessages([MSG_GAME_LEVEL_CHANGE]);
    // 173 in total: less 40 leaves 133 at level 2, less 56 leaves 77 at level 3, less 72 leaves 5
    // at level 4.
    mgrGame.getExp(40 + 56 + 72 + 5);
    expect([mgrGame.getGameData().level, mgrGame.getGameData().exp, mgrGame.levelUpCount]).toEqual([4, 5, 3]);
    expect(sent).toHaveLength(3);
    // The gain is credited as coin in the same amount, both to the run and to
    // `GameManager.coinCount`.
    expect([mgrGame.getGameData().coin, GameManager.coinCount]).toEqual([173, 173]);
  });

  it("at level 100 experience adds up and no level follows", () => {
    // 100 is the highest level, so even a million points must not start the level loop; a snapshot
    // at 101 is refused for the same limit.
    mgrGame.getGameData().level = 100;
    mgrGame.getExp(1e6);
    expect([mgrGame.getGameData().level, mgrGame.getGameData().exp]).toEqual([100, 1e6]);
    expect([mgrGame.getMaxExpByLevel(0), mgrGame.getMaxExpByLevel(1), mgrGame.getMaxExpByLevel(3)]).toEqual([
      0, 40, 72,
    ]);
  });

  it("coin: no message for 0, a check pays nothing, too little pays nothing, costEnoughCoin stops at 0", () => {
    // The three messages are for the gain of 12.5, the paid 10 that leaves 2.5, and the 100 that
    // takes those 2.5. The gain of 0, the check, the refused 20 and the final 5 at an empty purse
    // send nothing.
    const sent = recordMessages([MSG_GAME_COIN_CHANGE]);
    mgrGame.getCoin(0);
    mgrGame.getCoin(12.5);
    expect(mgrGame.tryCostCoin(10, true)).toBe(true);
    expect(mgrGame.tryCostCoin(20)).toBe(false);
    expect(mgrGame.tryCostCoin(10)).toBe(true);
    mgrGame.costEnoughCoin(100);
    mgrGame.costEnoughCoin(5);
    expect(mgrGame.getGameData().coin).toBe(0);
    expect(sent).toHaveLength(3);
  });
});

describe("the snapshot", () => {
  beforeEach(() => startRun());

  it("round-trips, with the resume defaults for what it lacks", () => {
    mgrGame.receiveSpecialEffect("zd_bz");
    mgrGame.getSpecialEffectData("zd_bz").ratioAddition = 6;
    // The values differ from those of a new run, so a field that is not restored shows up.
    Object.assign(mgrGame, { getAllDelta: 2, revivieCount: 1, shopBuyCount: 4, chestCount: 3, levelUpCount: 2 });
    mgrGame.saveStageTempData();
    const stored = structuredClone(savedRecord[SNAPSHOT_KEY]) as Record<string, unknown>;
    // A stored 0 comes back as 3, the number a new run starts with.
    stored.lvUpRefreshCount = 0;
    delete stored.shopFreeCount;
    delete stored.bFirstRecruit;
    // Set after saving, so resuming has to reset it and not just leave it alone.
    mgrGame.tempAttrAddition.atk = 20;
    expect(mgrGame.resumeStage(stored)).toBe(true);
    expect(mgrGame.getSpecialEffectData("zd_bz").ratioAddition).toBe(6);
    expect(mgrGame.getGameData().stageId).toBe(1);
    expect([mgrGame.getAllDelta, mgrGame.revivieCount, mgrGame.shopBuyCount]).toEqual([2, 1, 4]);
    // Missing fields do not take a new run's values of 1 and true: an incomplete snapshot gives
    // neither a free shop use nor a first recruit again.
    expect([mgrGame.lvUpRefreshCount, mgrGame.shopFreeCount, mgrGame.bFirstRecruit]).toEqual([3, 0, false]);
    // `chestCount` and `levelUpCount` were 3 and 2 when the snapshot was saved, yet they start
    // from 0 after a resume.
    expect([mgrGame.chestCount, mgrGame.levelUpCount, mgrGame.tempAttrAddition.atk]).toEqual([0, 0, 0]);
  });

  // Each function spoils one thing in an otherwise good snapshot. Null stands for a non-finite
  // number because JSON writes NaN and Infinity that way. Six companions and level 101 lie just
  // one past their limits.
  it.each<[string, (s: any) => void]>([
    ["not an object", (s) => (s.gameData = "x")],
    ["a stage without a row", (s) => (s.gameData.stageId = 9)],
    ["a floor without a row", (s) => (s.gameData.floor = 7)],
    ["a number that is not finite", (s) => (s.gameData.coin = null)],
    ["a counter that is not a number", (s) => (s.revivieCount = "1")],
    [
      "six companions",
      (s) => (s.gameData.companyDatas = Array(6).fill({ roleId: "201", roleLevel: 1, roleExp: 0, serialId: 1 })),
    ],
    [
      "a companion without a role row",
      (s) => s.gameData.companyDatas.push({ roleId: "999", roleLevel: 1, roleExp: 0, serialId: 1 }),
    ],
    ["an effect record that is no object", (s) => (s.specialEffectDatas.zd_bz = 3)],
    ["effect records that are no object", (s) => (s.specialEffectDatas = [])],
    ["shop slots that are no list", (s) => (s.shopRewards = {})],
    ["a run coin no run reaches", (s) => (s.gameData.coin = 1e308)],
    ["a negative run coin", (s) => (s.gameData.coin = -5)],
    ["a level past the highest", (s) => (s.gameData.level = 101)],
  ])("a damaged snapshot (%s) is refused, logged and kept", (_, damage) => {
    mgrGame.receiveSpecialEffect("zd_bz");
    mgrGame.saveStageTempData();
    const stored = structuredClone(savedRecord[SNAPSHOT_KEY]) as Record<string, unknown>;
    damage(stored);
    savedRecord[SNAPSHOT_KEY] = stored;
    const before = mgrGame.getGameData();
    // Works on a copy, so changes `resumeStage` might make to its argument cannot reach `stored`,
    // which is compared below.
    expect(mgrGame.resumeStage(structuredClone(stored))).toBe(false);
    expect(log.snapshot().errors).toBe(1);
    // Compares identity, not content: the running game must stay the very same object, so
    // validation has to finish before any state is replaced.
    expect(mgrGame.getGameData()).toBe(before);
    expect(savedRecord[SNAPSHOT_KEY]).toEqual(stored);
  });

  it("resumes without the records of effects the table does not have, each named in a warning", () => {
    mgrGame.receiveSpecialEffect("zd_bz");
    mgrGame.saveStageTempData();
    const stored = structuredClone(savedRecord[SNAPSHOT_KEY]) as any;
    // A well-formed record under an unknown id, unlike the damaged ones above: it alone is dropped
    // and the rest of the run resumes.
    stored.specialEffectDatas.no_such_effect = { ...stored.specialEffectDatas.zd_bz };
    expect(mgrGame.resumeStage(stored)).toBe(true);
    expect(Object.keys(mgrGame.getAllSpecialEffectDatas())).not.toContain("no_such_effect");
    expect(mgrGame.getSpecialEffectData("zd_bz").count).toBe(stored.specialEffectDatas.zd_bz.count);
    expect(log.snapshot().last.filter((l) => l.includes("specialEffectDatas[no_such_effect]"))).toHaveLength(1);
  });

  it("clearStageTempData stores null", () => {
    mgrGame.clearStageTempData();
    // The key stays with a null value, so whoever reads it must take null for no snapshot.
    expect(savedRecord[SNAPSHOT_KEY]).toBeNull();
  });
});

describe("passing a floor", () => {
  beforeEach(() => startRun());

  it("moves to the next floor, lowers getAllDelta, resets the per-floor triggers and rolls zb_yjsxzj", () => {
    mgrGame.getAllDelta = 1;
    mgrGame.receiveSpecialEffect("zb_dxlhx");
    mgrGame.receiveSpecialEffect("zb_yjsxzj");
    mgrGame.getSpecialEffectData("zb_dxlhx").triggerCount = 1;
    // Queued right before `passFloor`, so no earlier call can use up the value; 0.5 falls on the
    // middle one of three.
    draws(0.5); // "critRate" of atk, critRate, atkSpeed
    expect(mgrGame.passFloor()).toBe(true);
    expect([mgrGame.getGameData().floor, mgrGame.getGameData().passedFloor, mgrGame.getAllDelta]).toEqual([1, 1, 0]);
    expect(mgrGame.getSpecialEffectData("zb_dxlhx").triggerCount).toBe(0);
    expect(mgrGame.getSpecialEffectData("sx_bj").count).toBe(4);
  });

  it("on the last floor raises passedFloor only and answers false", () => {
    // Floor 2 is the last here. `passedFloor` still rises from 0 to 1, but the floor,
    // `getAllDelta` and the trigger counts stay, since no further floor follows.
    mgrGame.getGameData().floor = 2;
    mgrGame.getAllDelta = 2;
    mgrGame.receiveSpecialEffect("zb_jsdlbx");
    mgrGame.getSpecialEffectData("zb_jsdlbx").triggerCount = 2;
    expect(mgrGame.passFloor()).toBe(false);
    expect([mgrGame.getGameData().floor, mgrGame.getGameData().passedFloor, mgrGame.getAllDelta]).toEqual([2, 1, 2]);
    expect(mgrGame.getSpecialEffectData("zb_jsdlbx").triggerCount).toBe(2);
  });
});

describe("offers", () => {
  beforeEach(() => startRun());

  it("a package grants one entry per row, weight 0 never picked", () => {
    // One value for each of the package's two picks. Draws close to 1 reach the top end of the
    // weights, where an entry of weight 0 must not be chosen.
    draws(0.99, 0.99);
    expect(mgrGame.getEntryIdsByPackageId(1)).toEqual([2, 4]);
    expect(mgrGame.getEntryIdsByPackageId(9)).toEqual([]);
  });

  it("a package limit counts past uses, offers already drawn and packages that share its limit", () => {
    const offer = (packageId?: number): RewardOffer => ({ type: RewardType.Package, quality: 1, packageId });
    // The limit of package 2 is 2: no use plus one drawn offer still fits, while one use plus one
    // drawn does not. Offers without a package or of package 1 take nothing from it.
    expect(mgrGame.isPackageCanUse(2, [offer(2)])).toBe(true);
    mgrGame.getReward({ ...offer(2), entryIds: [3] });
    expect(mgrGame.isPackageCanUse(2, [offer(2)])).toBe(false);
    expect(mgrGame.isPackageCanUse(2, [offer(), offer(1)])).toBe(true);
    // Package 3 shares the limit, so taking it raises the used count of package 2 from 1 to 2.
    mgrGame.getReward(offer(3));
    expect(mgrGame.getPackageUsedCount(2)).toBe(2);
    expect(mgrGame.isPackageCanUse(2)).toBe(false);
    expect([mgrGame.isPackageCanUse(1, [offer(1), offer(1)]), mgrGame.isPackageCanUse(9)]).toEqual([true, false]);
  });

  it("taking a package counts it, grants its entries and raises its category's bonuses", () => {
    const offer: RewardOffer = { type: RewardType.Package, quality: 1, packageId: 1, entryIds: [1, 4] };
    expect(mgrGame.getReward(offer)).toBe(true);
    expect(offer.bGot).toBe(true);
    const gameData = mgrGame.getGameData();
    expect([gameData.packageDatas, gameData.usedPackageDatas]).toEqual([{ 1: 1 }, { 1: 1 }]);
    expect(mgrGame.getSpecialEffectData("sx_bj").count).toBe(3);
    expect(gameData.categoryWeightAdditions).toEqual({ 2: 10, 3: -5 });
    // The bonus is a percentage: 100 × 1.10 = 110, compared loosely because of floating-point
    // rounding.
    expect(mgrGame.calcWeightWithAddition(100, 2)).toBeCloseTo(110);
    mgrGame.addRoleWeight("201", 20);
    mgrGame.addRoleWeight("", 20);
    // Category and role bonuses are added before they are applied: −5 + 20 = 15 gives 115, where
    // multiplying 0.95 by 1.20 would give 114.
    expect(mgrGame.calcWeightWithAddition(100, 3, "201")).toBeCloseTo(115);
    expect([mgrGame.getRoleWeightAddition(undefined), mgrGame.getCategoryWeightAddition(1)]).toEqual([0, 0]);
    const empty: RewardOffer = { type: RewardType.Package, quality: 1, packageId: 3, entryIds: [] };
    // Without entries the answer is false and `bGot` stays false, but the use of the package is
    // counted all the same.
    expect(mgrGame.getReward(empty)).toBe(false);
    expect([empty.bGot, gameData.packageDatas[3]]).toEqual([false, 1]);
  });

  it("a Currency offer goes to the player's items and counts no package", () => {
    const offer: RewardOffer = { type: RewardType.Currency, quality: 0, itemId: 1, count: 10 };
    expect(mgrGame.getReward(offer)).toBe(true);
    expect(offer.bGot).toBe(true);
    expect(progression.added).toEqual([[1, 10, "能力提升获取"]]);
    expect(mgrGame.getGameData().packageDatas).toEqual({});
  });

  it("luck: the floor term can be negative, and is cut at 0", () => {
    mgrGame.receiveSpecialEffect("sx_xy", 4);
    mgrGame.receiveSpecialEffect("sx_xy_bfb", 50);
    // 4 raised by 50% is 6, and the floor term brings −2 at floor 0, −1 at floor 1 and +3 at floor
    // 5: 4, 5 and 9. Without effects only the −2 remains, which is cut to 0.
    expect(mgrGame.calcLuckyNum()).toBe(4);
    mgrGame.getGameData().floor = 1;
    expect(mgrGame.calcLuckyNum()).toBe(5);
    mgrGame.getGameData().floor = 5;
    expect(mgrGame.calcLuckyNum()).toBe(9);
    mgrGame.specialEffectDatas = {};
    mgrGame.getGameData().floor = 0;
    expect(mgrGame.calcLuckyNum()).toBe(0);
  });

  // A draw of 0 takes the lowest quality that still has weight, so it shows whether Green is out.
  // The highest draw is 0.9999 since 1 lies outside the range.
  it.each([
    ["no luck, lowest draw", 0, [], 0, ItemQuality.Green],
    ["no luck, highest draw", 0, [], 0.9999, ItemQuality.Red],
    ["Green excluded", 0, [ItemQuality.Green], 0, ItemQuality.Blue],
    ["luck 200 empties Green", 200, [], 0, ItemQuality.Blue],
  ])("a quality by luck: %s", (_, lucky, excluded, draw, quality) => {
    draws(draw);
    expect(mgrGame.calcQualityByLuckyNum(lucky, excluded)).toBe(quality);
  });

  it("with every weight 0 the quality is Green, also when Green is excluded", () => {
    installRunFixture({ cnf: { luckyNumWeights: [0, 0, 0, 0, 0] } });
    // Green is the fallback when nothing can be drawn, so a caller that excludes Green must still
    // be ready to receive it.
    expect(mgrGame.calcQualityByLuckyNum(0, [ItemQuality.Green])).toBe(ItemQuality.Green);
  });

  it("a floor pass with ty_xsmf makes the next refresh free, then one more per paid refresh; a new run has none", () => {
    installRunFixture({ effects: [effectRow("ty_xsmf", { baseCount: 1, maxCount: 1 })] });
    startRun();
    mgrGame.receiveSpecialEffect("ty_xsmf");
    // Owning the effect is not enough; the free refresh comes with the floor pass.
    expect(mgrGame.getRewardRefreshPrice()).toBe(1);
    expect(mgrGame.passFloor()).toBe(true);
    expect(mgrGame.getRewardRefreshPrice()).toBe(0);
    mgrGame.markRewardRefresh();
    // The first refresh uses up the free one and the price is back at 1; the next two are paid and
    // raise it to 3.
    expect(mgrGame.getRewardRefreshPrice()).toBe(1);
    mgrGame.markRewardRefresh();
    mgrGame.markRewardRefresh();
    expect([mgrGame.getRewardRefreshPrice(), GameManager.freeRewardRefreshCount]).toEqual([3, 0]);
    // Earns a free refresh that stays unused, so the new run has to clear it, or its first price
    // would be 0.
    mgrGame.passFloor();
    startRun();
    expect([mgrGame.getRewardRefreshPrice(), GameManager.freeRewardRefreshCount]).toEqual([1, 0]);
  });

  // A positive count gets a plus and the gain colour, a negative one brings its own minus. The
  // percent sign comes from the effect's row, not the entry's, and an unknown entry gives empty
  // text.
  it.each([
    [1, "sx_gj  [color=#8AFF81]+10[/color]"],
    [2, "sx_gj_bfb  [color=#FF3F3F]-5%[/color]"],
    [99, ""],
  ])("the text of entry %s", (entryId, text) => {
    expect(mgrGame.getEntryDesc(entryId)).toBe(text);
  });
});
