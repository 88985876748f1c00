// Directions, angles and points of effect and boss bullets, in the battle space of the floor manager's node (pixels,
// origin at the map's centre). Angles are polar degrees: 0 along +x, counter-clockwise. A direction between two
// coincident points, or of a zero vector, is (0, 1): the direction a zero aim gives a weapon, never NaN.
import type { Vec2 } from "@platform/engine/affine";
import { Mathf } from "@framework/util/math/Mathf";
import { Tools } from "@framework/util/Tools";
import type { BattleContext, RandomSource } from "@game/battle/BattleContext";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { GameBullet } from "../bullets/GameBullet";

/** The point (moved in place) mirrored back into the standing floor's map; as it is without a floor or a map. */
export function mirroredIntoMap(ctx: BattleContext, point: Vec2): Vec2 {
  return ctx.floor?.map?.limitPoint(point, true) ?? point;
}

/** The unit vector of (x, y); (0, 1) for a zero or non-finite vector. */
export function unitOf(x: number, y: number): Vec2 {
  const length = Math.hypot(x, y);
  if (!(length > 0) || !Number.isFinite(length)) return { x: 0, y: 1 };
  return { x: x / length, y: y / length };
}

/** The unit vector from one point to another. */
export function directionFromTo(from: Vec2, to: Vec2): Vec2 {
  return unitOf(to.x - from.x, to.y - from.y);
}

/** The polar angle of a vector: 90 − `Mathf.directionToRotation` (a zero vector gives 90). */
export function polarAngleOf(v: Vec2): number {
  return 90 - Mathf.directionToRotation(v);
}

/** The unit vector of a polar angle. */
export function directionAt(degrees: number): Vec2 {
  const rad = degrees * Mathf.Deg2Rad;
  return { x: Math.cos(rad), y: Math.sin(rad) };
}

/** The point at distance d and polar angle a from p. */
export function pointAt(p: Vec2, distance: number, degrees: number): Vec2 {
  const [x, y] = Tools.calcPointOnArc(p.x, p.y, distance, degrees);
  return { x, y };
}

/** A random start of 45: a whole number of degrees from 1 to 45. */
export function randomStart45(random: RandomSource): number {
  return random.int(1, 45);
}

/** The ring of n angles from base b: b + 360 × i ÷ n. */
export function ringAngles(n: number, base: number): number[] {
  const angles: number[] = [];
  for (let i = 0; i < n; i++) angles.push(base + (360 * i) / n);
  return angles;
}

/** The position of an entity in battle space, or null without a node. */
export function positionOf(entity: GameEntity | null | undefined): Vec2 | null {
  const node = entity?.node;
  return node ? { x: node.x, y: node.y } : null;
}

/** Scale add s: each axis grows by s in magnitude and keeps its sign, so a mirrored bullet stays mirrored. */
export function scaleAdd(bullet: GameBullet, s: number): void {
  const node = bullet.node;
  if (!node || !s) return;
  node.setScale(grown(node.scaleX, s), grown(node.scaleY, s));
}

function grown(value: number, s: number): number {
  return value < 0 ? value - s : value + s;
}

/** The axis value `size` with the sign `value` has (an absolute scale that keeps a mirror). */
export function withSignOf(value: number, size: number): number {
  return value < 0 ? -size : size;
}

/** Scatter by the bullet's `targetOffset`: x and y each move by a whole number of that range, ends included. */
export function scatter(bullet: GameBullet): void {
  const node = bullet.node;
  if (!node) return;
  const [dx, dy] = scatterOffsets(bullet.ctx.random, bullet.bulletDb.targetOffset);
  bullet.setBornPosition(node.x + dx, node.y + dy);
}

/** Two independent whole-number picks of a [min, max] offset range (missing ends read 0). */
export function scatterOffsets(random: RandomSource, range: readonly number[] | null | undefined): [number, number] {
  const lo = Number(range?.[0]) || 0;
  const hi = Number(range?.[1]) || 0;
  return [random.int(lo, hi), random.int(lo, hi)];
}

/** A point moved by the scatter of a bullet row's `targetOffset`. */
export function scatteredPoint(random: RandomSource, p: Vec2, range: readonly number[] | null | undefined): Vec2 {
  const [dx, dy] = scatterOffsets(random, range);
  return { x: p.x + dx, y: p.y + dy };
}

/** Flip by the aim: unless the row fixes the rotation, the vertical scale takes the side of the aim's x. */
export function flipByAim(bullet: GameBullet, aim: Vec2): void {
  const node = bullet.node;
  if (!node || bullet.bulletDb.bFixedRot) return;
  const size = Math.abs(node.scaleY) || 1;
  node.scaleY = aim.x >= 0 ? size : -size;
}
