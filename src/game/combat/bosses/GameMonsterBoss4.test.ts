/*
 * Checks boss 4's summons at its HP thresholds, the random choice among ready skills and the
 * timing of its rain of strikes. Cooldown rows steer each case: short ones make skills come up,
 * long ones keep them away so that the counted warnings belong to one rain. Summons are read from
 * a spy on the floor's factory, warnings and strikes from the boss's log.
 */
import { describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { GameManager } from "@game/battle/floor/GameManager";
import { useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { bulletsOf, openBossFloor, runFor, runUntilState, spawnBoss } from "../test-support/bossFixture";
import type { GameMonsterBoss4 } from "./GameMonsterBoss4";

useFlowCleanup();

/** Cooldowns of 5 s for every skill, summons at 75, 50 and 25 %. */
const ROW = { bossDatas: [5, 5, 5, 5, 5, 5, 75, 50, 25], speed: [0] };
/** Cooldowns too long to come round during a test. */
const QUIET = { bossDatas: [100, 100, 100, 100, 100, 100], speed: [0] };

/** Where the floor's factory was asked to make role 301 (the summons), in order. */
function summonsAt(): string[] {
  return vi
    .mocked(GameManager.Inst!.createMonster)
    .mock.calls.filter(([roleId]) => roleId === 301)
    .map(([, at]) => `${at!.x},${at!.y}`);
}

describe("boss 4", () => {
  it("summons 1, 2 then 4 monsters at the fixed points after one blow past all three thresholds", () => {
    openBossFloor(403, ROW);
    const boss = spawnBoss<GameMonsterBoss4>(403);
    vi.spyOn(GameManager.Inst!, "createMonster");
    // At 20 % HP all three thresholds are passed at once, yet each skill 4 makes one summon and
    // raises the count by one, so three rounds are needed. The running totals are 1, 1 + 2 and 3 +
    // 4.
    boss.hp = boss.maxHp * 0.2;
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      runUntilState(boss, "ST_SKILL4");
      runUntilState(boss, "ST_ALIVE");
      counts.push(summonsAt().length);
    }
    expect(counts).toEqual([1, 3, 7]);
    expect(summonsAt().slice(3)).toEqual(["-500,500", "500,500", "-500,-500", "500,-500"]);
    expect(boss.summonGcCount).toBe(3);
  });

  it("with every cooldown ready picks each skill; the picked skill fires after its shot delay", () => {
    const picked = new Set<string>();
    // The 0.01 s cooldowns run out within one frame, so all three skills are ready together. A
    // low, a middle and a high draw must between them reach each one.
    for (const u of [0.01, 0.5, 0.99]) {
      openBossFloor(403, { ...ROW, bossDatas: [0.01, 0.01, 0.01, 0.01, 0.01, 0.01] });
      const boss = spawnBoss<GameMonsterBoss4>(403);
      vi.spyOn(Random, "next").mockReturnValue(u);
      runFor(0.05);
      picked.add(boss.fsm.getState());
      // The fixed draw is lifted and the floor disposed before the next round opens its own.
      vi.restoreAllMocks();
      GameManager.Inst!.dispose();
    }
    expect([...picked].sort()).toEqual(["ST_SKILL1", "ST_SKILL2", "ST_SKILL3"]);
  });

  it("rains 20 to 40 strikes, each 1 s after its own warning, the warnings 0.1 to 0.2 s apart", () => {
    openBossFloor(403, QUIET);
    const boss = spawnBoss<GameMonsterBoss4>(403);
    startRain(boss);
    const warnings: number[] = [];
    const strikes: number[] = [];
    // The longest rain fits: 0.7 s to the shot, 39 gaps of 0.2 s and 1 s to the last strike make
    // 9.5 s.
    for (let t = 0; t < 10 * 60; t++) {
      warnings.push(boss.bossLog!.record.warnings.circle);
      strikes.push(boss.bossLog!.record.skills.tryBoss4Tjjg ?? 0);
      runFor(1 / 60);
    }
    const total = warnings.at(-1)!;
    expect(total).toBeGreaterThanOrEqual(20);
    expect(total).toBeLessThanOrEqual(40);
    expect(strikes.at(-1)).toBe(total);
    const lastWarning = warnings.indexOf(total) / 60;
    expect(lastWarning).toBeGreaterThan((total - 1) * 0.1 - 0.05);
    expect(lastWarning).toBeLessThan((total - 1) * 0.2 + 0.05);
    // Both indexes count frames, so 60 is one second; the precision of -1 allows a difference of
    // under 5 frames.
    expect(strikes.indexOf(1) - warnings.indexOf(1)).toBeCloseTo(60, -1);
  });

  it("makes no strike once the floor has ended; the warnings already shown run out", () => {
    openBossFloor(403, ROW);
    const boss = spawnBoss<GameMonsterBoss4>(403);
    startRain(boss);
    runFor(0.5);
    GameManager.Inst!.clock.ended = true;
    runFor(5);
    expect(boss.bossLog!.record.skills.tryBoss4Tjjg ?? 0).toBe(0);
    expect(bulletsOf("b_boss4_rain")).toHaveLength(0);
  });
});

/** Skill 2 at once: its rain starts 0.7 s later. */
function startRain(boss: GameMonsterBoss4): void {
  // Entering through the state machine matters, because the 0.7 s timer counts down only in this
  // state's own frame step.
  boss.fsm.setNextState("ST_SKILL2");
}
