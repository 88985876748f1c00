// The view manager's URLs by hand: locators parsed and printed, nodes found by URL in whatever scene is current and
// on any open panel, scene entry with the panel kept open, and view events registered and dropped by URL.
import { log } from "@platform/engine/log";
import { UIButton, UITextField } from "@platform/ui/ui";
import { ViewLocator } from "@framework/view/ViewLocator";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel, type DevtestLeave } from "../testmenu/DevtestPanel";
import { CustomButton1 } from "../widgets/CustomButton1";
import { CustomFood } from "../widgets/CustomFood";

/**
 * The samples vary one thing at a time: a plain path, another scheme, one query parameter, and two
 * parameters in front of the part's path.
 */
export const LOCATOR_URLS = [
  "view://PanelGame/buttonStart",
  "unknown://PanelGame/buttonStart",
  "view://PanelGame?stageId=1/buttonStart",
  "view://PanelGame?stageId=1&bFirst=true/buttonStart",
];

/**
 * Which of these find a node depends on the current scene and the open panels, so some results are
 * expected to be null. A part is addressed without its binding prefix: in SceneB, actor1 finds the
 * node named cc_actor1.
 */
export const FIND_URLS = [
  "view://SceneDevtest",
  "view://SceneA",
  "view://SceneB",
  "view://SceneB/actor1",
  "view://SceneB/actor1/particleLight",
  "view://PrefabActor?modelId=1",
  "view://PrefabActor?modelId=2",
  "view://PrefabActor?modelId=1/particleLight",
  "view://PrefabActor?modelId=2/particleLight",
  "view://PanelTestViewManager",
  "view://PanelTestViewManager/buttonSceneA",
  "view://PanelTestViewManager/buttonSceneB",
  "view://PanelTestViewManager/food3/spriteFood",
  "view://PanelTestViewManager/food4/spriteFood",
  "view://CustomFood?foodId=1",
  "view://CustomFood?foodId=2",
  "view://CustomFood?foodId=1/spriteFood",
  "view://CustomFood?foodId=2/spriteFood",
];

/**
 * Several entries can address the same button: buttonCustom1 is matched by its path, by its title
 * and by serialId=1, so one click on it triggers three handlers.
 */
export const EVENT_URLS = [
  "event://PanelTestViewManager/buttonSceneB/click",
  "event://PanelTestViewManager/buttonSceneA/click",
  "event://PanelTestViewManager/buttonCustom1/click",
  "event://PanelTestViewManager/buttonCustom2/click",
  "event://CustomButton1?title=按钮1/click",
  "event://CustomButton1?title=按钮2/click",
  "event://CustomButton1?serialId=1/click",
  "event://CustomButton1?serialId=2/click",
  "event://SceneA/open",
  "event://SceneA/close",
  "event://SceneB/open",
  "event://SceneB/close",
  "event://PrefabActor?modelId=1/open",
  "event://PrefabActor?modelId=1/close",
  "event://PrefabActor?modelId=2/open",
  "event://PrefabActor?modelId=2/close",
];

export class PanelTestViewManager extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestViewManager";

  buttonTestLocator: UIButton | null = null;
  buttonFindView: UIButton | null = null;
  buttonSceneA: UIButton | null = null;
  buttonSceneB: UIButton | null = null;
  buttonRegisterEvent: UIButton | null = null;
  buttonUnregisterEvent: UIButton | null = null;
  buttonCustom1: CustomButton1 | null = null;
  buttonCustom2: CustomButton1 | null = null;
  food3: CustomFood | null = null;
  food4: CustomFood | null = null;
  /**
   * Null until the first registration; afterwards it holds the URLs that the unregister button has
   * to drop.
   */
  eventUrls: string[] | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestViewManager";
  }

  /**
   * The click handlers given here are separate from the view events registered by URL, so the two
   * custom buttons go on logging their own line after the events are dropped.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCustom1: [CustomButton1, () => log.info("PanelTestViewManager.onClickButtonCustom1")],
      cc_buttonCustom2: [CustomButton1, () => log.info("PanelTestViewManager.onClickButtonCustom2")],
      cc_buttonFindView: [UIButton, this.onClickButtonFindView],
      cc_buttonRegisterEvent: [UIButton, this.onClickButtonRegisterEvent],
      cc_buttonSceneA: [UIButton, () => ViewManager.enterScene("SceneA")],
      cc_buttonSceneB: [UIButton, () => ViewManager.enterScene("SceneB")],
      cc_buttonTestLocator: [UIButton, this.onClickButtonTestLocator],
      cc_buttonUnregisterEvent: [UIButton, this.onClickButtonUnregisterEvent],
      cc_food3: [CustomFood],
      cc_food4: [CustomFood],
      cc_labelTitle: [UITextField],
    };
  }

  /** This panel may have been carried into another scene: its way back is the test scene itself. */
  protected override leaveBy(): DevtestLeave {
    return "scene";
  }

  onClickButtonTestLocator(): void {
    log.info("PanelTestViewManager.onClickButtonTestLocator");
    for (const url of LOCATOR_URLS) {
      // A URL that gives no locator is logged with null as its printed form, and the loop goes on
      // to the next one.
      const locator = ViewLocator.fromUrl(url);
      log.info(url, locator, locator?.toUrl() ?? null);
    }
  }

  onClickButtonFindView(): void {
    for (const url of FIND_URLS) log.info(url, ViewManager.findNode(url));
  }

  /** Every URL again on each press: registering twice registers twice. */
  onClickButtonRegisterEvent(): void {
    log.info("PanelTestViewManager.onClickButtonRegisterEvent");
    this.eventUrls = [...EVENT_URLS];
    // Each handler keeps its own url, so the log tells which address matched. After two presses,
    // one click on buttonCustom1 logs six lines, two for each of its three URLs.
    for (const url of this.eventUrls) ViewManager.registerViewEvent(url, () => log.info("trigger view event", url), this);
  }

  /** Without a caller: every handler under exactly these URLs goes. */
  onClickButtonUnregisterEvent(): void {
    log.info("PanelTestViewManager.onClickButtonUnregisterEvent");
    // Before any registration the loop runs over an empty list. The list is kept afterwards, so a
    // second press goes through the same URLs again.
    for (const url of this.eventUrls ?? []) ViewManager.unregisterViewEvent(url);
  }
}
