/*
 * Drives a spawned boss 9 through its hit point thresholds, corner run and long attack, frame by
 * frame. Each test opens floor 408 with the same boss row, sets the hit points directly and lets
 * time run until the wanted state. The last two then kill the boss in mid attack and look at what
 * became of the bullet it held.
 */
import { describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { GameManager } from "@game/battle/floor/GameManager";
import { useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { openBossFloor, runFor, runUntilState, spawnBoss } from "../test-support/bossFixture";
import { asInstance } from "@game/battle/test-support/battleFixture";
import { GameBullet } from "../bullets/GameBullet";
import { createStatCarrier } from "../weapons/statCarrier";
import type { GameMonsterBoss9 } from "./GameMonsterBoss9";

useFlowCleanup();

/** Bubbles and strikes rare, a corner run of speed 12, a long attack of 2 s, thresholds 80, 60, 40, 20. */
const ROW = { bossDatas: [100, 100, 100, 100, 1, 12, 2, 80, 60, 40, 20] };

describe("boss 9", () => {
  it("counts one blow past three thresholds as three corner attacks on three frames", () => {
    openBossFloor(408, ROW);
    const boss = spawnBoss<GameMonsterBoss9>(408);
    // 30% lies below the thresholds 80, 60 and 40 but above 20, so three runs are due and the
    // fourth frame must add none.
    boss.hp = boss.maxHp * 0.3;
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      runFor(1 / 60);
      counts.push(boss.xiTriggerCount);
    }
    expect(counts).toEqual([1, 2, 3, 3]);
  });

  it("runs to the left corner, faces right and holds its long attack down and rightward", () => {
    openBossFloor(408, ROW);
    const boss = spawnBoss<GameMonsterBoss9>(408, -200, 300);
    // Pins the random source so that the pick between the two corners gives the left one.
    vi.spyOn(Random, "next").mockReturnValue(0.2);
    boss.hp = boss.maxHp * 0.7;
    runUntilState(boss, "ST_XI", 10);
    vi.restoreAllMocks();
    const map = GameManager.Inst!.map!;
    expect(boss.posV2.x).toBeLessThanOrEqual(map.leftBorder + 40);
    expect(boss.xiBullet!.direction.x).toBeGreaterThan(0);
    expect(boss.xiBullet!.direction.y).toBeLessThan(0);
    expect(boss.xiBullet!.allLifeTime).toBe(2);
    expect(runUntilState(boss, "ST_ALIVE")).toBeCloseTo(2, 1);
  });

  it("ends its corner run when the border stop halts a node too wide to reach the corner", () => {
    openBossFloor(408, ROW);
    const boss = spawnBoss<GameMonsterBoss9>(408, 0, 300);
    // The corner is 40 from the border, less than half of this width.
    boss.node!.width = 300;
    boss.hp = boss.maxHp * 0.7;
    expect(runUntilState(boss, "ST_XI", 10)).toBeGreaterThan(0);
  });

  it("dying during its long attack ends that attack's bullet", () => {
    openBossFloor(408, ROW);
    const boss = spawnBoss<GameMonsterBoss9>(408);
    boss.hp = boss.maxHp * 0.7;
    runUntilState(boss, "ST_XI", 10);
    // Taken before the death, which sets xiBullet to null.
    const bullet = boss.xiBullet!;
    boss.hp = 0;
    boss.dead();
    expect(bullet.isDead).toBe(true);
  });

  it("dying during its long attack leaves alone a bullet that ended and serves another life", () => {
    openBossFloor(408, ROW);
    const second = spawnBoss<GameMonsterBoss9>(408);
    second.hp = second.maxHp * 0.7;
    runUntilState(second, "ST_XI", 10);
    const old = second.xiBullet!;
    old.dead();
    // Gives the ended bullet time to become available again before the next one is created.
    runFor(0.05);
    const carrier = createStatCarrier("w_boss9_x", second)!;
    const reused = asInstance(GameBullet, GameManager.Inst!.createBullet(old.bulletDb.id, carrier, second));
    // Without the same object in both roles, the last check would prove nothing.
    expect(reused).toBe(old);
    second.hp = 0;
    second.dead();
    expect(reused.isDead).toBe(false);
  });
});
