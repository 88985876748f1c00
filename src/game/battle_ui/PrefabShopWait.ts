// A sign in place of the shop stand on floors whose row announces a shop to come; it opens nothing.
import { registerComponent } from "@platform/engine/component";
import { CCViewContext } from "@framework/view/CCViewContext";
import { Label } from "@platform/engine/label";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

export interface PrefabShopWaitFields extends ViewContext {
  desc?: string;
}

/** The context keys and defaults, for props placed by hand. */
export class PrefabShopWaitContext extends CCViewContext {
  desc: string = "";

  override getPropertyKeys(): string[] {
    return ["desc"];
  }
}
registerComponent("PrefabShopWaitContext", PrefabShopWaitContext);

export class PrefabShopWait extends PrefabBase {
  static readonly VIEW_NAME = "PrefabShopWait";
  labelDesc: Label | null = null;

  constructor(context?: PrefabShopWaitFields) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabShopWait";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_labelDesc: [Label] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelDesc) this.labelDesc.text = (this.context as PrefabShopWaitFields).desc ?? "";
  }
}
