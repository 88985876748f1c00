// Camera layers of the test scenes: a node drawn by one camera only carries that camera's layer, all its subtree.
import type { Node } from "@platform/engine/node";

/** Gives every node under `root` (itself too) the layer bits. */
export function giveLayerToSubtree(root: Node, layer: number): void {
  root.walk((node) => (node.layer = layer));
}
