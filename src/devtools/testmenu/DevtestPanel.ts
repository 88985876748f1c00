// What the developer test panels share: full style on the panel layer, the panel name equal to the view name, and a
// close button that leads back to the test menu in one of three ways.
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

  onClickButtonClose(): void {
    const how = this.leaveBy();
    if (how === "dispose") this.dispose();
    else this.close();
    if (how === "scene") ViewManager.enterScene("SceneDevtest");
    else openDevtestMenu();
  }
}
