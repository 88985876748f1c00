// The root of a scene: active while it is the director's running scene.
import { Node } from "./node";

export class Scene extends Node {
  private running = false;

  constructor(name = "Scene") {
    super(name);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Called by the director when the scene starts and stops running. */
  setRunning(running: boolean): void {
    this.running = running;
    this.updateActiveInHierarchy();
  }

  protected override rootActive(): boolean {
    return this.running;
  }
}
