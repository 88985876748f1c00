// Walks and edits of node trees: descendants, layers, parking nodes out of view, scales and boxes, and UI-kit
// positions as viewport positions.
import type { Affine } from "@platform/engine/affine";
import { isValid, type Node } from "@platform/engine/node";
import { screen } from "@platform/engine/screen";
import type { Point } from "./geometry";

const OUT_OF_SCENE = 10000;
type OriginalPosition = Node & { __original?: { x: number; y: number } };

/** Visits every valid descendant, parent first (or children first); the node itself is not visited. */
export function recursionChildren(
  node: Node | null | undefined,
  visit: (child: Node) => void,
  bChildrenFirst = false,
): void {
  if (!isValid(node) || !visit) return;
  for (const child of [...(node as Node).children]) {
    if (!isValid(child)) continue;
    if (!bChildrenFirst) visit(child);
    recursionChildren(child, visit, bChildrenFirst);
    if (bChildrenFirst) visit(child);
  }
}

export function findChildrenByName(node: Node, name: string): Node[] {
  const found: Node[] = [];
  recursionChildren(node, (child) => child.name === name && found.push(child));
  return found;
}

export function setNodeLayer(node: Node, layer: number): void {
  node.layer = layer;
  recursionChildren(node, (child) => (child.layer = layer));
}

/** Parks nodes far outside the view, remembering where they stood. */
export function setNodesOutScene(nodes: readonly Node[]): void {
  for (const node of nodes) {
    (node as OriginalPosition).__original = { x: node.x, y: node.y };
    node.setPosition(OUT_OF_SCENE, OUT_OF_SCENE);
  }
}

export function setNodesOriginalPos(nodes: readonly Node[]): void {
  for (const node of nodes) {
    const original = (node as OriginalPosition).__original;
    node.setPosition(original?.x ?? 0, original?.y ?? 0);
  }
}

/** The product of the x scales of the node and all its ancestors. */
export function calcRecursiveScale(node: Node): number {
  let scale = 1;
  for (let n: Node | null = node; n; n = n.parent) scale *= n.scaleX;
  return scale;
}

/** The world-space box of the node's own content rect, children left out. */
export function calcBoundingBoxToWorldWithoutChild(node: Node): {
  x: number;
  y: number;
  width: number;
  height: number;
} {
  return (node.worldMatrix as Affine).applyRect(node.getContentRect());
}

/**
 * A UI-kit position (design units, y down from the top) as a viewport position in window pixels with y up from
 * the viewport's bottom edge (the letterbox is centred, so its bottom margin equals its top one).
 */
export function convertFguiPosToViewPortPos(x: number, y: number): Point {
  const { width, height } = screen.designResolution;
  const viewport = screen.viewport;
  return { x: (x / width) * viewport.width + viewport.x, y: ((height - y) / height) * viewport.height + viewport.y };
}
