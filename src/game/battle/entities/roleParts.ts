// What a role asks of its mover and of the hit of a bullet. The mover and bullet classes implement these; the role
// and its arithmetic know them only through here.
import type { Vec2 } from "@platform/engine/affine";
import type { EntityMover, GameEntity } from "@game/battle/entities/GameEntity";

/** What a role's status effects and stats ask of its mover. */
export interface RoleMover extends EntityMover {
  isMoving: boolean;
  direction: Vec2;
  pullTarget: GameEntity | null;
  /** Seconds of continuous movement. */
  movingTime: number;
  /** Seconds stood still, consumed in steps by the stand-still regeneration. */
  tempStandTime: number;
  /** Crit-damage points of the stand-still effect. */
  standCritDamageFactorAdd: number;
  update(dt: number): void;
  setRepel(dir: Vec2, speed: number, dragFactor?: number): void;
  setEscape(dir: Vec2, speed: number, accel: number, time: number): void;
  setPull(dir: Vec2, speed: number, target: GameEntity | null, time?: number): void;
}

/** The per-level bullet_db fields a hit reads; a missing one reads 0. */
export interface HitBulletRow {
  id?: string;
  throughDamageFactor?: number[];
  repel?: number[];
  pullForce?: number[];
  atkDeltaTime?: number[];
  dizzinessRatio?: number[];
  dizzinessTime?: number[];
  bRepelWithRole?: boolean;
}

/** A bullet, or a record with the same fields, as it hits a role. */
export interface HitRecord {
  /** The weapon's shot counter when the bullet was fired. */
  shotAmount?: number;
  bCrit?: boolean;
  /** Percent points of extra damage. */
  damageAdd?: number;
  repelAdd?: number;
  dizzinessRatioAdd?: number;
  dizzinessTimeAdd?: number;
  /** Spawned at a corpse by zb_jsdxb. */
  bDropFromMonster?: boolean;
  posV2: Vec2;
  bulletDb?: HitBulletRow | null;
}
