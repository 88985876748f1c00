// What the path variants share: the flight time of a path to its target, facing the motion, spinning. A variant
// places its node directly each step; the physics body follows the node.
import type { Vec2 } from "@platform/engine/affine";
import { PIXELS_PER_UNIT, polarAngle, type GameBullet } from "../GameBullet";

/**
 * Seconds to cover `distance` pixels at the bullet's speed. A speed of 0 (or below) never arrives: the path stands
 * until the life ends; a distance of 0 takes no time, so the path ends at its target at once.
 */
export function flightTime(bullet: GameBullet, distance: number): number {
  const speed = bullet.getMoveSpeed() * PIXELS_PER_UNIT;
  return speed > 0 ? distance / speed : Infinity;
}

/** Progress 0..1 of a path of time `T` after `t` seconds (a path of no time is done at once). */
export function pathProgress(t: number, T: number): number {
  return T > 0 ? Math.min(t, T) / T : 1;
}

/** Moves the node to (x, y) and, unless the row fixes its rotation, turns it along the step. */
export function placeFacingMotion(bullet: GameBullet, x: number, y: number): void {
  const node = bullet.node;
  if (!node) return;
  const dx = x - node.x;
  const dy = y - node.y;
  node.setPosition(x, y);
  if (!bullet.bFixedRot && (dx !== 0 || dy !== 0)) node.angle = polarAngle({ x: dx, y: dy });
}

/** Spins the node by `speedRotation` degrees per second, clockwise (counter-clockwise when mirrored). */
export function spin(bullet: GameBullet, speedRotation: number, dt: number): void {
  const node = bullet.node;
  if (node && speedRotation !== 0) node.angle += (node.scaleY < 0 ? 1 : -1) * speedRotation * dt;
}

export function distanceBetween(a: Vec2, b: Vec2): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** The bullet's own position as a new point. */
export function positionOf(bullet: GameBullet): Vec2 {
  return { x: bullet.node?.x ?? 0, y: bullet.node?.y ?? 0 };
}
