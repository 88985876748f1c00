// What the scene mirror needs of a display backend. Coordinates here are the backend's: y points down and
// rotations are clockwise radians; the mirror converts from the engine's y-up space.
import type { Drawable } from "./drawable";

/** A 2D affine matrix in backend space: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export interface Matrix2D {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface DisplayBackend<V> {
  /** An empty container for one node. */
  createView(): V;
  /** The top container of one visibility layer; cameras draw the roots whose layer bits they see. */
  layerRoot(layer: number): V;
  /** Puts `child` at `index` among `parent`'s child views, moving it from wherever it is. */
  placeChild(parent: V, child: V, index: number): void;
  /** Detaches `parent`'s child views from `count` on (nodes that moved away or left the tree). */
  trimChildren(parent: V, count: number): void;
  setTransform(view: V, x: number, y: number, rotation: number, scaleX: number, scaleY: number): void;
  setMatrix(view: V, m: Matrix2D): void;
  setAlpha(view: V, alpha: number): void;
  setVisible(view: V, visible: boolean): void;
  /** Replaces what the node itself draws (drawn below its children) and its clip. */
  setDrawable(view: V, drawable: Drawable): void;
  /** Frees the view and what it draws; its child views are released on their own. */
  destroyView(view: V): void;
}
