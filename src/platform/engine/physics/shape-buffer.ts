// World-space shapes in flat typed arrays, one slot per collider: the broad and narrow phases read only these.
import { grownArray } from "../grown-array";

export const enum ShapeKind {
  Circle = 0,
  Polygon = 1,
}

const FIRST_CAPACITY = 256;

export class ShapeBuffer {
  capacity = 0;
  kind = new Uint8Array(0);
  /** Group bit and the mask of the groups it meets. */
  bits = new Int32Array(0);
  masks = new Int32Array(0);
  minX = new Float64Array(0);
  minY = new Float64Array(0);
  maxX = new Float64Array(0);
  maxY = new Float64Array(0);
  /** Circle centre and radius. */
  cx = new Float64Array(0);
  cy = new Float64Array(0);
  radius = new Float64Array(0);
  /** Polygon vertices: `vertexCount` points from `vertexStart` in `vertices` (x, y pairs). */
  vertexStart = new Int32Array(0);
  vertexCount = new Int32Array(0);
  vertices = new Float64Array(0);
  private vertexUsed = 0;

  constructor(capacity = FIRST_CAPACITY) {
    this.grow(capacity);
  }

  /** Makes room for slot index `slot`. */
  ensure(slot: number): void {
    if (slot < this.capacity) return;
    let capacity = Math.max(this.capacity, FIRST_CAPACITY);
    while (capacity <= slot) capacity *= 2;
    this.grow(capacity);
  }

  /** Forgets every polygon's vertices; the next filling writes them again. */
  resetVertices(): void {
    this.vertexUsed = 0;
  }

  setCircle(slot: number, x: number, y: number, r: number): void {
    this.kind[slot] = ShapeKind.Circle;
    this.cx[slot] = x;
    this.cy[slot] = y;
    this.radius[slot] = r;
    this.minX[slot] = x - r;
    this.minY[slot] = y - r;
    this.maxX[slot] = x + r;
    this.maxY[slot] = y + r;
  }

  /** Starts a polygon of `count` vertices; write them with `setVertex`, then call `closePolygon`. */
  beginPolygon(slot: number, count: number): void {
    this.kind[slot] = ShapeKind.Polygon;
    if (this.vertexUsed + count * 2 > this.vertices.length) {
      const grown = new Float64Array(Math.max(this.vertices.length * 2, this.vertexUsed + count * 2, 1024));
      grown.set(this.vertices.subarray(0, this.vertexUsed));
      this.vertices = grown;
    }
    this.vertexStart[slot] = this.vertexUsed;
    this.vertexCount[slot] = count;
    this.vertexUsed += count * 2;
  }

  setVertex(slot: number, index: number, x: number, y: number): void {
    const at = this.vertexStart[slot]! + index * 2;
    this.vertices[at] = x;
    this.vertices[at + 1] = y;
  }

  /** Computes the bounds of the polygon just written. */
  closePolygon(slot: number): void {
    const v = this.vertices;
    let at = this.vertexStart[slot]!;
    const end = at + this.vertexCount[slot]! * 2;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (; at < end; at += 2) {
      const x = v[at]!;
      const y = v[at + 1]!;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    this.minX[slot] = minX;
    this.minY[slot] = minY;
    this.maxX[slot] = maxX;
    this.maxY[slot] = maxY;
  }

  private grow(capacity: number): void {
    for (const key of PER_SLOT) {
      const old = this[key];
      (this as Record<PerSlotKey, typeof old>)[key] = grownArray(old, capacity);
    }
    this.capacity = capacity;
  }
}

type PerSlotKey =
  | "kind"
  | "bits"
  | "masks"
  | "minX"
  | "minY"
  | "maxX"
  | "maxY"
  | "cx"
  | "cy"
  | "radius"
  | "vertexStart"
  | "vertexCount";
const PER_SLOT: readonly PerSlotKey[] = [
  "kind",
  "bits",
  "masks",
  "minX",
  "minY",
  "maxX",
  "maxY",
  "cx",
  "cy",
  "radius",
  "vertexStart",
  "vertexCount",
];
