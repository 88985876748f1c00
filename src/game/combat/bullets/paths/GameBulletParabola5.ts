// `GameBulletParabola4`, scattered within the weapon's shot radius instead of 180 pixels.
import { PIXELS_PER_UNIT } from "../GameBullet";
import { GameBulletParabola4 } from "./GameBulletParabola4";

export class GameBulletParabola5 extends GameBulletParabola4 {
  protected override scatterRadius(): number {
    return Math.floor((this.weapon?.shotRadius ?? 0) * PIXELS_PER_UNIT);
  }
}
