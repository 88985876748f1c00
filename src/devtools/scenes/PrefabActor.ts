// An actor of the test scenes: a model and its light particles. An instance placed in a scene brings the values of
// its context component (`modelId` tells the actors of a scene apart in locator queries).
import { registerComponent } from "@platform/engine/component";
import { Node } from "@platform/engine/node";
import { ParticleSystem } from "@platform/engine/particle-system";
import { CCViewContext } from "@framework/view/CCViewContext";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

export class PrefabActorContext extends CCViewContext {
  modelId = 0;
  userData = "";
  soundId = 0;

  override getPropertyKeys(): string[] {
    return ["modelId", "userData", "soundId"];
  }
}
registerComponent("PrefabActorContext", PrefabActorContext);

export class PrefabActor extends PrefabBase {
  static readonly VIEW_NAME = "PrefabActor";

  modelActor: Node | null = null;
  particleLight: ParticleSystem | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabActor";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_modelActor: [Node],
      cc_particleLight: [ParticleSystem],
    };
  }
}
