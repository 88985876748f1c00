// The shop stand: once its opening animation has ended, every new touch of the main hero opens the shop.
import { Collider2D } from "@platform/engine/physics/collider";
import { ContactEvent } from "@platform/engine/physics/contact";
import { Skeleton } from "@platform/engine/skeleton";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ENTITY_PRIORITY } from "@game/GConst";
import { isMainHeroCollider } from "./propContacts";
import { playIntro } from "./propIntro";

export interface PrefabShopBoxContext extends ViewContext {
  fOnEnterShop?: (() => void) | null;
}

export class PrefabShopBox extends PrefabBase {
  static readonly VIEW_NAME = "PrefabShopBox";
  nodeSpine: Skeleton | null = null;
  bCanOpen = false;

  constructor(context?: PrefabShopBoxContext) {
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
    this.priority = ENTITY_PRIORITY.BULLET_STAY;
    this.nodeResource?.getComponent(Collider2D)?.on(ContactEvent.BEGIN, this.onBeginContact, this);
    playIntro(this.nodeSpine, "idle", () => (this.bCanOpen = true));
  }

  private onBeginContact(_self: Collider2D, other: Collider2D): void {
    if (this.bCanOpen && isMainHeroCollider(other)) (this.context as PrefabShopBoxContext).fOnEnterShop?.();
  }
}
