/*
 * Checks how mgrTalent fills its record, decides what may be unlocked, announces an unlock and
 * sets the talent dot. The table has levels 1 and 3 with three positions each, linked by
 * conditions into one chain. Tests change the player's level and currencies through mgrPlayer and
 * observe the messages, the stored document and the dot. No test pays a price, since unlockTalent
 * leaves that to its caller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTask } from "@game/activities/mgrTask";
import { ITEM_ID } from "@game/GConst";
import { mgrPlayer } from "./mgrPlayer";
import { MSG_TALENT_UNLOCK_SUC, mgrTalent } from "./mgrTalent";
import { DOC, messages, resetWorld, stored, useRows } from "./testBed";

const { coin, talent, player_lv } = ITEM_ID;

const row = (level: number, index: number, price: [number, number], unlockCondition: number[] = []) => ({
  level,
  index,
  price,
  unlockCondition,
  entryId: level * 10 + index,
});

/**
 * Without an argument the stored document is left as it is; after a reset that means a player with
 * no talent record.
 */
function load(record?: Record<string, unknown>): void {
  if (record) DOC.set("mgrTalent", record);
  mgrPlayer.init();
  mgrPlayer.onLoad();
  mgrTalent.onLoad();
}

const give = (itemId: number, amount: number) => mgrPlayer.addItemAmount(itemId, amount, "test");

beforeEach(() => {
  resetWorld();
  useRows({
    talent_db: {
      1: [row(1, 0, [coin, 100]), row(1, 1, [talent, 1], [1, 0]), row(1, 2, [talent, 2], [1, 1])],
      3: [row(3, 0, [coin, 300], [1, 0]), row(3, 1, [talent, 3], [3, 0]), row(3, 2, [talent, 4], [3, 1])],
    },
    item_template_db: {
      1: { id: 1, name: "金币", icon: "", defaultAmount: 0 },
      3: { id: 3, name: "天赋点", icon: "", defaultAmount: 0 },
      6: { id: 6, name: "玩家等级", icon: "", defaultAmount: 1 },
    },
  });
});

describe("mgrTalent", () => {
  it("creates an entry per talent level for a record without one, and fills levels an older record lacks", () => {
    load();
    // The added level entries alone are reason enough to save during loading.
    expect(stored("mgrTalent")).toEqual({ talentDatas: { 1: {}, 3: {} } });
    load({ talentDatas: { 1: { 0: true } } });
    expect(mgrTalent.getTalentDatas()).toEqual({ 1: { 0: true }, 3: {} });
    expect(mgrTalent.checkTalentUnlock(3, 0)).toBe(false);
  });

  // Each refusal has a single cause: 3_0 at level 2 has its condition met, and the missing row is
  // tried at level 9, so the level cannot be what stops it.
  it.each([
    ["a level-1 talent without a condition", 1, 0, 1, [], true],
    ["its condition not unlocked", 1, 1, 1, [], false],
    ["its condition unlocked", 1, 1, 1, ["1_0"], true],
    ["below the talent's level", 3, 0, 2, ["1_0"], false],
    ["at the level, condition met", 3, 0, 3, ["1_0"], true],
    ["a row that does not exist", 5, 0, 9, [], false],
  ])("can unlock %s: %s", (_case, level, index, playerLevel, unlocked, can) => {
    load();
    // The player starts at level 1, hence one less to give.
    give(player_lv, playerLevel - 1);
    for (const key of unlocked) {
      const [l, i] = key.split("_");
      // Writes the record directly, past the checks of unlockTalent. The level entry exists
      // because loading created it.
      mgrTalent.record.talentDatas[l!]![i!] = true;
    }
    expect(mgrTalent.checkTalentCanUnlock(level, index)).toBe(can);
  });

  it("unlocks only what may be unlocked, announces it, and reports the highest special-entry level", () => {
    load();
    const unlocked = messages(MSG_TALENT_UNLOCK_SUC);
    const events = vi.spyOn(mgrTask, "doEvent");
    // 1_0 is still locked, so this returns without a message.
    mgrTalent.unlockTalent(1, 1);
    expect(unlocked).toHaveLength(0);
    give(player_lv, 2);
    // The order follows the conditions; a talent tried before the one it needs would be refused
    // and the count would fall short of six.
    for (const [l, i] of [
      [1, 0],
      [1, 1],
      [1, 2],
      [3, 0],
      [3, 1],
      [3, 2],
    ] as const)
      mgrTalent.unlockTalent(l, i);
    expect(unlocked).toHaveLength(6);
    expect(events).toHaveBeenCalledWith("LVUP_TALENT", 1);
    expect(mgrTalent.getMaxSpecialEntryLevel()).toBe(3);
    expect(stored("mgrTalent")).toEqual({
      talentDatas: { 1: { 0: true, 1: true, 2: true }, 3: { 0: true, 1: true, 2: true } },
    });
  });

  it("lists a talent's dot while it may be unlocked and its price is held", () => {
    load();
    const dot = () => mgrRedPoint.getRedPointData().talent;
    expect(dot()).toEqual([]);
    give(coin, 100);
    // 3_0 stays out because the player is at level 1, and 1_1 because 1_0 is not unlocked yet.
    expect(dot()).toEqual(["1_0"]);
    // 99 coins are one below the price, and the coin change itself triggers the recheck.
    give(coin, -1);
    expect(dot()).toEqual([]);
    give(coin, 1);
    mgrTalent.unlockTalent(1, 0);
    // Unlocking 1_0 removed its dot and met the condition of 1_1, which now lacks only its price
    // of one talent point. 1_2 still waits for 1_1.
    give(talent, 1);
    expect(dot()).toEqual(["1_1"]);
  });
});
