/*
 * Checks that the run's effect reader gives 0 for an absent or NaN count and looks records up in
 * the run state at each call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setEffects } from "@game/combat/test-support/combatFixture";
import { mgrGame } from "./mgrGame";

// The cases share one mgrGame, so effects left set here would leak into the next case.
afterEach(() => setEffects({}));

describe("the run's effect reader", () => {
  it("reads an effect's count, 0 when not owned or damaged, and only ids of the effect table type-check", () => {
    setEffects({ zb_hd: { count: 3 }, zb_bj: { count: Number.NaN } });
    const { effects } = mgrGame;
    expect([effects.count("zb_hd"), effects.count("zb_bj"), effects.count("zb_lj")]).toEqual([3, 0, 0]);
    expect([effects.owns("zb_hd"), effects.owns("zb_lj")]).toEqual([true, false]);
    // @ts-expect-error a misspelt effect id is no SpecialEffectId
    expect(effects.count("zb_hdd")).toBe(0);
    // Asking for the unowned zb_lj and zb_hdd must not add records to the run.
    expect(Object.keys(mgrGame.specialEffectDatas).sort()).toEqual(["zb_bj", "zb_hd"]);
  });

  it("reads the records the run holds now, not those it held when the reader was made", () => {
    setEffects({ zb_hd: { count: 3 } });
    setEffects({ zb_hd: { count: 5 } });
    expect(mgrGame.effects.count("zb_hd")).toBe(5);
    // toBe compares identity: the reader hands out the run's own record, not a copy.
    expect(mgrGame.effects.record("zb_hd")).toBe(mgrGame.specialEffectDatas.zb_hd);
  });
});
