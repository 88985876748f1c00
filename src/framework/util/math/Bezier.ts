// Samples quadratic and cubic Bezier curves into flat point lists (x0, y0, x1, y1, …) and interpolates along them.

import type { Vec2Like } from "./Mathf";

type PointFunction = (t: number, out: number[]) => void;

export class Bezier {
  /** The points of the span being sampled, flat. */
  _controlPoints: number[] = [];
  _calFun: PointFunction | null = null;

  /** segments + 1 samples per span; consecutive spans share their joint, which is sampled twice. */
  getBezierPoints(path: readonly number[], segments = 5, degree = 2): number[] {
    const pointCount = Math.floor(path.length / 2);
    if ((degree !== 2 && degree !== 3) || pointCount < degree + 1) return [];
    const steps = segments > 0 ? segments : 5;
    this._calFun = degree === 2 ? this.getPoint2.bind(this) : this.getPoint3.bind(this);
    const out: number[] = [];
    for (let first = 0; first + degree < pointCount; first += degree) {
      this._controlPoints = path.slice(2 * first, 2 * (first + degree + 1));
      for (let k = 0; k <= steps; k++) this._calFun(k / steps, out);
    }
    return out;
  }

  getPoint2(t: number, out: number[]): void {
    const s = 1 - t;
    this.pushWeighted([s * s, 2 * t * s, t * t], out);
  }

  getPoint3(t: number, out: number[]): void {
    const s = 1 - t;
    this.pushWeighted([s * s * s, 3 * t * s * s, 3 * t * t * s, t * t * t], out);
  }

  /** Appends the control points' sum under the given Bernstein weights. */
  private pushWeighted(weights: readonly number[], out: number[]): void {
    const p = this._controlPoints;
    let x = 0;
    let y = 0;
    weights.forEach((w, i) => {
      x += w * (p[2 * i] as number);
      y += w * (p[2 * i + 1] as number);
    });
    out.push(x, y);
  }

  /** The point at fraction t of a sampled path, even per sample rather than per length; nothing for an empty path. */
  static lerpPath(path: readonly number[], t: number, out: Vec2Like = { x: 0, y: 0 }): Vec2Like | undefined {
    const count = Math.floor(path.length / 2);
    if (count === 0) return undefined;
    const f = (count - 1) * Math.min(Math.max(t, 0), 1);
    const lo = 2 * Math.floor(f);
    const hi = 2 * Math.ceil(f);
    const k = lo === hi ? 0 : f - lo / 2;
    out.x = (path[lo] as number) + ((path[hi] as number) - (path[lo] as number)) * k;
    out.y = (path[lo + 1] as number) + ((path[hi + 1] as number) - (path[lo + 1] as number)) * k;
    return out;
  }

  static getPathLength(path: readonly number[]): number {
    let length = 0;
    for (let i = 2; i + 1 < path.length; i += 2) {
      length += Math.hypot(
        (path[i] as number) - (path[i - 2] as number),
        (path[i + 1] as number) - (path[i - 1] as number),
      );
    }
    return length;
  }
}
