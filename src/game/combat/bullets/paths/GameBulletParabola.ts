// A lob to where the target stood at `setTarget` whose hit is its landing: collision stays off during the flight
// (gravity 1800), comes on at the landing, and the bullet dies one tick later. The height uses the unclamped time,
// so the landing frame may end slightly below the point.
import { GameBullet, targetPosition } from "../GameBullet";
import type { BulletTarget } from "../BulletHitRecord";
import { dieOneTickLater } from "../bulletEnds";
import { distanceBetween, flightTime, pathProgress, placeFacingMotion, positionOf } from "./pathSteps";

const GRAVITY = 1800;

export class GameBulletParabola extends GameBullet {
  parabolaToData = { x: 0, y: 0, dx: 0, dy: 0, time: 0, pass: 0, running: false, delay: 0, v0: 0, gravity: GRAVITY };

  override resetState(): void {
    super.resetState();
    this.parabolaToData.running = false;
  }

  override onStart(): void {
    this.setColEnable(false);
  }

  override setTarget(target: BulletTarget | null, flag = false, angle = 0): void {
    super.setTarget(target, flag, angle);
    if (!target) return this.dead();
    const data = this.parabolaToData;
    const from = positionOf(this);
    const to = targetPosition(target);
    data.time = flightTime(this, distanceBetween(from, to));
    data.x = from.x;
    data.y = from.y;
    data.dx = to.x - from.x;
    data.dy = to.y - from.y;
    data.v0 = (-GRAVITY * data.time) / 2;
    data.pass = 0;
    data.running = true;
  }

  override moveDirection(dt: number): void {
    const data = this.parabolaToData;
    // A path without end (speed 0) stands where it is.
    if (!data.running || !Number.isFinite(data.time)) return;
    data.pass += dt;
    const t = data.pass;
    const p = pathProgress(t, data.time);
    const h = data.v0 * t + (GRAVITY * t * t) / 2;
    placeFacingMotion(this, data.x + data.dx * p, data.y + data.dy * p - h);
    if (p < 1) return;
    data.running = false;
    this.onBulletEnd();
  }

  override onBulletEnd(): void {
    super.onBulletEnd();
    this.setColEnable(true);
    dieOneTickLater(this);
  }
}
