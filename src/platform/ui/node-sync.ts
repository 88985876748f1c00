// Mirrors UI geometry (top-left origin, y down, clockwise degrees) onto engine nodes (anchor origin, y up,
// counter-clockwise). A component's children hang on its container node, whose origin is the component's top left
// (the component's own node while it has neither a pivot nor clipping).
import { Layer } from "@platform/engine/node";
import type { UIObject } from "./ui-object";

export const UI_LAYER = Layer.UI;

export function placeNode(obj: UIObject): void {
  const node = obj.node;
  node.setContentSize(obj.width, obj.height);
  node.setAnchorPoint(obj.pivotX, 1 - obj.pivotY);
  placePosition(obj);
  node.angle = -obj.rotation;
  node.setScale(obj.scaleX, obj.scaleY);
}

/** The node's position alone: the object's pivot point (its anchor) in the parent's container, y up. */
export function placePosition(obj: UIObject): void {
  const posX = obj.pivotAsAnchor ? obj.x : obj.x + obj.pivotX * obj.width;
  const posY = obj.pivotAsAnchor ? obj.y : obj.y + obj.pivotY * obj.height;
  obj.node.setPosition(posX, -posY);
}
