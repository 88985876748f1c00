// The base of the game's own kit combo boxes.
import { UIComboBox } from "@platform/ui/ui";
import { fguiView } from "./fguiViewMixin";

export class CustomComboBoxBase extends fguiView(UIComboBox, "CustomComboBoxBase") {
  override get viewType(): string {
    return "CustomComboBoxBase";
  }
}
