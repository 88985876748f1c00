// The base of the game's own kit labels (floating numbers and the like).
import { UILabel } from "@platform/ui/ui";
import { fguiView } from "./fguiViewMixin";

export class CustomLabelBase extends fguiView(UILabel, "CustomLabelBase") {
  override get viewType(): string {
    return "CustomLabelBase";
  }
}
