// Numbers in ranges and plane geometry: distances, angles, arcs, feet of perpendiculars, segment crossings.
export interface Point {
  x: number;
  y: number;
}
export interface Rect {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Raised to min, then lowered to max: with min > max the result is max. */
export function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}

/** min below min, else max above max: with min > max and v < min the result is min. */
export function clampf(v: number, min: number, max: number): number {
  return v < min ? min : v > max ? max : v;
}

export function scaleInRange(v: number, inA: number, inB: number, outA: number, outB: number): number {
  const clamped = clamp(v, Math.min(inA, inB), Math.max(inA, inB));
  return ((clamped - inA) / (inB - inA)) * (outB - outA) + outA;
}

/** Halves round towards positive infinity: 2.5 gives 3, −2.5 gives −2. */
export function numToFixedRound(v: number, digits = 0): number {
  const p = 10 ** digits;
  return Math.round(v * p) / p;
}

export function distance(x1: number, y1: number, x2 = 0, y2 = 0): number {
  return Math.sqrt(distanceSQ(x1, y1, x2, y2));
}

export function distanceSQ(x1: number, y1: number, x2 = 0, y2 = 0): number {
  return (x2 - x1) ** 2 + (y2 - y1) ** 2;
}

export function pDistance(p: Point, q: Point): number {
  return distance(p.x, p.y, q.x, q.y);
}

export function pDistanceSQ(p: Point, q: Point): number {
  return distanceSQ(p.x, p.y, q.x, q.y);
}

/** Degrees in (−180, 180]. */
export function angle(x1: number, y1: number, x2: number, y2: number): number {
  return (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
}

/** angleDelta(10, 350) is 20, angleDelta(350, 10) is 340. */
export function angleDelta(a: number, b: number): number {
  while (a < 0 || b < 0) {
    a += 360;
    b += 360;
  }
  const d1 = a - b;
  const d2 = a + 360 - b;
  return Math.abs(d1) < Math.abs(d2) ? d1 : d2;
}

export function calcPointOnArc(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const r = (degrees * Math.PI) / 180;
  return [cx + radius * Math.cos(r), cy + radius * Math.sin(r)];
}

/** Foot of the perpendicular from p onto the line ab; a copy of p when a and b coincide. */
export function getFootPoint(a: Point, b: Point, p: Point): Point {
  if (nearlyEqual(a.x, b.x) && nearlyEqual(a.y, b.y)) return { x: p.x, y: p.y };
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const k = ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy);
  return { x: a.x + k * dx, y: a.y + k * dy };
}

/** The bounding boxes of p1p2 and q1q2 overlap or touch. */
export function quickReject(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
  return (
    Math.max(p1.x, p2.x) >= Math.min(q1.x, q2.x) &&
    Math.max(q1.x, q2.x) >= Math.min(p1.x, p2.x) &&
    Math.max(p1.y, p2.y) >= Math.min(q1.y, q2.y) &&
    Math.max(q1.y, q2.y) >= Math.min(p1.y, p2.y)
  );
}

/** False only when one segment lies strictly on one side of the other's line. */
export function straddle(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
  if (cross3(q1, p1, q2) * cross3(q1, p2, q2) > 0) return false;
  return cross3(p1, q1, p2) * cross3(p1, q2, p2) <= 0;
}

export function isIntersectLineWithLine(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
  return quickReject(p1, p2, q1, q2) && straddle(p1, p2, q1, q2);
}

/** The meeting point of two segments, ends included; null for parallel lines or no meeting. */
export function getIntersectPointLineWithLine(p1: Point, p2: Point, q1: Point, q2: Point): Point | null {
  const { x: x1, y: y1 } = p1;
  const { x: x2, y: y2 } = p2;
  const { x: x3, y: y3 } = q1;
  const { x: x4, y: y4 } = q2;
  const d = (y2 - y1) * (x4 - x3) - (x1 - x2) * (y3 - y4);
  if (d === 0) return null;
  const x = ((x2 - x1) * (x4 - x3) * (y3 - y1) + (y2 - y1) * (x4 - x3) * x1 - (y4 - y3) * (x2 - x1) * x3) / d;
  const y = -((y2 - y1) * (y4 - y3) * (x3 - x1) + (x2 - x1) * (y4 - y3) * y1 - (x4 - x3) * (y2 - y1) * y3) / d;
  const within =
    (x - x1) * (x - x2) <= 0 && (y - y1) * (y - y2) <= 0 && (x - x3) * (x - x4) <= 0 && (y - y3) * (y - y4) <= 0;
  return within ? { x, y } : null;
}

/** The crossing with the last edge hit (left, top, right, bottom), else p1 when an end lies inside, else null. */
export function getIntersectPointLineWithRect(p1: Point, p2: Point, rect: Rect): Point | null {
  const inside = (p: Point): boolean => p.x >= rect.xMin && p.x <= rect.xMax && p.y >= rect.yMin && p.y <= rect.yMax;
  const start = inside(p1) || inside(p2) ? { x: p1.x, y: p1.y } : null;
  const bl = { x: rect.xMin, y: rect.yMin };
  const tl = { x: rect.xMin, y: rect.yMax };
  const tr = { x: rect.xMax, y: rect.yMax };
  const br = { x: rect.xMax, y: rect.yMin };
  let hit: Point | null = null;
  for (const [a, b] of [
    [bl, tl],
    [tl, tr],
    [tr, br],
    [br, bl],
  ] as const) {
    if (isIntersectLineWithLine(p1, p2, a, b)) hit = getIntersectPointLineWithLine(p1, p2, a, b);
  }
  return hit ?? start;
}

/** (u − o) × (v − o). */
function cross3(o: Point, u: Point, v: Point): number {
  return (u.x - o.x) * (v.y - o.y) - (u.y - o.y) * (v.x - o.x);
}

function nearlyEqual(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));
}
