// In development builds, marks where the daemon ad sits and which panel owns it.
import { Transition, UITextField } from "@platform/ui/ui";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

/**
 * Both fields are optional, and a missing one appears in the label as the word "undefined".
 */
export interface DeamonAdDebugContext extends ViewContext {
  adEventId?: string;
  ownerViewName?: string;
}

export class CustomDeamonAdDebugArea extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomDeamonAdDebugArea";
  labelInfo: UITextField | null = null;
  transIn: Transition | null = null;

  override _getResourceName(): string {
    return "ui://base/CustomDeamonAdDebugArea";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_labelInfo: [UITextField], cc_transIn: [Transition] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The context may be absent altogether; the empty object keeps the destructuring from
    // throwing.
    const { adEventId, ownerViewName } = (this.context ?? {}) as DeamonAdDebugContext;
    if (this.labelInfo) this.labelInfo.text = `守护广告：[${adEventId}]\n所属面板：[${ownerViewName}]`;
    // Places the area halfway across the view, at a y equal to its full height: in a view of 720
    // by 1280 that is 360, 1280. The size is read once, on loading, so a later change of size does
    // not move it.
    this.setXY(ViewManager.width / 2, ViewManager.height);
  }
}
