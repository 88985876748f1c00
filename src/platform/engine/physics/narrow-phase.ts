// Exact overlap tests on the shapes of a ShapeBuffer: circle–circle, circle–polygon and polygon–polygon by
// separating axes. Polygons are convex; touching counts as no overlap.
import { type ShapeBuffer, ShapeKind } from "./shape-buffer";

export function shapesOverlap(shapes: ShapeBuffer, a: number, b: number): boolean {
  const kindA = shapes.kind[a];
  const kindB = shapes.kind[b];
  if (kindA === ShapeKind.Circle && kindB === ShapeKind.Circle) return circlesOverlap(shapes, a, b);
  if (kindA === ShapeKind.Circle) return circlePolygonOverlap(shapes, a, b);
  if (kindB === ShapeKind.Circle) return circlePolygonOverlap(shapes, b, a);
  return polygonsOverlap(shapes, a, b);
}

function circlesOverlap(s: ShapeBuffer, a: number, b: number): boolean {
  const dx = s.cx[a]! - s.cx[b]!;
  const dy = s.cy[a]! - s.cy[b]!;
  const r = s.radius[a]! + s.radius[b]!;
  return dx * dx + dy * dy < r * r;
}

/** Inside the polygon, or nearer to one of its edges than the radius. */
function circlePolygonOverlap(s: ShapeBuffer, circle: number, polygon: number): boolean {
  const x = s.cx[circle]!;
  const y = s.cy[circle]!;
  const r2 = s.radius[circle]! ** 2;
  const v = s.vertices;
  const first = s.vertexStart[polygon]!;
  const count = s.vertexCount[polygon]!;
  let inside = true;
  let sign = 0;
  for (let k = 0; k < count; k++) {
    const at = first + k * 2;
    const next = first + ((k + 1) % count) * 2;
    const ax = v[at]!;
    const ay = v[at + 1]!;
    const ex = v[next]! - ax;
    const ey = v[next + 1]! - ay;
    const px = x - ax;
    const py = y - ay;
    const lengthSq = ex * ex + ey * ey;
    const t = lengthSq > 0 ? Math.max(0, Math.min(1, (px * ex + py * ey) / lengthSq)) : 0;
    const dx = px - ex * t;
    const dy = py - ey * t;
    if (dx * dx + dy * dy < r2) return true;
    const cross = ex * py - ey * px;
    if (cross !== 0) {
      const side = cross > 0 ? 1 : -1;
      if (sign === 0) sign = side;
      else if (side !== sign) inside = false;
    }
  }
  return inside && count > 2;
}

function polygonsOverlap(s: ShapeBuffer, a: number, b: number): boolean {
  return !hasSeparatingEdge(s, a, b) && !hasSeparatingEdge(s, b, a);
}

/** True when an edge normal of `owner` separates the two polygons. */
function hasSeparatingEdge(s: ShapeBuffer, owner: number, other: number): boolean {
  const v = s.vertices;
  const first = s.vertexStart[owner]!;
  const count = s.vertexCount[owner]!;
  for (let k = 0; k < count; k++) {
    const at = first + k * 2;
    const next = first + ((k + 1) % count) * 2;
    const nx = v[at + 1]! - v[next + 1]!;
    const ny = v[next]! - v[at]!;
    if (nx === 0 && ny === 0) continue;
    project(s, owner, nx, ny);
    const minA = projected.min;
    const maxA = projected.max;
    project(s, other, nx, ny);
    if (maxA <= projected.min || projected.max <= minA) return true;
  }
  return false;
}

/** The extent written by `project`: shared, as every test runs on the one game thread. */
const projected = { min: 0, max: 0 };

function project(s: ShapeBuffer, polygon: number, nx: number, ny: number): void {
  const v = s.vertices;
  const first = s.vertexStart[polygon]!;
  const end = first + s.vertexCount[polygon]! * 2;
  let min = Infinity;
  let max = -Infinity;
  for (let at = first; at < end; at += 2) {
    const d = v[at]! * nx + v[at + 1]! * ny;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  projected.min = min;
  projected.max = max;
}
