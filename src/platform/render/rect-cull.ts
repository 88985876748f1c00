// Leaves out of a scissored draw what lies wholly outside its rect. The scissor already keeps such views from
// filling pixels, but each still costs its draw calls, and on a software rasteriser a draw call that fills nothing
// costs about as much as a small one that fills a little: a redraw of one figure would pay for the whole screen's.
// A view whose subtree misses the rect is culled whole; the rest are looked into. Subtree bounds are kept per view
// (not for the drawing objects inside one, which change with it) and forgotten up the chain when a view changes, so
// a frame measures only what changed; a whole draw forgets them all (a picture that loaded may have resized a
// sprite without any view changing). What was culled stays so until a
// draw needs it, as culling changes a render group's instructions, which are then built again.
import { Bounds, Matrix, ViewContainer, type Container } from "pixi.js";

/** Canvas (CSS) pixels, as the layer roots place the views. */
export interface CullRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class RectCull {
  private culled = new Set<Container>();
  private next = new Set<Container>();
  /** Each measured view's subtree bounds in its own space (masks left out: they only make bounds smaller). */
  private bounds = new WeakMap<Container, Bounds>();
  private readonly world = new Bounds();
  /** One matrix per tree depth, reused. */
  private readonly matrices: Matrix[] = [];

  /** `isView` tells the mirrored views from the objects that draw inside them. */
  constructor(private readonly isView: (container: Container) => boolean) {}

  /** The view changed: its bounds and those of the views above it are measured again when needed. */
  forget(view: Container): void {
    for (let v: Container | null = view; v && this.bounds.delete(v); v = v.parent);
  }

  /** Culls, under each root, the views wholly outside `rect`; each root's own matrix places it on the canvas. */
  cull(roots: Iterable<Container>, rect: CullRect): void {
    for (const root of roots) {
      root.updateLocalTransform();
      this.cullChildren(root, this.matrixAt(0).copyFrom(root.localTransform), rect, 1);
    }
    for (const view of this.culled) if (!this.next.has(view) && !view.destroyed) view.culled = false;
    [this.culled, this.next] = [this.next, this.culled];
    this.next.clear();
  }

  /** Every view is drawn again, and measured again when next needed. */
  uncullAll(): void {
    for (const view of this.culled) if (!view.destroyed) view.culled = false;
    this.culled.clear();
    this.bounds = new WeakMap();
  }

  private cullChildren(parent: Container, parentWorld: Matrix, rect: CullRect, depth: number): void {
    for (const child of parent.children) {
      // Hidden views are not drawn anyway; a mask is drawn by the view it masks, whatever its own flags say.
      if (!child.visible || !child.includeInBuild) continue;
      child.updateLocalTransform();
      const world = this.matrixAt(depth).appendFrom(child.localTransform, parentWorld);
      const b = this.world.clear();
      b.addBounds(this.boundsOf(child), world);
      if (b.isValid && (b.minX >= rect.x + rect.width || b.minY >= rect.y + rect.height || b.maxX <= rect.x || b.maxY <= rect.y)) {
        child.culled = true;
        this.next.add(child);
      } else {
        child.culled = false;
        this.cullChildren(child, world, rect, depth + 1);
      }
    }
  }

  /** The view's own drawing and its shown children's bounds, in its own space. */
  private boundsOf(view: Container): Bounds {
    let b = this.bounds.get(view);
    if (b) return b;
    b = new Bounds();
    if (this.isView(view)) this.bounds.set(view, b);
    if (view.boundsArea) b.addRect(view.boundsArea);
    else {
      if (view instanceof ViewContainer) b.addBounds(view.bounds);
      for (const child of view.children) {
        if (!child.visible || !child.measurable) continue;
        child.updateLocalTransform();
        const own = this.boundsOf(child);
        if (own.isValid) b.addBounds(own, child.localTransform);
      }
    }
    return b;
  }

  private matrixAt(depth: number): Matrix {
    return (this.matrices[depth] ??= new Matrix());
  }
}
