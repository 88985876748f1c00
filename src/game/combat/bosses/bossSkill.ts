// The pattern of every boss skill: the rows of one of the boss's weapons (the skill makes nothing without its
// weapon_db row or the bullet_db row of its first bullet), one carrier weapon owned by the boss for all bullets of
// the call, and bullets that are Extra (no hero effect is dispatched from them) with their crit rolled once. Delays
// are wall-clock steps on the floor that hold the carrier; once the floor has ended they make no bullet (warnings
// already shown run out), so a late strike never hits a team whose floor is over.
import type { Vec2 } from "@platform/engine/affine";
import { db } from "@framework/data/db";
import type { BulletDbRow } from "@framework/data/generated/db-rows";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { GameBullet } from "../bullets/GameBullet";
import { unitOf } from "../effects/effectGeometry";
import { afterSeconds } from "../effects/effectDelays";
import { asExtra, dropIfUnheld, makeCarrier, spawnBullet } from "../effects/effectSpawns";
import type { GameWeapon } from "../weapons/GameWeapon";
import type { BossLogEntry } from "./bossLog";

interface SkillOwner {
  bossLog: BossLogEntry | null;
}

export class BossSkill {
  private constructor(
    readonly boss: SkillOwner & Parameters<typeof makeCarrier>[1],
    readonly method: string,
    readonly carrier: GameWeapon,
    readonly bulletDb: BulletDbRow,
    private readonly log: BossLogEntry | null,
  ) {}

  /** The skill of `method` on `weaponId`, or null when a row is missing. */
  static of(boss: BossSkill["boss"], method: string, weaponId: string): BossSkill | null {
    const weaponRow = weaponId ? db.get_from_weapon_db(weaponId, true) : null;
    const bulletRow = weaponRow ? db.get_from_bullet_db(weaponRow.bulletIds[0], true) : null;
    if (!weaponRow || !bulletRow) return null;
    const carrier = makeCarrier(weaponId, boss);
    return carrier ? new BossSkill(boss, method, carrier, bulletRow, boss?.bossLog ?? null) : null;
  }

  /** One bullet of the skill at a point (at the carrier's shot point without one): Extra, crit rolled; not started. */
  bullet(pos: Vec2 | null): GameBullet | null {
    if (this.boss.ctx.clock.ended) return null;
    const bullet = spawnBullet(this.method, this.bulletDb.id, this.carrier, this.boss, pos);
    if (!bullet) return null;
    this.log?.skill(this.method);
    return asExtra(bullet);
  }

  /** A step after `seconds`, holding the carrier meanwhile. */
  later(seconds: number, step: () => void): void {
    afterSeconds(this.boss.ctx, seconds, [this.carrier], step);
  }

  /** The call has scheduled all it will: a carrier that nothing holds goes now. */
  done(): void {
    dropIfUnheld(this.carrier);
  }
}

/**
 * One bullet of the skill at a point, turned along a direction (normalised; a zero aim gives (0, 1)) and given a
 * target when there is one; the bullet is answered.
 */
export function aimedShot(
  boss: BossSkill["boss"],
  method: string,
  weaponId: string,
  at: Vec2,
  direction: Vec2,
  target: GameEntity | null = null,
): GameBullet | null {
  const skill = BossSkill.of(boss, method, weaponId);
  if (!skill) return null;
  const bullet = skill.bullet(at);
  if (bullet) {
    bullet.resetDirection(unitOf(direction.x, direction.y));
    if (target) bullet.setTarget(target);
    bullet.onStart();
  }
  skill.done();
  return bullet;
}
