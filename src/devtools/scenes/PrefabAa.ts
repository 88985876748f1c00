// A prefab view that holds another prefab view (an actor placed inside it).
import { registerComponent } from "@platform/engine/component";
import { Node } from "@platform/engine/node";
import { CCViewContext } from "@framework/view/CCViewContext";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { PrefabActor } from "./PrefabActor";

/**
 * Pairs a context component that adds nothing to its base with a view that binds an actor and a
 * node from its prefab. The nested actor is bound as a PrefabActor, so it is a view with bindings
 * of its own.
 */
export class PrefabAaContext extends CCViewContext {}
registerComponent("PrefabAaContext", PrefabAaContext);

export class PrefabAa extends PrefabBase {
  static readonly VIEW_NAME = "PrefabAa";

  actor1: PrefabActor | null = null;
  modelActor: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabAa";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // A key is "cc_" plus the name of the field it belongs to; rename both together.
    return {
      cc_actor1: [PrefabActor],
      cc_modelActor: [Node],
    };
  }
}
