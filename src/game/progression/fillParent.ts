// Hub pages and full-size parts take their parent's size and keep following it.
import type { UIObject } from "@platform/ui/ui";

export function fillParent(obj: UIObject): void {
  const parent = obj.parent;
  if (!parent) return;
  obj.setXY(0, 0);
  obj.setSize(parent.width, parent.height);
  obj.addRelation("size");
}
