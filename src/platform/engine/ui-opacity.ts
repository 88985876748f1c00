// The node's opacity as a component, so fades can tween one object that also carries the view's other parts.
import { Component, registerComponent } from "./component";

export class UIOpacity extends Component {
  /** 0..255, the node's own opacity (children are drawn with it multiplied in). */
  get opacity(): number {
    return this.node.opacity;
  }

  set opacity(value: number) {
    this.node.opacity = value;
  }
}

registerComponent("UIOpacity", UIOpacity);
