// A lasting bullet under everything else (the bottom layer). The ground fire "b_dl1" shows its clip "b_dl1" at start
// and "b_dl2" once its collision comes on.
import { ENTITY_PRIORITY } from "@game/GConst";
import { GameBullet } from "../GameBullet";

const GROUND_FIRE = "b_dl1";

export class GameBulletStay extends GameBullet {
  static override ENTITY_PRIORITY = ENTITY_PRIORITY.BULLET_STAY;

  override onStart(): void {
    super.onStart();
    if (this.bulletDb.id === GROUND_FIRE) this.animation?.play("b_dl1");
  }

  override setColEnable(bEnable: boolean): void {
    super.setColEnable(bEnable);
    if (bEnable && this.bulletDb.id === GROUND_FIRE) this.animation?.play("b_dl2");
  }
}
