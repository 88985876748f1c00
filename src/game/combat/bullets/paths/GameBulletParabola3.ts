// The 1 s lob of `GameBulletParabola2` whose hit is its landing: collision stays off in flight and comes on at the
// landing for the 0.2 s of its fade and shrink.
import { fadeShrinkAndDie } from "../bulletEnds";
import { GameBulletParabola2 } from "./GameBulletParabola2";

export class GameBulletParabola3 extends GameBulletParabola2 {
  override onStart(): void {
    this.setColEnable(false);
  }

  override onBulletEnd(): void {
    super.onBulletEnd();
    this.setColEnable(true);
    this.bRunning = false;
    if (!this.isDead) fadeShrinkAndDie(this);
  }
}
