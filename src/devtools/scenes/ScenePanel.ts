// The full-screen panels the test scenes open for themselves: each acts on the scene of its context, lets the scene
// show through (no shadow) and its close button leads back to SceneDevtest.
import { DevtestPanel, type DevtestLeave } from "../testmenu/DevtestPanel";

export abstract class ScenePanel<S> extends DevtestPanel {
  /** The scene this panel drives. */
  get scene(): S | null {
    return (this.context["scene"] as S | undefined) ?? null;
  }

  protected override leaveBy(): DevtestLeave {
    return "scene";
  }

  override isShadowEnabled(): boolean {
    return false;
  }
}
