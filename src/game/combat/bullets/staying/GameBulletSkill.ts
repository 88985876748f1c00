// A straight bullet that plays its skeleton's "skill" once.
import { GameBullet } from "../GameBullet";
import { playOnce } from "./stayingSteps";

export class GameBulletSkill extends GameBullet {
  override onStart(): void {
    super.onStart();
    playOnce(this, "skill");
  }
}
