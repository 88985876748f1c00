/*
 * Writes a circle into the shape buffer, with its centre and radius already converted to world
 * space.
 */
import type { Affine } from "../affine";
import { registerComponent } from "../component";
import { Collider2D } from "./collider";
import type { ShapeBuffer } from "./shape-buffer";

export class CircleCollider2D extends Collider2D {
  radius = 50;

  writeShape(shapes: ShapeBuffer, slot: number, world: Affine): boolean {
    // Zero, negative and NaN radii all count as no shape, and the slot is left unwritten.
    if (!(this.radius > 0)) return false;
    const x = world.a * this.offset.x + world.c * this.offset.y + world.tx;
    const y = world.b * this.offset.x + world.d * this.offset.y + world.ty;
    // A circle stays a circle: it takes the larger of the node's two world scales.
    const scale = Math.sqrt(Math.max(world.a * world.a + world.b * world.b, world.c * world.c + world.d * world.d));
    // With world axes of length 2 and 3, a radius of 50 becomes 150.
    shapes.setCircle(slot, x, y, this.radius * scale);
    return true;
  }
}

registerComponent("CircleCollider2D", CircleCollider2D);
