// A world for weapons and bullets in tests and benchmarks: small weapon and bullet rows filled out with neutral
// defaults, fixture prefabs (or the project's), a floor manager over the stand-in roles with the real weapon and
// bullet classes, an owner that records what its weapons ask of it, and frames of the director.
import type { Vec2 } from "@platform/engine/affine";
import { director } from "@platform/engine/director";
import "@platform/engine/physics/box-collider";
import { CircleCollider2D } from "@platform/engine/physics/circle-collider";
import { Collider2D } from "@platform/engine/physics/collider";
import { FileBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import "@platform/engine/skeleton";
import { Time } from "@platform/engine/time";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { BulletDbRow, WeaponDbRow } from "@framework/data/generated/db-rows";
import { RoleSubType, RoleType } from "@game/GConst";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { BattleClasses } from "@game/battle/floor/BattleClasses";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import {
  asInstance,
  fakeClasses,
  FakeRole,
  installTables,
  loadPrefabs,
  resetBattleWorld,
} from "@game/battle/test-support/battleFixture";
import { BULLET_CLASSES } from "../bullets/bulletClasses";
import { GameBullet } from "../bullets/GameBullet";
import type { BulletTarget } from "../bullets/BulletHitRecord";
import { GameWeapon } from "../weapons/GameWeapon";
import type { WeaponOwner } from "../weapons/WeaponOwner";

export const FIXTURE_PREFABS = [
  "view/weapon/Skel",
  "view/weapon/Plain",
  "view/bullet/Ball",
  "view/bullet/Clip",
  "view/bullet/Skel",
];

export function weaponRow(id: string, over: Partial<WeaponDbRow> = {}): WeaponDbRow {
  return {
    id,
    prefab: "view/weapon/Plain",
    bulletIds: ["b1"],
    bulletCount: [1],
    bulletMaxCount: [10],
    shotRadius: [10],
    findRatio: [2],
    atkSpeed: [1],
    shotDelta: [1],
    shotDir: 0,
    shotDeltaDeg: [10],
    targetCount: [1],
    remagazineDelta: [],
    remagazineTime: [],
    initShotDir: [],
    critRate: [0],
    critDamageFactor: [2],
    gainHpFactor: [0],
    damageFactor: [1],
    findTime: [0],
    specialEffectIds: [],
    timelineList: [{ action: "shot_blt", start: 0, dur: 0.1 }],
    type: 1,
    bShotWithoutTarget: false,
    bBanCastingRotate: false,
    bShootingRotate: false,
    bBanFlip: false,
    shotSound: "",
    hitSound: "",
    hitEffect: "",
    bCure: false,
    killHpAddition: [],
    killAtkAddition: [],
    ...over,
  };
}

export function bulletRow(id: string, over: Partial<BulletDbRow> = {}): BulletDbRow {
  return {
    id,
    template: "",
    prefab: "view/bullet/Ball",
    type: 1,
    speed: [10],
    rotateSpeed: [0],
    lifeTime: [2],
    lifeCount: [1],
    atkDeltaTime: [0],
    colTime: [],
    bTrack: false,
    bBounce: false,
    bFixedRot: false,
    bNeedFlip: false,
    bThrough: false,
    bRepeatAtk: false,
    bStayOnWeapon: false,
    bAutoResize: false,
    bFadeIn: false,
    bBanFadeOut: false,
    nextWeaponId: "",
    boomWeaponId: "",
    genRoleId: 0,
    bSameOrderWithRole: false,
    targetOffset: [],
    gravityFactor: 0,
    bShowWarning: false,
    extraWeaponIds: [],
    throughDamageFactor: [],
    repel: [],
    bRepelWithRole: false,
    pullForce: [],
    dizzinessRatio: [],
    dizzinessTime: [],
    ...over,
  };
}

/** A role that holds weapons: it records its attacks, reload bar and attack-animation calls. */
export class TestOwner extends FakeRole implements WeaponOwner {
  isRoleClass = true;
  gameRoleData: { roleLevel: number } | null = null;
  roleDb: { id: number | string; kind?: number; weaponGuadian?: string } | null = { id: 101 };
  weaponOffset: number[] = [0, 0];
  lookFacing: Vec2 = { x: 1, y: 0 };
  shieldLeftHp = 0;
  killCritRateAdd = 0;
  dxlhxTriggerCritRateAddLeftTime = 0;
  weaponList: GameWeapon[] = [];
  declare mover: { stop(): void; standCritRateAdd?: number } | null;
  /** Each attack: target, weapon, hit and the arguments. */
  attacks: { target: GameEntity; weapon: unknown; hit: unknown; bSeckill?: boolean; throughCount?: number }[] = [];
  /** What an attack answers: whether the target died. */
  attackKills: (target: GameEntity) => boolean = () => false;
  reloadBar: number[] = [];
  /** The attack-animation callbacks handed over by the weapons' casts. */
  shotEnds: (() => void)[] = [];

  static make(type = RoleType.Hero, subType = RoleSubType.Hero, x = 0, y = 0): TestOwner {
    const owner = new TestOwner();
    GameManager.Inst!.adopt(owner);
    owner.init("owner");
    owner.withNode(x, y);
    owner.type = type;
    owner.subType = subType;
    GameManager.Inst?.layerGame.addChild(owner.node!);
    return owner;
  }

  addWeapon(weaponId: string): GameWeapon {
    const weapon = GameManager.Inst!.createWeapon(weaponId, this) as GameWeapon;
    this.weaponList.push(weapon);
    return weapon;
  }

  getSearchPoint(): Vec2 {
    return { x: this.node?.x ?? 0, y: this.node?.y ?? 0 };
  }

  findNearestEnemy(radius: number, count: number, out: GameEntity[], except?: ReadonlySet<GameEntity> | null): void {
    GameManager.Inst?.findNearestMonster(this.getSearchPoint(), radius, count, out as never[], except ?? null);
  }

  refreshRemagazineProgress(ratio: number): void {
    this.reloadBar.push(ratio);
  }

  onWeaponShot(onShotEnd: () => void): void {
    this.shotEnds.push(onShotEnd);
  }

  attack(target: GameEntity, weapon: unknown, hit: unknown, bSeckill?: boolean, throughCount?: number): boolean {
    this.attacks.push({ target, weapon, hit, bSeckill, throughCount });
    return this.attackKills(target);
  }
}

export interface CombatTables {
  /** Rows in place of the project's (the project's own rows and prefabs when `project` is set). */
  weapons?: WeaponDbRow[];
  bullets?: BulletDbRow[];
  project?: boolean;
  /** More prefabs of the project to load (with `project`). */
  prefabs?: string[];
  /** Classes in place of the stand-ins. */
  classes?: Partial<BattleClasses>;
  /** special_effect_level_db: effect id → levelValues. */
  levels?: Record<string, number[][]>;
}

/** A fresh world with the tables' rows in place of the project's and a floor manager over the real combat classes. */
export function openCombatFloor(tables: CombatTables = {}): GameManager {
  GameManager.Inst?.dispose();
  resetBattleWorld();
  installTables((t) => {
    if (tables.project) return;
    t.weapon_db.datas = Object.fromEntries((tables.weapons ?? []).map((row) => [row.id, row]));
    t.bullet_db.datas = Object.fromEntries((tables.bullets ?? []).map((row) => [row.id, row]));
    t.special_effect_level_db.datas = Object.fromEntries(
      Object.entries(tables.levels ?? {}).map(([id, levelValues]) => [
        id,
        { id, name: id, icon: "", levelDescs: levelValues.map(() => "").concat(""), levelValues },
      ]),
    );
    // A quiet floor: no waves of the chapter's own.
    Object.assign((t.stage_map_db.datas as any)["1"][0], { gameTime: 1000, genMonsterIds: [] });
  });
  Timer.initTime();
  if (tables.project) loadPrefabs([...projectCombatPrefabs(), ...(tables.prefabs ?? [])]);
  else {
    Resources.setBackend(new FileBackend(new URL("./assets", import.meta.url).pathname));
    for (const path of FIXTURE_PREFABS) Resources.load(path, "prefab", () => {});
    for (const path of ["2d/spine/fixture/weapon", "2d/spine/fixture/bullet"])
      Resources.load(path, "skeleton", () => {});
    Time.advance(1);
  }
  resetRunEffects();
  GameManager.openGame(1, 0);
  GameManager.create(null, { ...fakeClasses(), weapon: GameWeapon, bullets: BULLET_CLASSES, ...tables.classes });
  const manager = GameManager.Inst!;
  if (manager.map)
    Object.assign(manager.map, { leftBorder: -1000, rightBorder: 1000, bottomBorder: -1000, topBorder: 1000 });
  return manager;
}

/** The prefabs of the project's weapon and bullet rows. */
function projectCombatPrefabs(): string[] {
  const rows = [...Object.values(db.get_weapon_db() ?? {}), ...Object.values(db.get_bullet_db() ?? {})];
  const paths = rows.map((row) => row.prefab);
  return [...new Set(paths.filter(Boolean))];
}

/** The run's effect records and bonuses as before any effect: nothing owned. */
export function resetRunEffects(ratioAdditionFactor = 0.5): void {
  mgrGame.specialEffectDatas = {};
  mgrGame.special_effect_db = {};
  mgrGame.ratioAdditionFactor = ratioAdditionFactor;
  mgrGame.tempAttrAddition = { atk: 0, critRate: 0, atkSpeed: 0 };
  mgrGame.critAttrAdditon = { moveSpeedAdd: 0, moveSpeedAddLeftTime: 0, escapeAdd: 0, escapeAddLeftTime: 0 };
}

/** A role that bullets can touch: a recording role with a collider, in the floor's monster (or hero) list. */
export function roleAt(x: number, y: number, type = RoleType.Monster): TestOwner {
  const role = TestOwner.make(type, type === RoleType.Hero ? RoleSubType.Company : RoleSubType.Monster, x, y);
  const collider = role.node!.addComponent(CircleCollider2D)!;
  collider.radius = 20;
  const manager = GameManager.Inst!;
  (type === RoleType.Hero ? manager.heroList : manager.monsterList)?.add(role as never);
  return role;
}

/** A bullet of row "b1" (or `bulletId`) made by the weapon's factory call and started along +x. */
export function fire(weapon: GameWeapon, bulletId = "b1", target: BulletTarget | null = null): GameBullet {
  const bullet = asInstance(GameBullet, GameManager.Inst!.createBullet(bulletId, weapon, weapon.owner!));
  bullet.resetDirection({ x: 1, y: 0 });
  bullet.setTarget(target);
  bullet.onStart();
  return bullet;
}

/** The bullet's collider touches the role's. */
export function touch(bullet: GameBullet, role: GameEntity): void {
  bullet.onBeginContact(bullet.colliders![0], role.node!.getComponent(Collider2D)!, null);
}

/** The role's collider leaves the bullet's. */
export function leave(bullet: GameBullet, role: GameEntity): void {
  bullet.onEndContact(bullet.colliders![0], role.node!.getComponent(Collider2D)!, null);
}

/** A monster of the floor at a point, out of its warning. */
export function monsterAt(x: number, y: number): GameEntity {
  return GameManager.Inst!.createMonster(301, { x, y }, true)!;
}

/** Frames of the director at 60 per second: the clock, the floor's loop, physics and the before-draw pass. */
export function frames(n: number, fps = 60): void {
  for (let i = 0; i < n; i++) {
    Time.advance(1000 / fps);
    Timer.updateTime();
    director.tick(1 / fps);
  }
}

/** The floor's bullets of the real classes. */
export function bullets(): GameBullet[] {
  return (GameManager.Inst?.bulletList?.getList() ?? []).map((bullet) => asInstance(GameBullet, bullet));
}
