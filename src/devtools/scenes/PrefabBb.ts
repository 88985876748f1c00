// A prefab view that binds an engine component by its class.
import { registerComponent } from "@platform/engine/component";
import { CCViewContext } from "@framework/view/CCViewContext";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { EmptyComponent } from "./EmptyComponentFileName";

/**
 * Pairs a context component that adds nothing to its base with a view whose one binding is an
 * EmptyComponent.
 */
export class PrefabBbContext extends CCViewContext {}
registerComponent("PrefabBbContext", PrefabBbContext);

export class PrefabBb extends PrefabBase {
  static readonly VIEW_NAME = "PrefabBb";

  emptyComponent: EmptyComponent | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabBb";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The class itself is given, not a string, so the differing registered name "EMPTY_COMPONENT"
    // plays no part in this table.
    return { cc_emptyComponent: [EmptyComponent] };
  }
}
