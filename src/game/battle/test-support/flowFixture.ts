// Test support for the floor flow: a floor of stage 1 built with the real monster, turret, gem and wave classes on
// small fixture prefabs, role rows without views where the figure does not matter, real roles as heroes that take
// hits, and a frame driver for the director.
import { afterEach, vi } from "vitest";
import { director } from "@platform/engine/director";
import { Node } from "@platform/engine/node";
import { FileBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import "@platform/engine/skeleton";
import "@platform/engine/physics/circle-collider";
import "@platform/engine/physics/rigid-body";
import type { Collider2D } from "@platform/engine/physics/collider";
import { Time } from "@platform/engine/time";
import { Timer } from "@framework/core/Timer";
import type { TableObject } from "@framework/data/db-table";
import { GameMonsterGenerate } from "@game/battle/entities/GameMonsterGenerate";
import { GameRole } from "@game/battle/entities/GameRole";
import { GameRoleCircle } from "@game/battle/entities/GameRoleCircle";
import { GameTower } from "@game/battle/entities/GameTower";
import { MONSTER_CLASSES } from "@game/battle/entities/monsterClasses";
import type { BattleClasses } from "@game/battle/floor/BattleClasses";
import { GameEquip } from "@game/battle/floor/GameEquip";
import { GameExp } from "@game/battle/floor/GameExp";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { SpecialEffectData } from "@game/battle/run/runTypes";
import { notOwnedEffectRecord } from "@game/battle/run/specialEffectRecords";
import { roleRow } from "@game/battle/entities/test-support/roleFixture";
import { fakeClasses, installTables, resetBattleWorld, setRun, teamMember } from "./battleFixture";

type Tables = Record<string, TableObject>;
type Row = Record<string, unknown>;

const FIXTURE_PATHS = ["view/fixture/Monster", "view/game/yujing/YuJing2", "view/node/ExpNode", "view/node/EquipNode"];

/** A monster row of role_db with neutral fields; `prefab` "" makes a monster without a view. */
export function monsterRow(id: number, fields: Row = {}): Row {
  return roleRow(id, 2, 21, {
    name: `m${id}`,
    describe1: "",
    iconUrl: "",
    textureUrl: "",
    speed: [0],
    bNotHitBlink: true,
    template: "",
    templateMover: "",
    distance: 0,
    moveTime: 0,
    moveDir: [],
    atkWeapons: [],
    summonRoleIds: [],
    weaponGuadian: "",
    bBanAutoDestroy: false,
    weight: 0,
    defaultAnim: "idle",
    atkAnim: "",
    bBanFlip: false,
    crashData: [],
    bNotDropItem: false,
    dropEquipAdditon: 0,
    summonDeltas: [],
    rushData: [],
    closeWeaponId: "",
    lifeTime: [],
    ...fields,
  });
}

export interface FlowFloorOptions {
  /** Edits of the project's tables before they are installed. */
  tables?: (tables: Tables) => void;
  /** role_db rows added (or replaced) by id. */
  roles?: Row[];
  classes?: Partial<BattleClasses>;
  /** Edits of floor 0 of stage 1. */
  floor?: Row;
  seed?: number;
}

export function flowClasses(): BattleClasses {
  return {
    ...fakeClasses(),
    monsters: MONSTER_CLASSES,
    tower: GameTower,
    gem: GameExp,
    equip: GameEquip,
    waveRunner: GameMonsterGenerate,
    roleCircle: GameRoleCircle,
  };
}

/** A floor of stage 1 (floor 0, 1000 s, no waves, no chests, an invulnerability of 0) with the main hero only. */
export function openFlowFloor(options: FlowFloorOptions = {}): GameManager {
  resetBattleWorld(options.seed ?? 1);
  installTables((t) => {
    const roles = t.role_db.datas as Record<string, Row>;
    for (const row of options.roles ?? []) roles[String(row.id)] = row;
    const floor = (t.stage_map_db.datas as Record<string, Row[]>)["1"][0];
    Object.assign(floor, { gameTime: 1000, genMonsterIds: [], bossRoleIds: [], ...options.floor });
    Object.assign((t.stage_db.datas as Record<string, Row>)["1"], { dropChestRatio: 0 });
    (t.game_cnf.datas as Record<string, Row>).roleHurtDelta.value = 0;
    options.tables?.(t);
  });
  Resources.setBackend(new FileBackend(new URL("./flow-assets", import.meta.url).pathname));
  for (const path of FIXTURE_PATHS) Resources.load(path, "prefab", () => {});
  for (const path of ["2d/spine/fixture/monster", "2d/spine/fixture/arrow"]) Resources.load(path, "skeleton", () => {});
  Time.advance(1);
  Timer.initTime();
  setRun([teamMember("101", 0)]);
  GameManager.openGame(1, 0);
  GameManager.create(null, { ...flowClasses(), ...options.classes });
  const manager = GameManager.Inst!;
  if (manager.map)
    Object.assign(manager.map, { leftBorder: -1000, rightBorder: 1000, bottomBorder: -1000, topBorder: 1000 });
  return manager;
}

/** Frames of the director: the clock, timers, the floor's loop and tweens. */
export function runFor(seconds: number, fps = 60): void {
  const n = Math.round(seconds * fps);
  for (let i = 0; i < n; i++) {
    Time.advance(1000 / fps);
    Timer.updateTime();
    director.tick(1 / fps);
  }
}

/** The run owns these effects (missing fields neutral, level 0 unless given). */
export function ownEffects(records: Record<string, Partial<SpecialEffectData>>): void {
  for (const [id, record] of Object.entries(records)) {
    mgrGame.specialEffectDatas[id] = { ...notOwnedEffectRecord(), maxCount: -1, level: 0, ...record };
  }
}

/** A real role of the hero team (row 101 by default) with a node at (x, y), HP 10 000, in the floor's hero list. */
export function heroAt(x = 0, y = 0, roleId = 101): GameRole {
  const hero = new GameRole();
  GameManager.Inst!.adopt(hero);
  hero.init(roleId, teamMember(String(roleId), 9, 1));
  hero.node = new Node(`hero${roleId}`);
  hero.node.ScriptEntity = hero;
  hero.node.setPosition(x, y);
  hero.maxHp = hero.hp = 10000;
  GameManager.Inst!.heroList?.add(hero as never);
  return hero;
}

/** A collider stand-in on the entity's node, as a contact hands it over. */
export function colliderOf(entity: { node: Node | null }, group = 1): Collider2D {
  return { node: entity.node, group } as unknown as Collider2D;
}

export function useFlowCleanup(): void {
  afterEach(() => {
    GameManager.Inst?.dispose();
    vi.restoreAllMocks();
  });
}
