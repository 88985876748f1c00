/*
 * Runs wave scripts on an opened floor and checks what the runner loads from them, and when, where
 * and which monsters it creates. waveRow builds one step, floorWithWaves puts the steps into the
 * table and opens the floor, and runner reads the current GameManager, so a floor must be open
 * first. The timing tests advance the floor with runFor and look just before or after a due
 * moment.
 */
import { describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { GameManager } from "@game/battle/floor/GameManager";
import { asInstance } from "@game/battle/test-support/battleFixture";
import { monsterRow, openFlowFloor, ownEffects, runFor, useFlowCleanup } from "@game/battle/test-support/flowFixture";
import { GameMonsterGenerate } from "./GameMonsterGenerate";
import { GameRole } from "./GameRole";

useFlowCleanup();

type Row = Record<string, unknown>;

const GENERATOR = 77;

/**
 * The defaults summon one 902 with no delay, spacing or spread; fields are spread last, so a test
 * names only what it changes.
 */
function waveRow(fields: Row): Row {
  return {
    id: GENERATOR,
    time: 0,
    cmd: "summon",
    fixedPos: [],
    radius: [0, 0],
    centerRadius: [],
    genDelayTime: [0, 0],
    num: [1],
    bNumPercent: false,
    roleIds: [902],
    ...fields,
  };
}

/** A floor running the script of these steps, its monsters without views; the floor's own rows are edited too. */
function floorWithWaves(steps: Row[], floor: Row = {}): GameManager {
  return openFlowFloor({
    roles: [monsterRow(902), monsterRow(903)],
    floor: { genMonsterIds: [GENERATOR], monsterIds: [902, 903], monsterWeights: [0, 1], monsterAmount: 30, ...floor },
    tables: (t) => void ((t.generate_monster_db.datas as Record<string, Row[]>)[String(GENERATOR)] = steps),
  });
}

function runner(): GameMonsterGenerate {
  return asInstance(GameMonsterGenerate, GameManager.Inst!.monsterGenerate);
}

describe("loading", () => {
  // With an amount of 30, 50 % gives 15 and 5 % gives 1.5; on a normal floor the bonuses add first
  // and then scale, (4 + 2) × 1.5 = 9.
  it.each([
    ["a percent of the floor's amount, not rounded", { num: [50], bNumPercent: true }, {}, {}, 15],
    [
      "extra monsters and percent on a normal floor",
      { num: [4] },
      {},
      { sx_djsl: { count: 2 }, sx_djsl_bfb: { count: 50 } },
      9,
    ],
    [
      "no bonus on a boss floor",
      { num: [4] },
      { bossRoleIds: [903] },
      { sx_djsl: { count: 2 }, sx_djsl_bfb: { count: 50 } },
      4,
    ],
    ["a fraction of a boss floor stays", { num: [5], bNumPercent: true }, { bossRoleIds: [903] }, {}, 1.5],
  ])("%s", (_name, step, floor, effects, count) => {
    floorWithWaves([waveRow(step)], floor);
    // The effects are set after the floor opens, so setGenerate has to follow them for the count
    // to include them.
    ownEffects(effects);
    runner().setGenerate(GENERATOR);
    expect(runner().waveDatas![0].num).toBe(count);
  });

  it("two count entries draw a whole number between them; empty roleIds take the floor's monsters and weights", () => {
    floorWithWaves([waveRow({ num: [3, 5], roleIds: [] })]);
    const counts = new Set<number>();
    for (let i = 0; i < 40; i++) {
      runner().setGenerate(GENERATOR);
      counts.add(runner().waveDatas![0].num);
    }
    expect([...counts].sort()).toEqual([3, 4, 5]);
    expect(runner().waveDatas![0].roleDatas).toEqual([
      { roleId: 902, weight: 0 },
      { roleId: 903, weight: 1 },
    ]);
  });
});

describe("running", () => {
  it("summons the first monster at once and the k-th after k × a fresh spacing draw", () => {
    const manager = floorWithWaves([waveRow({ num: [3], genDelayTime: [0.5, 1] })]);
    // A fixed 0.5 makes each spacing 0.75 s, so the second monster is due at 0.75 s and the third
    // at 1.5 s; the looks at 0.05, 0.8 and 1.55 s fall just after each.
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    runFor(0.05);
    expect(manager.monsterList!.count).toBe(1);
    runFor(0.75);
    expect(manager.monsterList!.count).toBe(2);
    runFor(0.75);
    expect(manager.monsterList!.count).toBe(3);
  });

  it("weights of 0 are never picked", () => {
    const manager = floorWithWaves([waveRow({ num: [6], roleIds: [] })]);
    runFor(0.1);
    expect(manager.monsterList!.getList().map((m) => m.id)).toEqual([903, 903, 903, 903, 903, 903]);
  });

  it("waitalldead is tested every `time` s after the step before, and counts only monsters already made", () => {
    // The second summon is due only after 100 s, so the wait can pass only if pending monsters are
    // not counted.
    const manager = floorWithWaves([
      waveRow({ num: [2], genDelayTime: [100, 100] }),
      waveRow({ cmd: "waitalldead", time: 2 }),
      waveRow({ num: [1], roleIds: [903] }),
    ]);
    runFor(0.5);
    asInstance(GameRole, manager.monsterList!.getList()[0]).hurt(1e9, false, false);
    runFor(1.4);
    // At 1.9 s the field is already empty, yet the test due at 2 s has not run, so no 903 stands
    // there.
    expect([runner().waveIndex, manager.monsterList!.count]).toEqual([2, 0]);
    runFor(0.2);
    expect(manager.monsterList!.getList().map((m) => m.id)).toEqual([903]);
  });

  it("finish ends the floor once it is clear, before its time", () => {
    const manager = floorWithWaves([waveRow({ num: [1] }), waveRow({ cmd: "finish", time: 1 })]);
    runFor(1.5);
    expect(GameManager.bEnd).toBe(false);
    asInstance(GameRole, manager.monsterList!.getList()[0]).hurt(1e9, false, false);
    // The first look at 1 s finds the monster alive; another 1.5 s is longer than the step's
    // interval, so a later look finds the floor clear.
    runFor(1.5);
    expect([GameManager.bEnd, runner().execData.bComplete]).toEqual([true, true]);
  });

  it.each([
    ["a fixed point beyond a border", { fixedPos: [40, -5] }, [720, -160]],
    ["a centre beyond a border", { centerRadius: [40, 40], radius: [0, 0] }, [720, 0]],
  ])("%s is mirrored back into the map", (_name, step, at) => {
    const manager = floorWithWaves([waveRow(step)]);
    vi.spyOn(Random, "next").mockReturnValue(0.9999);
    const create = vi.spyOn(manager, "createMonster");
    runFor(0.05);
    const pos = create.mock.calls[0][1]!;
    // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
    expect([Math.round(pos.x), Math.round(pos.y) + 0]).toEqual(at);
  });

  it("a stopped runner takes no step, and its summons still to fire create nothing", () => {
    const manager = floorWithWaves([waveRow({ num: [3], genDelayTime: [2, 2] }), waveRow({ time: 5, num: [5] })], {
      gameTime: 3,
    });
    runFor(1.05);
    // The second monster is due at 2 s, after the runner has stopped; the look at 2.55 s is past
    // that moment but still before the floor's 3 s are up.
    expect([manager.monsterList!.count, runner().bStart]).toEqual([1, false]);
    runFor(1.5);
    expect([manager.monsterList!.count, GameManager.bEnd]).toEqual([1, false]);
  });
});
