/*
 * Exercises chance rolls, spawn modes, carrier lifetimes, delayed steps and record cooldowns on a
 * small battle floor. The spawn and cooldown tests start from floor(), whose hit record R feeds
 * the copy and late carrier spawns; the roll tests open no floor. Chance is made repeatable by
 * pinning Random.next, and time moves on through frames(). The run state, the current floor and
 * the spies are shared globals, so afterEach resets them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { testContext } from "@game/battle/test-support/testContext";
import { mgrGame } from "@game/battle/run/mgrGame";
import { BulletType } from "../bullets/BulletType";
import {
  bulletRow,
  fire,
  frames,
  openCombatFloor,
  recordOf,
  roleAt,
  setEffects,
  TestOwner,
  weaponRow,
} from "../test-support/combatFixture";
import { recordReady, startRecordCooldown } from "./effectCooldowns";
import { afterSeconds, pendingStepCount } from "./effectDelays";
import { scaleAdd } from "./effectGeometry";
import { instanceRolls, plainRoll, singleRoll } from "./effectRolls";
import { asExtra, carrierSpawn, copySpawn, lateCarrierSpawn } from "./effectSpawns";
import { liveCarrierCount, spawnCountsOfRun } from "./spawnCounts";

// Inst can be missing after a roll test. Without the restore, a pinned Random.next would carry its
// value into later tests.
afterEach(() => {
  GameManager.Inst?.dispose();
  mgrGame.gameData = undefined;
  vi.restoreAllMocks();
});

/**
 * The two weapons differ in crit rate and bullet, so a test can tell which one a spawn used. No
 * effect is owned on return, so a test that needs a record sets it afterwards.
 */
function floor() {
  openCombatFloor({
    weapons: [weaponRow("w", { critRate: [0.3] }), weaponRow("fx", { bulletIds: ["b2"], critRate: [1] })],
    bullets: [bulletRow("b1"), bulletRow("b2", { lifeTime: [0.5] })],
  });
  setEffects({});
  mgrGame.gameData = { stageId: 1 } as never;
  const hero = TestOwner.make(RoleType.Hero, RoleSubType.Hero);
  const weapon = hero.addWeapon("w");
  const monster = roleAt(100, 0);
  const source = fire(weapon);
  return { hero, weapon, monster, R: recordOf(source, monster) };
}

describe("effect rolls", () => {
  // Draws are fractions and chances percentages: count 10 plus bonus 30 makes 40, so 0.35 succeeds
  // and 0.45 fails. That failure stores 5, half of the count alone; including the bonus would
  // store 20.
  it.each([
    // record, level bonus, draw, success, pity after
    ["chance 0 never fires, not on a zero draw either", { count: 0 }, 0, 0, false, 0],
    ["chance + pity of 100 always fires and clears the pity", { count: 40, ratioAddition: 60 }, 0, 0.9999, true, 0],
    ["a failure grows the pity by the chance × factor", { count: 10, ratioAddition: 5 }, 0, 0.5, false, 10],
    ["the level bonus helps but never grows the pity", { count: 10 }, 30, 0.35, true, 0],
    ["the level bonus helps but never grows the pity (failing)", { count: 10 }, 30, 0.45, false, 5],
    ["damaged pity reads 0 and is stored as a number", { count: 10, ratioAddition: Number.NaN }, 0, 0.5, false, 5],
  ])("the single roll: %s", (_, record, bonus, u, success, pity) => {
    setEffects({ jz_asx: record });
    vi.spyOn(Random, "next").mockReturnValue(u);
    expect(singleRoll(testContext(), "jz_asx", bonus)).toBe(success);
    expect(mgrGame.specialEffectDatas.jz_asx.ratioAddition).toBe(pity);
  });

  it("a placeholder record of an effect not owned stores nothing, and plain and per-instance rolls keep no pity", () => {
    // One draw of 0.3 serves all three copies: 50 succeeds, 0 cannot and gains nothing, 20 fails
    // and gains 10. The third copy has no pity entry yet, so it starts from 0.
    setEffects({ jz_blz: { ratioArr: [50, 0, 20], ratioAdditionArr: [0, 0] } });
    vi.spyOn(Random, "next").mockReturnValue(0.3);
    const ctx = testContext();
    expect(singleRoll(ctx, "jz_bfj")).toBe(false);
    expect(mgrGame.getSpecialEffectData("jz_bfj").ratioAddition).toBe(0);
    // A draw exactly on the chance, 0.3 against 30, counts as a success.
    expect(plainRoll(ctx, 30)).toBe(true);
    expect(instanceRolls(ctx, "jz_blz")).toBe(1);
    expect(mgrGame.specialEffectDatas.jz_blz.ratioAdditionArr).toEqual([0, 0, 10]);
  });
});

describe("spawn modes", () => {
  it("a copy spawn takes the hit bullet's row, weapon and attacker; Extra decides its crit once from the weapon", () => {
    const { hero, weapon, R } = floor();
    // 0.2 lies under the 0.3 crit rate of w, so the copy must crit.
    vi.spyOn(Random, "next").mockReturnValue(0.2);
    const copy = asExtra(copySpawn("yc_fc", R, { x: 5, y: 6 })!);
    expect([copy.bulletDb.id, copy.weapon, copy.attacker, copy.node!.x, copy.node!.y]).toEqual([
      "b1",
      weapon,
      hero,
      5,
      6,
    ]);
    expect([copy.bulletType, copy.bCrit]).toEqual([BulletType.Extra, true]);
    expect(spawnCountsOfRun(mgrGame)).toEqual({ yc_fc: 1 });
  });

  it("a carrier spawn owns a carrier of the effect weapon; a late carrier is made on the hit's weapon, then carried", () => {
    const { hero, weapon, R } = floor();
    const carried = carrierSpawn("a", "fx", hero, hero, { x: 1, y: 2 })!;
    expect([
      carried.bulletDb.id,
      carried.weapon!.weaponDb!.id,
      carried.weapon!.owner,
      carried.weapon!.carrierHolds,
    ]).toEqual(["b2", "fx", hero, 1]);
    // This bullet is created on w and then has its weapon replaced, so the two weapons must differ
    // while sharing an owner.
    const late = lateCarrierSpawn("b", R, "fx", null)!;
    expect([late.bulletDb.id, late.weapon!.weaponDb!.id, late.weapon!.owner]).toEqual(["b2", "fx", weapon.owner]);
    expect(late.weapon).not.toBe(weapon);
    expect(liveCarrierCount()).toBe(2);
  });

  it("spawns nothing from a disposed weapon, a gone owner or attacker, or a missing weapon row", () => {
    const { hero, R } = floor();
    expect(carrierSpawn("a", "missing", hero, hero, null)).toBeNull();
    const gone = TestOwner.make();
    gone.dispose();
    expect(carrierSpawn("a", "fx", gone, hero, null)).toBeNull();
    // The carrier already exists when the gone attacker stops the bullet, so carrierSpawn must
    // dispose of it; the closing count of 0 checks that.
    expect(carrierSpawn("a", "fx", hero, gone, null)).toBeNull();
    R.weapon!.dispose();
    expect(copySpawn("a", R, null)).toBeNull();
    expect(lateCarrierSpawn("a", R, "fx", null)).toBeNull();
    expect(liveCarrierCount()).toBe(0);
  });

  it("a carrier lives until its last bullet and its last pending step let go", () => {
    const { hero } = floor();
    const first = carrierSpawn("a", "fx", hero, hero, { x: 0, y: 500 })!;
    const carrier = first.weapon!;
    afterSeconds(hero.ctx, 1, [carrier], () => {});
    // Forty frames outlast the bullet's 0.5 seconds but not the 1 second delay, leaving the step's
    // hold as the last one. Thirty more pass the delay, and the release after the callback
    // disposes of the carrier.
    frames(40);
    expect(first.isDead || first.autoRemove).toBe(true);
    expect([carrier.isDisposed, carrier.carrierHolds, pendingStepCount(hero.ctx)]).toEqual([false, 1, 1]);
    frames(30);
    expect([carrier.isDisposed, pendingStepCount(hero.ctx), liveCarrierCount()]).toEqual([true, 0, 0]);
  });

  it("a step dropped with the floor lets go of its carriers", () => {
    const { hero } = floor();
    const carrier = carrierSpawn("a", "fx", hero, hero, null)!.weapon!;
    afterSeconds(hero.ctx, 5, [carrier], () => {});
    // The 5 seconds have not passed, so the hold is let go by the keeper's onDestroy and not by
    // the timer.
    GameManager.Inst!.dispose();
    expect(carrier.isDisposed).toBe(true);
  });

  it("scale add grows each axis's magnitude and keeps a mirrored axis mirrored", () => {
    const { R } = floor();
    const copy = copySpawn("a", R, null)!;
    // Plainly adding 0.5 to -1 would give -0.5 and shrink the mirrored axis.
    copy.node!.setScale(1, -1);
    scaleAdd(copy, 0.5);
    expect([copy.node!.scaleX, copy.node!.scaleY]).toEqual([1.5, -1.5]);
  });
});

describe("record cooldowns", () => {
  it("a cooldown of 0 lets its effect fire once per battle frame, one timer for every caller", () => {
    const { ctx } = floor().hero;
    setEffects({ jz_asx: { count: 1 } });
    expect(recordReady(ctx, "jz_asx")).toBe(true);
    // Zero seconds still closes the record for the rest of this frame, so a second caller is
    // refused.
    startRecordCooldown(ctx, "jz_asx", 0);
    expect(recordReady(ctx, "jz_asx")).toBe(false);
    frames(1);
    expect(recordReady(ctx, "jz_asx")).toBe(true);
  });
});
