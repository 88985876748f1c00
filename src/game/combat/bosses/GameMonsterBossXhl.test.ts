/*
 * Checks boss Xhl's two skills and its periodic shot on floor 409. Each test sets the cooldown of
 * one skill to 100 after spawning, which leaves only the other one to pick. The shots are then
 * read back as bullets or as counts in the boss's log.
 */
import { describe, expect, it } from "vitest";
import { GameManager } from "@game/battle/floor/GameManager";
import { useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { bulletsOf, openBossFloor, runFor, runUntilState, spawnBoss } from "../test-support/bossFixture";
import type { GameMonsterBossXhl } from "./GameMonsterBossXhl";

useFlowCleanup();

describe("boss Xhl", () => {
  it.each([
    // volley weights, shot angles about the aim
    [[0, 0, 0], [0]],
    [
      [0, 1, 0],
      [-10, 10],
    ],
    [
      [0, 0, 1],
      [-30, 0, 30],
    ],
  ])("volleys with weights %j shoot %j degrees about the aim after a line warning each", (weights, spread) => {
    // The weights fill places 2 to 4 of the row; one nonzero weight at most makes the volley size
    // certain.
    openBossFloor(409, { bossDatas: [100, 1, ...weights, 100, 0] });
    const boss = spawnBoss<GameMonsterBossXhl>(409);
    boss.skillDelta1 = 100;
    runUntilState(boss, "ST_SKILL");
    expect(boss.skillType).toBe(1);
    expect(boss.bossLog!.record.warnings.line).toBe(spread.length);
    // Just past the 1 s between the warnings and the shots.
    runFor(1.02);
    const shots = bulletsOf("b_bossxhl_volley");
    // The aim is fixed on entering the skill, so it is still the one the shots were spread about.
    const aim = Math.atan2(boss.temp_v3.y, boss.temp_v3.x);
    const angles = shots.map((b) => Math.round(((Math.atan2(b.direction.y, b.direction.x) - aim) * 180) / Math.PI));
    expect(angles).toEqual(spread);
  });

  it("fires its periodic shot in ST_ALIVE only; the growing shot grows by bossDatas[6] a second", () => {
    openBossFloor(409, { bossDatas: [1, 100, 1, 0, 0, 0.5, 0.8] });
    const boss = spawnBoss<GameMonsterBossXhl>(409);
    boss.skillDelta2 = 100;
    runFor(1 / 60);
    expect(boss.bossLog!.record.skills.tryBossXhlHygj).toBe(1);
    runUntilState(boss, "ST_SKILL");
    const before = boss.bossLog!.record.skills.tryBossXhlHygj;
    // Longer than both the 0.6 s before the growing shot and the 0.5 s period, so a countdown
    // running in ST_SKILL would have fired.
    runFor(0.9);
    expect(boss.bossLog!.record.skills.tryBossXhlHygj).toBe(before);
    const [grow] = bulletsOf("b_bossxhl_grow");
    expect(grow.perSecScaleAdd).toBeCloseTo(0.8);
    runUntilState(boss, "ST_ALIVE");
    // The cooldown was set at the shot and does not run during ST_SKILL.
    expect(boss.skillDelta1).toBeGreaterThan(0);
    runFor(0.55);
    expect(boss.bossLog!.record.skills.tryBossXhlHygj).toBeGreaterThan(before);
    expect(GameManager.bEnd).toBe(false);
  });
});
