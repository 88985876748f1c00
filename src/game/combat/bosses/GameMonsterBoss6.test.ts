/*
 * Plays boss 6 on a real boss floor in simulated time and checks its beam ring, its forced rings
 * and its rain. Each test opens the floor, spawns the boss, then either sets a state directly or
 * lowers its HP, and lets time run until a state or a duration is reached. Results are read from
 * the boss's own fields, from spies on the beams and from the counts in its bossLog. The order
 * matters: spies have to be in place before the beams' turns come.
 */
import { describe, expect, it, vi } from "vitest";
import { GameManager } from "@game/battle/floor/GameManager";
import { useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { asInstance } from "@game/battle/test-support/battleFixture";
import { GameBulletBoss6Light } from "../bullets/staying/GameBulletBoss6Light";
import { openBossFloor, runFor, runUntilState, spawnBoss } from "../test-support/bossFixture";
import type { GameMonsterBoss6 } from "./GameMonsterBoss6";

useFlowCleanup();

/**
 * Speed 0 keeps the boss on the spot, so beam angles can be measured from it. The large first two
 * entries keep the skill timer from picking a skill in between; 75, 50 and 25 are the ring's HP
 * percentages.
 */
const QUIET = { bossDatas: [100, 100, 75, 50, 25], speed: [0] };

describe("boss 6", () => {
  it("makes eighteen beams 0.1 s apart through its place and fires them in order from 0.5 s after the last", () => {
    openBossFloor(405, QUIET);
    const boss = spawnBoss<GameMonsterBoss6>(405);
    boss.fsm.setNextState("ST_PRE_SHOT_LIGHT");
    const building = runUntilState(boss, "ST_SHOT_LIGHT");
    // The first beam comes on the first frame and 17 gaps of 0.1 s follow, 1.7 s in all; the upper
    // limit leaves room for rounding to whole frames.
    expect(building).toBeGreaterThanOrEqual(1.7);
    expect(building).toBeLessThan(1.9);
    const beams = boss.lightBullets.map((b) => b.bullet!);
    expect(beams).toHaveLength(18);
    expect(boss.bossLog!.record.warnings.line).toBe(18);
    const angles = beams.map((b) =>
      Math.round(Math.atan2(b.node!.y - boss.posV2.y, b.node!.x - boss.posV2.x) * (180 / Math.PI)),
    );
    expect(angles).toEqual([...Array(18).keys()].map((i) => 10 * i));
    const fired = beams.map((beam) => vi.spyOn(beam, "fire"));
    runFor(0.45);
    expect(fired[0]).not.toHaveBeenCalled();
    // Now 0.55 s into the state: beam 0 was due at 0.5 s, beam 1 is due at 0.6 s.
    runFor(0.1);
    expect(fired[0]).toHaveBeenCalledTimes(1);
    expect(fired[1]).not.toHaveBeenCalled();
    expect(runUntilState(boss, "ST_ALIVE")).toBeLessThan(2.2);
    expect(fired.every((spy) => spy.mock.calls.length === 1)).toBe(true);
  });

  it("fires no beam that ended before its turn (a pooled bullet may serve another life by then)", () => {
    openBossFloor(405, QUIET);
    const boss = spawnBoss<GameMonsterBoss6>(405);
    boss.fsm.setNextState("ST_PRE_SHOT_LIGHT");
    runUntilState(boss, "ST_SHOT_LIGHT");
    // Beam 3 would fire about 0.8 s into ST_SHOT_LIGHT, so it ends well before its turn.
    const early = boss.lightBullets[3].bullet as GameBulletBoss6Light;
    early.dead();
    runFor(0.05);
    const carrier = boss.lightBullets[0].bullet!.weapon!;
    const reused = asInstance(GameBulletBoss6Light, GameManager.Inst!.createBullet("b_boss6_light", carrier, boss));
    // Proves that the pool handed out the same object; with a different one the spy below would
    // show nothing about reuse.
    expect(reused).toBe(early);
    const fire = vi.spyOn(reused, "fire");
    runUntilState(boss, "ST_ALIVE");
    expect(fire).not.toHaveBeenCalled();
  });

  it("forces the ring at each threshold; a threshold crossed during a picked ring counts as the forced one", () => {
    openBossFloor(405, QUIET);
    const boss = spawnBoss<GameMonsterBoss6>(405);
    // Below 75 % but above 50 %, so just one threshold is due.
    boss.hp = boss.maxHp * 0.7;
    runFor(0.05);
    expect(boss.fsm.getState()).toBe("ST_PRE_SHOT_LIGHT");
    runUntilState(boss, "ST_ALIVE");
    expect([boss.lightForceCount, boss.bCanLightForce]).toEqual([1, false]);
    boss.skillDelta = 100;
    boss.fsm.setNextState("ST_PRE_SHOT_LIGHT");
    // The ring takes about 1.7 s to build, so the HP drop below falls in the middle of it.
    runFor(0.3);
    boss.hp = boss.maxHp * 0.45;
    runUntilState(boss, "ST_ALIVE");
    expect([boss.lightForceCount, boss.skillDelta > 99]).toEqual([2, true]);
  });

  it('rains 15 to 20 falling projectiles after its "atk02"', () => {
    openBossFloor(405, QUIET);
    const boss = spawnBoss<GameMonsterBoss6>(405);
    boss.fsm.setNextState("ST_SHOT_LM");
    runUntilState(boss, "ST_ALIVE");
    // The state ends with "atk02", not with the rain, so the count is read some time after the
    // return to ST_ALIVE.
    runFor(2.5);
    const made = boss.bossLog!.record.skills.tryBoss6Lm;
    expect(made).toBeGreaterThanOrEqual(15);
    expect(made).toBeLessThanOrEqual(20);
    expect(boss.bossLog!.record.warnings.circle).toBe(made);
  });
});
