// What the developer test panels share: full style on the panel layer, the panel name equal to the view name, and a
// close button that leads back to the test menu in one of three ways. Tweens a panel starts on its parts stop with it.
import type { Tween } from "@platform/engine/tween";
import type { UIButton, UITextField } from "@platform/ui/ui";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import type { ViewContext } from "@framework/view/viewTypes";
import { openDevtestMenu } from "./PanelDevtest";

/** dispose: removed at once, then a new menu; close: its "out" plays, then a new menu; scene: closed, then SceneDevtest. */
export type DevtestLeave = "dispose" | "close" | "scene";

export abstract class DevtestPanel extends PanelBase {
  labelTitle: UITextField | null = null;
  buttonClose: UIButton | null = null;
  private startedTweens: Tween[] = [];

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = this.viewName;
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  protected leaveBy(): DevtestLeave {
    return "close";
  }

  /** Starts a tween that stops when the panel goes (kit objects are not engine nodes, so nothing else stops it). */
  protected startTween<T>(tween: Tween<T>): Tween<T> {
    this.startedTweens = this.startedTweens.filter((t) => t.running);
    this.startedTweens.push(tween);
    return tween.start();
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const tween of this.startedTweens) tween.stop();
    this.startedTweens = [];
  }

  onClickButtonClose(): void {
    const how = this.leaveBy();
    if (how === "dispose") this.dispose();
    else this.close();
    if (how === "scene") ViewManager.enterScene("SceneDevtest");
    else openDevtestMenu();
  }
}
