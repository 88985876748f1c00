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
  /** The main hero stands on the stand (he may have stepped on before it could open). */
  private bHeroOn = false;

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
    const collider = this.nodeResource?.getComponent(Collider2D);
    collider?.on(ContactEvent.BEGIN, this.onBeginContact, this);
    collider?.on(ContactEvent.END, this.onEndContact, this);
    playIntro(this.nodeSpine, "idle", () => this.onIntroEnd());
  }

  /** A hero already on the stand when it appeared gets no new touch: he is let in as it becomes ready. */
  private onIntroEnd(): void {
    this.bCanOpen = true;
    if (this.bHeroOn) this.enterShop();
  }

  private onBeginContact(_self: Collider2D, other: Collider2D): void {
    if (!isMainHeroCollider(other)) return;
    this.bHeroOn = true;
    if (this.bCanOpen) this.enterShop();
  }

  private onEndContact(_self: Collider2D, other: Collider2D): void {
    if (isMainHeroCollider(other)) this.bHeroOn = false;
  }

  private enterShop(): void {
    (this.context as PrefabShopBoxFields).fOnEnterShop?.();
  }
}
