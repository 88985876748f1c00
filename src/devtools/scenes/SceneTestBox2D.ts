// The box rain: copies of the template box fall under the physics gravity in a grid, and each one that reaches the
// bottom wall is gone a frame later. Loading sets the gravity to nothing for the battle, so this scene sets the
// project's gravity while it runs and none again when it is left; the physics and its debug drawing stay on.
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { copyNode } from "@platform/engine/node-copy";
import { BoxCollider2D } from "@platform/engine/physics/box-collider";
import type { Collider2D } from "@platform/engine/physics/collider";
import { ContactEvent } from "@platform/engine/physics/contact";
import { parsePhysicsSettings } from "@platform/engine/physics/physics-settings";
import { physicsSystem } from "@platform/engine/physics/physics-system";
import { RigidBody2D, RigidBodyType } from "@platform/engine/physics/rigid-body";
import { Sprite } from "@platform/engine/sprite";
import { Timer } from "@framework/core/Timer";
import { Tools } from "@framework/util/Tools";
import { SceneBase } from "@framework/view/SceneBase";
import { ViewManager } from "@framework/view/ViewManager";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import projectSettings from "../../../assets/settings/project.json";
import { PanelTestSceneBox2D } from "./PanelTestSceneBox2D";

/** Gap between the boxes of a grid, in units. */
const GAP = 1;

export class SceneTestBox2D extends SceneBase {
  static readonly VIEW_NAME = "SceneTestBox2D";

  bodyWallBottom: RigidBody2D | null = null;
  nodeBox1: Node | null = null;
  nodePRoot: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneTestBox2D";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_bodyWallBottom: [RigidBody2D],
      cc_nodeBox1: [Node],
      cc_nodePRoot: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    ViewManager.openPanel(new PanelTestSceneBox2D({ scene: this }));
    const physics = physicsSystem();
    physics.enabled = true;
    physics.debugDraw = true;
    physics.gravity = parsePhysicsSettings((projectSettings as { physics?: unknown }).physics).gravity;
    log.info("SceneTestBox2D PTM_RATIO", physics.pixelsPerMeter);
    this.bodyWallBottom?.node.getComponent(BoxCollider2D)?.on(ContactEvent.BEGIN, this.onBottomContact, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    physicsSystem().gravity = { x: 0, y: 0 };
  }

  /** A box that reaches the bottom wall goes one frame later. */
  onBottomContact(self: Collider2D, other: Collider2D): void {
    log.info("bottom contact", self.node.name, other.node.name);
    const node = other.node;
    Timer.callLater(1 / 60, () => {
      if (isValid(node)) node.destroy();
    });
  }

  /** An n × n grid of copies of the template box, centred on the drop root, one unit apart, each a dynamic body. */
  addBox(n: number): void {
    log.info("addBox", n);
    const template = this.nodeBox1;
    const root = this.nodePRoot;
    if (!template || !root) return;
    const { width: w, height: h } = template;
    const x0 = -(n / 2) * w - (n - 1) / 2;
    const y0 = -(n / 2) * h - (n - 1) / 2;
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        const box = copyNode(template);
        root.addChild(box);
        box.setPosition(x0 + r * (w + GAP), y0 + c * (h + GAP));
        const sprite = box.getComponent(Sprite);
        if (sprite) sprite.color = { r: Tools.random(0, 255), g: Tools.random(0, 255), b: Tools.random(0, 255), a: 255 };
        const body = box.getComponent(RigidBody2D);
        if (body) body.type = RigidBodyType.Dynamic;
      }
    }
  }
}

decorateMethods(SceneTestBox2D.prototype, requireResourceLoaded, "addBox");
