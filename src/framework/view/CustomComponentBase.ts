// The base of reusable UI components: kept in the view manager's custom registry and built by the kit wherever a
// layout contains one.
import { FguiViewBase } from "./FguiViewBase";

export class CustomComponentBase extends FguiViewBase {
  override get viewType(): string {
    return "CustomComponentBase";
  }
}
