// The slot component placed in panel layouts.
import { UIGraph } from "@platform/ui/ui";
import type { BindingConfig } from "@framework/view/viewTypes";
import { CustomChannelSlotBase } from "./CustomChannelSlotBase";

/**
 * Adds only the layout address and the binding; the states, timing and module calls are all
 * inherited.
 */
export class CustomChannelSlot extends CustomChannelSlotBase {
  static readonly VIEW_NAME = "CustomChannelSlot";

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlot";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Fills graphBg, which the base class recolours or hides.
    return { cc_graphBg: [UIGraph] };
  }
}
