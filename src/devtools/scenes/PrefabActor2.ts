// A second actor prefab with only a model id in its context; nothing creates it but `ViewManager.createPrefab`.
import { registerComponent } from "@platform/engine/component";
import { Node } from "@platform/engine/node";
import { ParticleSystem } from "@platform/engine/particle-system";
import { CCViewContext } from "@framework/view/CCViewContext";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

/**
 * Pairs a context component that carries `modelId` with a view that binds a model node and a
 * particle system. The shape is that of PrefabActor, whose context also has user data and a sound
 * id.
 */
export class PrefabActor2Context extends CCViewContext {
  modelId = 0;

  override getPropertyKeys(): string[] {
    // The names are plain strings that the compiler does not compare with the fields, so a renamed
    // or added property has to be changed here by hand.
    return ["modelId"];
  }
}
registerComponent("PrefabActor2Context", PrefabActor2Context);

export class PrefabActor2 extends PrefabBase {
  static readonly VIEW_NAME = "PrefabActor2";

  modelActor: Node | null = null;
  particleLight: ParticleSystem | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabActor2";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_modelActor: [Node],
      cc_particleLight: [ParticleSystem],
    };
  }
}
