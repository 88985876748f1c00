// A straight bullet of the eighth boss that plays its skeleton's "atk01" once.
import { GameBullet } from "../GameBullet";
import { playOnce } from "./stayingSteps";

export class GameBulletBoss8Pj extends GameBullet {
  override onStart(): void {
    super.onStart();
    playOnce(this, "atk01");
  }
}
