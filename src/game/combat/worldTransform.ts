// World rotations of battle nodes: weapons turn in world space under rotated or mirrored parents, and bullets that
// sit on a weapon copy its shot point's world transform.
import type { Node } from "@platform/engine/node";

/** The world rotation of a node in degrees, counter-clockwise (0 without a node). */
export function worldAngleOf(node: Node | null | undefined): number {
  if (!node) return 0;
  const m = node.worldMatrix;
  return (Math.atan2(m.b, m.a) * 180) / Math.PI;
}

/** Gives the node the world rotation, whatever its parent's rotation. */
export function setWorldAngle(node: Node, degrees: number): void {
  node.angle = degrees - worldAngleOf(node.parent);
}

/** Moves the node to a world point, in its parent's space. */
export function setWorldPosition(node: Node, x: number, y: number): void {
  const local = node.parent ? node.parent.convertToNodeSpace(x, y) : { x, y };
  node.setPosition(local.x, local.y);
}
