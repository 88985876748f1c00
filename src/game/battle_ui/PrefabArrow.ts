// An arrow at the screen's edge that points at its target (a reward box, a gate) while the target is off screen, or
// closer to an edge than its margin (a wide prop half in view). It goes away with its target. It follows the battle
// camera, so its part stands where the line from the screen's centre toward the target meets the border.
import { registerComponent } from "@platform/engine/component";
import { CCViewContext } from "@framework/view/CCViewContext";
import type { Node } from "@platform/engine/node";
import { isValid } from "@platform/engine/node";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { liveBattle, type ScreenBattle } from "./screenFloor";

export interface PrefabArrowFields extends ViewContext {
  target?: Node | null;
  /** How far inside the screen's edges the target's point must stand to count as in view. */
  margin?: number;
}

/** The design half-height the camera's ortho height is measured against. */
const DESIGN_HALF_HEIGHT = 640;
/** How far inside the border the arrow stands, so the whole arrow shows. */
const EDGE_INSET = 36;

/** The context keys and defaults, for props placed by hand. */
export class PrefabArrowContext extends CCViewContext {
  target: Node | null = null;
  margin: number = 0;

  override getPropertyKeys(): string[] {
    return ["target", "margin"];
  }
}
registerComponent("PrefabArrowContext", PrefabArrowContext);

export class PrefabArrow extends PrefabBase {
  static readonly VIEW_NAME = "PrefabArrow";
  nodeArrow: Node | null = null;
  private last = { x: Number.NaN, y: Number.NaN };
  private cameraRatio = 1;

  /** The battle whose camera the arrow measures from. */
  battle: ScreenBattle = liveBattle;

  constructor(context?: PrefabArrowFields) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabArrow";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {};
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.nodeArrow = this.nodeResource?.getChildByName("arrow") ?? null;
    const camera = this.battle.floor?.camera;
    this.cameraRatio = camera ? (camera.orthoHeight || DESIGN_HALF_HEIGHT) / DESIGN_HALF_HEIGHT : 1;
  }

  override update(_dt: number): void {
    if (!this.isResourceLoaded()) return;
    const target = (this.context as PrefabArrowFields).target;
    const camera = this.battle.floor?.camera?.node;
    if (!target || !isValid(target) || !camera || !this.parent) {
      this.destroy();
      return;
    }
    const cam = this.parent.convertToNodeSpace(camera.worldPosition.x, camera.worldPosition.y);
    this.setPosition(cam.x, cam.y);
    const at = target.worldPosition;
    const x = (at.x - camera.worldPosition.x) / this.cameraRatio;
    const y = (at.y - camera.worldPosition.y) / this.cameraRatio;
    if ((x - this.last.x) ** 2 + (y - this.last.y) ** 2 < 1) return;
    this.last = { x, y };
    const arrow = this.nodeArrow;
    if (!arrow) return;
    const w = ViewManager.width / 2;
    const h = ViewManager.height / 2;
    const m = (this.context as PrefabArrowFields).margin ?? 0;
    if (Math.abs(x) < w - m && Math.abs(y) < h - m) {
      arrow.active = false;
      return;
    }
    arrow.active = true;
    arrow.angle = (Math.atan2(y, x) * 180) / Math.PI;
    const scale = Math.min((w - EDGE_INSET) / Math.abs(x), (h - EDGE_INSET) / Math.abs(y));
    arrow.setPosition(x * scale * this.cameraRatio, y * scale * this.cameraRatio);
  }
}
