// Out along its direction, slowing to rest at the weapon's shot radius, then back to its thrower, speeding up; roles
// hit on the way out can be hit again on the way back. It ends at the thrower (or at once where it is when the
// thrower is gone) with its end actions, then fades and shrinks.
import { GameBullet, PIXELS_PER_UNIT } from "../GameBullet";
import type { BulletTarget } from "../BulletHitRecord";
import { fadeShrinkAndDie } from "../bulletEnds";
import { spin } from "./pathSteps";

const DEFAULT_RADIUS = 10;

export class GameBulletBoomerang extends GameBullet {
  speed = 0;
  aspeed = 0;
  speedRotation = 0;
  timepass = 0;
  timemaxx = 0;
  bResetTriggered = false;
  bRunning = false;

  override resetState(): void {
    super.resetState();
    this.bRunning = false;
  }

  override setTarget(target: BulletTarget | null, flag = false, angle = 0): void {
    super.setTarget(target, flag, angle);
    const radius = (this.weapon?.shotRadius || DEFAULT_RADIUS) * PIXELS_PER_UNIT;
    this.speed = this.getMoveSpeed() * PIXELS_PER_UNIT;
    this.aspeed = -(this.speed * this.speed) / (2 * radius);
    this.timepass = 0;
    this.timemaxx = this.aspeed !== 0 ? Math.abs(this.speed / this.aspeed) : 0;
    this.speedRotation = this.getRotateSpeed();
    this.bResetTriggered = false;
    this.bRunning = true;
  }

  override moveDirection(dt: number): void {
    const node = this.node;
    if (!this.bRunning || !node) return;
    this.timepass += dt;
    this.speed += this.aspeed * dt;
    const step = this.speed * dt;
    spin(this, this.speedRotation, dt);
    if (this.timepass < this.timemaxx) {
      node.setPosition(node.x + this.direction.x * step, node.y + this.direction.y * step);
      return;
    }
    const thrower = this.attacker;
    if (!thrower || thrower.isDisposed || !thrower.node) return this.onBulletEnd();
    if (!this.bResetTriggered) {
      this.bResetTriggered = true;
      this.triggered.clear();
    }
    const world = thrower.node.worldPosition;
    const home = node.parent ? node.parent.convertToNodeSpace(world.x, world.y) : world;
    const dx = home.x - node.x;
    const dy = home.y - node.y;
    const distance = Math.hypot(dx, dy);
    const back = Math.abs(step);
    if (distance <= back) return this.onBulletEnd();
    node.setPosition(node.x + (dx / distance) * back, node.y + (dy / distance) * back);
  }

  override onBulletEnd(): void {
    super.onBulletEnd();
    this.bRunning = false;
    if (!this.isDead) fadeShrinkAndDie(this);
  }
}
