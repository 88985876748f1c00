/*
 * Pins the edges of the chance rolls and of the count bounds by fixing the random draw. Each roll
 * test sets one draw, runs the roll and compares the result, and for rolls with pity also what is
 * written back to the record. The pity factor is handed in through the dice, so the expected
 * growth can be worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { rollChance, rollCopies, rollWithPity, type PityDice } from "./chanceRoll";
import { clampCount, isBelowMaxCount } from "./countBound";
import { seededDraws } from "@game/battle/seededDraws";
import { mgrGame } from "./mgrGame";

afterEach(() => vi.restoreAllMocks());

/** The game's draws with the given pity factor. */
const dice = (pityFactor: number): PityDice => ({ random: seededDraws, effects: { ...mgrGame.effects, pityFactor } });

/** Every draw of the test returns `u`, so the roll sees 100 × u. */
function drawAlways(u: number): void {
  vi.spyOn(Random, "next").mockReturnValue(u);
}

describe("chance rolls", () => {
  // A draw equal to the chance succeeds: 30 against 30 passes, 30.01 does not. NaN fails because
  // the roll asks whether the chance is above 0.
  it.each([
    // chance, draw, success
    [0, 0, false],
    [-5, 0, false],
    [Number.NaN, 0, false],
    [30, 0.3, true],
    [30, 0.3001, false],
    [100, 0.9999, true],
  ])("a plain roll of %s %% against a draw of %s succeeds: %s", (chance, u, success) => {
    drawAlways(u);
    expect(rollChance(seededDraws, chance)).toBe(success);
  });

  // In the first row 20 misses 10 + 5, and pity becomes 10 × 2 = 20; counting the bonus would give
  // 30. In the second, 8 + 10 + 5 = 23 just meets the draw of 23.
  it.each([
    // pity before, base chance, level bonus, draw, success, pity after
    ["fails and grows by the base chance only", 0, 10, 5, 0.2, false, 20],
    ["succeeds on chance plus pity plus bonus and clears", 8, 10, 5, 0.23, true, 0],
    ["reads missing pity as 0", undefined, 10, 0, 0.5, false, 20],
    ["reads non-finite pity as 0", Number.NaN, 10, 0, 0.5, false, 20],
    ["never fires a 0 % chance on a 0 draw, and its pity stays a number", null, 0, 0, 0, false, 0],
  ])("a pity roll %s", (_, pity, chance, bonus, u, success, after) => {
    drawAlways(u);
    const record = { ratioAddition: pity as number };
    expect(rollWithPity(dice(2), record, chance, bonus)).toBe(success);
    expect(record.ratioAddition).toBe(after);
  });

  // Against 25 the copies stand at 30, 30, 10 and 0, so two succeed and the third gains 10. The
  // fourth has no stored pity and gets a 0. With a bonus of 20 they stand at 50, 30, 40 and 20, so
  // three succeed.
  it("rolls every copy with its own pity and stores one number per copy", () => {
    drawAlways(0.25);
    const record = { ratioArr: [30, 10, 10, 0], ratioAdditionArr: [0, 20, 0] };
    expect(rollCopies(dice(1), record)).toBe(2);
    expect(record.ratioAdditionArr).toEqual([0, 0, 10, 0]);
    expect(rollCopies(dice(1), record, 20)).toBe(3);
  });
});

describe("count bounds", () => {
  // The lower bound still holds when the upper one is -1: -5 becomes 0.
  it.each([
    // value, min, max, clamped
    [50, 0, -1, 50],
    [50, 0, 30, 30],
    [-5, 0, -1, 0],
    [-5, 2, 30, 2],
  ])("%s within [%s, %s] is %s, -1 bounding nothing", (value, min, max, clamped) => {
    expect(clampCount(value, min, max)).toBe(clamped);
  });

  // The bound itself is no longer below: 3 of 3 is refused.
  it("counts copies below a bound, none for -1", () => {
    expect([isBelowMaxCount(2, 3), isBelowMaxCount(3, 3), isBelowMaxCount(1e9, -1)]).toEqual([true, false, true]);
  });
});
