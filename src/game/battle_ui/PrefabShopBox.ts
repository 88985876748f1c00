// The shop stand: once its opening animation has ended, every new touch of the main hero opens the shop.
import { registerComponent } from "@platform/engine/component";
import { CCViewContext } from "@framework/view/CCViewContext";
import { Collider2D } from "@platform/engine/physics/collider";
import { ContactEvent } from "@platform/engine/physics/contact";
import { Skeleton } from "@platform/engine/skeleton";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { isMainHeroCollider } from "./propContacts";
import { playIntro } from "./propIntro";
import { placeProp } from "./propLoad";

export interface PrefabShopBoxFields extends ViewContext {
  fOnEnterShop?: (() => void) | null;
}

/** The context keys and defaults, for props placed by hand. */
export class PrefabShopBoxContext extends CCViewContext {
  fOnEnterShop: (() => void) | null = null;

  override getPropertyKeys(): string[] {
    return ["fOnEnterShop"];
  }
}
registerComponent("PrefabShopBoxContext", PrefabShopBoxContext);

export class PrefabShopBox extends PrefabBase {
  static readonly VIEW_NAME = "PrefabShopBox";
  nodeSpine: Skeleton | null = null;
  bCanOpen = false;

  constructor(context?: PrefabShopBoxFields) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabShopBox";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_nodeSpine: [Skeleton] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    placeProp(this, this.nodeResource);
    this.nodeResource?.getComponent(Collider2D)?.on(ContactEvent.BEGIN, this.onBeginContact, this);
    playIntro(this.nodeSpine, "idle", () => (this.bCanOpen = true));
  }

  private onBeginContact(_self: Collider2D, other: Collider2D): void {
    if (this.bCanOpen && isMainHeroCollider(other)) (this.context as PrefabShopBoxFields).fOnEnterShop?.();
  }
}
