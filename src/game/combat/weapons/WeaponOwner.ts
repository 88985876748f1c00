// What a weapon and its bullets use of the role that holds them. Roles, turrets and bosses provide it; the weapon
// never imports the role classes, so any role of the battle can carry one.
import type { Vec2 } from "@platform/engine/affine";
import type { EntityMover, GameEntity } from "@game/battle/entities/GameEntity";
import type { GameWeapon } from "./GameWeapon";

export interface WeaponOwner extends GameEntity {
  /** Run data of heroes and companions (turrets copy their owner's); monsters have none. */
  gameRoleData?: { roleLevel: number } | null;
  /** The role_db row: `kind` and the role id decide the attack-speed bonuses, `weaponGuadian` the mount. */
  roleDb: { id: number | string; kind?: number; weaponGuadian?: string } | null;
  /** Where the weapons sit relative to the role, [x, y]. */
  weaponOffset?: readonly number[] | null;
  lookFacing: Vec2;
  hp: number;
  maxHp: number;
  shieldLeftHp: number;
  killCritRateAdd: number;
  dxlhxTriggerCritRateAddLeftTime: number;
  mover: (EntityMover & { standCritRateAdd?: number }) | null;
  /** The role's weapons; the first is its main weapon. */
  weaponList?: readonly GameWeapon[];
  refreshMoveSpeed(): void;
  /** The point weapons search from. */
  getSearchPoint(): Vec2;
  /** Fills `out` with up to `count` enemies within `radius` table units, nearest first. */
  findNearestEnemy(radius: number, count: number, out: GameEntity[], except?: ReadonlySet<GameEntity> | null): void;
  /** The reload bar, 0..1. */
  refreshRemagazineProgress(ratio: number): void;
  /** Told at every cast; a monster plays its attack animation and calls back when it ends, others ignore it. */
  onWeaponShot(onShotEnd: () => void): void;
  /**
   * One hit on a role: damage, pushes, life steal and kill bonuses; true when the target died, nothing when it
   * dodged.
   */
  attack(
    target: GameEntity,
    weapon: unknown,
    hit: unknown,
    bSeckill?: boolean,
    throughCount?: number,
    factor?: number,
  ): boolean | undefined | void;
}
