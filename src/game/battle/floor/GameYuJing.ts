// The ground markers that announce attacks and spawns. Each is a pooled entity under its class name on the floor's
// "bottom" layer; it returns to its pool when its animation completes or its timer fires. Markers are in no list:
// their animations, tweens and timers run on while the battle is paused.
import { log } from "@platform/engine/log";
import { Tween, tween } from "@platform/engine/tween";
import { Timer } from "@framework/core/Timer";
import { Mathf } from "@framework/util/math/Mathf";
import { GameEntity } from "@game/battle/entities/GameEntity";

/** The "fill" animation lasts this long at time scale 1. */
const FILL_SECONDS = 5;
const SPAWN_WARNING_SECONDS = 1.2;
const FADE_IN_SECONDS = 0.3;

type Vec = { x: number; y: number };

abstract class GameYuJingBase extends GameEntity {
  protected abstract readonly prefabPath: string;

  override init(id: string): void {
    super.init(id);
    this.loadView(this.prefabPath);
  }

  /** Turns the marker's +x axis along the direction. */
  faceAlong(dir?: Vec | null): void {
    if (dir && this.node) this.node.angle = 90 - Mathf.directionToRotation(dir);
  }

  protected recycle(): void {
    this.ctx.pools.byKey.put(this);
  }
}

/** A ground marker that fills over a duration: "fill" runs at 5 ÷ duration and the marker leaves when it completes. */
abstract class GameFillMarker extends GameYuJingBase {
  fill(duration: number): void {
    const spine = this.spineRef;
    // A duration of 0 or less completes at once instead of an infinite time scale.
    if (!spine || !(duration > 0)) {
      if (!(duration > 0)) log.warn(`${this.constructor.name}.fill: duration ${duration} completes at once`);
      this.recycle();
      return;
    }
    spine.setCompleteListener((entry) => {
      if (entry.animationName !== "fill") return;
      spine.setCompleteListener(null);
      this.recycle();
    });
    spine.timeScale = FILL_SECONDS / duration;
    spine.setAnimation(0, "fill", false);
  }
}

export class GameYuJing1 extends GameFillMarker {
  protected readonly prefabPath = "view/game/yujing/YuJing1";
}

/** A monster's spawn warning: "intro" plays once and the callback runs 1.2 s later on the wall clock. */
export class GameYuJing2 extends GameYuJingBase {
  protected readonly prefabPath = "view/game/yujing/YuJing2";

  start(callback?: (() => void) | null): void {
    this.spineRef?.setAnimation(0, "intro", false);
    if (!this.node) {
      callback?.();
      this.recycle();
      return;
    }
    Timer.callLater(
      SPAWN_WARNING_SECONDS,
      (timer) => {
        timer.destroy();
        callback?.();
        this.recycle();
      },
      this.node,
    );
  }
}

export class GameYuJing3 extends GameFillMarker {
  protected readonly prefabPath = "view/game/yujing/YuJing3";
}

/** A directed warning that fades in over 0.3 s and stays for its duration. */
export class GameYuJing4 extends GameYuJingBase {
  protected readonly prefabPath = "view/game/yujing/YuJing4";

  fill(duration: number): void {
    const node = this.node;
    if (!node) {
      this.recycle();
      return;
    }
    Tween.stopAllByTarget(node);
    node.opacity = 0;
    tween(node).to(FADE_IN_SECONDS, { opacity: 255 }).start();
    Timer.callLater(
      Math.max(0, duration),
      (timer) => {
        timer.destroy();
        this.recycle();
      },
      node,
    );
  }
}
