/*
 * Checks that effect counts and ownership are read from the run's effect records, which each case
 * fills through setEffects and the hook below empties again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mgrGame } from "@game/battle/run/mgrGame";
import { setEffects } from "./test-support/combatFixture";
import { effectCount, ownsEffect } from "./effectLevels";

afterEach(() => setEffects({}));

describe("effect records", () => {
  it("read an effect's count, 0 when not owned or damaged, and only ids of the effect table type-check", () => {
    setEffects({ zb_hd: { count: 3 }, zb_bj: { count: Number.NaN } });
    expect([effectCount("zb_hd"), effectCount("zb_bj"), effectCount("zb_lj")]).toEqual([3, 0, 0]);
    expect([ownsEffect("zb_hd"), ownsEffect("zb_lj")]).toEqual([true, false]);
    // @ts-expect-error a misspelt effect id is no SpecialEffectId
    expect(effectCount("zb_hdd")).toBe(0);
    // Asking for ids without a record must not create one, so just the two set above remain.
    expect(Object.keys(mgrGame.specialEffectDatas).sort()).toEqual(["zb_bj", "zb_hd"]);
  });
});
