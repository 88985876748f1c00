// One floor built by the real floor manager (the game's leader and hero, its map and layers), crowded with 300
// monsters chasing the leader and 1,000 bullets flying across the map. The monsters and bullets are bench-only
// kinds over the real role and entity bases with the real chaser mover. Figures:
//   battle.frame ........ ms of logic per 60 fps frame: the floor manager's update, the own physics, the engine's
//                         contact pass and the before-draw step (one director tick), mean and p95, and its ratio to
//                         the same floor's work as flat typed-array loops (`reference-floor.ts`), timed in turns
//                         with it so both see the same load
//   battle.findNearest .. µs per `findNearestMonster` over the 300 monsters, and the bytes it allocates per call
import { atMost, type BenchFile } from "./figure";
import { ReferenceFloor, type FloorShape } from "./reference-floor";
import { director } from "../src/platform/engine/director";
import { log } from "../src/platform/engine/log";
import { Random } from "../src/platform/engine/random";
import { runFrames } from "../src/platform/engine/run-frames";
import { Time } from "../src/platform/engine/time";
import "../src/game/entry/components";
import { Timer } from "../src/framework/core/Timer";
import { Global } from "../src/game/Global";
import { GameEntity } from "../src/game/battle/entities/GameEntity";
import { GameMoveFollow } from "../src/game/battle/entities/GameMoveFollow";
import { GameRole } from "../src/game/battle/entities/GameRole";
import type { BattleWeapon, MonsterMember } from "../src/game/battle/floor/BattleClasses";
import { BATTLE_CLASSES } from "../src/game/battle/floor/battleClassTable";
import { GameManager } from "../src/game/battle/floor/GameManager";
import { SimplePhysicsSystem } from "../src/game/battle/physics/SimplePhysicsSystem";
import {
  installTables,
  loadPrefabs,
  resetBattleWorld,
  setRun,
  teamMember,
} from "../src/game/battle/test-support/battleFixture";

const MONSTERS = 300;
const BULLETS = 1000;
const WARM_FRAMES = 120;
const FRAMES = 600;
const SEARCHES = 20000;
const BULLET_ID = "bench_bullet";
const BENCH_TEMPLATE = "BenchBullet";
const BULLET_SPEED = 15;

/** A monster that only chases: the real role with the real chaser mover. */
class BenchMonster extends GameRole implements MonsterMember {
  override init(roleId: string): void {
    super.init(roleId);
    this.initCollider();
  }

  start(): void {
    const mover = Global.pool.get(GameMoveFollow);
    mover.init(this as never);
    this.mover = mover as never;
  }

  override update(dt: number): void {
    this.mover?.update(dt);
  }
}

/** A bullet that flies straight and comes back in on the far side of the map. */
class BenchBullet extends GameEntity {
  weapon: BattleWeapon | null = null;
  attacker: GameRole | null = null;
  shotDir = 0;
  allLifeTime = 1e9;
  curLeftLifeTime = 1e9;
  private vx = 0;
  private vy = 0;

  override init(id: string): void {
    super.init(id);
    this.loadView("view/bullet/Bullet");
    this.initCollider();
  }

  onCreate(): void {
    const angle = Random.next() * Math.PI * 2;
    this.vx = Math.cos(angle) * BULLET_SPEED;
    this.vy = Math.sin(angle) * BULLET_SPEED;
  }

  private readonly velocity = { x: 0, y: 0 };

  override update(): void {
    const node = this.node;
    const map = GameManager.Inst?.map;
    if (!node || !this.body2d || !map) return;
    const outside =
      node.x < map.leftBorder || node.x > map.rightBorder || node.y < map.bottomBorder || node.y > map.topBorder;
    if (outside) node.setPosition(-node.x * 0.9, -node.y * 0.9);
    this.velocity.x = this.vx;
    this.velocity.y = this.vy;
    this.body2d.linearVelocity = this.velocity;
  }

  updateAfterPhysic(): void {}
}

const weapon: BattleWeapon = {
  node: null,
  bGuadin: false,
  atkSpeed: 1,
  shotDir: 0,
  getShotPoint: () => ({ x: 0, y: 0 }),
};

function buildFloor(): GameManager {
  resetBattleWorld(1);
  installTables((t) => {
    (t.game_cnf.datas as Record<string, { value: number }>).maxMonsterCount.value = MONSTERS * 2;
    const floors = t.stage_map_db.datas as Record<string, { mapIds: number[]; gameTime: number }[]>;
    Object.assign(floors["1"][0], { mapIds: [1], gameTime: 10000 });
    const bullets = t.bullet_db.datas as Record<string, Record<string, unknown>>;
    bullets[BULLET_ID] = { ...bullets.b_101, id: BULLET_ID, template: BENCH_TEMPLATE };
  });
  loadPrefabs([
    "view/map/Map1",
    "view/role/Role100",
    "view/role/Role101",
    "view/role/Role301",
    "view/bullet/Bullet",
    "view/game/RoleCircle",
  ]);
  setRun([teamMember("101", 0)]);
  GameManager.openGame(1, 0);
  GameManager.create(null, {
    ...BATTLE_CLASSES,
    monsters: { default: BenchMonster },
    // The hero's own weapon fires the game's bullets; only the crowd of flying bullets is the bench kind.
    bullets: { ...BATTLE_CLASSES.bullets, [BENCH_TEMPLATE]: BenchBullet as never },
  });
  const inst = GameManager.Inst!;
  const map = inst.map!;
  for (let i = 0; i < MONSTERS; i++) {
    const x = map.leftBorder + Random.next() * (map.rightBorder - map.leftBorder);
    const y = map.bottomBorder + Random.next() * (map.topBorder - map.bottomBorder);
    inst.createMonster(301, { x, y }, true);
  }
  const owner = inst.heroList!.getList()[0] as never;
  for (let i = 0; i < BULLETS; i++) {
    inst.createBullet(BULLET_ID, weapon, owner, { x: (Random.next() - 0.5) * 1200, y: (Random.next() - 0.5) * 2000 });
  }
  return inst;
}

/** The floor as it stands, for the reference: every monster, bullet and the leader where they are. */
function shapeOf(inst: GameManager): FloorShape {
  const map = inst.map!;
  const physics = SimplePhysicsSystem.instance.physicsWorld.physics;
  const bodyRadius = (e: GameEntity) => e.body2d?.radius ?? 0;
  return {
    monsters: (inst.monsterList!.getList() as unknown as GameRole[])
      .filter((m) => m.node)
      .map((m) => ({
        x: m.node!.x,
        y: m.node!.y,
        radius: bodyRadius(m),
        speed: m.moveSpeed,
      })),
    bullets: (inst.bulletList!.getList() as unknown as GameEntity[])
      .filter((b) => b.node)
      .map((b) => {
        const v = b.body2d?.linearVelocity ?? { x: 0, y: 0 };
        return { x: b.node!.x, y: b.node!.y, vx: v.x, vy: v.y, radius: bodyRadius(b) };
      }),
    leader: { x: inst.cameraMover!.node!.x, y: inst.cameraMover!.node!.y },
    left: map.leftBorder,
    right: map.rightBorder,
    bottom: map.bottomBorder,
    top: map.topBorder,
    speedScale: physics.speedScale,
    linearDrag: physics.getLinearDrag(),
  };
}

const RATIO_GOAL = 4;
const TURNS = 30;

/** One frame of the battle as the game runs it: the frame clock, then one director tick. */
function frame(): number {
  Time.advance(1000 / 60);
  Timer.updateTime();
  const begin = performance.now();
  director.tick(1 / 60);
  return performance.now() - begin;
}

const bench: BenchFile = (report) => {
  log.echo = false;
  Time.useVirtual(0);
  Timer.initTime();
  const inst = buildFloor();
  SimplePhysicsSystem.initPhysicsSystem();
  runFrames(1);
  if (inst.monsterList!.count !== MONSTERS || inst.bulletList!.count !== BULLETS) {
    throw new Error(`battle.frame: built ${inst.monsterList!.count} monsters, ${inst.bulletList!.count} bullets`);
  }
  const monster = inst.monsterList!.getList()[0]!;
  const from = { ...monster.posV2 };
  for (let i = 0; i < WARM_FRAMES; i++) frame();
  if (from.x === monster.posV2.x && from.y === monster.posV2.y)
    throw new Error("battle.frame: the monsters do not move");
  const reference = new ReferenceFloor(shapeOf(inst));
  for (let i = 0; i < WARM_FRAMES; i++) reference.frame(1 / 60);
  // In turns of a few frames each, so a change in the machine's load falls on both alike.
  const times: number[] = [];
  let referenceMs = 0;
  for (let turn = 0; turn < TURNS; turn++) {
    for (let i = 0; i < FRAMES / TURNS; i++) times.push(frame());
    const begin = performance.now();
    for (let i = 0; i < FRAMES / TURNS; i++) reference.frame(1 / 60);
    referenceMs += performance.now() - begin;
  }
  times.sort((a, b) => a - b);
  // A frame whose update failed part-way would look cheap: the figure counts only whole frames.
  const { errors, last } = log.snapshot();
  if (errors > 0) throw new Error(`battle.frame: ${errors} errors logged, the last: ${last.at(-1)}`);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  const floorMs = referenceMs / FRAMES;
  const ratio = mean / floorMs;
  report({
    name: "battle.frame",
    value: Math.round(ratio * 100) / 100,
    unit: "× floor",
    frameMs: Math.round(mean * 1000) / 1000,
    floorMs: Math.round(floorMs * 1000) / 1000,
    floorContacts: reference.begun,
    p95: Math.round(times[Math.floor(FRAMES * 0.95)]! * 1000) / 1000,
    // The hero's weapon kills a few monsters meanwhile: the counts at the end.
    monsters: inst.monsterList!.count,
    bullets: inst.bulletList!.count,
    bodies: SimplePhysicsSystem.instance.physicsWorld._bodies.length,
    ...atMost(Math.round(ratio * 100) / 100, RATIO_GOAL),
  });

  const out: MonsterMember[] = [];
  const point = inst.cameraMover!.posV2;
  for (let i = 0; i < 2000; i++) inst.findNearestMonster(point, 20, 5, out);
  // The best of a few rounds: the machine's other work and the collector only ever add.
  let perSearch = Infinity;
  let allocated = Infinity;
  for (let round = 0; round < 5; round++) {
    const heapBefore = process.memoryUsage().heapUsed;
    const begin = performance.now();
    for (let i = 0; i < SEARCHES; i++) inst.findNearestMonster(point, 20, 5, out);
    perSearch = Math.min(perSearch, ((performance.now() - begin) * 1000) / SEARCHES);
    allocated = Math.min(allocated, Math.max(0, process.memoryUsage().heapUsed - heapBefore) / SEARCHES);
  }
  report({
    name: "battle.findNearest",
    value: Math.round(perSearch * 1000) / 1000,
    unit: "µs",
    monsters: inst.monsterList!.count,
    bytesPerCall: Math.round(allocated),
    goal: "< 5, no allocation",
    ok: perSearch < 5 && Math.round(allocated) === 0,
  });
  inst.dispose();
};

export default bench;
