// UI-space geometry (origin top left, y down, rotation clockwise in degrees) over the engine's affine transforms.
import { Affine, type Rect, type Vec2 } from "@platform/engine/affine";

export { Affine };
export type { Rect, Vec2 as Point };

/** The local transform of an object: scale and rotate around the pivot point, which sits at `pivotPos` in the parent. */
export function localMatrix(
  out: Affine,
  pivotPosX: number,
  pivotPosY: number,
  pivotPxX: number,
  pivotPxY: number,
  scaleX: number,
  scaleY: number,
  rotationDeg: number,
): Affine {
  out.setTRS(0, 0, rotationDeg, scaleX, scaleY);
  out.tx = pivotPosX - (out.a * pivotPxX + out.c * pivotPxY);
  out.ty = pivotPosY - (out.b * pivotPxX + out.d * pivotPxY);
  return out;
}
