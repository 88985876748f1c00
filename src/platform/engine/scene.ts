// The root of a scene: active while it is the director's running scene.
import { log } from "./log";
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

  /** The running scene goes only by running another (the director destroys it then). */
  override destroy(): boolean {
    if (this.running) {
      log.error(`the running scene "${this.name}" cannot be destroyed; run another scene instead`);
      return false;
    }
    return super.destroy();
  }

  protected override rootActive(): boolean {
    return this.running;
  }
}
