// A sign in place of the shop stand on floors whose row announces a shop to come; it opens nothing.
import { Label } from "@platform/engine/label";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

export interface PrefabShopWaitContext extends ViewContext {
  desc?: string;
}

export class PrefabShopWait extends PrefabBase {
  static readonly VIEW_NAME = "PrefabShopWait";
  labelDesc: Label | null = null;

  constructor(context?: PrefabShopWaitContext) {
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
    if (this.labelDesc) this.labelDesc.text = (this.context as PrefabShopWaitContext).desc ?? "";
  }
}
