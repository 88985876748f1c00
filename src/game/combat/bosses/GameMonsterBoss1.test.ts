/*
 * Steps boss 1 through simulated battle time and checks its pose cycle, the fire of its two
 * weapons and their survival through the object pool. Each case opens the floor first, spawns the
 * boss on it, then runs time on and reads the state machine or the bullets. The expected times
 * rest on whole animation loops, because loops end a pose.
 */
import { describe, expect, it } from "vitest";
import { useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { bulletsOf, openBossFloor, runFor, runUntilState, spawnBoss } from "../test-support/bossFixture";
import type { GameMonsterBoss1 } from "./GameMonsterBoss1";

useFlowCleanup();

/** The poses entered, in order, while the boss runs for `seconds`. */
function poses(boss: GameMonsterBoss1, seconds: number): string[] {
  const seen: string[] = [];
  for (let t = 0; t < seconds * 60; t++) {
    const state = boss.fsm.getState();
    // A pose is added only when it differs from the last one, so one that lasts many frames counts
    // once.
    if (seen.at(-1) !== state) seen.push(state);
    runFor(1 / 60);
  }
  return seen;
}

describe("boss 1", () => {
  it.each([
    // atkData, poses over 9 s (figure: side poses 1.2 s a loop, centre 1.5 s)
    [
      [2, 1, 2],
      ["ST_LEFT_ATK", "ST_CENTER_ATK", "ST_RIGHT_ATK", "ST_CENTER_ATK", "ST_LEFT_ATK"],
    ],
    [
      [],
      ["ST_LEFT_ATK", "ST_CENTER_ATK", "ST_RIGHT_ATK", "ST_CENTER_ATK", "ST_LEFT_ATK", "ST_CENTER_ATK", "ST_RIGHT_ATK"],
    ],
  ])("with atkData %j cycles left, centre, right, centre, left", (atkData, expected) => {
    // Loops of [2, 1, 2] last 2.4, 1.5 and 2.4 s, so the fifth pose starts at 7.8 s and is still
    // on at 9 s. An empty list reads as one loop each, and the seventh starts at 8.1 s.
    openBossFloor(401, { atkData });
    expect(poses(spawnBoss<GameMonsterBoss1>(401), 9)).toEqual(expected);
  });

  it("fires its side weapon at once and every 0.2 s along the turning attach point, never walking", () => {
    openBossFloor(401);
    const boss = spawnBoss<GameMonsterBoss1>(401);
    const start = { ...boss.posV2 };
    runFor(0.45);
    // Three shots of a fan of three: at 0, 0.2 and 0.4 s.
    expect(bulletsOf("b_boss1_side")).toHaveLength(9);
    expect(boss.weapon1!.node!.parent!.parent!.name).toBe("guadian1");
    runFor(0.6);
    expect(boss.posV2).toEqual(start);
    const angles = new Set(
      bulletsOf("b_boss1_side").map((b) => Math.round(Math.atan2(b.direction.y, b.direction.x) * 10)),
    );
    // A fan of three from a still attach point gives at most three directions, so a fourth shows
    // that the aim turned.
    expect(angles.size).toBeGreaterThan(3);
  });

  it("fires its centre weapon 22/30 s into a centre loop only when a hero is in reach", () => {
    const { hero } = openBossFloor(401, { atkData: [1, 2, 1] });
    const boss = spawnBoss<GameMonsterBoss1>(401);
    expect(runUntilState(boss, "ST_CENTER_ATK")).toBeCloseTo(1.2, 1);
    runFor(0.7);
    expect(bulletsOf("b_401")).toHaveLength(0);
    runFor(0.05);
    expect(bulletsOf("b_401").length).toBeGreaterThan(0);
    hero.dead();
    const made = bulletsOf("b_401").length;
    // The second centre loop would fire about 2.23 s into the pose; this run ends at about 2.25 s,
    // so that shot comes due with the hero dead.
    runFor(1.5);
    expect(bulletsOf("b_401").length).toBeLessThanOrEqual(made);
  });

  it("keeps its two weapons across lives of the pooled object", () => {
    openBossFloor(401);
    const boss = spawnBoss<GameMonsterBoss1>(401);
    const weapons = [boss.weapon1, boss.weapon2];
    boss.hp = 0;
    boss.dead();
    runFor(1.2);
    const again = spawnBoss<GameMonsterBoss1>(401);
    expect(again).toBe(boss);
    expect([again.weapon1, again.weapon2]).toEqual(weapons);
  });
});
