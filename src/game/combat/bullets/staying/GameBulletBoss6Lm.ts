// A projectile of the sixth boss: it sets off its extra weapons at its start and collides from 0.2 s on.
import { GameBullet } from "../GameBullet";
import { afterDelay } from "../bulletEnds";
import { explodeExtraWeapons, startStill } from "./stayingSteps";

const ARMING = 0.2;

export class GameBulletBoss6Lm extends GameBullet {
  override onStart(): void {
    startStill(this);
    afterDelay(this, ARMING, () => this.setColEnable(true));
    explodeExtraWeapons(this);
  }
}
