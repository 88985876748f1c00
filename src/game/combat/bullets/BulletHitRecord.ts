// The hit record: a snapshot of a bullet at one of its hits (or at its death), queued on the bullet and resolved one
// per frame after the physics by the hit dispatch, then handed to the special effects. Later changes of the bullet do
// not reach it; what the effects write into it (excepted roles, a new attacker) stays in it.
import type { Vec2 } from "@platform/engine/affine";
import type { BulletDbRow } from "@framework/data/generated/db-rows";
import type { BattleContext } from "@game/battle/BattleContext";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { GameWeapon } from "../weapons/GameWeapon";
import type { WeaponOwner } from "../weapons/WeaponOwner";

/** What a bullet aims at: a role, or any object with a position. */
export interface TargetPoint {
  posV2: Vec2;
}

export type BulletTarget = GameEntity | TargetPoint;

export interface BulletHitRecord {
  /** The bullet's battle context. */
  ctx: BattleContext;
  curLeftLifeTime: number;
  shotCount: number;
  shotCountFlash: number;
  /** The bullet's speed at its attacker's level, in table units per second. */
  moveSpeed: number;
  bCrit: boolean;
  bulletDb: BulletDbRow;
  weapon: GameWeapon | null;
  attacker: WeaponOwner | null;
  targetRole: BulletTarget | null;
  posV2: Vec2;
  /** The hit role's position, (0, 0) without a role. */
  attackRolePosV2: Vec2;
  /** The hit role; none for the record made at the bullet's death. */
  attackRole: WeaponOwner | null;
  bFirstHit: boolean;
  /** The hit killed the role. */
  bDead: boolean;
  exceptRoles: Set<GameEntity>;
}
