// The floor flow under load, with the game's own classes and chapter 1's rows. Figures:
//   battle.frame.crowd ........... ms of logic per 60 fps frame (one director tick: the floor manager's update, the
//                                  own physics, the contact pass, the before-draw pass) on a floor held at the monster
//                                  cap (150 chasers), a team of five firing its weapons, 400 bullets and 250 gems;
//                                  mean and p95. The team's own shots hit; the bullets that fill up to 400 fly, bounce
//                                  and are updated but touch nothing, so the hits stay those of five weapons.
//   battle.gems.attract .......... µs of the leader's attraction walk over 251 gems, none of them near
//   headless.chapter1.autoplay ... wall seconds of the 600 s autoplay run from the main screen, and its speed-up
import { spawnSync } from "node:child_process";
import { below, type BenchFile } from "./figure";
import { director } from "../src/platform/engine/director";
import { log } from "../src/platform/engine/log";
import { Random } from "../src/platform/engine/random";
import { runFrames } from "../src/platform/engine/run-frames";
import { Time } from "../src/platform/engine/time";
import "../src/game/entry/components";
import { Timer } from "../src/framework/core/Timer";
import type { GameState } from "../src/game/app-state";
import type { BattleWeapon } from "../src/game/battle/floor/BattleClasses";
import { BATTLE_CLASSES } from "../src/game/battle/floor/battleClassTable";
import { GameManager } from "../src/game/battle/floor/GameManager";
import { SimplePhysicsSystem } from "../src/game/battle/physics/SimplePhysicsSystem";
import type { GameBullet } from "../src/game/combat/bullets/GameBullet";
import {
  installTables,
  loadPrefabs,
  resetBattleWorld,
  setRun,
  teamMember,
} from "../src/game/battle/test-support/battleFixture";

const MONSTERS = 150;
const BULLETS = 400;
const GEMS = 250;
const WARM_FRAMES = 120;
const FRAMES = 600;
const ATTRACT_CALLS = 20000;
const BULLET_ID = "bench_crowd_bullet";
const TEAM = ["101", "201", "202", "205", "206"];

type Rows = Record<string, Record<string, unknown>>;

function randomPoint(inst: GameManager): { x: number; y: number } {
  const map = inst.map!;
  return {
    x: map.leftBorder + Random.next() * (map.rightBorder - map.leftBorder),
    y: map.bottomBorder + Random.next() * (map.topBorder - map.bottomBorder),
  };
}

/** Chapter 1's first floor without its waves, its monsters harmless and sturdy, its floor time long. */
function buildFloor(): GameManager {
  resetBattleWorld(1);
  installTables((t) => {
    const floor = (t.stage_map_db.datas as Record<string, Rows[string][]>)["1"][0];
    Object.assign(floor, { mapIds: [1], gameTime: 100000, genMonsterIds: [], atkStandard: 0, hpStandard: 100000 });
    const bullets = t.bullet_db.datas as Rows;
    bullets[BULLET_ID] = { ...bullets.b_101, id: BULLET_ID, lifeTime: [1000], bThrough: true, bBounce: true };
  });
  setRun(TEAM.map((id, i) => teamMember(id, i, 1)));
  GameManager.openGame(1, 0);
  loadPrefabs(GameManager.getPreloadRess().map((entry) => entry.path));
  GameManager.create(null, BATTLE_CLASSES);
  return GameManager.Inst!;
}

/** Back to the load: the cap's monsters, the bullets and the gems. */
function refill(inst: GameManager, weapon: BattleWeapon): void {
  while (inst.monsterList!.count < MONSTERS) inst.createMonster(301, randomPoint(inst), true);
  const owner = inst.heroList!.getList()[0] as never;
  while (inst.bulletList!.count < BULLETS) {
    const bullet = inst.createBullet(BULLET_ID, weapon, owner, randomPoint(inst)) as GameBullet | null;
    bullet?.resetDirection({ x: Random.next() - 0.5, y: Random.next() - 0.5 });
    bullet?.onStart();
    bullet?.setColEnable(false);
  }
  while (inst.expList!.count < GEMS) inst.createExp(randomPoint(inst));
}

function frame(inst: GameManager, weapon: BattleWeapon): number {
  refill(inst, weapon);
  Time.advance(1000 / 60);
  Timer.updateTime();
  const begin = performance.now();
  director.tick(1 / 60);
  return performance.now() - begin;
}

const crowd: BenchFile = (report) => {
  const inst = buildFloor();
  SimplePhysicsSystem.initPhysicsSystem();
  GameManager.setPause(false);
  runFrames(1);
  const weapon = (inst.heroList!.getList()[0] as unknown as { weaponList: BattleWeapon[] }).weaponList[0];
  if (!weapon) throw new Error("battle.frame.crowd: the hero has no weapon");
  for (let i = 0; i < WARM_FRAMES; i++) frame(inst, weapon);
  const fired = inst.bulletList!.getList().some((b) => b.id !== BULLET_ID);
  if (!fired) throw new Error("battle.frame.crowd: the team does not fire");
  const times = Array.from({ length: FRAMES }, () => frame(inst, weapon)).sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  report({
    name: "battle.frame.crowd",
    value: Math.round(mean * 1000) / 1000,
    unit: "ms",
    p95: Math.round(times[Math.floor(FRAMES * 0.95)]! * 1000) / 1000,
    monsters: inst.monsterList!.count,
    heroes: inst.heroList!.count,
    bullets: inst.bulletList!.count,
    gems: inst.expList!.count,
    ...below(mean, 4),
  });
  inst.dispose();
};

const attract: BenchFile = (report) => {
  const inst = buildFloor();
  const leader = inst.cameraMover!;
  leader.node!.setPosition(0, 0);
  const map = inst.map!;
  for (let i = 0; i <= GEMS; i++) inst.createExp({ x: map.rightBorder - 10, y: map.topBorder - 10 - i });
  if (inst.expList!.count !== GEMS + 1 || inst.expList!.getList().some((g) => g.isDead)) {
    throw new Error("battle.gems.attract: the gems are not lying as laid");
  }
  for (let i = 0; i < 2000; i++) inst.tryPickupExp();
  let perCall = Infinity;
  for (let round = 0; round < 5; round++) {
    const begin = performance.now();
    for (let i = 0; i < ATTRACT_CALLS; i++) inst.tryPickupExp();
    perCall = Math.min(perCall, (performance.now() - begin) / ATTRACT_CALLS);
  }
  report({
    name: "battle.gems.attract",
    value: Math.round(perCall * 1e6) / 1000,
    unit: "µs",
    gems: inst.expList!.count,
    ...below(perCall * 1000, 20),
  });
  inst.dispose();
};

/** The harness in a process of its own, as it is run: start-up, loading and the 600 simulated seconds. */
const chapter: BenchFile = (report) => {
  const seconds = 600;
  const begin = performance.now();
  const out = spawnSync(
    "npx",
    ["tsx", "tools/headless.ts", "--seconds", String(seconds), "--autoplay", "--seed", "1"],
    {
      encoding: "utf8",
      maxBuffer: 1 << 28,
    },
  );
  const wall = (performance.now() - begin) / 1000;
  const state = JSON.parse(out.stdout.trim().split("\n").at(-1) ?? "null") as GameState | null;
  const run = state?.runs.find((r) => r.stage === 1);
  const speedUp = Math.round((seconds / wall) * 10) / 10;
  report({
    name: "headless.chapter1.autoplay",
    value: Math.round(wall * 100) / 100,
    unit: "s",
    speedUp,
    result: run?.result ?? null,
    goal: "speed-up ≥ 10",
    ok: speedUp >= 10,
  });
};

const bench: BenchFile = (report) => {
  log.echo = false;
  Time.useVirtual(0);
  Timer.initTime();
  crowd(report);
  attract(report);
  chapter(report);
};

export default bench;
