// Test support for the battle: the project's tables (optionally edited), a scene with the battle scene's node
// layout, prefabs loaded from the resources folder, and small stand-in classes for the floor manager's table.
import { Camera } from "@platform/engine/camera";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Random } from "@platform/engine/random";
import { defaultBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";
import { MsgHandler } from "@framework/core/MsgHandler";
import { Timer } from "@framework/core/Timer";
import { DbManager } from "@framework/data/db-manager";
import type { TableObject } from "@framework/data/db-table";
import { GameEntity } from "@game/battle/entities/GameEntity";
import type {
  BattleClasses,
  BattleRole,
  BattleWeapon,
  BulletMember,
  HeroMember,
  LeaderRole,
  MonsterMember,
  SeatOffset,
  TowerMember,
} from "@game/battle/floor/BattleClasses";
import { clearFloorCounters } from "@game/battle/floor/openFloor";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RoleData } from "@game/battle/run/runTypes";
import { buildDocument, DEFAULT_PATHS, readTables } from "../../../../tools/tables/export";

type Tables = Record<string, TableObject>;

let projectTables: Tables | null = null;

/** Installs the project's tables, each edited by `edit` first (a deep copy, so tests never share edits). */
export function installTables(edit?: (tables: Tables) => void): void {
  projectTables ??= buildDocument(readTables(DEFAULT_PATHS.dataDir));
  const tables = structuredClone(projectTables);
  edit?.(tables);
  DbManager.installResource(tables);
}

/** A fresh virtual clock, seeded random, quiet log, empty bus and a scene with the battle layout. */
export function resetBattleWorld(seed = 1): Node {
  Time.useVirtual(0);
  Timer.resetClock();
  Random.seed(seed);
  log.echo = false;
  log.reset();
  MsgHandler.clearAll();
  director.reset();
  const canvas = new Node("Canvas");
  for (const name of ["MapRoot", "ShelterRoot", "RoleRoot"]) canvas.addChild(new Node(name));
  const camera = new Node("cc_cameraMain");
  camera.addComponent(Camera);
  canvas.addChild(camera);
  director.getScene().addChild(canvas);
  return canvas;
}

/** Loads prefabs of the resources folder and lets the loads land; the cache starts empty, so load all at once. */
export function loadPrefabs(paths: readonly string[]): void {
  Resources.setBackend(defaultBackend());
  for (const path of paths) Resources.load(path, "prefab", () => {});
  Time.advance(1);
}

/**
 * The value as an instance of the class, or the test fails here: the floor's factories and lists answer the narrow
 * member types of its class table, a test reads the class it installed.
 */
export function asInstance<T>(cls: abstract new (...args: never[]) => T, value: unknown): T {
  if (value instanceof cls) return value;
  throw new Error(`expected a ${cls.name}, got ${value === null ? "null" : typeof value}`);
}

export const teamMember = (roleId: string, serialId: number, roleLevel = 1): RoleData => ({
  roleId,
  roleLevel,
  roleExp: 0,
  serialId,
});

/** A run of the stage at the floor with this team (hero first), as it starts: no special effects, no floor counters. */
export function setRun(team: RoleData[], stageId = 1, floor = 0): void {
  const [heroData, ...companyDatas] = team;
  mgrGame.gameData = {
    stageId,
    passedFloor: floor,
    floor,
    level: 1,
    exp: 0,
    coin: 0,
    luckyNum: 0,
    heroData: heroData ?? teamMember("101", 0),
    companyDatas,
    packageDatas: {},
    usedPackageDatas: {},
    roleWeightAdditions: {},
    categoryWeightAdditions: {},
    serialId: companyDatas.length + 1,
    mapType: 101,
  };
  mgrGame.specialEffectDatas = {};
  clearFloorCounters();
}

/** A role stand-in: an entity with HP and a mover that records what the floor gives it. */
export class FakeRole extends GameEntity implements BattleRole {
  hp = 100;
  maxHp = 100;
  speedRefreshes = 0;
  paused: boolean[] = [];
  updates = 0;

  refreshMoveSpeed(): void {
    this.speedRefreshes++;
  }

  override setPause(bPause: boolean): void {
    super.setPause(bPause);
    this.paused.push(bPause);
  }

  override update(dt: number): void {
    super.update(dt);
    this.updates++;
  }

  /** Gives the entity a bare node so positions and layers work. */
  withNode(x = 0, y = 0): this {
    this.node = new Node(String(this.id ?? "role"));
    this.node.ScriptEntity = this;
    this.node.setPosition(x, y);
    return this;
  }
}

export class FakeMover {
  offset: SeatOffset | null = null;
  index = -1;
  stops = 0;
  follows = 0;
  stop(): void {
    this.stops++;
  }
  setOffset(v: SeatOffset): void {
    this.offset = v;
  }
  setIndex(n: number): void {
    this.index = n;
  }
  updateCameraFollow(): void {
    this.follows++;
  }
}

export class FakeLeader extends FakeRole implements LeaderRole {
  declare mover: FakeMover;
  seats: SeatOffset[][] = [
    [],
    [{ x: 0, y: -50 }],
    [
      { x: -40, y: -50 },
      { x: 40, y: -50 },
    ],
  ];
  override init(id: string): void {
    super.init(id);
    this.withNode();
    this.mover = new FakeMover();
  }
  start(): void {}
  getSeatByCount(n: number): SeatOffset[] {
    return this.seats[n] ?? [];
  }
}

export class FakeHero extends FakeRole implements HeroMember {
  declare mover: FakeMover;
  gameRoleData!: RoleData;
  bSuperHero = false;
  owner: LeaderRole | null = null;
  override init(roleId: string, roleData?: RoleData, bSuperHero = false): void {
    super.init(roleId);
    this.withNode();
    this.type = 1;
    this.gameRoleData = roleData!;
    this.bSuperHero = bSuperHero;
    this.mover = new FakeMover();
  }
  start(owner: LeaderRole): void {
    this.owner = owner;
  }
  resume(): void {
    this.isDead = false;
  }
  fullHp(ratio = 1): void {
    this.hp = this.maxHp * ratio;
  }
  shields: number[] = [];
  getShield(ratio: number): void {
    this.shields.push(ratio);
  }
  cure(amount: number): void {
    this.hp = Math.min(this.maxHp, this.hp + amount);
  }
  override dispose(): void {
    super.dispose();
  }
}

export class FakeMonster extends FakeRole implements MonsterMember {
  /** The HP the next monster starts with. */
  static nextHp = 100;
  bCreateExp = true;
  override init(id: string): void {
    super.init(id);
    this.hp = FakeMonster.nextHp;
    this.withNode();
    this.type = 2;
    this.fsm.registerState("ST_PRE_WARNING", this);
    this.fsm.registerState("ST_ALIVE", this);
  }
  start(bSkipWarning: boolean): void {
    this.fsm.setNextState(bSkipWarning ? "ST_ALIVE" : "ST_PRE_WARNING");
  }
}

export class FakeTower extends FakeRole implements TowerMember {
  owner: BattleRole | null = null;
  override init(id: string): void {
    super.init(id);
    this.withNode();
    this.type = 3;
  }
  start(owner: BattleRole): void {
    this.owner = owner;
  }
}

export class FakeBullet extends GameEntity implements BulletMember {
  weapon: BattleWeapon | null = null;
  attacker: BattleRole | null = null;
  shotDir = 0;
  allLifeTime = 4;
  curLeftLifeTime = 0;
  afterPhysics = 0;
  override init(id: string): void {
    super.init(id);
    this.node = new Node(String(id));
  }
  onCreate(): void {
    this.curLeftLifeTime = this.allLifeTime;
  }
  updateAfterPhysic(): void {
    this.afterPhysics++;
  }
}

export class FakeStayBullet extends FakeBullet {
  static readonly ENTITY_PRIORITY = -5000;
}

export function fakeClasses(): BattleClasses {
  return {
    hero: FakeHero,
    leader: FakeLeader,
    monsters: { default: FakeMonster },
    bullets: { default: FakeBullet, GameBulletStay: FakeStayBullet },
    tower: FakeTower,
    weapon: null,
    equip: null,
    gem: null,
    waveRunner: null,
    roleCircle: FakeRole,
  };
}
