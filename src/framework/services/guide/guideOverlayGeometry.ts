// The tutorial overlay's geometry. Target boxes are in the UI world frame (origin bottom left, y up); the overlay
// places its children in the UI frame (origin top left, y down); a y value converts as H − y.
import { Tools, type Point } from "@framework/util/Tools";

export enum MaskType {
  none = 0,
  black_holeCanClick = 1,
  black_blockAll = 2,
  white_holeCanClick = 3,
  white_blockAll = 4,
}

export enum GuideType {
  talk = 0,
  click = 1,
  drag = 2,
}

export interface Box {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What one target gives the box: its box, a point (a scene node seen through a camera), or nothing usable (a scene
 * node without a camera: the box restarts from the screen centre).
 */
export type TargetMeasure = { kind: "box"; box: Box } | { kind: "point"; x: number; y: number } | { kind: "unseen" };

export type MaskName = "maskBlack" | "maskWhite" | "maskBlackHole" | "maskWhiteHole";
export type HoleName = "graphBlackHole" | "graphWhiteHole";

export interface MaskChoice {
  mask: MaskName | null;
  hole: HoleName | null;
  /** The overlay's `opaque` flag; null leaves it as the layout set it. */
  opaque: boolean | null;
}

/** Gap between the tip bubble and the box side it stands beside, and between the bubble and the screen edges. */
const TIP_GAP = 10;
/** The moving finger's speed in px per second. */
export const DRAG_SPEED = 400;

const MASKS: Record<number, { opaque: boolean; full: MaskName; holed: MaskName; hole: HoleName }> = {
  [MaskType.black_holeCanClick]: { opaque: false, full: "maskBlack", holed: "maskBlackHole", hole: "graphBlackHole" },
  [MaskType.black_blockAll]: { opaque: true, full: "maskBlack", holed: "maskBlackHole", hole: "graphBlackHole" },
  [MaskType.white_holeCanClick]: { opaque: false, full: "maskWhite", holed: "maskWhiteHole", hole: "graphWhiteHole" },
  [MaskType.white_blockAll]: { opaque: true, full: "maskWhite", holed: "maskWhiteHole", hole: "graphWhiteHole" },
};

/** The mask shown for a mask type, with targets (a hole) or without (a full mask). */
export function maskChoice(maskType: number | undefined, hasTargets: boolean): MaskChoice {
  if (maskType === MaskType.none) return { mask: null, hole: null, opaque: false };
  const kind = maskType === undefined ? undefined : MASKS[maskType];
  if (!kind) return { mask: null, hole: null, opaque: null };
  return hasTargets
    ? { mask: kind.holed, hole: kind.hole, opaque: kind.opaque }
    : { mask: kind.full, hole: null, opaque: kind.opaque };
}

export function fingerOf(guideType: number | undefined): "fingerClick" | "fingerDrag" | null {
  if (guideType === GuideType.click) return "fingerClick";
  if (guideType === GuideType.drag) return "fingerDrag";
  return null;
}

const valueOr0 = (list: readonly number[], i: number): number => list[i] || 0;

/** Growth of the box on each axis: one value for both; with two, a vertical 0 counts as 1. */
export function areaGrowth(ext: readonly number[] | null | undefined): [number, number] {
  if (!ext) return [0, 0];
  if (ext.length <= 1) return [valueOr0(ext, 0), valueOr0(ext, 0)];
  return [valueOr0(ext, 0), ext[1] || 1];
}

export function areaOffset(offset: readonly number[] | null | undefined): [number, number] {
  return offset ? [valueOr0(offset, 0), valueOr0(offset, 1)] : [0, 0];
}

/** The targets' box in the UI world frame, grown by `ext` and moved by `offset` (y up). */
export function targetBounds(
  measures: readonly TargetMeasure[],
  width: number,
  height: number,
  ext?: readonly number[] | null,
  offset?: readonly number[] | null,
): Rect {
  const box: Box = { xMin: width, xMax: 0, yMin: height, yMax: 0 };
  for (const m of measures) {
    if (m.kind === "box") {
      box.xMin = Math.min(box.xMin, m.box.xMin);
      box.yMin = Math.min(box.yMin, m.box.yMin);
      box.xMax = Math.max(box.xMax, m.box.xMax);
      box.yMax = Math.max(box.yMax, m.box.yMax);
    } else if (m.kind === "point") {
      box.xMin = Math.min(box.xMin, m.x);
      box.yMin = Math.min(box.yMin, m.y);
      box.xMax = Math.max(box.xMax, m.x);
      box.yMax = Math.max(box.yMax, m.y);
    } else {
      box.xMin = box.xMax = width / 2;
      box.yMin = box.yMax = height / 2;
    }
  }
  if (ext) {
    const [gx, gy] = areaGrowth(ext);
    box.xMin -= gx;
    box.xMax += gx;
    box.yMin -= gy;
    box.yMax += gy;
  }
  if (offset) {
    const [ox, oy] = areaOffset(offset);
    box.xMin += ox;
    box.xMax += ox;
    box.yMin += oy;
    box.yMax += oy;
  }
  return { x: box.xMin, y: box.yMin, width: box.xMax - box.xMin, height: box.yMax - box.yMin };
}

/** A target's centre in the UI frame (y down), moved by `offset` (y up on screen). */
export function targetCenter(
  measure: TargetMeasure | null,
  width: number,
  height: number,
  offset?: readonly number[] | null,
): Point {
  let p: Point;
  if (measure?.kind === "box") {
    const { box } = measure;
    p = { x: (box.xMin + box.xMax) / 2, y: height - (box.yMin + box.yMax) / 2 };
  } else if (measure?.kind === "point") p = { x: measure.x, y: height - measure.y };
  else p = { x: width / 2, y: height / 2 };
  const [ox, oy] = areaOffset(offset);
  return { x: p.x + ox, y: p.y - oy };
}

export interface TipSize {
  width: number;
  height: number;
  /** Pivot as fractions of the size. */
  pivotX: number;
  pivotY: number;
}

/** The tip bubble's position in the UI frame: beside the box by `dir`, moved by `offset` (y down), kept on screen. */
export function tipPosition(
  box: Rect | null,
  dir: string | null | undefined,
  tip: TipSize,
  offset: Point | null | undefined,
  width: number,
  height: number,
): Point {
  let x = width / 2;
  let y = height / 2;
  if (box) {
    const w = tip.width;
    const h = tip.height;
    const left = box.x - TIP_GAP - w / 2;
    const right = box.x + box.width + TIP_GAP + w / 2;
    const centreX = box.x + box.width / 2;
    const above = height - (box.y + box.height) - TIP_GAP - h / 2;
    const middle = height - (box.y + box.height / 2);
    const below = height - box.y + TIP_GAP + h / 2;
    const places: Record<string, [number, number]> = {
      leftTop: [left, above],
      top: [centreX, above],
      rightTop: [right, above],
      left: [left, middle],
      center: [centreX, middle],
      right: [right, middle],
      leftBottom: [left, below],
      rightBottom: [right, below],
    };
    [x, y] = places[dir ?? ""] ?? [centreX, below];
  }
  x += offset?.x ?? 0;
  y += offset?.y ?? 0;
  return {
    x: clamp(x, TIP_GAP + tip.width * tip.pivotX, width - TIP_GAP - tip.width * (1 - tip.pivotX)),
    y: clamp(y, TIP_GAP + tip.height * tip.pivotY, height - TIP_GAP - tip.height * (1 - tip.pivotY)),
  };
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}

/** One frame of the moving finger toward `to`: the new point, and whether it arrived (it then stands on `to`). */
export function dragStep(from: Point, to: Point, seconds: number): { point: Point; arrived: boolean } {
  const step = DRAG_SPEED * seconds;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (dx * dx + dy * dy <= step * step) return { point: { x: to.x, y: to.y }, arrived: true };
  const [x, y] = Tools.calcPointOnArc(from.x, from.y, step, Tools.angle(from.x, from.y, to.x, to.y));
  return { point: { x, y }, arrived: false };
}

/**
 * The four shade pieces around a hole (UI frame): above, below, left and right of it, covering the rest of the
 * screen. The hole itself catches no touch, so touches there reach the views below.
 */
export function shadeAroundHole(hole: Rect, width: number, height: number): Rect[] {
  const left = clamp(hole.x, 0, width);
  const right = clamp(hole.x + hole.width, left, width);
  const top = clamp(hole.y, 0, height);
  const bottom = clamp(hole.y + hole.height, top, height);
  return [
    { x: 0, y: 0, width, height: top },
    { x: 0, y: bottom, width, height: height - bottom },
    { x: 0, y: top, width: left, height: bottom - top },
    { x: right, y: top, width: width - right, height: bottom - top },
  ];
}
