// A lob that lands after 1 s on its target's point (within its row's random offset), or on a random point within the
// weapon's shot radius when it has no target; it hits during its flight too, runs its end actions at the landing and
// then rests there until its life or its hits end it. The vertical speed is updated before each move, so it lands a
// little below the aimed point. Its subclasses change the start, the landing point and the end.
import type { Vec2 } from "@platform/engine/affine";
import { GameBullet, PIXELS_PER_UNIT, targetPosition } from "../GameBullet";
import type { BulletTarget } from "../BulletHitRecord";
import { mirroredIntoMap } from "../../effects/effectGeometry";
import { positionOf, spin } from "./pathSteps";

const FLIGHT_TIME = 1;
const DEFAULT_GRAVITY_FACTOR = 5;

export class GameBulletParabola2 extends GameBullet {
  speed: Vec2 = { x: 0, y: 0 };
  speedRotation = 0;
  gravity = -10 * 32 * DEFAULT_GRAVITY_FACTOR;
  timepass = 0;
  timemaxx = FLIGHT_TIME;
  bRunning = false;

  override resetState(): void {
    super.resetState();
    this.bRunning = false;
  }

  override setTarget(target: BulletTarget | null, bOffset: boolean = true, angle = 0): void {
    super.setTarget(target, bOffset, angle);
    const row = this.bulletDb;
    const landing = target
      ? targetPosition(target)
      : this.randomLandingPoint(Math.floor((this.weapon?.shotRadius ?? 0) * PIXELS_PER_UNIT));
    this.gravity = -10 * 32 * (row.gravityFactor || DEFAULT_GRAVITY_FACTOR);
    const [low = 0, high = 0] = row.targetOffset ?? [];
    const ox = bOffset ? this.ctx.random.int(low, high) : 0;
    const oy = bOffset ? this.ctx.random.int(low, high) : 0;
    const aimed = { x: landing.x + ox, y: landing.y + oy };
    this.launch(aimed);
    if (row.bShowWarning) this.ctx.floor?.playYuJing1(aimed, this.timemaxx);
  }

  /** A point at a whole distance up to `radius` and a whole polar angle from the bullet, mirrored into the map. */
  protected randomLandingPoint(radius: number): Vec2 {
    const from = positionOf(this);
    const distance = this.ctx.random.int(0, radius);
    const rad = (this.ctx.random.int(1, 360) * Math.PI) / 180;
    return mirroredIntoMap(this.ctx, { x: from.x + distance * Math.cos(rad), y: from.y + distance * Math.sin(rad) });
  }

  /** The 1 s flight to the point under the current gravity. */
  protected launch(to: Vec2): void {
    const from = positionOf(this);
    const T = (this.timemaxx = FLIGHT_TIME);
    this.timepass = 0;
    this.speed = { x: (to.x - from.x) / T, y: (to.y - from.y) / T - (this.gravity * T) / 2 };
    this.speedRotation = this.getRotateSpeed();
    this.bRunning = true;
  }

  override moveDirection(dt: number): void {
    const node = this.node;
    if (!this.bRunning || !node) return;
    this.timepass += dt;
    spin(this, this.speedRotation, dt);
    this.speed.y += this.gravity * dt;
    node.setPosition(node.x + this.speed.x * dt, node.y + this.speed.y * dt);
    if (this.timepass < this.timemaxx) return;
    this.bRunning = false;
    this.onBulletEnd();
  }

  override dead(): void {
    this.bRunning = false;
    super.dead();
  }
}
