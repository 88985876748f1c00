/*
 * Drives GameManager through whole floors on a hand-moved clock, with fake role and bullet classes
 * and fixture tables. `openFloor` sets the run, opens the stage rows and creates the manager, in
 * that order; `step` then moves the clock, the timers and the floor by one frame. The groups
 * follow the floor from row lookup through the frame loop, start bonuses, team, target search,
 * monster cap and bullets to the preload list. GameManager keeps its rows, clock and instance in
 * statics and the run lives in `mgrGame`, so each test starts from a reset world and a leftover
 * instance is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Time } from "@platform/engine/time";
import { Timer } from "@framework/core/Timer";
import { GuideManager } from "@framework/services/GuideManager";
import { Global } from "@game/Global";
import {
  fakeClasses,
  FakeHero,
  FakeMonster,
  FakeStayBullet,
  FakeBullet,
  installTables,
  resetBattleWorld,
  setRun,
  teamMember,
} from "@game/battle/test-support/battleFixture";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { GameManager } from "./GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";

const member = teamMember;

/**
 * The run must hold the team before `create`, and `openGame` must have found the rows, because the
 * manager builds its team and floor from both. The default is stage 1, floor 0 with one hero.
 */
function openFloor(stageId = 1, floor = 0, team = [member("101", 0)]): GameManager {
  setRun(team, stageId, floor);
  GameManager.openGame(stageId, floor);
  GameManager.create(null, fakeClasses());
  return GameManager.Inst!;
}

/**
 * One frame of the given length. The clock counts in milliseconds and the floor in seconds; timers
 * are brought up to date first, so the floor's update sees the same moment as they do.
 */
function step(inst: GameManager, seconds: number): void {
  Time.advance(seconds * 1000);
  Timer.updateTime();
  inst.update(seconds);
}

// The reset comes first so that nothing a former test left in the statics reaches the new tables.
// A floor time of 5 s keeps the end of a floor a few steps away.
beforeEach(() => {
  resetBattleWorld();
  installTables((t) => {
    (t.stage_map_db.datas as any)["1"][0].gameTime = 5;
  });
  Timer.initTime();
});

// The instance is optional here because some tests dispose it themselves or never create one.
afterEach(() => {
  GameManager.Inst?.dispose();
  vi.restoreAllMocks();
});

describe("openGame", () => {
  // Both failures matter: stage 999 has no rows at all, while stage 1 exists but has no floor 99.
  // The pattern also fixes the order of the two messages, and `[\s\S]*` lets it run over the line
  // break between them.
  it("logs a missing stage or floor and keeps the rows it had", () => {
    GameManager.openGame(1, 0);
    const floor = GameManager.stageMapData;
    GameManager.openGame(999, 0);
    GameManager.openGame(1, 99);
    expect(GameManager.stageMapData).toBe(floor);
    expect(log.snapshot().last.join("\n")).toMatch(
      /关卡数据不存在 stageId = 999[\s\S]*关卡层数据不存在 stageId = 1 floor = 99/,
    );
  });
});

describe("frame loop", () => {
  it("ends the floor on the first frame past its time, and reaches the floor-end chain once, 0.5 s later", () => {
    const inst = openFloor();
    // Stubbed so that reaching the end is only counted and the passing of the floor does not run.
    const pass = vi.spyOn(GameManager, "tryPassFloor").mockImplementation(() => {});
    // Five steps of 1 s land exactly on the limit of 5, which does not end the floor yet; only the
    // 0.01 s after it does.
    for (let i = 0; i < 5; i++) step(inst, 1);
    expect([GameManager.gameTime, GameManager.bEnd]).toEqual([5, false]);
    step(inst, 0.01);
    expect(GameManager.bEnd).toBe(true);
    // The floor has already entered its end by itself, so this second call must not start a second
    // delay. The checks at 499 ms and 501 ms enclose the 0.5 s.
    inst.enterEnd();
    Time.advance(499);
    expect(pass).not.toHaveBeenCalled();
    Time.advance(2);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("on a boss floor waits for an empty monster list; a dying monster still counts", () => {
    // Listing a boss role makes this a boss floor, where time alone does not end it: 25 s pass
    // against a limit of 5.
    installTables(
      (t) => void Object.assign((t.stage_map_db.datas as any)["1"][0], { gameTime: 5, bossRoleIds: [401] }),
    );
    const inst = openFloor();
    const monster = inst.createMonster(301, { x: 0, y: 0 }, true)!;
    step(inst, 25);
    // Death leaves the monster in the list, so the floor stays open. It goes only once
    // `autoRemove` is set and a further frame has run.
    monster.dead();
    step(inst, 0.1);
    expect(GameManager.bEnd).toBe(false);
    monster.autoRemove = true;
    step(inst, 0.1);
    expect(GameManager.bEnd).toBe(true);
  });

  it("stands still while a tutorial runs", () => {
    const inst = openFloor();
    vi.spyOn(GuideManager, "hasGuideRunning").mockReturnValue(true);
    step(inst, 1);
    expect(GameManager.gameTime).toBe(0);
  });

  it("stops the waves 2 s before the floor's time", () => {
    const inst = openFloor();
    // A hand-made wave runner that counts its updates, put in place of the floor's own.
    const waves = {
      ctx: inst.ctx,
      bStart: true,
      updates: 0,
      setGenerate() {},
      update() {
        this.updates++;
      },
    };
    inst.monsterGenerate = waves;
    // With 5 s of floor time the waves stop at 5 − 2 = 3 s: 2.9 is still before that, 2.9 + 0.1
    // reaches it. The count of 2 shows that the runner is still updated in the frame that clears
    // its `bStart`.
    step(inst, 2.9);
    expect(waves.bStart).toBe(true);
    step(inst, 0.1);
    expect([waves.bStart, waves.updates]).toEqual([false, 2]);
  });

  it("hands list members at most 0.1 s however long the wall-clock frame was", () => {
    const inst = openFloor();
    const seen: number[] = [];
    const monster = inst.createMonster(301, { x: 0, y: 0 }, true)! as FakeMonster;
    // Replaced on this one object, so the step the list passes on can be read directly.
    monster.update = (dt: number) => void seen.push(dt);
    step(inst, 30);
    // One update of 0.1 s, not many small ones to make up the 30 s; the floor's own clock still
    // takes the whole frame.
    expect(seen).toEqual([0.1]);
    expect(GameManager.gameTime).toBe(30);
  });

  it("tells paused members only when the flag changes", () => {
    const inst = openFloor();
    const monster = inst.createMonster(301, { x: 0, y: 0 }, true)! as FakeMonster;
    // The repeated call must add no second `true`. Resuming goes through the message, so the test
    // also covers the manager listening for it.
    GameManager.setPause(true);
    GameManager.setPause(true);
    Global.sendMsg("MSG_RESUME_GAME");
    expect(monster.paused).toEqual([true, false]);
  });

  it("y-sorts the game layer every 0.2 s, higher keys behind, equal keys in their order", () => {
    const inst = openFloor();
    const layer = inst.layerGame;
    const nodes = ["a", "b", "c", "d"].map((name, i) => {
      const n = new Node(name);
      // Nodes a and c share y 10, which tests that the sort is stable: a was added first and has
      // to stay ahead of c.
      n.y = [10, 50, 10, 0][i];
      layer.addChild(n);
      return n;
    });
    const anchored = inst.cameraMover!.node!;
    const anchor = new Node("anchor");
    anchor.y = 30;
    // The leader's own y is 0, but its anchor at 30 decides, so its node \"100\" belongs between b
    // (50) and a (10).
    inst.cameraMover!.anchorNode = anchor;
    anchored.y = 0;
    step(inst, 0.1);
    expect(layer.children.map((n) => n.name)).toContain("a");
    step(inst, 0.1);
    // The filter leaves out whatever else the floor has put on this layer; only the relative order
    // of the five nodes counts.
    expect(layer.children.filter((n) => nodes.includes(n) || n === anchored).map((n) => n.name)).toEqual([
      "b",
      "100",
      "a",
      "c",
      "d",
    ]);
  });

  it("dispose empties the lists, releases the floor's pools and forgets the rows", () => {
    const inst = openFloor();
    const monster = inst.createMonster(301, { x: 0, y: 0 }, true)! as FakeMonster;
    // Only watched, not stubbed: the real release still runs.
    const release = vi.spyOn(Global.poolMgr, "releaseTempRes");
    inst.dispose();
    expect([GameManager.Inst, GameManager.stageData, GameManager.stageMapData]).toEqual([null, null, null]);
    expect(monster.isDisposed).toBe(true);
    expect(release).toHaveBeenCalled();
    expect(inst.node.isValid).toBe(false);
  });
});

describe("floor start and bonus clocks", () => {
  it("resets the run's floor bonuses, rolls the random one, clears cooldowns and shields the team", () => {
    setRun([member("101", 0), member("201", 1)]);
    // A full effect record taken from an unknown id, with a count and a cooldown of 50 that the
    // floor start has to clear.
    const record = (count: number) => ({
      ...mgrGame.getSpecialEffectData("none"),
      level: 0,
      count,
      nextTriggerTime: 50,
    });
    // The records have to be in the run before `create`, since the floor start reads them; that is
    // why this test does not use `openFloor`.
    mgrGame.specialEffectDatas = { zb_lssxjc: record(7), zb_hd: record(20) };
    mgrGame.critAttrAdditon.escapeAdd = 9;
    GameManager.openGame(1, 0);
    GameManager.create(null, fakeClasses());
    const inst = GameManager.Inst!;
    // Which of the three bonuses gets the 7 is random, so the values are compared sorted.
    expect(Object.values(mgrGame.tempAttrAddition).sort()).toEqual([0, 0, 7]);
    expect(mgrGame.critAttrAdditon.escapeAdd).toBe(0);
    expect(Object.values(mgrGame.specialEffectDatas).map((r) => r.nextTriggerTime)).toEqual([0, 0]);
    // The count of 20 for `zb_hd` arrives as a shield ratio of 0.2, once for each of the two
    // members.
    expect((inst.heroList!.getList() as FakeHero[]).map((h) => h.shields)).toEqual([[0.2], [0.2]]);
  });

  it("runs the critical-hit move-speed bonus out on the battle clock and refreshes the team's speeds", () => {
    const inst = openFloor();
    const hero = inst.heroList!.getList()[0] as FakeHero;
    // Opening the floor may already have refreshed the speeds, so only the difference counts.
    const before = hero.speedRefreshes;
    Object.assign(mgrGame.critAttrAdditon, { moveSpeedAdd: 30, moveSpeedAddLeftTime: 0.5 });
    // 0.5 − 0.3 leaves 0.2 s and the bonus holds; the next 0.3 s uses that up, which sets it to 0
    // and refreshes the speed exactly once.
    step(inst, 0.3);
    expect(mgrGame.critAttrAdditon.moveSpeedAdd).toBe(30);
    step(inst, 0.3);
    expect([mgrGame.critAttrAdditon.moveSpeedAdd, hero.speedRefreshes - before]).toEqual([0, 1]);
  });
});

describe("team", () => {
  it("seats every member for the team size, again after a removal, and leaves out a member without a role row", () => {
    // Member 999 has no role row. It costs one logged error and must not count for the seating:
    // the other two get the seats of a team of two, at x −40 and 40.
    const inst = openFloor(1, 0, [member("101", 0), member("201", 1), member("999", 2)]);
    const heroes = inst.heroList!.getList() as FakeHero[];
    expect(heroes.map((h) => [h.mover.offset, h.mover.index])).toEqual([
      [{ x: -40, y: -50 }, 0],
      [{ x: 40, y: -50 }, 1],
    ]);
    expect(heroes.filter((h) => h.bSuperHero)).toHaveLength(1);
    expect(log.snapshot().errors).toBe(1);
    inst.removeHero(member("101", 0));
    // `heroes` is the list's live array, so it shows the removal without being fetched again. The
    // one left moves to the single seat at x 0.
    expect(heroes.map((h) => [String(h.id), h.mover.offset])).toEqual([["201", { x: 0, y: -50 }]]);
  });

  it("cures the living member with the lowest HP share; a member without maximum HP reads 0", () => {
    const inst = openFloor(1, 0, [member("101", 0), member("201", 1), member("202", 2)]);
    const [a, b, c] = inst.heroList!.getList() as FakeHero[];
    a.hp = 50;
    b.hp = 50;
    c.isDead = true;
    expect(inst.cureMinHpHero(0.1)).toBe(b);
    expect(b.hp).toBe(60);
    // Plain division would give 50 / 0 = Infinity and a would never be the lowest. Read as 0, its
    // share is below that of b.
    a.maxHp = 0;
    expect(inst.cureMinHpHero(0.1)).toBe(a);
  });

  it("counts pairs of living members with one role id", () => {
    const inst = openFloor(1, 0, [member("201", 1), member("201", 2), member("201", 3), member("201", 4)]);
    // Three of the four stay alive, which makes 3 · 2 / 2 = 3 pairs; with the dead one it would be
    // 6.
    (inst.heroList!.getList()[0] as FakeHero).isDead = true;
    expect(inst.getSameHeroCount()).toBe(3);
  });
});

describe("target search", () => {
  // The warning is skipped, because a monster still in its warning is no target.
  function monstersAt(inst: GameManager, xs: number[]): FakeMonster[] {
    return xs.map((x) => inst.createMonster(301, { x, y: 0 }, true)! as FakeMonster);
  }

  it("orders by whole pixels, keeps one monster per pixel (the earlier in the list) and nothing beyond 2047", () => {
    const inst = openFloor();
    // Distances 100.2 and 100.9 both fall on pixel 100, where a wins by its earlier place in the
    // list. The one at 2100 is inside the radius but past the last pixel, 2047.
    const [far, a, b, , beyond] = monstersAt(inst, [300, 100.2, 100.9, 5, 2100]);
    const out: FakeMonster[] = [];
    // Radii are given in units of 32 pixels, so 100 reaches 3200.
    inst.findNearestMonster({ x: 0, y: 0 }, 100, 10, out);
    expect(out.map((m) => m.posV2.x)).toEqual([5, 100.2, 300]);
    expect(out).toContain(a);
    expect(out).not.toContain(b);
    expect(out).not.toContain(beyond);
    // With the last argument false the farthest comes first.
    inst.findNearestMonster({ x: 0, y: 0 }, 100, 2, out, null, false);
    expect(out[0]).toBe(far);
    inst.findNearestMonster({ x: 0, y: 0 }, 100, 0, out);
    expect(out).toEqual([]);
    // A search that finds nothing leaves nothing of the one before.
    inst.findNearestMonster({ x: 5000, y: 0 }, 1, 10, out);
    inst.findNearesHero({ x: 5000, y: 0 }, 1, 10, [], null, false);
    expect(out).toEqual([]);
  });

  it("skips warned, excepted and out-of-radius monsters", () => {
    const inst = openFloor();
    const [near] = monstersAt(inst, [10]);
    const warned = inst.createMonster(301, { x: 20, y: 0 })!;
    const [outside] = monstersAt(inst, [200]);
    const out: FakeMonster[] = [];
    // A radius of 5 reaches 160 pixels. The monster at 10 is excepted, the one at 20 is still
    // warned and the one at 200 is too far, so each drops out for its own reason.
    inst.findNearestMonster({ x: 0, y: 0 }, 5, 10, out, new Set([near]));
    expect(out).toEqual([]);
    expect(out).not.toContain(warned);
    expect(out).not.toContain(outside);
  });

  it("counts extra body points for monsters only, and answers each list's own role type", () => {
    const inst = openFloor();
    const [monster] = monstersAt(inst, [300]);
    const hero = inst.heroList!.getList()[0];
    hero.node!.setPosition(300, 100);
    for (const role of [monster, hero]) {
      role.extraBodyNode = new Node("extraBodyNodes");
      const point = new Node("point");
      // Relative to a role at x 300 this point lies at 300 − 300 = 0, right on the search point,
      // while the body itself is far outside the 32 pixels searched.
      point.setPosition(-300, 0);
      role.extraBodyNode.addChild(point);
    }
    const monsters: GameEntity[] = [];
    const heroes: GameEntity[] = [];
    inst.findNearestMonster({ x: 0, y: 0 }, 1, 10, monsters as never[]);
    inst.findNearesHero({ x: 0, y: 100 }, 1, 10, heroes as never[]);
    expect(monsters).toEqual([monster]);
    expect(heroes).toEqual([]);
    // The monster stays in the monster list but now has a hero's type, and the search no longer
    // returns it.
    monster.type = hero.type;
    inst.findNearestMonster({ x: 0, y: 0 }, 1, 10, monsters as never[]);
    expect(monsters).toEqual([]);
  });

  /** The answer by its definition: per whole pixel the list's earliest member, then the first `count` pixels. */
  function bruteForce<T extends { node: Node | null }>(
    candidates: T[],
    point: { x: number; y: number },
    radius: number,
    count: number,
    nearFirst: boolean,
  ): T[] {
    const bySlot = new Map<number, T>();
    candidates.forEach((role) => {
      const d2 = (role.node!.x - point.x) ** 2 + (role.node!.y - point.y) ** 2;
      const slot = Math.floor(Math.sqrt(d2));
      // The first candidate to reach a slot keeps it, so the candidates must come in list order.
      if (d2 <= (radius * 32) ** 2 && slot < 2048 && !bySlot.has(slot)) bySlot.set(slot, role);
    });
    const slots = [...bySlot.keys()].sort((a, b) => (nearFirst ? a - b : b - a));
    // A fraction counts as a whole, 2.5 giving 3 slots; a negative count gives none, and neither
    // does NaN, which `slice` takes as 0.
    return slots.slice(0, Math.max(0, Math.ceil(count))).map((slot) => bySlot.get(slot)!);
  }

  it("answers as the whole-pixel table of every candidate would, in random crowds", () => {
    // Raised well above the 150 monsters, so that the cap does not kill any while the crowd is
    // made.
    installTables((t) => void ((t.game_cnf.datas as any).maxMonsterCount.value = 1000));
    const inst = openFloor(1, 0, [member("101", 0), member("201", 1), member("202", 2), member("203", 3)]);
    // A generator with a fixed seed: every run draws the same crowds, so a failure can be
    // repeated. `Math.imul` and `>>> 0` keep the state an unsigned 32-bit number, and the division
    // brings it into 0 to 1.
    let seed = 7;
    const random = (): number => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    // Whole and half pixels on a small field, so many candidates share a pixel or sit on a slot's edge.
    const spot = (): { x: number; y: number } => ({
      x: Math.round((random() - 0.5) * 1600) / 2,
      y: Math.round((random() - 0.5) * 1600) / 2,
    });
    // About one in ten spawns with its warning and one in ten is then marked dead, so that the
    // search has both to skip.
    const monsters = Array.from({ length: 150 }, () => inst.createMonster(301, spot(), random() > 0.1)!);
    monsters.forEach((m) => random() < 0.1 && (m.isDead = true));
    const heroes = inst.heroList!.getList();
    const out: GameEntity[] = [];
    for (let round = 0; round < 200; round++) {
      const point = spot();
      // The cycles of 5, 8 and 7 rounds share no factor, so none of the 200 rounds repeats a
      // combination of radius, count and direction.
      const radius = [1, 5, 12, 30, 100][round % 5];
      const count = [1, 2, 2.5, 5, 20, 1000, 0, NaN][round % 8];
      const nearFirst = round % 7 !== 0;
      const except = new Set(monsters.filter(() => random() < 0.05));
      heroes.forEach((hero) => hero.node!.setPosition(spot().x, spot().y));
      // Filtering keeps the list's order, which decides who wins a shared pixel.
      const candidates = inst
        .monsterList!.getList()
        .filter((m) => !m.isDead && !except.has(m) && m.fsm.getState() !== "ST_PRE_WARNING");
      inst.findNearestMonster(point, radius, count, out as never[], except, nearFirst);
      expect(out).toEqual(bruteForce(candidates, point, radius, count, nearFirst));
      inst.findNearesHero(point, radius, count, out as never[], null, nearFirst);
      expect(out).toEqual(bruteForce(heroes, point, radius, count, nearFirst));
    }
  });
});

describe("monster cap", () => {
  it.each([
    ["one full-HP monster dies without gems", 1, 1],
    ["all damaged: one damaged monster dies", 0, 1],
  ])("%s", (_name, fullCount) => {
    installTables((t) => void ((t.game_cnf.datas as any).maxMonsterCount.value = 30));
    const inst = openFloor();
    // The 31st spawn goes one over the cap of 30. `nextHp` gives the first `fullCount` monsters
    // the full 100 HP and the others 50.
    const monsters = Array.from({ length: 31 }, (_, i) => {
      FakeMonster.nextHp = i < fullCount ? 100 : 50;
      return inst.createMonster(301, { x: i, y: 0 }, true)! as FakeMonster;
    });
    // This is a static that would carry over into later tests.
    FakeMonster.nextHp = 100;
    const dead = monsters.filter((m) => m.isDead);
    expect(dead).toHaveLength(1);
    expect(dead[0].bCreateExp).toBe(false);
    // The only monster at full HP has to be the victim. When all are damaged the test leaves open
    // which one goes.
    if (fullCount) expect(dead[0]).toBe(monsters[0]);
  });

  it("never takes a monster warned at its spawn or a role that bans it; a missing cap caps nothing", () => {
    installTables((t) => void ((t.game_cnf.datas as any).maxMonsterCount.value = 1));
    const inst = openFloor();
    // Two of role 401 already exceed the cap of 1, but that role may not be taken; the warned 301
    // that follows is spared as well.
    inst.createMonster(401, { x: 0, y: 0 }, true);
    inst.createMonster(401, { x: 0, y: 0 }, true);
    const warned = inst.createMonster(301, { x: 0, y: 0 })!;
    expect(inst.monsterList!.getList().filter((m) => m.isDead)).toHaveLength(0);
    expect(warned.isDead).toBe(false);
    // The tables change while the floor is open. Two unwarned monsters of role 301 now survive, so
    // the cap is read at the spawn and a 0 means no limit, with a log entry.
    installTables((t) => void ((t.game_cnf.datas as any).maxMonsterCount.value = 0));
    inst.createMonster(301, { x: 0, y: 0 }, true);
    inst.createMonster(301, { x: 0, y: 0 }, true);
    expect(inst.monsterList!.getList().filter((m) => m.isDead)).toHaveLength(0);
    expect(log.snapshot().last.join("\n")).toContain("maxMonsterCount");
  });
});

describe("createBullet", () => {
  // Just the part of a weapon that a new bullet reads. The default `scaleY` of −1 stands for a
  // weapon that is mirrored.
  const weapon = (atkSpeed: number, scaleY = -1) => {
    const node = new Node("weapon");
    node.scaleY = scaleY;
    return { node, bGuadin: false, atkSpeed, shotDir: 3, getShotPoint: () => ({ x: 7, y: 8 }) };
  };

  // Fills in the common columns, so a test names only those it is about; `row` is spread last and
  // wins.
  function bulletRows(rows: Record<string, object>) {
    installTables((t) => {
      const datas = t.bullet_db.datas as Record<string, object>;
      const blank = { prefab: "", targetOffset: [], template: "", bSameOrderWithRole: false, bStayOnWeapon: false };
      for (const [id, row] of Object.entries(rows)) {
        datas[id] = {
          id,
          ...blank,
          bFixedRot: false,
          genRoleId: 0,
          boomWeaponId: "",
          nextWeaponId: "",
          extraWeaponIds: [],
          ...row,
        };
      }
    });
  }

  it("picks the layer, the position and the mirror, and shortens a stay-on-weapon life by the attack speed", () => {
    bulletRows({
      b_plain: {},
      b_role: { bSameOrderWithRole: true, bFixedRot: true },
      b_stay: { template: "GameBulletStay", bSameOrderWithRole: true, bStayOnWeapon: true },
      b_zero: { bStayOnWeapon: true },
    });
    const inst = openFloor();
    const owner = inst.cameraMover!;
    const plain = inst.createBullet("b_plain", weapon(1), owner)! as FakeBullet;
    expect([plain.node!.parent, plain.node!.position, plain.node!.scaleY, plain.shotDir]).toEqual([
      inst.layerBullet,
      { x: 7, y: 8 },
      -1,
      3,
    ]);
    // A position passed in replaces the weapon's shot point (7, 8), and this fixed-rotation bullet
    // does not take over the mirror.
    const atPos = inst.createBullet("b_role", weapon(1), owner, { x: 1, y: 2 })!;
    expect([atPos.node!.parent, atPos.node!.position, atPos.node!.scaleY]).toEqual([inst.layerGame, { x: 1, y: 2 }, 1]);
    // Lying on the ground outranks `bSameOrderWithRole`: the bullet goes to the bottom effect
    // layer. Its life of 4 s at attack speed 2 leaves 4 / 2 = 2 s, while `allLifeTime` keeps the
    // 4.
    const stay = inst.createBullet("b_stay", weapon(2), owner)!;
    expect(stay).toBeInstanceOf(FakeStayBullet);
    expect([stay.node!.parent, stay.allLifeTime, stay.curLeftLifeTime]).toEqual([inst.layerEffectBottom, 4, 2]);
    // An attack speed of 0 must not divide the life, so it stays at 4.
    expect(inst.createBullet("b_zero", weapon(0), owner)!.curLeftLifeTime).toBe(4);
    expect(inst.createBullet("b_missing", weapon(1), owner)).toBeNull();
    // The bullet without a row adds nothing to the list, only the four that were made.
    expect(inst.bulletList!.count).toBe(4);
  });
});

describe("getPreloadRess", () => {
  it("lists each prefab once in first-seen order and ends on summoning and firing cycles", () => {
    installTables((t) => {
      const roles = t.role_db.datas as Record<string, any>;
      // Two cycles at once: role 301 summons itself, and `w_loop` fires `b_loop`, which leads back
      // to the weapon and to role 301. A walk that did not remember its visits would never return.
      roles["301"].summonRoleIds = [301, 401];
      roles["301"].weaponId = "w_loop";
      (t.weapon_db.datas as Record<string, any>).w_loop = {
        ...weaponRow("w_loop"),
        prefab: "view/w/Loop",
        bulletIds: ["b_loop"],
      };
      (t.bullet_db.datas as Record<string, any>).b_loop = {
        ...bulletRow("b_loop"),
        prefab: "view/b/Loop",
        nextWeaponId: "w_loop",
        genRoleId: 301,
      };
    });
    GameManager.openGame(1, 0);
    const paths = GameManager.getPreloadRess().map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.slice(0, 8)).toContain("view/game/RoleCircle");
    const order = ["view/role/Role301", "view/w/Loop", "view/b/Loop", "view/role/Role100", "view/boss/Boss1"];
    // The positions must already be ascending. The comparator is needed because the default sort
    // compares numbers as text and would put 10 before 9.
    expect(order.map((p) => paths.indexOf(p))).toEqual([...order.map((p) => paths.indexOf(p))].sort((a, b) => a - b));
    // A path that is not in the list gives −1, so this shows that the boss prefab is really there.
    expect(paths.indexOf("view/boss/Boss1")).toBeGreaterThan(0);
  });

  it("is empty without a floor", () => {
    // Disposing forgets the stage rows, after which the list must come back empty and not throw.
    openFloor().dispose();
    expect(GameManager.getPreloadRess()).toEqual([]);
  });
});

/**
 * The few columns the preload test needs; the caller spreads the row and overrides what forms the
 * cycle.
 */
function weaponRow(id: string) {
  return { id, prefab: "", bulletIds: [], hitEffect: "" };
}

function bulletRow(id: string) {
  return { id, prefab: "", genRoleId: 0, boomWeaponId: "", nextWeaponId: "", extraWeaponIds: [] };
}
