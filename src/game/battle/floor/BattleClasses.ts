// What the floor manager needs of the classes it makes, and the table of those classes. The manager never imports
// the role, bullet and pick-up classes: they import it, so the one who creates the manager (the battle scene, a
// test, a benchmark) hands it the classes. Template names map to classes so later kinds join by a table row.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { IPoolable, PoolableClass, PoolKey } from "@framework/util/PoolKeyCache";
import type { EntityMover, GameEntity } from "@game/battle/entities/GameEntity";
import type { GameWeapon } from "@game/combat/weapons/GameWeapon";
import type { WeaponOwner } from "@game/combat/weapons/WeaponOwner";
import type { RoleData } from "@game/battle/run/runTypes";
import type { BattleContext } from "@game/battle/BattleContext";

/** A point with an optional depth, as seats are given. */
export interface SeatOffset extends Vec2 {
  z?: number;
}

export interface BattleRole extends GameEntity {
  hp: number;
  maxHp: number;
  refreshMoveSpeed(): void;
}

export interface FollowerMover extends EntityMover {
  setOffset(offset: SeatOffset): void;
  setIndex(index: number): void;
}

export interface HeroMember extends BattleRole {
  gameRoleData: RoleData;
  mover: FollowerMover | null;
  /** A self-revive is due: the member counts as standing when a wipe is judged. */
  bReviving?: boolean;
  init(roleId: PoolKey, roleData?: RoleData, bSuperHero?: boolean): void;
  start(owner: LeaderRole): void;
  resume(): void;
  /** HP = maximum HP × ratio (1 when not given). */
  fullHp(ratio?: number): void;
  getShield(ratio: number): void;
  cure(amount: number, bCrit: boolean, bShowNumber: boolean): void;
}

export interface CameraMover extends EntityMover {
  updateCameraFollow(): void;
}

export interface LeaderRole extends BattleRole {
  mover: CameraMover | null;
  start(): void;
  /** The seat offsets of a team of n. */
  getSeatByCount(n: number): SeatOffset[];
}

export interface MonsterMember extends BattleRole {
  bCreateExp: boolean;
  start(bSkipWarning: boolean): void;
}

export interface TowerMember extends BattleRole {
  start(owner: BattleRole): void;
}

export interface BattleWeapon {
  node: Node | null;
  bGuadin: boolean;
  atkSpeed: number;
  shotDir: number;
  /** The world point bullets leave from. */
  getShotPoint(): Vec2;
}

export interface BulletMember extends GameEntity {
  weapon: BattleWeapon | null;
  attacker: BattleRole | null;
  shotDir: number;
  allLifeTime: number;
  curLeftLifeTime: number;
  onCreate(): void;
  updateAfterPhysic(): void;
}

/** Gems and equipment drops: plain pooled objects with a node. */
export interface PickupMember {
  node: Node | null;
  autoRemove: boolean;
  isDead: boolean;
  update(dt: number): void;
  dead(bImmediately?: boolean): void;
}

export interface GemMember extends PickupMember {
  /** Handed over by the floor manager before its init. */
  ctx: BattleContext;
  /** `EXP_TYPE` of the run state: normal 0, special 1, chest 2. */
  type: number;
  rateCount?: number;
  posV2: Vec2;
  flyToTarget(target: { readonly posV2: Vec2 }): void;
}

export interface EquipMember extends PickupMember {
  flyToTarget(target: GameEntity, level: number): void;
}

export interface WaveRunner {
  /** Handed over by the floor manager before `setGenerate`. */
  ctx: BattleContext;
  bStart: boolean;
  setGenerate(generatorId: number): void;
  update(dt: number): void;
}

export type HeroClass = new () => HeroMember;
export type LeaderClass = new () => LeaderRole;
/** The weapon kind: the floor makes the roles' weapons of it, and the effects and bosses their stat carriers. */
export type WeaponClass = new (weaponId: string, owner: WeaponOwner) => GameWeapon;
/** A bullet class that lies on the ground carries the priority tag `BULLET_STAY` as `ENTITY_PRIORITY`. */
export type BulletClass = PoolableClass<BulletMember> & { ENTITY_PRIORITY?: number };

/** Classes by configuration `template`; `default` serves a missing or unknown template. */
export type TemplateTable<C> = { default: C } & Partial<Record<string, C>>;

export interface BattleClasses {
  hero: HeroClass;
  leader: LeaderClass;
  /** Null while the battle has no monster kinds: nothing is summoned. */
  monsters: TemplateTable<PoolableClass<MonsterMember>> | null;
  bullets: TemplateTable<BulletClass>;
  tower: PoolableClass<TowerMember> | null;
  weapon: WeaponClass | null;
  equip: PoolableClass<EquipMember & IPoolable> | null;
  gem: PoolableClass<GemMember & IPoolable> | null;
  waveRunner: (new () => WaveRunner) | null;
  roleCircle: new () => GameEntity;
}
