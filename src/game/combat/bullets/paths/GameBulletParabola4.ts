// A scattered lob with no hit of its own: 1 s to a random point at most 180 away, under the gravity of construction
// (the row's gravity factor does not apply), never colliding unless its collision window says so. Its effect is
// its landing explosion or monster; it dies one tick after landing.
import type { BulletTarget } from "../BulletHitRecord";
import { dieOneTickLater } from "../bulletEnds";
import { GameBulletParabola2 } from "./GameBulletParabola2";

const SCATTER = 180;

export class GameBulletParabola4 extends GameBulletParabola2 {
  override onStart(): void {
    this.setColEnable(false);
  }

  override setTarget(target: BulletTarget | null, _bOffset = true, _angle = 0): void {
    this.setTargetRole(target);
    if (this.node) this.node.angle = 0;
    this.launch(this.randomLandingPoint(this.scatterRadius()));
  }

  /** How far from the bullet the landing point may lie, in pixels. */
  protected scatterRadius(): number {
    return SCATTER;
  }

  override onBulletEnd(): void {
    super.onBulletEnd();
    this.bRunning = false;
    dieOneTickLater(this);
  }
}
