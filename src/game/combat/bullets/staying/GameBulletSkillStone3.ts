// A stone whose collision and extra weapons come 0.25 s after its start; it then hits like any bullet.
import { GameBullet } from "../GameBullet";
import { afterDelay } from "../bulletEnds";
import { explodeExtraWeapons, startStill } from "./stayingSteps";

const LANDING = 0.25;

export class GameBulletSkillStone3 extends GameBullet {
  override onStart(): void {
    startStill(this);
    afterDelay(this, LANDING, () => {
      this.setColEnable(true);
      explodeExtraWeapons(this);
    });
  }
}
