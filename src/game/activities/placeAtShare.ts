// Milestone markers and their labels stand along a bar at their share of its length.
import type { UIObject } from "@platform/ui/ui";

/** Centres a part at a share of its parent's width (a part whose pivot is its anchor stands there already). */
export function placeAtShare(obj: UIObject, share: number): void {
  const width = obj.parent?.width ?? 0;
  obj.x = width * share - (obj.pivotAsAnchor ? 0 : obj.width / 2);
}
