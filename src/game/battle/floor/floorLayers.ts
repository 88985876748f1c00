// The floor's eight layers under the manager's node, back to front: bottom, item, game (y-sorted), bullet, weapon,
// top, gameui, menu. A layer is the child of its name, moved to the last place when it exists already.
import { Node } from "@platform/engine/node";

/** The manager's fields of the layers, in the order they draw. */
export type FloorLayers = Record<(typeof LAYER_FIELDS)[number], Node>;

const LAYER_NAMES = ["bottom", "item", "game", "bullet", "weapon", "top", "gameui", "menu"] as const;
const LAYER_FIELDS = [
  "layerEffectBottom",
  "layerItem",
  "layerGame",
  "layerBullet",
  "layerWeapon",
  "layerEffectTop",
  "layerGameUI",
  "layerMenuUI",
] as const;

/** The child of that name, moved to the last sibling place, or a new empty child of that name. */
export function layerNamed(parent: Node, name: string): Node {
  const existing = parent.getChildByName(name);
  if (existing) {
    existing.setSiblingIndex(parent.childrenCount - 1);
    return existing;
  }
  const layer = new Node(name);
  parent.addChild(layer);
  return layer;
}

/** The eight layers under the node, each made by `createLayer`, by the manager's field names. */
export function floorLayers(node: Node, createLayer: (parent: Node, name: string) => Node): FloorLayers {
  const layers = {} as FloorLayers;
  LAYER_NAMES.forEach((name, i) => (layers[LAYER_FIELDS[i]] = createLayer(node, name)));
  return layers;
}
