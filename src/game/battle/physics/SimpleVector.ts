// The 2D vector of the battle's physics, movers, monsters and bosses. Operations change the vector in place and
// return it, so hot loops reuse scratch vectors instead of allocating. They are written over x and y alone, so a
// body's vectors (`BodyVector`, whose x and y live in its world's arrays) share them.
import type { Vec2 } from "@platform/engine/affine";

/** The operations of a vector over its x and y, wherever those are kept. */
export abstract class VectorOps implements Vec2 {
  abstract x: number;
  abstract y: number;

  getLength(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  getLength2(): number {
    return this.x * this.x + this.y * this.y;
  }

  add(v: Vec2): this {
    this.x += v.x;
    this.y += v.y;
    return this;
  }

  subtract(v: Vec2): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  /** A unit vector in the same direction; a zero vector stays zero. */
  normalize(): this {
    const length = this.getLength();
    if (length > 0) {
      this.x /= length;
      this.y /= length;
    }
    return this;
  }

  scale(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  /** Shortens the vector by d, not below zero; d = 0 leaves it alone. */
  scaleDown(d: number): this {
    if (d === 0) return this;
    const length = this.getLength();
    if (length <= d) return this.from(0, 0);
    return this.scale((length - d) / length);
  }

  dotProduct(v: Vec2): number {
    return this.x * v.x + this.y * v.y;
  }

  /** Writes x and y into the target and returns it; without one, a new vector. */
  copy<T extends Vec2 = SimpleVector>(target?: T): T {
    if (!target) return new SimpleVector(this.x, this.y) as unknown as T;
    target.x = this.x;
    target.y = this.y;
    return target;
  }

  from(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  set(v: Vec2): this {
    return this.from(v.x, v.y);
  }

  isZero(): boolean {
    return this.x === 0 && this.y === 0;
  }
}

export class SimpleVector extends VectorOps {
  // Declared with a number, not as constructor parameters: a field that starts undefined holds every later
  // fraction as a new heap number, so each write would allocate.
  x = 0;
  y = 0;

  constructor(x = 0, y = 0) {
    super();
    this.x = x;
    this.y = y;
  }
}
