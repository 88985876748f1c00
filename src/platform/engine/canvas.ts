// A node that covers the visible area: centred on it and sized to it, and kept so when the window or the design
// resolution changes. Its camera draws what lies on it.
import type { Camera } from "./camera";
import { Component, registerComponent } from "./component";
import { screen, ScreenEvent } from "./screen";

export class Canvas extends Component {
  cameraComponent: Camera | null = null;
  /** Follow the visible area (off: the node keeps what code gives it). */
  alignCanvasWithScreen = true;

  override onEnable(): void {
    screen.on(ScreenEvent.CANVAS_RESIZE, this.align, this);
    screen.on(ScreenEvent.DESIGN_RESOLUTION_CHANGED, this.align, this);
    this.align();
  }

  override onDisable(): void {
    screen.targetOff(this);
  }

  align(): void {
    if (!this.alignCanvasWithScreen) return;
    const { width, height } = screen.visibleSize;
    this.node.setContentSize(width, height);
    this.node.setPosition(width / 2, height / 2);
  }
}

registerComponent("Canvas", Canvas);
