// Node views hung under a UI object's node (role figures in cards, lists and dialogs) are drawn by the UI camera
// in their place, and clipped with the UI, only when they share that node's layer: a figure gives itself and
// everything under it the layer of the node it hangs on.
import type { Node } from "@platform/engine/node";

/** Sets the layer of the node and of all its descendants. */
export function setLayerInHierarchy(node: Node, layer: number): void {
  node.layer = layer;
  for (const child of node.children) setLayerInHierarchy(child, layer);
}

/** The node and its descendants take the layer of the node's parent; nothing for a node without a parent. */
export function takeParentLayer(node: Node): void {
  if (node.parent) setLayerInHierarchy(node, node.parent.layer);
}
