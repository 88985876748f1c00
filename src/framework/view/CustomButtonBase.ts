// The base of the game's own kit buttons: a UI view over the kit's button class; its own click is reported too.
import { UIButton, type UIEventData } from "@platform/ui/ui";
import { fguiView } from "./fguiViewMixin";
import { ViewManager } from "./ViewManager";

export class CustomButtonBase extends fguiView(UIButton, "CustomButtonBase") {
  override get viewType(): string {
    return "CustomButtonBase";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.onClick(this._onClickThis, this);
  }

  _onClickThis(_event: UIEventData): void {
    ViewManager.onButtonClick(this, null);
  }
}
