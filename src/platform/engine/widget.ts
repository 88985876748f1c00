// Keeps the node aligned to its parent's edges at fixed distances, or centred, whenever the parent's size, the
// window or the node's own size changes. Distances are in the parent's units; an edge pair stretches the node.
import { Component, registerComponent } from "./component";
import { NodeEvent, type Node } from "./node";
import { screen, ScreenEvent } from "./screen";

export class Widget extends Component {
  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  private watched: Node | null = null;

  /** All four edges at the given distance: the node covers its parent. */
  alignToAllEdges(inset = 0): void {
    this.isAlignLeft = this.isAlignRight = this.isAlignTop = this.isAlignBottom = true;
    this.left = this.right = this.top = this.bottom = inset;
    this.updateAlignment();
  }

  override onEnable(): void {
    screen.on(ScreenEvent.CANVAS_RESIZE, this.updateAlignment, this);
    this.node.on(NodeEvent.SIZE_CHANGED, this.updateAlignment, this);
    this.watchParent();
    this.updateAlignment();
  }

  override onDisable(): void {
    screen.targetOff(this);
    this.node.targetOff(this);
    this.watched?.targetOff(this);
    this.watched = null;
  }

  updateAlignment(): void {
    const parent = this.node.parent;
    if (!parent) return;
    if (parent !== this.watched) this.watchParent();
    const node = this.node;
    const pLeft = -parent.anchorX * parent.width;
    const pBottom = -parent.anchorY * parent.height;
    const [x, width] = axis(
      node.x,
      node.width,
      node.anchorX,
      pLeft,
      parent.width,
      this.isAlignLeft ? this.left : null,
      this.isAlignRight ? this.right : null,
      this.isAlignHorizontalCenter,
    );
    const [y, height] = axis(
      node.y,
      node.height,
      node.anchorY,
      pBottom,
      parent.height,
      this.isAlignBottom ? this.bottom : null,
      this.isAlignTop ? this.top : null,
      this.isAlignVerticalCenter,
    );
    node.setContentSize(width, height); // re-enters through SIZE_CHANGED only when the size really changes
    node.setPosition(x, y);
  }

  private watchParent(): void {
    this.watched?.targetOff(this);
    this.watched = this.node.parent;
    this.watched?.on(NodeEvent.SIZE_CHANGED, this.updateAlignment, this);
    this.watched?.on(NodeEvent.ANCHOR_CHANGED, this.updateAlignment, this);
  }
}

/** Position and size along one axis; `low`/`high` are the distances to the parent's edges, null when free. */
function axis(
  pos: number,
  size: number,
  anchor: number,
  parentStart: number,
  parentSize: number,
  low: number | null,
  high: number | null,
  center: boolean,
): [number, number] {
  if (low !== null && high !== null) {
    const s = Math.max(0, parentSize - low - high);
    return [parentStart + low + anchor * s, s];
  }
  if (low !== null) return [parentStart + low + anchor * size, size];
  if (high !== null) return [parentStart + parentSize - high - (1 - anchor) * size, size];
  if (center) return [parentStart + parentSize / 2 + (anchor - 0.5) * size, size];
  return [pos, size];
}

registerComponent("Widget", Widget);
