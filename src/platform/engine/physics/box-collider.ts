/*
 * Turns a width, height and offset into four corners in the node's space and hands them to the
 * shared polygon writer together with the world transform.
 */
import type { Affine } from "../affine";
import { registerComponent } from "../component";
import { Collider2D } from "./collider";
import { writePolygon } from "./polygon-collider";
import type { ShapeBuffer } from "./shape-buffer";

/** A rectangle centred on the node's anchor point plus the offset; it turns and scales with the node. */
export class BoxCollider2D extends Collider2D {
  width = 100;
  height = 100;
  private readonly corners = [0, 0, 0, 0, 0, 0, 0, 0];

  /**
   * Returns a new object each time, so changing its fields leaves the collider as it was; assign a
   * whole size instead.
   */
  get size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  set size(value: { width: number; height: number }) {
    this.width = value.width;
    this.height = value.height;
  }

  writeShape(shapes: ShapeBuffer, slot: number, world: Affine): boolean {
    // The negated test also rejects NaN.
    if (!(this.width > 0 && this.height > 0)) return false;
    const hw = this.width / 2;
    const hh = this.height / 2;
    const { x, y } = this.offset;
    const c = this.corners;
    // Corners go around the rectangle in order; 100 by 100 without offset gives (-50,-50),
    // (50,-50), (50,50), (-50,50).
    c[0] = x - hw;
    c[1] = y - hh;
    c[2] = x + hw;
    c[3] = y - hh;
    c[4] = x + hw;
    c[5] = y + hh;
    c[6] = x - hw;
    c[7] = y + hh;
    return writePolygon(shapes, slot, world, c, 0, 0);
  }
}

registerComponent("BoxCollider2D", BoxCollider2D);
