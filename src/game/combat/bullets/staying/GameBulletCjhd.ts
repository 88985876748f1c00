// A lasting ground area on the bottom layer with three clips: "b_cjhd_start", then "b_cjhd" looping, and at its
// death "b_cjhd_end", during which it is marked dead (no life, movement or hits) with collision off; the base death
// comes when the end clip finishes. Without an end clip it is released at once.
import { ClipAnimationEvent } from "@platform/engine/clip-animation";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { ENTITY_PRIORITY } from "@game/GConst";
import { GameBullet } from "../GameBullet";

export class GameBulletCjhd extends GameBullet {
  static override ENTITY_PRIORITY = ENTITY_PRIORITY.BULLET_STAY;

  override init(bulletId: PoolKey): void {
    super.init(bulletId);
    this.animation?.on(ClipAnimationEvent.FINISHED, (clip: string) => {
      if (clip === "b_cjhd_start") this.animation?.play("b_cjhd");
      else if (clip === "b_cjhd_end") this.baseDead();
    });
  }

  override onStart(): void {
    super.onStart();
    this.animation?.play("b_cjhd_start");
  }

  override dead(): void {
    if (this.bBaseDead) return;
    this.isDead = true;
    this.setColEnable(false);
    if (!this.animation?.play("b_cjhd_end")) this.baseDead();
  }
}
