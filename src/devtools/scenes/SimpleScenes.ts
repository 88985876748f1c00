// The plain test scenes: SceneA (an actor with red particles), SceneB (two actors with blue particles, bound) and
// SceneEmpty. They bind and report their open and close like any scene view, and do nothing of their own.
import { SceneBase } from "@framework/view/SceneBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { PrefabActor } from "./PrefabActor";

export class SceneA extends SceneBase {
  static readonly VIEW_NAME = "SceneA";

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneA";
  }
}

export class SceneB extends SceneBase {
  static readonly VIEW_NAME = "SceneB";

  actor1: PrefabActor | null = null;
  actor2: PrefabActor | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneB";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_actor1: [PrefabActor],
      cc_actor2: [PrefabActor],
    };
  }
}

export class SceneEmpty extends SceneBase {
  static readonly VIEW_NAME = "SceneEmpty";

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneEmpty";
  }
}
