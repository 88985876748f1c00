/*
 * Runs boss 2 through its whole charge series and checks the timing of each state, the skill that
 * ends it, the stun by a stone and the velocity of a charge step. Most cases wait for a state and
 * then measure from there, while the last one sets the facing and position by hand and calls the
 * charge step directly. Short timings in one shared row keep the runs brief.
 */
import { describe, expect, it } from "vitest";
import { GameManager } from "@game/battle/floor/GameManager";
import { useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { BulletType } from "../bullets/BulletType";
import { bulletsOf, openBossFloor, runFor, runUntilState, spawnBoss } from "../test-support/bossFixture";
import type { GameMonsterBoss2 } from "./GameMonsterBoss2";

useFlowCleanup();

/**
 * The series timer is 2 s, aiming 1 s, the charge-up 1 s, and a dash runs at speed 10 for 0.5 s.
 * There are two dashes, and a stun lasts 1 s.
 */
const FAST = { rushData: [2, 1, 1, 10, 0.5], bossDatas: [2, 1], speed: [0] };

/** Each state's first entry, with the battle seconds since the boss came alive. */
function timeline(boss: GameMonsterBoss2, seconds: number): [string, number][] {
  const start = GameManager.gameTime;
  const seen: [string, number][] = [];
  for (let t = 0; t < seconds * 60; t++) {
    const state = boss.fsm.getState();
    if (seen.at(-1)?.[0] !== state) seen.push([state, Math.round((GameManager.gameTime - start) * 10) / 10]);
    runFor(1 / 60);
  }
  return seen;
}

describe("boss 2", () => {
  it("aims, charges up, charges twice (the second re-aimed without arrow) and lands its skill, then walks again", () => {
    openBossFloor(410, FAST);
    const boss = spawnBoss<GameMonsterBoss2>(410);
    expect(timeline(boss, 7)).toEqual([
      ["ST_ALIVE", 0],
      ["ST_FIND_DIR", 2],
      ["ST_PRE_RUSH", 3],
      ["ST_RUSH", 4],
      ["ST_SKILL", 5],
      ["ST_ALIVE", 6.2],
    ]);
    // The repeat state moves on to the next dash as soon as it is entered, so the per-frame
    // timeline shows one unbroken ST_RUSH from 4 to 5 s. Only the boss's log holds the step
    // between the dashes.
    expect(boss.bossLog!.record.states).toContain("ST_RUSH_REPEAT");
  });

  it("lands the skill 1 s after a circle warning near the camera leader, as an Extra bullet", () => {
    openBossFloor(410, FAST);
    const boss = spawnBoss<GameMonsterBoss2>(410);
    runUntilState(boss, "ST_SKILL");
    expect(boss.bossLog!.record.warnings.circle).toBe(1);
    expect(bulletsOf("b_boss_ls")).toHaveLength(0);
    runFor(1.02);
    const [strike] = bulletsOf("b_boss_ls");
    const leader = GameManager.Inst!.cameraMover!.node!;
    expect(strike.bulletType).toBe(BulletType.Extra);
    expect(Math.abs(strike.node!.x - leader.x)).toBeLessThanOrEqual(60);
    expect(Math.abs(strike.node!.y - leader.y)).toBeLessThanOrEqual(60);
  });

  it("is stunned by a skill stone only while it charges, for bossDatas[1] s", () => {
    openBossFloor(410, FAST);
    const boss = spawnBoss<GameMonsterBoss2>(410);
    expect(boss.onContactStone()).toBe(false);
    runUntilState(boss, "ST_RUSH");
    expect(boss.onContactStone()).toBe(true);
    expect(boss.fsm.getState()).toBe("ST_DIZZINESS");
    expect(runUntilState(boss, "ST_ALIVE")).toBeCloseTo(1, 1);
  });

  it("holds its series timer while stunned", () => {
    openBossFloor(410, FAST);
    const boss = spawnBoss<GameMonsterBoss2>(410);
    boss.setDizzinessTime(3);
    // The 3 s stun runs out before the 2 s series timer starts to count, which gives 5 s.
    expect(runUntilState(boss, "ST_FIND_DIR")).toBeCloseTo(5, 1);
  });

  it("charges with velocity 0 along a zero facing, and stops its x motion at the left border", () => {
    openBossFloor(410, FAST);
    const boss = spawnBoss<GameMonsterBoss2>(410, 0, 300);
    boss.lookFacing = { x: 0, y: 0 };
    boss.chargeStep(10);
    // A zero facing has no length to divide by, so the step must give 0 and not NaN.
    expect([boss.body2d!.linearVelocity.x, boss.body2d!.linearVelocity.y]).toEqual([0, 0]);
    const map = GameManager.Inst!.map!;
    boss.node!.setPosition(map.leftBorder + boss.node!.width / 2, 0);
    boss.lookFacing = { x: -1, y: 1 };
    boss.chargeStep(10);
    expect(boss.body2d!.linearVelocity.x).toBe(0);
    // The facing (-1, 1) has length √2, so each axis gets about 7.07 of the speed 10. The border
    // takes away the x part, and y keeps its share without growing to 10.
    expect(boss.body2d!.linearVelocity.y).toBeCloseTo(10 / Math.SQRT2);
  });
});
