// A cubic ease-in along the straight line to where the target stood at `setTarget` (its old name says quadratic; the
// curve is cubic). It does not turn; it ends there with its end actions and dies one tick later.
import type { Vec2 } from "@platform/engine/affine";
import { GameBullet, targetPosition } from "../GameBullet";
import type { BulletTarget } from "../BulletHitRecord";
import { dieOneTickLater } from "../bulletEnds";
import { distanceBetween, flightTime, pathProgress, positionOf } from "./pathSteps";

export class GameBulletEaseIn extends GameBullet {
  easeInData = {
    pointFrom: { x: 0, y: 0 } as Vec2,
    pointTo: { x: 0, y: 0 } as Vec2,
    time: 0,
    pass: 0,
    running: false,
    delay: 0,
  };

  override resetState(): void {
    super.resetState();
    this.easeInData.running = false;
  }

  override setTarget(target: BulletTarget | null, flag = false, angle = 0): void {
    super.setTarget(target, flag, angle);
    if (!target) return this.dead();
    const data = this.easeInData;
    data.pointFrom = positionOf(this);
    data.pointTo = targetPosition(target);
    data.time = flightTime(this, distanceBetween(data.pointFrom, data.pointTo));
    data.pass = 0;
    data.running = true;
  }

  override moveDirection(dt: number): void {
    const data = this.easeInData;
    if (!data.running) return;
    data.pass += dt;
    const p = pathProgress(data.pass, data.time);
    const k = p * p * p;
    const { pointFrom: a, pointTo: b } = data;
    this.node?.setPosition(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k);
    if (p < 1) return;
    data.running = false;
    this.onBulletEnd();
  }

  override onBulletEnd(): void {
    super.onBulletEnd();
    dieOneTickLater(this);
  }
}
