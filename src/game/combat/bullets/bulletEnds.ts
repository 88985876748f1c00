// The ways a variant's path or life ends, shared by the path and staying bullets: death one tick later, a fade,
// a fade with a shrink. Every delay is a wall-clock timer bound to the bullet's node, so none outlives its life.
import { Timer } from "@framework/core/Timer";
import { tween } from "@platform/engine/tween";
import { ONE_TICK, type GameBullet } from "./GameBullet";

const FADE_TIME = 0.2;

/** `dead` one timer tick later, unless the bullet is dead by then. */
export function dieOneTickLater(bullet: GameBullet): void {
  afterDelay(bullet, ONE_TICK, () => {
    if (!bullet.isDead) bullet.dead();
  });
}

/** A one-shot delay bound to the bullet's node (nothing without a node). */
export function afterDelay(bullet: GameBullet, seconds: number, call: () => void): void {
  if (bullet.node) Timer.callLater(seconds, call, bullet.node);
}

/** The view's opacity goes to 0 in 0.2 s, then `dead`. */
export function fadeOutAndDie(bullet: GameBullet): void {
  const view = bullet.nodeView;
  if (!view) return bullet.dead();
  tween(view)
    .to(FADE_TIME, { opacity: 0 })
    .call(() => bullet.dead())
    .start();
}

/** The view fades and shrinks to nothing in 0.2 s; `dead` follows the shrink. */
export function fadeShrinkAndDie(bullet: GameBullet): void {
  const view = bullet.nodeView;
  if (!view) return bullet.dead();
  tween(view).to(FADE_TIME, { opacity: 0 }).start();
  tween(view)
    .to(FADE_TIME, { scaleX: 0, scaleY: 0 })
    .call(() => bullet.dead())
    .start();
}
