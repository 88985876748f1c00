// A level-up box on the map. Nothing places one (the floor end opens its level-up choices directly), but it works:
// once its opening animation has ended, the first contact reports it and the box goes one frame later. Unlike the
// reward box it neither waits out a tutorial nor closes its collider during the opening.
import { registerComponent } from "@platform/engine/component";
import { Collider2D } from "@platform/engine/physics/collider";
import { ContactEvent } from "@platform/engine/physics/contact";
import { Skeleton } from "@platform/engine/skeleton";
import { Timer } from "@framework/core/Timer";
import { CCViewContext } from "@framework/view/CCViewContext";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { playIntro } from "./propIntro";
import { placeProp } from "./propLoad";

const REMOVE_DELAY = 1 / 60;

export interface PrefabLvUpBoxFields extends ViewContext {
  fOnEnterLvUp?: (() => void) | null;
}

/** The context keys and defaults, for props placed by hand. */
export class PrefabLvUpBoxContext extends CCViewContext {
  fOnEnterLvUp: (() => void) | null = null;

  override getPropertyKeys(): string[] {
    return ["fOnEnterLvUp"];
  }
}
registerComponent("PrefabLvUpBoxContext", PrefabLvUpBoxContext);

export class PrefabLvUpBox extends PrefabBase {
  static readonly VIEW_NAME = "PrefabLvUpBox";
  nodeSpine: Skeleton | null = null;
  bCanOpen = false;

  constructor(context?: PrefabLvUpBoxFields) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabLvUpBox";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_nodeSpine: [Skeleton] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    placeProp(this, this.nodeResource);
    this.nodeResource?.getComponent(Collider2D)?.on(ContactEvent.BEGIN, this.onBeginContact, this);
    this.bCanOpen = false;
    playIntro(this.nodeSpine, null, () => (this.bCanOpen = true));
  }

  private onBeginContact(): void {
    if (!this.bCanOpen) return;
    this.bCanOpen = false;
    (this.context as PrefabLvUpBoxFields).fOnEnterLvUp?.();
    Timer.callLater(REMOVE_DELAY, () => this.destroy(), this);
  }
}
