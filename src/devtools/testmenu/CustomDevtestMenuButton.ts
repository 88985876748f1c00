// A button of the developer test menu. Every instance of the component, on the menu or on any devtest screen,
// announces its title one frame after a click; an open test menu acts on it, and nobody else listens.
import { DevBus } from "@devtools/devMsgs";
import { Timer } from "@framework/core/Timer";
import { CustomButtonBase } from "@framework/view/CustomButtonBase";
import type { UIEventData } from "@platform/ui/ui";

export const MSG_DEVTEST_MENU_BUTTON_CLICK = "MSG_DEVTEST_MENU_BUTTON_CLICK";

export interface DevtestMenuButtonClick {
  title?: string;
}

export class CustomDevtestMenuButton extends CustomButtonBase {
  static readonly VIEW_NAME = "CustomDevtestMenuButton";

  override _getResourceName(): string {
    return "ui://devtest/CustomDevtestMenuButton";
  }

  override _onClickThis(event: UIEventData): void {
    super._onClickThis(event);
    Timer.callLater(1 / 60, () => DevBus.sendMsg(MSG_DEVTEST_MENU_BUTTON_CLICK, { title: this.title }));
  }
}
