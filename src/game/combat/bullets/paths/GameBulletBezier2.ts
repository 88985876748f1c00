// A quadratic Bezier curve to where the target stood at `setTarget`, its control point half-way out and 15° to 60°
// to one side; it ends there with its end actions and dies one tick later.
import type { Vec2 } from "@platform/engine/affine";
import { GameBullet, polarAngle, targetPosition } from "../GameBullet";
import type { BulletTarget } from "../BulletHitRecord";
import { dieOneTickLater } from "../bulletEnds";
import { distanceBetween, flightTime, pathProgress, placeFacingMotion, positionOf } from "./pathSteps";

/**
 * The curve is fixed once when the target is set, then walked by elapsed time, with bezierData2
 * carrying it from one call to the next. Its running flag gates each step: off after a reset, on
 * once a target is set, off again at the end point.
 */
export class GameBulletBezier2 extends GameBullet {
  bezierData2 = {
    pointFrom: { x: 0, y: 0 } as Vec2,
    pointTo: { x: 0, y: 0 } as Vec2,
    point1: { x: 0, y: 0 } as Vec2,
    time: 0,
    pass: 0,
    running: false,
    delay: 0,
  };

  override resetState(): void {
    super.resetState();
    this.bezierData2.running = false;
  }

  override setTarget(target: BulletTarget | null, flag = false, angle = 0): void {
    super.setTarget(target, flag, angle);
    if (!target) return this.dead();
    const data = this.bezierData2;
    const from = positionOf(this);
    const to = targetPosition(target);
    const d = distanceBetween(from, to);
    const side = this.ctx.random.int(1, 100) <= 50 ? 1 : -1;
    const bend = polarAngle({ x: to.x - from.x, y: to.y - from.y }) + side * this.ctx.random.int(15, 60);
    const rad = (bend * Math.PI) / 180;
    data.pointFrom = from;
    data.pointTo = to;
    // Lies d/2 from the start along the bent angle: from (0, 0) to (400, 0) with a bend of 30° it
    // is about (173, 100), and the curve passes about (187, 50) at half time.
    data.point1 = { x: from.x + (d / 2) * Math.cos(rad), y: from.y + (d / 2) * Math.sin(rad) };
    data.time = flightTime(this, d);
    data.pass = 0;
    data.running = true;
  }

  override moveDirection(dt: number): void {
    const data = this.bezierData2;
    if (!data.running) return;
    data.pass += dt;
    // With speed 0 the time is infinite, so p stays 0 and the bullet stands at its start.
    const p = pathProgress(data.pass, data.time);
    const { pointFrom: a, point1: c, pointTo: b } = data;
    const q = 1 - p;
    placeFacingMotion(this, q * q * a.x + 2 * p * q * c.x + p * p * b.x, q * q * a.y + 2 * p * q * c.y + p * p * b.y);
    if (p < 1) return;
    // Cleared first because the bullet outlives this step by a tick, and another step would run
    // the end actions again.
    data.running = false;
    this.onBulletEnd();
  }

  override onBulletEnd(): void {
    super.onBulletEnd();
    dieOneTickLater(this);
  }
}
