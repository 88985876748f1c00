// The bomb: it dies the moment it touches a hero and blasts, and blasts too whatever else kills it. It never deals
// contact damage, since it never keeps the heroes it touches.
import type { Collider2D } from "@platform/engine/physics/collider";
import type { PhysicsContact } from "@platform/engine/physics/contact";
import { PHYSICS_GROUP } from "@game/GConst";
import { GameSpecialEffect } from "@game/combat/effects/GameSpecialEffect";
import { GameMonster } from "./GameMonster";

export class GameMonster14 extends GameMonster {
  override onBeginContact(_self: Collider2D, other: Collider2D, _contact: PhysicsContact | null): void {
    if (this.isDead || !this.isColEnable || this.fsm.getState() !== GameMonster.ST_ALIVE) return;
    if (other.group === PHYSICS_GROUP.HERO) this.dead();
  }

  override enterDeading(): void {
    super.enterDeading();
    GameSpecialEffect.tryBoomMonster14(this);
  }
}
