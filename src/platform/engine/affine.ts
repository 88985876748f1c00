// 2D affine transforms: x' = a·x + c·y + tx, y' = b·x + d·y + ty.

export interface Vec2 {
  x: number;
  y: number;
}

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class Affine {
  // Declared with numbers, not as constructor parameters: a field that starts undefined holds every later fraction
  // as a new heap number, so each transform written would allocate.
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
  }

  /** Translation, then rotation (degrees, counter-clockwise), then scale. */
  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const rad = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  copy(m: Affine): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** this = left · right (right applied first). */
  multiply(left: Affine, right: Affine): this {
    const a = left.a * right.a + left.c * right.b;
    const b = left.b * right.a + left.d * right.b;
    const c = left.a * right.c + left.c * right.d;
    const d = left.b * right.c + left.d * right.d;
    const tx = left.a * right.tx + left.c * right.ty + left.tx;
    const ty = left.b * right.tx + left.d * right.ty + left.ty;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  apply(x: number, y: number): Vec2 {
    return { x: this.a * x + this.c * y + this.tx, y: this.b * x + this.d * y + this.ty };
  }

  /** The inverse point mapping (into `out` when given); a degenerate transform maps everything to its origin. */
  applyInverse<T extends Vec2 = Vec2>(x: number, y: number, out: T = { x: 0, y: 0 } as T): T {
    const det = this.a * this.d - this.b * this.c;
    const px = x - this.tx;
    const py = y - this.ty;
    out.x = det === 0 ? 0 : (this.d * px - this.c * py) / det;
    out.y = det === 0 ? 0 : (this.a * py - this.b * px) / det;
    return out;
  }

  /** The axis-aligned bounds of a transformed rectangle. */
  applyRect(r: Rect): Rect {
    const corners = [
      this.apply(r.x, r.y),
      this.apply(r.x + r.width, r.y),
      this.apply(r.x, r.y + r.height),
      this.apply(r.x + r.width, r.y + r.height),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
}
