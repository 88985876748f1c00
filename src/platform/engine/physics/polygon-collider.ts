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
  private warned = false;

  writeShape(shapes: ShapeBuffer, slot: number, world: Affine): boolean {
    if (this.points.length < 3) {
      if (!this.warned) log.warn(`PolygonCollider2D on "${this.name}": fewer than 3 points, no contacts`);
      this.warned = true;
      return false;
    }
    const flat = this.flat;
    flat.length = 0;
    for (const p of this.points) flat.push(p.x, p.y);
    return writePolygon(shapes, slot, world, flat, this.offset.x, this.offset.y);
  }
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
