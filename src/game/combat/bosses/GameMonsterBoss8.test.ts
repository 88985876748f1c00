/*
 * Plays boss 8 in simulated time and checks which skills its strike and sweep timers produce at
 * different HP shares. HP is set once after spawning, and the skill counts in bossLog are compared
 * before and after some seconds. Random is mocked only where the kind of strike matters; elsewhere
 * the checks accept whichever side a sweep takes.
 */
import { describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { openBossFloor, runFor, spawnBoss } from "../test-support/bossFixture";
import type { GameMonsterBoss8 } from "./GameMonsterBoss8";

useFlowCleanup();

/** Strikes every 4 s (+2), bands at 90, 60 and 30 %, sweeps every 1 s (+2). */
const ROW = { bossDatas: [4, 4, 90, 60, 30, 1], speed: [0] };

function skills(boss: GameMonsterBoss8): Record<string, number> {
  // A copy, so that an earlier snapshot does not grow along with the live record.
  return { ...boss.bossLog!.record.skills };
}

describe("boss 8", () => {
  it("above its first band only strikes, at the hero (80 %) or at its shot points (20 %)", () => {
    openBossFloor(407, ROW);
    const boss = spawnBoss<GameMonsterBoss8>(407);
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    // Both interval bounds are 4, so the first strike comes at 4 s; the next follows 4 + 2 s
    // later, at about 10 s.
    runFor(4.05);
    vi.restoreAllMocks();
    runFor(2.5);
    expect(Object.keys(skills(boss))).toEqual(["tryBoss8Pj"]);
    vi.spyOn(Random, "next").mockReturnValue(0.95);
    runFor(5.2);
    // One strike at each of the two shot points.
    expect(skills(boss).tryBoss8Cj).toBe(2);
  });

  it.each([
    // HP share, sweeps of the first two turns
    [0.8, [["tryBoss8LightLeft", "tryBoss8LightTop"]]],
    [
      0.5,
      [
        ["tryBoss8LightLeft", "tryBoss8LightTop"],
        ["tryBoss8LightLeft", "tryBoss8LightTop"],
      ],
    ],
  ])("at %s of its HP sweeps on its first frame in the band, then every bossDatas[5] + 2 s", (share, turns) => {
    // Strike bounds of 100 keep strikes out of the counts, leaving only sweeps.
    openBossFloor(407, { ...ROW, bossDatas: [100, 100, 90, 60, 30, 1] });
    const boss = spawnBoss<GameMonsterBoss8>(407);
    boss.hp = boss.maxHp * share;
    runFor(0.05);
    const first = skills(boss);
    expect(Object.keys(first).some((k) => turns[0].includes(k))).toBe(true);
    // The pause is 1 + 2 = 3 s, and the first sweep fell on the first frame, so the second is due
    // by now.
    runFor(3);
    const made = Object.values(skills(boss)).reduce((a, b) => a + b, 0);
    expect(made).toBeGreaterThan(Object.values(first).reduce((a, b) => a + b, 0));
  });

  it("in the lowest band alternates bursts with a double sweep and single sweeps", () => {
    openBossFloor(407, { ...ROW, bossDatas: [100, 100, 90, 60, 30, 1] });
    const boss = spawnBoss<GameMonsterBoss8>(407);
    boss.hp = boss.maxHp * 0.2;
    runFor(0.05);
    expect(skills(boss)).toMatchObject({ tryBoss8LightLeft: 1, tryBoss8LightTop: 1 });
    expect(boss.bossLog!.record.warnings.circle).toBe(2);
    runFor(1.4);
    // Two bursts of 18 projectiles each.
    expect(skills(boss).tryBoss8Hy).toBe(36);
    runFor(1.7);
    const sweeps = (skills(boss).tryBoss8LightLeft ?? 0) + (skills(boss).tryBoss8LightTop ?? 0);
    // The first turn made two sweeps and the second, about 3 s later, a single one.
    expect([boss.skillCount, sweeps]).toEqual([2, 3]);
  });
});
