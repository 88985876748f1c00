// Finds the object under a point of GRoot space: front to back, skipping hidden and untouchable subtrees, and
// points outside a clipping component. A touch that would reach a swallowing component lands on its parent.
import { Affine } from "./geometry";
import { UIComponent } from "./ui-component";
import type { UIObject } from "./ui-object";

export function hitTest(root: UIObject, x: number, y: number): UIObject | null {
  return visit(root, new Affine(), x, y);
}

function visit(obj: UIObject, parent: Affine, x: number, y: number): UIObject | null {
  const hit = reach(obj, parent, x, y);
  return hit && obj instanceof UIComponent && obj.swallowTouches ? obj.parent : hit;
}

function reach(obj: UIObject, parent: Affine, x: number, y: number): UIObject | null {
  if (!obj.shown || !obj.touchable || obj.scaleX === 0 || obj.scaleY === 0) return null;
  const m = new Affine().multiply(parent, obj.localTransform());
  const p = m.applyInverse(x, y);
  const inside = obj.hitLocal(p.x, p.y);
  if (!(obj instanceof UIComponent)) return inside ? obj : null;
  if (obj.clipsChildren && !inside) return null;
  const offset = obj.contentOffset();
  const content = new Affine(1, 0, 0, 1, -offset.x, -offset.y);
  content.multiply(m, content);
  for (let i = obj.numChildren - 1; i >= 0; i--) {
    const hit = visit(obj.getChildAt(i)!, content, x, y);
    if (hit) return hit;
  }
  return inside && obj.opaque ? obj : null;
}

/** The object and its ancestors, innermost first. */
export function ancestry(obj: UIObject | null): UIObject[] {
  const chain: UIObject[] = [];
  for (let o: UIObject | null = obj; o; o = o.parent) chain.push(o);
  return chain;
}
