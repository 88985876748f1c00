import type { Affine, Vec2 } from "../affine";
import { registerComponent } from "../component";
import { log } from "../log";
import { Collider2D } from "./collider";
import type { ShapeBuffer } from "./shape-buffer";

/** A convex polygon: points in the node's space, moved by the offset. */
export class PolygonCollider2D extends Collider2D {
  points: Vec2[] = [
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ];
  private flat: number[] = [];
  /** The points list last checked, so a bad one is reported once. */
  private checked: Vec2[] | null = null;
  private usable = false;

  writeShape(shapes: ShapeBuffer, slot: number, world: Affine): boolean {
    if (this.checked !== this.points) this.checkPoints();
    if (!this.usable) return false;
    const flat = this.flat;
    flat.length = 0;
    for (const p of this.points) flat.push(p.x, p.y);
    return writePolygon(shapes, slot, world, flat, this.offset.x, this.offset.y);
  }

  private checkPoints(): void {
    this.checked = this.points;
    this.usable = convex(this.points);
    if (!this.usable)
      log.error(`PolygonCollider2D on "${this.name}": needs three or more points of a convex shape; no contacts`);
  }
}

/** False for fewer than three points or a shape that is not convex (the overlap test assumes convex). */
function convex(points: Vec2[]): boolean {
  if (points.length < 3) return false;
  let sign = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    const c = points[(i + 2) % points.length]!;
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (cross === 0) continue;
    if (sign !== 0 && Math.sign(cross) !== sign) return false;
    sign = Math.sign(cross);
  }
  return sign !== 0;
}

/** Transforms flat local points (+ offset) to world space into the slot. */
export function writePolygon(
  shapes: ShapeBuffer,
  slot: number,
  world: Affine,
  local: number[],
  ox: number,
  oy: number,
): boolean {
  const count = local.length / 2;
  shapes.beginPolygon(slot, count);
  for (let k = 0; k < count; k++) {
    const x = local[k * 2]! + ox;
    const y = local[k * 2 + 1]! + oy;
    shapes.setVertex(slot, k, world.a * x + world.c * y + world.tx, world.b * x + world.d * y + world.ty);
  }
  shapes.closePolygon(slot);
  return true;
}

registerComponent("PolygonCollider2D", PolygonCollider2D);
