// The tip bubble over a transfer gate.
import { Label } from "@platform/engine/label";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

export interface PrefabGateBubbleContext extends ViewContext {
  text?: string;
}

export class PrefabGateBubble extends PrefabBase {
  static readonly VIEW_NAME = "PrefabGateBubble";
  labelTips: Label | null = null;

  constructor(context?: PrefabGateBubbleContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabGateBubble";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_labelTips: [Label] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelTips) this.labelTips.text = (this.context as PrefabGateBubbleContext).text ?? "";
  }
}
