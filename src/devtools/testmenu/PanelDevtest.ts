// The developer test menu: the build constants and the menu buttons laid out in the package. A button's title names
// what it opens: a registered scene, the panel "PanelTest" + title, or one of three named test scenes.
import { UIList, UITextField } from "@platform/ui/ui";
import { log } from "@platform/engine/log";
import { Tools } from "@framework/util/Tools";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { Global } from "@game/Global";
import { DevBus } from "@devtools/devMsgs";
import { MSG_DEVTEST_MENU_BUTTON_CLICK, type DevtestMenuButtonClick } from "./CustomDevtestMenuButton";

/** Titles that name a test scene by its purpose. */
export const NAMED_TEST_SCENES: Readonly<Record<string, string>> = {
  "卡牌场景-多镜头": "SceneCardMultipleCamera",
  "卡牌场景-单镜头": "SceneCardSingleCamera",
  Box2D: "SceneTestBox2D",
};

export class PanelDevtest extends PanelBase {
  static readonly VIEW_NAME = "PanelDevtest";

  labelTitle: UITextField | null = null;
  labelVersion: UITextField | null = null;
  listMenu: UIList | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "PanelDevtest";
  }

  override _getResourceName(): string {
    return "ui://devtest/PanelDevtest";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelTitle: [UITextField],
      cc_labelVersion: [UITextField],
      cc_listMenu: [UIList],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelVersion) {
      const pattern = "BUILD_CHANNEL: %s\nBUILD_VERSION: %d\nBUILD_HASH: %s";
      this.labelVersion.text =
        Tools.format(pattern, Global.BUILD_CHANNEL, Global.BUILD_VERSION, Global.BUILD_HASH) ?? "";
    }
    DevBus.registerListeners(this, { [MSG_DEVTEST_MENU_BUTTON_CLICK]: this.onMsgDevtestMenuButtonClick });
  }

  onMsgDevtestMenuButtonClick(message: DevtestMenuButtonClick | undefined): void {
    const title = message?.title ?? "";
    log.warn("PanelDevtest.onMsgDevtestMenuButtonClick", title);
    const panel = `PanelTest${title}`;
    if (ViewManager.isSceneViewName(title)) this.closeAndEnter(title);
    else if (ViewManager.isPanelViewName(panel)) {
      this.close();
      ViewManager.openPanel(panel);
    } else if (NAMED_TEST_SCENES[title]) this.closeAndEnter(NAMED_TEST_SCENES[title]);
    else log.warn("unknown title:", title);
  }

  private closeAndEnter(scene: string): void {
    this.close();
    ViewManager.enterScene(scene);
  }
}

/** What a test panel does when it is left: a new test menu. */
export function openDevtestMenu(): void {
  ViewManager.openPanel(new PanelDevtest());
}
