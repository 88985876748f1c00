/*
 * Checks boss 5's line of strikes and the random strikes that go on through its death. The first
 * case places boss and hero so that the walking direction and the aim at the hero differ, then
 * records each strike's time and place as the floor creates it. The second compares the strike
 * count in the boss's log before and after a stretch of dying.
 */
import { describe, expect, it, vi } from "vitest";
import { GameManager } from "@game/battle/floor/GameManager";
import { useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { openBossFloor, runFor, runUntilState, spawnBoss } from "../test-support/bossFixture";
import type { GameMonsterBoss5 } from "./GameMonsterBoss5";

useFlowCleanup();

describe("boss 5", () => {
  it("aims along its last walking step, then lays five strikes 200 px and 0.1 s apart from the attach point", () => {
    openBossFloor(404, { bossDatas: [100, 100, 3, 1, 1, 1, 5] }, { x: 300, y: 200 });
    // It walks from (300, 300) toward the leader at the origin, so its last step faces down and left, while the
    // hero below it is aimed at straight down.
    const boss = spawnBoss<GameMonsterBoss5>(404, 300, 300);
    runUntilState(boss, "ST_PRE_SKILL");
    // The angle is brought into 0 to 360 first, so -135 and 225 degrees, both down and left, read
    // the same.
    expect((boss.arrow.node!.angle + 360) % 360).toBeCloseTo(225, 0);
    expect(boss.arrow.visible).toBe(true);
    expect(runUntilState(boss, "ST_SKILL")).toBeCloseTo(1, 1);
    expect(boss.arrow.visible).toBe(false);
    const from = boss.pointOf(boss.nodeShotPos);
    const made: { at: number; x: number; y: number }[] = [];
    // The real method is bound before the spy replaces it; calling it through the manager inside
    // the spy would call the spy again without end.
    const create = GameManager.Inst!.createBullet.bind(GameManager.Inst!);
    vi.spyOn(GameManager.Inst!, "createBullet").mockImplementation((id, weapon, attacker, pos) => {
      if (id === "b_boss5_line" && pos) made.push({ at: GameManager.gameTime, x: pos.x, y: pos.y });
      return create(id, weapon, attacker, pos);
    });
    runFor(1.5);
    expect(made.map((m) => Math.round(Math.hypot(m.x - from.x, m.y - from.y)))).toEqual([0, 200, 400, 600, 800]);
    const gaps = made.slice(1).map((m, i) => m.at - made[i].at);
    expect(gaps.every((g) => g > 0.05 && g < 0.15)).toBe(true);
    // Along the aim taken when the aiming began, toward the hero.
    const aim = Math.atan2(boss.direction.y, boss.direction.x);
    expect(aim * (180 / Math.PI)).toBeCloseTo(-90, -1);
    // The first strike lies on the attach point itself and has no direction from it, so the check
    // starts with the second.
    expect(made.slice(1).every((m) => Math.abs(Math.atan2(m.y - from.y, m.x - from.x) - aim) < 1e-6)).toBe(true);
  });

  it("keeps dropping its random strikes while it dies", () => {
    openBossFloor(404, { bossDatas: [0.5, 0.5, 0.2, 100, 100] });
    const boss = spawnBoss<GameMonsterBoss5>(404);
    runFor(1);
    boss.hp = 0;
    boss.dead();
    const before = boss.bossLog!.record.skills.tryBoss5Ly ?? 0;
    // The run has to end while the boss is still dying, as the state check after it requires.
    runFor(0.9);
    expect(boss.fsm.getState()).toBe("ST_DEADING");
    expect(boss.bossLog!.record.skills.tryBoss5Ly).toBeGreaterThan(before);
    expect(GameManager.bEnd).toBe(false);
  });
});
