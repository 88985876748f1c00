// The launch scene's spinner: a ring of fading dots, turned every frame so a loading start-up shows it is alive.
import { Component, registerComponent } from "@platform/engine/component";
import { Graphics } from "@platform/engine/graphics";

const DOTS = 8;

export class SplashSpinner extends Component {
  /** Degrees a second, clockwise. */
  speed = 270;

  override onLoad(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const radius = Math.min(this.node.width, this.node.height) / 2;
    const dot = radius * 0.22;
    g.clear();
    for (let i = 0; i < DOTS; i++) {
      const a = (i / DOTS) * Math.PI * 2;
      g.fillColor = { r: 255, g: 224, b: 138, a: Math.round(255 * (0.25 + (0.75 * i) / (DOTS - 1))) };
      g.circle(Math.cos(a) * (radius - dot), Math.sin(a) * (radius - dot), dot);
      g.fill();
    }
  }

  override update(dt: number): void {
    this.node.angle = (this.node.angle - this.speed * dt) % 360;
  }
}

registerComponent("SplashSpinner", SplashSpinner);
