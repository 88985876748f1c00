/*
 * Plays boss 7 in simulated time and checks how its flyers circle, open at HP thresholds and get
 * armed, and how it throws. HP is set by hand and a few frames or seconds run, after which flyer
 * entries, bullets and state are compared. One test kills the boss and spawns it again to show
 * that nothing is carried from one life into the next.
 */
import { describe, expect, it } from "vitest";
import { GameManager } from "@game/battle/floor/GameManager";
import { useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { bulletsOf, openBossFloor, runFor, spawnBoss } from "../test-support/bossFixture";
import type { GameMonsterBoss7 } from "./GameMonsterBoss7";

useFlowCleanup();

/**
 * Thresholds at 90, 60 and 30 %, throw counts 2, 3 and 4 for one to three open flyers, and a throw
 * interval too long for a second throw within a test.
 */
const ROW = { bossDatas: [90, 60, 30, 2, 3, 4, 100, 100], speed: [0] };

describe("boss 7", () => {
  it("turns its flyers 20° a second from 0, 120 and 240 degrees", () => {
    openBossFloor(406, ROW);
    const boss = spawnBoss<GameMonsterBoss7>(406);
    runFor(3);
    expect(boss.flyerDatas.map((f) => Math.round(f.angle % 360))).toEqual([60, 180, 300]);
  });

  it("opens one flyer a frame after one blow past two thresholds, stops walking and arms each 1 s later", () => {
    openBossFloor(406, ROW);
    const boss = spawnBoss<GameMonsterBoss7>(406);
    // Below 90 and 60 % but above 30 %: two flyers are due, the third is not.
    boss.hp = boss.maxHp * 0.5;
    runFor(1 / 60);
    expect([boss.flyerCount, boss.fsm.getState()]).toEqual([1, "ST_OPEN"]);
    runFor(1 / 60);
    expect([boss.flyerCount, boss.throwDlCount]).toEqual([2, 3]);
    expect(boss.flyerDatas.map((f) => f.flyer.active)).toEqual([true, true, false]);
    // The second flyer opened one frame after the first, so 1.05 s from here covers the 1 s delay
    // of both.
    runFor(1.05);
    expect(boss.flyerDatas.map((f) => !!f.weapon)).toEqual([true, true, false]);
    expect(bulletsOf("b_boss7_flyer")).toHaveLength(2);
    runFor(0.5);
    expect(["ST_IDLE", "ST_SKILL"]).toContain(boss.fsm.getState());
  });

  it("rebuilds its flyers on a second life, and arms none for a life that ended within the second", () => {
    openBossFloor(406, ROW);
    const boss = spawnBoss<GameMonsterBoss7>(406);
    boss.hp = boss.maxHp * 0.8;
    // Long enough to open the flyer, too short to arm it; the boss then dies with the arming still
    // pending.
    runFor(0.1);
    boss.hp = 0;
    boss.dead();
    runFor(1.5);
    expect(bulletsOf("b_boss7_flyer")).toHaveLength(0);
    const again = spawnBoss<GameMonsterBoss7>(406);
    expect(again).toBe(boss);
    expect(again.flyerDatas).toHaveLength(3);
    again.hp = again.maxHp * 0.8;
    runFor(1.2);
    expect([again.flyerCount, again.flyerDatas.filter((f) => f.weapon).length]).toEqual([1, 1]);
    expect(bulletsOf("b_boss7_flyer")).toHaveLength(1);
    again.dead();
    runFor(0.05);
    expect(bulletsOf("b_boss7_flyer")).toHaveLength(0);
    expect(GameManager.bEnd).toBe(false);
  });

  it("throws throwDlCount projectiles at the nearest hero on its first frame in ST_IDLE", () => {
    openBossFloor(406, ROW);
    const boss = spawnBoss<GameMonsterBoss7>(406);
    // Only the 90 % threshold is passed, so one flyer is open and the throw count is 2.
    boss.hp = boss.maxHp * 0.85;
    runFor(1.3);
    expect(boss.bossLog!.record.skills.tryBoss7Dl).toBe(2);
  });
});
