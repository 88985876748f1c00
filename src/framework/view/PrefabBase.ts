// A node view over a prefab: it loads "view/" + its resource name and puts an instance under itself, or takes over
// an instance that already sits inside another view's resource.
import { log } from "@platform/engine/log";
import { isValid, type Node } from "@platform/engine/node";
import { instantiate, type Prefab } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import { CCViewBase } from "./CCViewBase";
import type { ViewContext } from "./viewTypes";

export class PrefabBase extends CCViewBase {
  _bInjectNodeResource = false;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override get viewType(): string {
    return "PrefabBase";
  }

  override _loadResource(): void {
    if (this._bInjectNodeResource || this.isResourceLoaded()) return;
    const resourceName = this._getResourceName();
    if (!resourceName) {
      // Its own resource: nothing to bind and no context to seed.
      this.nodeResource = this;
      this.onResourceLoaded();
      this.registerAsyncValue("nodeResource", this);
      return;
    }
    Resources.load(`view/${resourceName}`, "prefab", (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) {
        log.warn("警告] view load prefab:", err);
        return;
      }
      const instance = instantiate(prefab);
      if (!isValid(this)) {
        log.warn("PrefabBase._loadResource when nodeResource laod finished, this is unvaliad!");
        instance.destroy();
        return;
      }
      this.addChild(instance);
      copySizeAndAnchor(instance, this);
      this._bindNodeResource(instance);
    });
  }

  /** Takes the place of an existing prefab instance and binds it. */
  _injectToNodeResource(node: Node): void {
    this._bInjectNodeResource = true;
    this.setPosition(node.x, node.y);
    this.angle = node.angle;
    this.setScale(node.scaleX, node.scaleY);
    this.name = node.name;
    this.layer = node.layer;
    copySizeAndAnchor(node, this);
    node.setPosition(0, 0);
    node.angle = 0;
    node.setScale(1, 1);
    node.name = "prefab";
    const parent = node.parent;
    const index = node.siblingIndex;
    node.removeFromParent();
    this.addChild(node);
    parent?.insertChild(this, index);
    this._bindNodeResource(node);
  }
}

function copySizeAndAnchor(from: Node, to: Node): void {
  if (from.width === 0 && from.height === 0) return;
  to.setContentSize(from.width, from.height);
  to.setAnchorPoint(from.anchorX, from.anchorY);
}
