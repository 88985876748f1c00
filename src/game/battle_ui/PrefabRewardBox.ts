// A reward box on the map: the coin, strengthen-package or recruit look by its map kind. Once its opening animation
// has ended, the first contact (not while a tutorial runs) reports the box and the box goes one frame later.
import { registerComponent } from "@platform/engine/component";
import { CCViewContext } from "@framework/view/CCViewContext";
import type { Node } from "@platform/engine/node";
import { Collider2D } from "@platform/engine/physics/collider";
import { ContactEvent } from "@platform/engine/physics/contact";
import { Skeleton } from "@platform/engine/skeleton";
import { Timer } from "@framework/core/Timer";
import { GuideManager } from "@framework/services/GuideManager";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { MAP_TYPE } from "@game/GConst";
import { playIntro } from "./propIntro";
import { placeProp } from "./propLoad";

export interface PrefabRewardBoxFields extends ViewContext {
  mapType?: number;
  fOnGetBox?: ((box: Node) => void) | null;
}

/**
 * In seconds, about 0.0167: one frame at 60 frames per second.
 */
const REMOVE_DELAY = 1 / 60;

/** The context keys and defaults, for props placed by hand. */
export class PrefabRewardBoxContext extends CCViewContext {
  mapType: number = 0;
  fOnGetBox: ((box: Node) => void) | null = null;

  override getPropertyKeys(): string[] {
    return ["mapType", "fOnGetBox"];
  }
}
registerComponent("PrefabRewardBoxContext", PrefabRewardBoxContext);

export class PrefabRewardBox extends PrefabBase {
  static readonly VIEW_NAME = "PrefabRewardBox";
  spineCoin: Skeleton | null = null;
  spineSuperPack: Skeleton | null = null;
  spineRecruit: Skeleton | null = null;
  bCanOpen = false;
  private collider: Collider2D | null = null;

  constructor(context?: PrefabRewardBoxFields) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabRewardBox";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_spineCoin: [Skeleton], cc_spineSuperPack: [Skeleton], cc_spineRecruit: [Skeleton] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    placeProp(this, this.nodeResource);
    const kind = (this.context as PrefabRewardBoxFields).mapType;
    // The order matters: the choice below picks by index, 0 for coin, 1 for the strengthen
    // package, 2 for recruit.
    const looks = [this.spineCoin, this.spineSuperPack, this.spineRecruit];
    // All looks go off first, so whatever the prefab left active, at most the chosen one is seen.
    for (const look of looks) if (look) look.node.active = false;
    // Every other kind, a missing mapType included, gets the coin look.
    const shown =
      kind === MAP_TYPE.STRENGTHEN_PACKAGE ? looks[1] : kind === MAP_TYPE.RECRUIT_COMPANY ? looks[2] : looks[0];
    if (shown) shown.node.active = true;
    this.collider = this.nodeResource?.getComponent(Collider2D) ?? null;
    this.collider?.on(ContactEvent.BEGIN, this.onBeginContact, this);
    // Closed until the opening has ended; the listener is already in place by then.
    if (this.collider) this.collider.enabled = false;
    this.bCanOpen = false;
    playIntro(shown, "idle", () => {
      // Set before the collider opens, so a contact raised by the enabling itself already passes
      // the check in onBeginContact.
      this.bCanOpen = true;
      if (this.collider) this.collider.enabled = true;
    });
  }

  private onBeginContact(): void {
    // A contact during a tutorial leaves bCanOpen true, so the box is not used up and a later
    // contact can still take it.
    if (!this.bCanOpen || GuideManager.hasGuideRunning()) return;
    // Cleared before the callback runs: the box lives on for another frame, and a second contact
    // in that time must not report it twice.
    this.bCanOpen = false;
    (this.context as PrefabRewardBoxFields).fOnGetBox?.(this);
    // The delay keeps the node alive while fOnGetBox works with it; a receiver that stores the
    // node holds a destroyed one afterwards.
    Timer.callLater(REMOVE_DELAY, () => this.destroy(), this);
  }
}
