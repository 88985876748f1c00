// Special effects and boss skills under load, with the game's own classes and the project's rows. Figures:
//   effects.storm ........ ms of logic per 60 fps frame (one director tick: the floor manager's update with the hit
//                          dispatch, the own physics, the contact pass, the before-draw pass) on a seeded floor held at
//                          200 monsters, a team of five holding 20 spawning effects at chance 100; mean and p95, with
//                          the same floor without effects and the ratio of the two
//   effects.carrier ...... µs to make and release a carrier with its bullet, against the same pooled bullet alone on the
//                          hero's weapon (the best of rounds taken in turns), and the ratio
//   bosses.rain .......... ms a frame added to a floor of 50 monsters by boss 4's 40-strike rain every 10 s and boss
//                          8's bursts, one a second
import { below, type BenchFile } from "./figure";
import { director } from "../src/platform/engine/director";
import { log } from "../src/platform/engine/log";
import { Random } from "../src/platform/engine/random";
import { runFrames } from "../src/platform/engine/run-frames";
import { Time } from "../src/platform/engine/time";
import "../src/game/entry/components";
import { Timer } from "../src/framework/core/Timer";
import { db } from "../src/framework/data/db";
import { BATTLE_CLASSES } from "../src/game/battle/floor/battleClassTable";
import { GameManager } from "../src/game/battle/floor/GameManager";
import { mgrGame } from "../src/game/battle/run/mgrGame";
import { SimplePhysicsSystem } from "../src/game/battle/physics/SimplePhysicsSystem";
import type { GameBullet } from "../src/game/combat/bullets/GameBullet";
import type { GameBoss } from "../src/game/combat/bosses/GameBoss";
import { tryBoss4Tjjg } from "../src/game/combat/bosses/boss4Skills";
import { tryBoss8Hy } from "../src/game/combat/bosses/boss8Skills";
import { grantEffects, parseEffectGrants } from "../src/game/combat/effects/effectGrants";
import { carrierSpawn, spawnBullet } from "../src/game/combat/effects/effectSpawns";
import { liveCarrierCount, spawnCountsOfRun } from "../src/game/combat/effects/spawnCounts";
import type { GameWeapon } from "../src/game/combat/weapons/GameWeapon";
import {
  installTables,
  loadPrefabs,
  resetBattleWorld,
  setRun,
  teamMember,
} from "../src/game/battle/test-support/battleFixture";

const TEAM = ["101", "201", "202", "205", "206"];
const WARM_FRAMES = 120;
const FRAMES = 600;

/** Twenty effects that make bullets: the gun's, the blade's, the thrower's and the hero-wide ones. */
const STORM = [
  "zd_zz:0:100",
  "zd_bz:0:100",
  "zd_ts:0:100",
  "yc_bksj:0:100",
  "yc_sdsj:0:100",
  "yc_qhyn:0:100",
  "jz_xfz:0:100",
  "jz_mnxf:0:100",
  "jz_asx:0:100",
  "jz_gmfg:0:100",
  "jz_gsdn:0:100",
  "jz_jq:0:100",
  "tz_bstz:0:100",
  "tz_ttzd:0:100",
  "tz_zxtz:0:100",
  "tz_hstz:0:100",
  "zb_lj:0:100",
  "zb_zhlq:0:3",
  "ty_pxzh:0:1",
  "ty_dzs:0:3",
].join(",");

type Rows = Record<string, Record<string, unknown>>;

/**
 * Stage 1's first floor without waves, its monsters harmless, its floor time long; the team holds the effects and the
 * roles of `monsterIds` are loaded.
 */
function buildFloor(effects: string, hp = 3000, monsterIds: number[] = []): GameManager {
  resetBattleWorld(1);
  installTables((t) => {
    const floor = (t.stage_map_db.datas as Record<string, Rows[string][]>)["1"][0];
    Object.assign(floor, { mapIds: [1], gameTime: 100000, genMonsterIds: [], atkStandard: 0, hpStandard: hp });
    // Roles of the floor's list are preloaded with their weapons and bullets.
    (floor.monsterIds as number[]).push(...monsterIds);
  });
  setRun(TEAM.map((id, i) => teamMember(id, i, 1)));
  // The run manager reads its effect rows when it loads; the bench has no start-up, so it reads them here.
  mgrGame.special_effect_db = db.get_special_effect_db() ?? {};
  grantEffects(mgrGame, parseEffectGrants(effects));
  GameManager.openGame(1, 0);
  loadPrefabs(GameManager.getPreloadRess().map((entry) => entry.path));
  GameManager.create(null, BATTLE_CLASSES);
  SimplePhysicsSystem.initPhysicsSystem();
  GameManager.setPause(false);
  runFrames(1);
  return GameManager.Inst!;
}

function randomPoint(inst: GameManager): { x: number; y: number } {
  const map = inst.map!;
  return {
    x: map.leftBorder + Random.next() * (map.rightBorder - map.leftBorder),
    y: map.bottomBorder + Random.next() * (map.topBorder - map.bottomBorder),
  };
}

function tick(before?: () => void): number {
  before?.();
  Time.advance(1000 / 60);
  Timer.updateTime();
  const begin = performance.now();
  director.tick(1 / 60);
  return performance.now() - begin;
}

interface Run {
  mean: number;
  p95: number;
  bullets: number;
  /** Bullets the effects and boss skills made during the run. */
  spawned: number;
}

function measure(frame: (i: number) => number): Run {
  for (let i = 0; i < WARM_FRAMES; i++) frame(i);
  const times = Array.from({ length: FRAMES }, (_, i) => frame(WARM_FRAMES + i));
  const sorted = [...times].sort((a, b) => a - b);
  return {
    mean: times.reduce((sum, t) => sum + t, 0) / FRAMES,
    p95: sorted[Math.floor(FRAMES * 0.95)]!,
    bullets: GameManager.Inst?.bulletList?.count ?? 0,
    spawned: Object.values(spawnCountsOfRun(mgrGame)).reduce((sum, n) => sum + n, 0),
  };
}

function crowd(effects: string): Run {
  const inst = buildFloor(effects);
  const refill = (): void => {
    while (inst.monsterList!.count < 200) inst.createMonster(301, randomPoint(inst), true);
  };
  const run = measure(() => tick(refill));
  const made = spawnCountsOfRun(mgrGame);
  const idle = parseEffectGrants(effects).filter((grant) => !(made[grant.id] > 0));
  if (idle.length > 0) throw new Error(`effects.storm: ${idle.map((g) => g.id).join(", ")} made no bullet`);
  inst.dispose();
  return run;
}

const storm: BenchFile = (report) => {
  const plain = crowd("");
  const stormy = crowd(STORM);
  report({
    name: "effects.storm",
    value: round(stormy.mean),
    unit: "ms",
    p95: round(stormy.p95),
    bullets: stormy.bullets,
    spawned: stormy.spawned,
    withoutEffects: round(plain.mean),
    ratio: round(stormy.mean / plain.mean),
    goal: `< 4, ratio ≤ ${STORM_RATIO}`,
    ok: stormy.mean < 4 && stormy.mean / plain.mean <= STORM_RATIO,
  });
};

/** What a storm of effects may cost over the same floor without them, and a carrier over a pooled bullet alone. */
const STORM_RATIO = 2.5;
const CARRIER_RATIO = 1.3;

/** µs per make-and-release of one bullet (and carrier) of `make`, over `calls` in a row. */
function perRelease(inst: GameManager, make: () => GameBullet | null, calls = 5000): number {
  const list = inst.bulletList!;
  const begin = performance.now();
  for (let i = 0; i < calls; i++) {
    const bullet = make();
    bullet?.onStart();
    bullet?.dead();
    list.doForeach();
  }
  return ((performance.now() - begin) / calls) * 1000;
}

/** The best of rounds taken in turns, so a change in the machine's load falls on both paths alike. */
function bestInTurns(inst: GameManager, a: () => GameBullet | null, b: () => GameBullet | null): [number, number] {
  let bestA = Infinity;
  let bestB = Infinity;
  for (let round = 0; round < 10; round++) {
    bestA = Math.min(bestA, perRelease(inst, a, 2500));
    bestB = Math.min(bestB, perRelease(inst, b, 2500));
  }
  return [bestA, bestB];
}

/** The effect weapon whose carrier is measured; its bullet is also the pooled bullet alone. */
const CARRIED = "w_fx_zd_bz";

const carrier: BenchFile = (report) => {
  // Owning the effect loads its weapon's bullet; no monster stands, so it never fires by itself.
  const inst = buildFloor("zd_bz:0:1");
  const hero = inst.heroList!.getList()[0]!;
  const weapon = (hero as unknown as { weaponList: GameWeapon[] }).weaponList[0]!;
  const at = { x: 0, y: 0 };
  const bulletId = db.get_from_weapon_db(CARRIED)!.bulletIds[0]!;
  const plainBullet = (): GameBullet | null => spawnBullet("plain", bulletId, weapon, hero, at);
  const carriedBullet = (): GameBullet | null => carrierSpawn("carried", CARRIED, hero, hero, at);
  // Both paths warmed first, so neither figure carries the other's first compilations.
  perRelease(inst, plainBullet);
  perRelease(inst, carriedBullet);
  const [pooled, carried] = bestInTurns(inst, plainBullet, carriedBullet);
  const made = spawnCountsOfRun(mgrGame);
  if (!(made.plain > 0 && made.carried === made.plain)) throw new Error("effects.carrier: the bullets were not made");
  if (liveCarrierCount() !== 0) throw new Error("effects.carrier: carriers are left alive");
  report({
    name: "effects.carrier",
    value: round(carried),
    unit: "µs",
    pooledBullet: round(pooled),
    ratio: round(carried / pooled),
    goal: `ratio ≤ ${CARRIER_RATIO}`,
    ok: carried / pooled <= CARRIER_RATIO,
  });
  inst.dispose();
};

/** A floor of 50 monsters with bosses 4 and 8 standing idle (out of the monster list); `skills` at frame i. */
function rainFloor(skills: boolean): Run {
  const inst = buildFloor("", 1e9, [403, 407]);
  for (let i = 0; i < 50; i++) inst.createMonster(301, randomPoint(inst), true);
  const boss = (roleId: number): GameBoss => {
    const made = inst.createMonster(roleId, { x: 0, y: 300 }, true) as unknown as GameBoss;
    inst.monsterList!.remove(made as never);
    return made;
  };
  const boss4 = boss(403);
  const boss8 = boss(407);
  const rainWeapon = boss4.atkWeapon(1);
  const run = measure((i) =>
    tick(() => {
      if (!skills || i % 60 !== 0) return;
      if (i % 600 === 0) tryBoss4Tjjg(boss4, rainWeapon, 40);
      tryBoss8Hy(boss8, randomPoint(inst), 1);
    }),
  );
  inst.dispose();
  return run;
}

const rain: BenchFile = (report) => {
  const quiet = rainFloor(false);
  const raining = rainFloor(true);
  if (raining.spawned === 0) throw new Error("bosses.rain: no strike was made");
  report({
    name: "bosses.rain",
    value: round(raining.mean - quiet.mean),
    unit: "ms",
    withRain: round(raining.mean),
    strikes: raining.spawned,
    without: round(quiet.mean),
    ...below(raining.mean - quiet.mean, 1),
  });
};

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

const bench: BenchFile = (report) => {
  log.echo = false;
  Time.useVirtual(0);
  Timer.initTime();
  storm(report);
  carrier(report);
  rain(report);
};

export default bench;
