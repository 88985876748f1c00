// Relations: an object keeps its distance to its parent's edges (or its size share) as the parent resizes.
import type { RelationType } from "./package-data";

export interface Sized {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Applies the relations of an object when its parent's size changes from (ow, oh) to (nw, nh).
 * Returns the object's new rect; "fullscreen" is handled by the caller (it follows the root, not a delta).
 */
export function applyRelations(
  types: readonly RelationType[],
  rect: Sized,
  ow: number,
  oh: number,
  nw: number,
  nh: number,
): Sized {
  const dw = nw - ow;
  const dh = nh - oh;
  const out = { ...rect };
  for (const type of types) {
    switch (type) {
      case "width":
        out.width += dw;
        break;
      case "height":
        out.height += dh;
        break;
      case "size":
        out.width += dw;
        out.height += dh;
        break;
      case "right":
        out.x += dw;
        break;
      case "bottom":
        out.y += dh;
        break;
      case "center":
        out.x += dw / 2;
        break;
      case "middle":
        out.y += dh / 2;
        break;
      case "fullscreen":
        break;
    }
  }
  return out;
}
