// The two-part figure of the super-merge result dialog: the part pictures of the two merging roles on a skeleton
// that plays the merge animation once; it stays hidden until the animation is asked for.
import { registerComponent } from "@platform/engine/component";
import { Node } from "@platform/engine/node";
import { Skeleton, type TrackEntry } from "@platform/engine/skeleton";
import { Sprite } from "@platform/engine/sprite";
import { db } from "@framework/data/db";
import { CCViewContext } from "@framework/view/CCViewContext";
import { PrefabBase } from "@framework/view/PrefabBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { takeParentLayer } from "./nodeLayer";

const ANIM_MERGE = "heti";

export class PrefabRoleMergeSuperContext extends CCViewContext {
  roleId1 = "";
  roleId2 = "";

  override getPropertyKeys(): string[] {
    return ["roleId1", "roleId2"];
  }
}
registerComponent("PrefabRoleMergeSuperContext", PrefabRoleMergeSuperContext);

export class PrefabRoleMergeSuper extends PrefabBase {
  static readonly VIEW_NAME = "PrefabRoleMergeSuper";
  nodeSpine: Node | null = null;
  spritePart1: Sprite | null = null;
  spritePart2: Sprite | null = null;

  constructor(context?: { roleId1?: string; roleId2?: string } & ViewContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabRoleMergeSuper";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_nodeSpine: [Node], cc_spritePart1: [Sprite], cc_spritePart2: [Sprite] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    takeParentLayer(this);
    this.showPart(this.spritePart1, this.context["roleId1"]);
    this.showPart(this.spritePart2, this.context["roleId2"]);
    if (this.nodeSpine) this.nodeSpine.active = false;
  }

  private showPart(sprite: Sprite | null, roleId: unknown): void {
    const row = roleId ? db.get_from_role_db(String(roleId), true) : null;
    if (row?.partUrl) sprite?.loadSpriteFrame(row.partUrl);
  }

  /** Shows the figure and plays the merge once; the callback runs when it has played (at once without a skeleton). */
  playMergeAnim(callback: () => void): void {
    const node = this.nodeSpine;
    const skeleton = node?.getComponent(Skeleton) ?? null;
    if (node) node.active = true;
    if (!skeleton) return callback();
    skeleton.setCompleteListener((entry: TrackEntry) => {
      if (entry.animationName !== ANIM_MERGE) return;
      skeleton.setCompleteListener(null);
      callback();
    });
    skeleton.setAnimation(0, ANIM_MERGE, false);
  }
}

decorateMethods(PrefabRoleMergeSuper.prototype, requireResourceLoaded, "playMergeAnim");
