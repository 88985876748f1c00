// A vector of a body whose x and y are places in typed arrays: its world's arrays at the body's index while the
// body is in a world (see BodyArrays), the body's own small array otherwise. The world binds it anew when the body
// comes in, goes out, moves to another index or the arrays grow.
import { VectorOps } from "./SimpleVector";

export class BodyVector extends VectorOps {
  constructor(
    private xs: Float64Array,
    private ix: number,
    private ys: Float64Array,
    private iy: number,
  ) {
    super();
  }

  get x(): number {
    return this.xs[this.ix]!;
  }

  set x(value: number) {
    this.xs[this.ix] = value;
  }

  get y(): number {
    return this.ys[this.iy]!;
  }

  set y(value: number) {
    this.ys[this.iy] = value;
  }

  /**
   * Its own, so the shared operations see body vectors only where they call one (game code writes a body's velocity
   * every frame: the plain vectors' writes stay of one kind).
   */
  override from(x: number, y: number): this {
    this.xs[this.ix] = x;
    this.ys[this.iy] = y;
    return this;
  }

  /** Reads and writes these places from now on (their values are the caller's to carry over). */
  bind(xs: Float64Array, ix: number, ys: Float64Array, iy: number): void {
    this.xs = xs;
    this.ix = ix;
    this.ys = ys;
    this.iy = iy;
  }
}
