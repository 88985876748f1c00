// Mirrors UI geometry (top-left origin, y down, clockwise degrees) onto engine nodes (anchor origin, y up,
// counter-clockwise). A component's children hang on its container node, whose origin is the component's top left.
import { Layer } from "@platform/engine/node";
import type { UIObject } from "./ui-object";

export const UI_LAYER = Layer.UI;

export function placeNode(obj: UIObject): void {
  const node = obj.node;
  const w = obj.width;
  const h = obj.height;
  const px = obj.pivotX * w;
  const py = obj.pivotY * h;
  const posX = obj.pivotAsAnchor ? obj.x : obj.x + px;
  const posY = obj.pivotAsAnchor ? obj.y : obj.y + py;
  node.setContentSize(w, h);
  node.setAnchorPoint(obj.pivotX, 1 - obj.pivotY);
  node.setPosition(posX, -posY);
  node.angle = -obj.rotation;
  node.setScale(obj.scaleX, obj.scaleY);
}
