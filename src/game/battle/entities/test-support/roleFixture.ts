// Roles for combat tests: role rows without prefabs, a bare node for positions, a mover that records the pushes, a
// weapon record, and a battle context whose stand-in floor records numbers, cures and chest gems.
import { afterEach, beforeEach, vi } from "vitest";
import type { Vec2 } from "@platform/engine/affine";
import { Node } from "@platform/engine/node";
import { Random } from "@platform/engine/random";
import type { WeaponDbRow } from "@framework/data/generated/db-rows";
import { ForeachContainer } from "@framework/util/containers/ForeachContainer";
import { db } from "@framework/data/db";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RoleData } from "@game/battle/run/runTypes";
import { installRunFixture, type FixtureOptions } from "@game/battle/run/test-support/runFixture";
import type { BattleFloor } from "@game/battle/BattleContext";
import type { HeroMember, LeaderRole } from "@game/battle/floor/BattleClasses";
import { standInFloor, testContext, type TestContext } from "@game/battle/test-support/testContext";
import type { GameEntity } from "../GameEntity";
import { GameRole } from "../GameRole";
import type { GameWeapon } from "@game/combat/weapons/GameWeapon";
import type { HitRecord, RoleMover } from "../roleParts";

type Row = Record<string, unknown>;

/** A role_db row without a prefab. */
export function roleRow(id: number, type: number, subType: number, fields: Row = {}): Row {
  return {
    id,
    type,
    subType,
    prefab: "",
    partUrl: "",
    weaponId: "",
    weaponOffset: [0, 0],
    atkFactor: [1],
    hpFactor: [1],
    speed: [5],
    bBanRepeal: false,
    bBanDizziness: false,
    bNotHitBlink: false,
    category: 0,
    ...fields,
  };
}

/** The leader, the main hero, a companion, a monster, a boss and a turret. */
export const ROLE_ROWS: Row[] = [
  roleRow(100, 1, 0),
  roleRow(101, 1, 11),
  roleRow(201, 1, 12),
  roleRow(301, 2, 21),
  roleRow(401, 2, 22),
  roleRow(501, 3, 31),
  roleRow(302, 2, 21, { bBanRepeal: true, bBanDizziness: true }),
];

export class RecordingMover implements RoleMover {
  isMoving = false;
  direction: Vec2 = { x: 0, y: 0 };
  pullTarget: GameEntity | null = null;
  movingTime = 0;
  tempStandTime = 0;
  standCritDamageFactorAdd = 0;
  repel: [Vec2, number, number | undefined] | null = null;
  escape: [Vec2, number, number, number] | null = null;
  pull: [Vec2, number, GameEntity | null, number | undefined] | null = null;
  stops = 0;
  updates = 0;
  stop(): void {
    this.stops++;
  }
  update(): void {
    this.updates++;
  }
  setRepel(dir: Vec2, speed: number, drag?: number): void {
    this.repel = [{ ...dir }, speed, drag];
  }
  setEscape(dir: Vec2, speed: number, accel: number, time: number): void {
    this.escape = [{ ...dir }, speed, accel, time];
  }
  setPull(dir: Vec2, speed: number, target: GameEntity | null, time?: number): void {
    this.pull = [{ ...dir }, speed, target, time];
    this.pullTarget = speed > 0 ? target : null;
  }
}

/** The weapon fields the hit arithmetic reads, with a counter of crit refreshes. */
export interface TestWeapon {
  weaponDb: WeaponDbRow;
  isDisposed: boolean;
  damageFactor: number;
  critDamageFactor: number;
  gainHpFactor: number;
  atkAddNear: number;
  lastShotEndTime: number;
  critRefreshes: number;
  refreshCritRate(): void;
}

/** A weapon with factor 1, crit ×2 and no life steal; `row` fields go to its weapon_db row. */
export function testWeapon(fields: Partial<TestWeapon> = {}, row: Partial<WeaponDbRow> = {}): GameWeapon & TestWeapon {
  const weapon: TestWeapon = {
    weaponDb: { id: "w", bCure: false, type: 1, specialEffectIds: [], hitSound: "", ...row } as WeaponDbRow,
    isDisposed: false,
    damageFactor: 1,
    critDamageFactor: 2,
    gainHpFactor: 0,
    atkAddNear: 0,
    lastShotEndTime: 0,
    critRefreshes: 0,
    refreshCritRate() {
      weapon.critRefreshes++;
    },
    ...fields,
  };
  const lifeCalls = { update() {}, reuse() {}, unuse() {}, resetState() {}, setPause() {}, dispose() {} };
  return Object.assign(weapon, lifeCalls) as unknown as GameWeapon & TestWeapon;
}

/** A hit at a point with bullet fields. */
export function hitAt(x: number, y: number, fields: Partial<HitRecord> = {}): HitRecord {
  return { posV2: { x, y }, bulletDb: {}, ...fields };
}

/** What the stand-in floor manager saw. */
export interface FloorRecord {
  numbers: [number, boolean, GameEntity, boolean][];
  chests: Vec2[];
  cures: number[];
}

export const floorRecord: FloorRecord = { numbers: [], chests: [], cures: [] };

let context: TestContext = testContext();

/** The context the fixture's roles are made with. */
export function fixtureContext(): TestContext {
  return context;
}

/**
 * A fresh context on a stand-in floor of stage 1's floor 0: the hero list, the leader, numbers, cures of the weakest
 * and chest gems.
 */
export function installFloor(leader: GameRole | null = null): BattleFloor {
  floorRecord.numbers = [];
  floorRecord.chests = [];
  floorRecord.cures = [];
  const heroList = new ForeachContainer<HeroMember>(
    () => {},
    () => {},
  );
  const floor = standInFloor({
    heroList,
    cameraMover: leader as LeaderRole | null,
    cureMinHpHero: (ratio: number) => {
      floorRecord.cures.push(ratio);
      return null;
    },
    createExp: (pos: Vec2) => {
      floorRecord.chests.push({ ...pos });
      return null;
    },
  });
  context = testContext(floor);
  context.floorRow = db.get_from_stage_map_db(1, 0, true) ?? null;
  context.numbers = (value, bCrit, target, bCure = false) =>
    void floorRecord.numbers.push([value, bCrit, target, bCure]);
  return floor;
}

export interface RoleOptions {
  level?: number;
  bSuperHero?: boolean;
  x?: number;
  y?: number;
}

/** A role of a fixture row with a bare node at (x, y) and a recording mover. */
export function makeRole(roleId: number, options: RoleOptions = {}): GameRole & { mover: RecordingMover } {
  const role = new GameRole();
  role.ctx = context;
  const roleData: RoleData | null =
    options.level === undefined ? null : { roleId: String(roleId), roleLevel: options.level, roleExp: 0, serialId: 0 };
  role.init(roleId, roleData, options.bSuperHero ?? false);
  role.node = new Node(`role${roleId}`);
  role.node.ScriptEntity = role;
  role.node.setPosition(options.x ?? 0, options.y ?? 0);
  role.mover = new RecordingMover();
  return role as GameRole & { mover: RecordingMover };
}

/** Tables with the fixture's roles, a floor of stage 1 with attack 10 and HP 1000, and the stand-in floor. */
export function installCombat(options: FixtureOptions = {}): void {
  installRunFixture({
    ...options,
    tables: {
      role_db: { rule: "m", datas: Object.fromEntries(ROLE_ROWS.map((r) => [String(r.id), r])) },
      ...options.tables,
    },
  });
  installFloor();
}

/** Every draw returns u: the random factor of a hit is 0.8 + 0.4 u, every chance roll sees 100 u. */
export function drawAlways(u: number): void {
  vi.spyOn(Random, "next").mockReturnValue(u);
}

/**
 * Each test of the file runs in a fresh combat world with these effect rows, every draw at 0.5 (random factor 1.0,
 * every chance roll sees 50), and no floor manager left behind.
 */
export function useCombatWorld(effects: Row[]): void {
  beforeEach(() => {
    installCombat({ effects });
    drawAlways(0.5);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** The run gains an effect (an amount of 0 stacks its baseCount). */
export function gain(id: string, amount = 0): void {
  mgrGame.receiveSpecialEffect(id, amount);
}
