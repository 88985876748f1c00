// A row or column layout: the node's active children stand side by side, centred on the node, with a spacing
// between them; the node takes the size of the row (or column) across its length. It lays out after every frame's
// update, so children added, removed or resized take their places at once.
import { Component, registerComponent } from "./component";

export class Layout extends Component {
  type: "horizontal" | "vertical" = "horizontal";
  spacingX = 0;
  spacingY = 0;

  override lateUpdate(): void {
    this.updateLayout();
  }

  updateLayout(): void {
    const children = this.node.children.filter((c) => c.active);
    const along = this.type === "horizontal";
    const sizes = children.map((c) => (along ? c.width * Math.abs(c.scaleX) : c.height * Math.abs(c.scaleY)));
    const spacing = along ? this.spacingX : this.spacingY;
    const total = sizes.reduce((sum, s) => sum + s, 0) + spacing * Math.max(0, children.length - 1);
    let at = along ? -total / 2 : total / 2;
    children.forEach((child, i) => {
      const size = sizes[i]!;
      if (along) {
        child.setPosition(at + size * child.anchorX, child.y);
        at += size + spacing;
      } else {
        child.setPosition(child.x, at - size * (1 - child.anchorY));
        at -= size + spacing;
      }
    });
    if (along) this.node.width = total;
    else this.node.height = total;
  }
}

registerComponent("Layout", Layout);
