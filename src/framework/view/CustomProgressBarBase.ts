// The base of the game's own kit progress bars.
import { UIProgressBar } from "@platform/ui/ui";
import { fguiView } from "./fguiViewMixin";

export class CustomProgressBarBase extends fguiView(UIProgressBar, "CustomProgressBarBase") {
  override get viewType(): string {
    return "CustomProgressBarBase";
  }
}
