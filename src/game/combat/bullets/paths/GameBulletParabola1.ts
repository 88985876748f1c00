// A thrown object that never lands: it leaves along its direction at its speed and falls at 1600 px/s², spinning.
// Only its life time, its hits or the floor end stop it.
import type { Vec2 } from "@platform/engine/affine";
import { GameBullet, PIXELS_PER_UNIT } from "../GameBullet";
import type { BulletTarget } from "../BulletHitRecord";
import { spin } from "./pathSteps";

export class GameBulletParabola1 extends GameBullet {
  speed: Vec2 = { x: 0, y: 0 };
  speedRotation = 0;
  gravity = -10 * 32 * 5;
  bRunning = false;

  override resetState(): void {
    super.resetState();
    this.bRunning = false;
  }

  override setTarget(target: BulletTarget | null, flag = false, angle = 0): void {
    super.setTarget(target, flag, angle);
    const v = this.getMoveSpeed() * PIXELS_PER_UNIT;
    this.speed = { x: this.direction.x * v, y: this.direction.y * v };
    this.speedRotation = this.getRotateSpeed();
    this.bRunning = true;
  }

  override moveDirection(dt: number): void {
    const node = this.node;
    if (!this.bRunning || !node) return;
    spin(this, this.speedRotation, dt);
    this.speed.y += this.gravity * dt;
    node.setPosition(node.x + this.speed.x * dt, node.y + this.speed.y * dt);
  }

  override dead(): void {
    this.bRunning = false;
    super.dead();
  }
}
