// The tip bubble over a transfer gate.
import { registerComponent } from "@platform/engine/component";
import { CCViewContext } from "@framework/view/CCViewContext";
import { Label } from "@platform/engine/label";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

export interface PrefabGateBubbleFields extends ViewContext {
  text?: string;
}

/** The context keys and defaults, for props placed by hand. */
export class PrefabGateBubbleContext extends CCViewContext {
  text: string = "";

  /**
   * These names match the fields of this class and of PrefabGateBubbleFields; a key added to one
   * belongs in the others too.
   */
  override getPropertyKeys(): string[] {
    return ["text"];
  }
}
registerComponent("PrefabGateBubbleContext", PrefabGateBubbleContext);

export class PrefabGateBubble extends PrefabBase {
  static readonly VIEW_NAME = "PrefabGateBubble";
  labelTips: Label | null = null;

  constructor(context?: PrefabGateBubbleFields) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabGateBubble";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The key is the field name labelTips behind a cc_ prefix, and no code in this class assigns
    // the field, so a rename has to cover both.
    return { cc_labelTips: [Label] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Read once, after the base has handled the loaded resource; a later change of the context's
    // text does not reach the label from here. Only null or undefined falls back to the empty
    // string.
    if (this.labelTips) this.labelTips.text = (this.context as PrefabGateBubbleFields).text ?? "";
  }
}
