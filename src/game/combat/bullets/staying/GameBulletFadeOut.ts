// A straight bullet that fades out when it dies: collision off, its view fades in 0.2 s, and only then the base
// death runs. Until then it keeps moving, and later death requests change nothing.
import { tween } from "@platform/engine/tween";
import { GameBullet } from "../GameBullet";

const FADE_TIME = 0.2;

export class GameBulletFadeOut extends GameBullet {
  private bFading = false;

  override resetState(): void {
    super.resetState();
    this.bFading = false;
  }

  override dead(): void {
    if (this.bBaseDead || this.bFading) return;
    this.bFading = true;
    this.setColEnable(false);
    const view = this.nodeView;
    if (!view) return this.baseDead();
    tween(view)
      .to(FADE_TIME, { opacity: 0 })
      .call(() => this.baseDead())
      .start();
  }
}
