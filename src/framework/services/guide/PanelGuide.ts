// The tutorial overlay a running step shows: a mask that may leave a hole over the step's targets, a tapping or a
// moving finger, the tutorial character with a typed tip, and the step's sound. Hole, finger and tip follow their
// targets every frame, also scene targets seen through a camera. Every context key is optional: a developer panel
// opens the overlay with partial contexts.
import { Camera } from "@platform/engine/camera";
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { Resources } from "@platform/engine/resources";
import { Skeleton } from "@platform/engine/skeleton";
import { tween } from "@platform/engine/tween";
import { Controller, Transition, UIComponent, UIGraph, UIImage, UIObject, UITextField } from "@platform/ui/ui";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Tools, type Point } from "@framework/util/Tools";
import { CustomComponentInBase } from "@framework/view/CustomComponentInBase";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { GuideManager } from "../GuideManager";
import { listOf } from "./Guide";
import {
  dragStep,
  fingerOf,
  GuideType,
  maskChoice,
  MaskType,
  shadeAroundHole,
  targetBounds,
  targetCenter,
  tipPosition,
  type Rect,
  type TargetMeasure,
} from "./guideOverlayGeometry";

/**
 * Passed on so that code which opens the overlay can take the enums from here without importing
 * the geometry module.
 */
export { GuideType, MaskType };

/** Where hidden pointers and a hole without targets go. */
const OFF_SCREEN = -2048;
const TIP_CHAR_INTERVAL_S = 0.03;
/**
 * Used for both fades. The fade in runs while the finger already moves; the fade out runs while it
 * stands on the second target.
 */
const FINGER_FADE_S = 0.3;
const ROLE_SKELETON = "2d/spine/game/xinshou_d/xinshou";
/**
 * The order must match the rectangles shadeAroundHole returns (top, bottom, left, right), because
 * shadeAround pairs them by index.
 */
const SHADE_PIECES = ["shadeTop", "shadeBottom", "shadeLeft", "shadeRight"];

/**
 * The moving finger goes through start, moving and fading, then back to start. The phase is kept
 * between frames, so the fade tweens are started once per round and not in each update.
 */
enum DragPhase {
  start = -1,
  moving = 1,
  fading = -2,
}

export interface GuideOverlayContext extends ViewContext {
  id?: number;
  stepIndex?: number;
  maskType?: number;
  guideType?: number;
  ndoeUrls?: string[];
  cameraUrl?: string;
  nodeAreaExt?: number[];
  nodeAreaOffset?: number[];
  tipContent?: string;
  tipDir?: string;
  tipOffset?: Point | null;
  soundUrl?: string;
}

export class PanelGuide extends PanelBase {
  static readonly VIEW_NAME = "PanelGuide";

  /**
   * The parts below are filled from the binding config, whose keys carry the prefix cc_ before the
   * field name. They are null until then, which is why the methods check them before use.
   */
  maskBlack: UIComponent | null = null;
  maskWhite: UIComponent | null = null;
  maskBlackHole: UIComponent | null = null;
  maskWhiteHole: UIComponent | null = null;
  graphBlackHole: UIGraph | null = null;
  graphWhiteHole: UIGraph | null = null;
  fingerClick: UIComponent | null = null;
  fingerDrag: UIImage | null = null;
  tip: UIComponent | null = null;
  textTipContent: UITextField | null = null;
  translationTipIn: Transition | null = null;
  translationNextLoop: Transition | null = null;
  comRole: CustomComponentInBase | null = null;
  comTipContent: UIComponent | null = null;
  ctrlGuideType: Controller | null = null;
  /** The hole graph in use, or null. */
  graphHole: UIGraph | null = null;
  spine: Skeleton | null = null;
  dragTargetNodeIndex: DragPhase = DragPhase.start;

  constructor(context?: GuideOverlayContext) {
    super(context);
    this.PANEL_NAME = "引导界面";
  }

  /**
   * Only a cast: nothing checks the values, so each reader has to cope with a missing key.
   */
  get guideContext(): GuideOverlayContext {
    return this.context as GuideOverlayContext;
  }

  override _getResourceName(): string {
    return "ui://guide/PanelGuide";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_maskBlack: [UIComponent],
      cc_maskWhite: [UIComponent],
      cc_maskBlackHole: [UIComponent],
      cc_maskWhiteHole: [UIComponent],
      cc_graphBlackHole: [UIGraph],
      cc_graphWhiteHole: [UIGraph],
      cc_fingerClick: [UIComponent],
      cc_fingerDrag: [UIImage],
      cc_tip: [UIComponent],
      cc_textTipContent: [UITextField],
      cc_translationTipIn: [Transition],
      cc_translationNextLoop: [Transition],
      cc_comRole: [CustomComponentInBase],
      cc_comTipContent: [UIComponent],
      cc_ctrlGuideType: [Controller],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  override isShadowEnabled(): boolean {
    return false;
  }

  /** The whole UI root, from the layer root's origin: the masks cover the screen, not the safe area. */
  override adapterResolution(): void {
    this.makeFullScreen();
  }

  /**
   * The role must exist by the time fillGuide runs, since showTip starts its "intro" animation.
   * All four masks get the click handler here because which one is visible depends on the context.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.createRole();
    for (const mask of this.masks()) mask?.onClick(this.onClickMaks, this);
    GlobalBase.registerListeners(this, { MSG_CANCEL_GUIDE: this.onMsgCanceGuide });
    // Held until the overlay counts as loaded, right after this returns.
    this.fillMask();
    this.fillGuide();
  }

  private masks(): (UIComponent | null)[] {
    return [this.maskBlack, this.maskWhite, this.maskBlackHole, this.maskWhiteHole];
  }

  /** The character, from the resource cache: the loading screen has loaded its skeleton. */
  private createRole(): void {
    const holder = this.comRole;
    if (!holder) return;
    const node = new Node("role");
    node.layer = holder.container.layer;
    // Node space has its origin at the top left with y negative downward, so this is the middle of
    // the holder's bottom edge: (100, -300) for a holder of 200 × 300.
    node.setPosition(holder.width / 2, -holder.height);
    holder.container.addChild(node);
    const spine = node.addComponent(Skeleton);
    if (!spine) return;
    spine.defaultSkin = "normal";
    // A skeleton that is not in the cache costs only a warning. It is not loaded from here, and
    // mask, finger and tip text do not depend on it.
    const data = Resources.get(ROLE_SKELETON, "skeleton");
    if (data) spine.skeletonData = data;
    else log.warn("PanelGuide: the guide character's skeleton is not loaded", ROLE_SKELETON);
    spine.setAnimation(0, "idle", true);
    this.spine = spine;
  }

  /**
   * Hides every mask before choosing one, so a repeated call leaves no earlier mask visible. Type
   * 1 with targets gives maskBlackHole and graphBlackHole; the same type without targets gives
   * maskBlack and no hole.
   */
  fillMask(): void {
    for (const mask of this.masks()) if (mask) mask.visible = false;
    this.graphHole = null;
    const urls = listOf(this.guideContext.ndoeUrls);
    const choice = maskChoice(this.guideContext.maskType, urls.length > 0);
    // Null means the mask type is unknown or missing, and the panel then keeps its current opaque
    // value. True makes the panel take touches inside the hole as well.
    if (choice.opaque !== null) this.opaque = choice.opaque;
    // The choice holds field names of this class, so renaming a mask or hole field also means
    // changing guideOverlayGeometry.
    const mask = choice.mask ? this[choice.mask] : null;
    if (mask) mask.visible = true;
    this.graphHole = choice.hole ? this[choice.hole] : null;
    this.updateHole();
  }

  /**
   * Hides the tip and both fingers first, then shows only what the context asks for. An empty or
   * missing tipContent leaves the tip hidden and the character in "idle".
   */
  fillGuide(): void {
    const ctx = this.guideContext;
    if (this.tip) this.tip.visible = false;
    if (this.fingerClick) this.fingerClick.visible = false;
    if (this.fingerDrag) this.fingerDrag.visible = false;
    const finger = fingerOf(ctx.guideType);
    const fingerPart = finger ? this[finger] : null;
    if (fingerPart) fingerPart.visible = true;
    if (ctx.tipContent) this.showTip(ctx.tipContent);
    if (ctx.soundUrl) mgrSound.playSound(ctx.soundUrl);
    // Places finger and tip at once, so they are not left at their layout position until the next
    // update. A dt of 0 starts the moving finger's fade in without advancing it.
    this.updateFinger(0);
    this.updateTip();
  }

  /**
   * "intro" plays once and "idle" is queued behind it on the same track. The marker for the next
   * step starts only when the last character is typed, and -1 makes it repeat without end.
   */
  private showTip(text: string): void {
    if (this.tip) this.tip.visible = true;
    this.spine?.setAnimation(0, "intro", false);
    this.spine?.addAnimation(0, "idle", true);
    this.translationTipIn?.play();
    if (!this.textTipContent) return;
    mgrTip.playTextOneByOne(
      this.textTipContent,
      text,
      () => this.translationNextLoop?.play(undefined, -1),
      TIP_CHAR_INTERVAL_S,
    );
  }

  override update(dt: number): void {
    super.update(dt);
    this.updateHole();
    this.updateFinger(dt);
    this.updateTip();
  }

  // ---- targets ----

  private findTargets(): Node[] {
    return ViewManager.findNodes(listOf(this.guideContext.ndoeUrls));
  }

  /**
   * Null stands for no url, nothing found or a camera that is no longer valid. UI targets are then
   * measured where they are, and scene targets count as unseen.
   */
  private findCamera(): Camera | null {
    const url = this.guideContext.cameraUrl;
    const camera = url ? ViewManager.findComponent(url, Camera) : null;
    return camera && isValid(camera) ? camera : null;
  }

  /** A target as the geometry reads it, in the UI world frame. */
  private measure(node: Node, camera: Camera | null): TargetMeasure {
    if (UIObject.of(node)) {
      const b = Tools.calcBoundingBoxToWorldWithoutChild(node);
      // Both corners are mapped, not one corner and the size, because a camera can also change the
      // scale. Without a camera, the target at (100, 300) of 100 × 60 on a 1280 px high screen
      // gives y from 920 to 980, since this frame's y points up.
      const low = this.throughCamera(b.x, b.y, camera);
      const high = this.throughCamera(b.x + b.width, b.y + b.height, camera);
      return { kind: "box", box: { xMin: low.x, yMin: low.y, xMax: high.x, yMax: high.y } };
    }
    if (camera) {
      const world = node.worldPosition;
      const local = this.sceneToOverlay(world.x, world.y, camera);
      // The overlay's node space runs from 0 at the top to -height at the bottom; adding the
      // height turns it into the upward frame of the boxes. On a 1280 px high screen, -330 becomes
      // 950.
      return { kind: "point", x: local.x, y: local.y + ViewManager.height };
    }
    return { kind: "unseen" };
  }

  /** A UI world point seen through a scene camera, back in the UI world; unchanged without a camera. */
  private throughCamera(x: number, y: number, camera: Camera | null): Point {
    const ui = ViewManager.fguiCamera;
    if (!camera || !ui) return { x, y };
    const s = camera.worldToScreen(x, y);
    return ui.screenToWorld(s.x, s.y);
  }

  /** A scene point in the overlay's own node space: origin at its top left, y negative downward. */
  private sceneToOverlay(x: number, y: number, camera: Camera): Point {
    const s = camera.worldToScreen(x, y);
    const ui = ViewManager.fguiCamera;
    const world = ui ? ui.screenToWorld(s.x, s.y) : { x: s.x, y: ViewManager.height - s.y };
    return this.container.convertToNodeSpace(world.x, world.y);
  }

  /**
   * Joins the targets into one box whose x and y are its lower left corner with y pointing up;
   * callers have to flip y before they place a UI object. An unseen node logs an error but does
   * not stop the calculation. nodeAreaExt grows the box on each side: [8] turns 100 × 60 into 116
   * × 76.
   */
  calcBounds(nodes: readonly Node[], camera: Camera | null): Rect {
    const measures = nodes.map((node) => {
      const m = this.measure(node, camera);
      if (m.kind === "unseen") log.error("PanelGuide.calcBounds camera not found! return screen center pos");
      return m;
    });
    const ctx = this.guideContext;
    const ext = ctx.nodeAreaExt === undefined ? undefined : listOf(ctx.nodeAreaExt);
    const offset = ctx.nodeAreaOffset === undefined ? undefined : listOf(ctx.nodeAreaOffset);
    return targetBounds(measures, ViewManager.width, ViewManager.height, ext, offset);
  }

  /**
   * Unlike calcBounds, the result is already in the UI frame with y downward and can go straight
   * to setXY. Only the offset applies here, not the growth, and a positive vertical offset moves
   * the point up. A null node gives the screen centre.
   */
  calcNodeCenterPos(node: Node | null, camera: Camera | null): Point {
    const measure = node ? this.measure(node, camera) : null;
    return targetCenter(measure, ViewManager.width, ViewManager.height, listOf(this.guideContext.nodeAreaOffset));
  }

  // ---- every frame ----

  updateHole(): void {
    // A full mask has no hole and needs no layout.
    const hole = this.graphHole;
    if (!hole) return;
    const nodes = this.findTargets();
    if (nodes.length > 0) {
      const box = this.calcBounds(nodes, this.findCamera());
      hole.setSize(box.width, box.height);
      // The hole is anchored at its centre, and y is flipped here: a box centred on 950 lands at
      // 1280 - 950 = 330.
      hole.setXY(box.x + box.width / 2, ViewManager.height - (box.y + box.height / 2));
    } else hole.setXY(OFF_SCREEN, OFF_SCREEN);
    this.shadeAround(hole);
  }

  /** Lays the hole's mask out around it; the hole graph is anchored at its centre. */
  private shadeAround(hole: UIGraph): void {
    const mask = hole.parent;
    if (!mask) return;
    // Goes from the centre anchor to the top left corner: a hole of 116 × 76 at (150, 330) gives
    // (92, 292). The top piece is then 292 high and the bottom one starts at 368.
    const rect = { x: hole.x - hole.width / 2, y: hole.y - hole.height / 2, width: hole.width, height: hole.height };
    const pieces = shadeAroundHole(rect, mask.width, mask.height);
    SHADE_PIECES.forEach((name, i) => {
      const piece = mask.getChild(name);
      const r = pieces[i]!;
      piece?.setXY(r.x, r.y);
      piece?.setSize(r.width, r.height);
    });
  }

  /**
   * Visibility, set by fillGuide, decides which finger is driven, so a hidden finger costs no
   * target lookup and logs no warning.
   */
  updateFinger(dt: number): void {
    if (this.fingerClick?.visible) this.updateClickFinger(this.fingerClick);
    else if (this.fingerDrag?.visible) this.updateDragFinger(this.fingerDrag, dt);
  }

  private updateClickFinger(finger: UIComponent): void {
    const nodes = this.findTargets();
    if (nodes.length === 0) {
      log.warn("PanelGuide 点击引导更新失败，至少需要1个节点才能拖动");
      finger.setXY(OFF_SCREEN, OFF_SCREEN);
      return;
    }
    // Only the first target counts for tapping; the hole and the tip use the box around all of
    // them.
    const p = this.calcNodeCenterPos(nodes[0]!, this.findCamera());
    finger.setXY(p.x, p.y);
  }

  private updateDragFinger(finger: UIImage, dt: number): void {
    const nodes = this.findTargets();
    if (nodes.length < 2) {
      log.warn("PanelGuide 拖动引导更新失败，至少需要2个节点才能拖动");
      finger.setXY(OFF_SCREEN, OFF_SCREEN);
      // Back to the start phase, so the finger begins again on the first target with a fade in
      // once two targets can be found.
      this.dragTargetNodeIndex = DragPhase.start;
      return;
    }
    const camera = this.findCamera();
    // There is no return after this block: the finger is placed on the first target and takes its
    // first step in the same update.
    if (this.dragTargetNodeIndex === DragPhase.start) {
      finger.alpha = 0;
      tween(finger).to(FINGER_FADE_S, { alpha: 1 }).start();
      const p = this.calcNodeCenterPos(nodes[0]!, camera);
      finger.setXY(p.x, p.y);
      this.dragTargetNodeIndex = DragPhase.moving;
    }
    if (this.dragTargetNodeIndex !== DragPhase.moving) return;
    // The second target is measured in each update, so the finger also chases one that moves. At
    // 400 px/s a frame of 1/60 s covers about 6.67 px, and a distance of 400 px takes one second.
    const step = dragStep({ x: finger.x, y: finger.y }, this.calcNodeCenterPos(nodes[1]!, camera), dt);
    finger.setXY(step.point.x, step.point.y);
    if (!step.arrived) return;
    // The phase has to change before the next update, or each frame would start another fade out.
    // The tween's callback sets it back to start, which opens the next round.
    this.dragTargetNodeIndex = DragPhase.fading;
    tween(finger)
      .to(FINGER_FADE_S, { alpha: 0 })
      .call(() => (this.dragTargetNodeIndex = DragPhase.start))
      .start();
  }

  updateTip(): void {
    const tip = this.tip;
    if (!tip?.visible) return;
    const nodes = this.findTargets();
    // Without targets the box is null, and tipPosition puts the tip at the screen centre plus its
    // offset.
    const box = nodes.length > 0 ? this.calcBounds(nodes, this.findCamera()) : null;
    const size = { width: tip.width, height: tip.height, pivotX: tip.pivotX, pivotY: tip.pivotY };
    const ctx = this.guideContext;
    const p = tipPosition(box, ctx.tipDir, size, ctx.tipOffset, ViewManager.width, ViewManager.height);
    tip.setXY(p.x, p.y);
  }

  // ---- input and messages ----

  onClickMaks(): void {
    log.info("PanelGuide.onClickMask");
    ViewManager.triggerViewEvent(this, "mask", "click");
  }

  /** Closes the overlay and cancels its guide, so the guide does not stay in a step nobody sees. */
  onMsgCanceGuide(): void {
    this.close();
    const id = this.guideContext.id;
    // Overlays opened without a guide have no id and are just closed. The typeof check, unlike a
    // test for truth, also lets an id of 0 through.
    if (typeof id === "number") GuideManager.cancelGuide(id);
  }
}

// Wraps the listed methods so that calls made before the overlay has loaded are held back, which
// both onResourceLoaded and update rely on. The names are plain strings, so a renamed method has
// to be renamed here as well.
decorateMethods(
  PanelGuide.prototype,
  requireResourceLoaded,
  "fillMask",
  "fillGuide",
  "updateHole",
  "updateFinger",
  "updateTip",
);
