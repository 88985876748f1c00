// Turns the launch scene's spinner so a loading start-up shows it is alive.
import { Component, registerComponent } from "@platform/engine/component";

export class SplashSpinner extends Component {
  /** Degrees a second, clockwise. */
  speed = 270;

  override update(dt: number): void {
    this.node.angle = (this.node.angle - this.speed * dt) % 360;
  }
}

registerComponent("SplashSpinner", SplashSpinner);
