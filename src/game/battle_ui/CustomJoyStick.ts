// The on-screen stick of the battle screen: a touch on its area starts a drag at that point, the base shows there
// (moved in as far as it takes to stand wholly inside the area, so a touch at the screen's edge never cuts it) and
// the knob follows the finger up to the stick's reach; the drag feeds `JoyStick`. One finger owns the stick at a
// time. "MSG_STOP_JOYSTICK" and the application going to the background end the drag. "MSG_SHOW_JOYSTICK" (the
// movement tutorial's start) shows the stick at rest, where the tutorial's finger points, until a drag takes it.
import { EngineEvent } from "@platform/engine/game";
import { Tween, tween } from "@platform/engine/tween";
import { UIEvent, UIGraph, UIImage, type UIEventData, type UIObject } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { JoyStick, MSG_STOP_JOYSTICK } from "@game/battle/entities/JoyStick";
import { SimpleVector } from "@game/battle/physics/SimpleVector";

const FADE_SECONDS = 0.1;
/** Sent when a tutorial step starts that points at the stick: it shows at its resting place. */
export const MSG_SHOW_JOYSTICK = "MSG_SHOW_JOYSTICK";
const touchPoint = new SimpleVector();

export class CustomJoyStick extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomJoyStick";
  spriteBg: UIImage | null = null;
  spriteCenter: UIImage | null = null;
  touchArea: UIGraph | null = null;
  /** Where the movement tutorial's finger glides to from the base. */
  guideDragTo: UIGraph | null = null;
  /** The finger that owns the stick, −1 for none. */
  touchId = -1;
  /** The drag's start point in the stick's own coordinates. */
  touchStart = new SimpleVector();
  /** Where the base is drawn: the start point, moved inside the area. */
  private readonly baseCentre = new SimpleVector();
  /** The base's centre as laid out, where it shows at rest. */
  private readonly restCentre = new SimpleVector();

  override _getResourceName(): string {
    return "ui://game/CustomJoyStick";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_spriteBg: [UIImage], cc_spriteCenter: [UIImage], cc_touchArea: [UIGraph], cc_guideDragTo: [UIGraph] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.on(UIEvent.TOUCH_BEGIN, this.onTouchBegin, this);
    this.on(UIEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.on(UIEvent.TOUCH_END, this.onTouchEnd, this);
    for (const image of this.images()) image.alpha = 0;
    if (this.spriteBg) this.restCentre.set(pivotPoint(this.spriteBg));
    Global.registerListeners(this, {
      [MSG_STOP_JOYSTICK]: () => this.endTouch(),
      [EngineEvent.HIDE]: () => this.endTouch(),
      [MSG_SHOW_JOYSTICK]: () => this.showAtRest(),
    });
  }

  /** Shows base and knob at the base's laid-out place, unless a drag owns the stick. */
  showAtRest(): void {
    if (this.touchId !== -1) return;
    for (const image of this.images()) placeAt(image, this.restCentre.x, this.restCentre.y);
    this.fade(1);
  }

  /** Hides the stick and ends the drag. */
  endTouch(): void {
    this.touchId = -1;
    this.fade(0);
    JoyStick.endDir();
  }

  private onTouchBegin(e: UIEventData): void {
    if (JoyStick.activeDir) return;
    this.touchId = e.touchId;
    this.touchStart.set(this.globalToLocal(e.x, e.y));
    JoyStick.startDir(this.touchStart);
    this.baseCentre.set(this.insideArea(this.touchStart));
    for (const image of this.images()) placeAt(image, this.baseCentre.x, this.baseCentre.y);
    e.captureTouch();
    this.fade(1);
  }

  private onTouchMove(e: UIEventData): void {
    if (e.touchId !== this.touchId || !JoyStick.activeDir) return;
    JoyStick.moveDir(touchPoint.set(this.globalToLocal(e.x, e.y)));
    const reach = JoyStick.offset;
    const knob = this.spriteCenter;
    if (knob)
      placeAt(
        knob,
        this.baseCentre.x + JoyStick.uiDirection.x * reach,
        this.baseCentre.y + JoyStick.uiDirection.y * reach,
      );
  }

  /** A drag the finger ends is the stick's view event "touchEnd" (the movement tutorial waits for it). */
  private onTouchEnd(e: UIEventData): void {
    if (e.touchId !== this.touchId || !JoyStick.activeDir) return;
    this.endTouch();
    ViewManager.triggerViewEvent(this, null, "touchEnd");
  }

  /** The point moved in until the whole base stands inside the stick's area. */
  private insideArea(p: SimpleVector): { x: number; y: number } {
    const halfW = (this.spriteBg?.width ?? 0) / 2;
    const halfH = (this.spriteBg?.height ?? 0) / 2;
    return {
      x: Math.min(Math.max(p.x, halfW), Math.max(halfW, this.width - halfW)),
      y: Math.min(Math.max(p.y, halfH), Math.max(halfH, this.height - halfH)),
    };
  }

  private fade(alpha: number): void {
    for (const image of this.images()) {
      Tween.stopAllByTarget(image);
      tween(image).to(FADE_SECONDS, { alpha }).start();
    }
  }

  private images(): UIImage[] {
    return [this.spriteBg, this.spriteCenter].filter((image): image is UIImage => image !== null);
  }
}

/** The object's pivot point in its parent's coordinates. */
function pivotPoint(obj: UIObject): { x: number; y: number } {
  const left = obj.pivotAsAnchor ? 0 : obj.width * obj.pivotX;
  const top = obj.pivotAsAnchor ? 0 : obj.height * obj.pivotY;
  return { x: obj.x + left, y: obj.y + top };
}

/** Puts the object's pivot on the point. */
function placeAt(obj: UIObject, x: number, y: number): void {
  const left = obj.pivotAsAnchor ? 0 : obj.width * obj.pivotX;
  const top = obj.pivotAsAnchor ? 0 : obj.height * obj.pivotY;
  obj.setXY(x - left, y - top);
}
