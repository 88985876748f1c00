// Ground fire of the eighth boss, on the bottom layer; it fades in over 0.3 s.
import { tween } from "@platform/engine/tween";
import { Tween } from "@platform/engine/tween";
import { ENTITY_PRIORITY } from "@game/GConst";
import { GameBullet } from "../GameBullet";

const FADE_IN = 0.3;

export class GameBulletBoss8Fire extends GameBullet {
  static override ENTITY_PRIORITY = ENTITY_PRIORITY.BULLET_STAY;

  override onStart(): void {
    super.onStart();
    const view = this.nodeView;
    if (!view) return;
    Tween.stopAllByTarget(view);
    view.opacity = 0;
    tween(view).to(FADE_IN, { opacity: 255 }).start();
  }
}
