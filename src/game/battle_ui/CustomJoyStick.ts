// The on-screen stick of the battle screen: a touch on its area starts a drag at that point, the base shows there
// and the knob follows the finger up to the stick's reach; the drag feeds `JoyStick`. One finger owns the stick at
// a time. "MSG_STOP_JOYSTICK" and the application going to the background end the drag.
import { EngineEvent } from "@platform/engine/game";
import { Tween, tween } from "@platform/engine/tween";
import { UIEvent, UIGraph, UIImage, type UIEventData, type UIObject } from "@platform/ui/ui";
import { GlobalBase } from "@framework/core/GlobalBase";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { JoyStick, MSG_STOP_JOYSTICK } from "@game/battle/entities/JoyStick";
import { SimpleVector } from "@game/battle/physics/SimpleVector";

const FADE_SECONDS = 0.1;
const touchPoint = new SimpleVector();

export class CustomJoyStick extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomJoyStick";
  spriteBg: UIImage | null = null;
  spriteCenter: UIImage | null = null;
  touchArea: UIGraph | null = null;
  /** The finger that owns the stick, −1 for none. */
  touchId = -1;
  /** The drag's start point in the stick's own coordinates. */
  touchStart = new SimpleVector();

  override _getResourceName(): string {
    return "ui://game/CustomJoyStick";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_spriteBg: [UIImage], cc_spriteCenter: [UIImage], cc_touchArea: [UIGraph] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.on(UIEvent.TOUCH_BEGIN, this.onTouchBegin, this);
    this.on(UIEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.on(UIEvent.TOUCH_END, this.onTouchEnd, this);
    for (const image of this.images()) image.alpha = 0;
    GlobalBase.registerListeners(this, {
      [MSG_STOP_JOYSTICK]: () => this.endTouch(),
      [EngineEvent.HIDE]: () => this.endTouch(),
    });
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
    for (const image of this.images()) placeAt(image, this.touchStart.x, this.touchStart.y);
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
        this.touchStart.x + JoyStick.uiDirection.x * reach,
        this.touchStart.y + JoyStick.uiDirection.y * reach,
      );
  }

  /** A drag the finger ends is the stick's view event "touchEnd" (the movement tutorial waits for it). */
  private onTouchEnd(e: UIEventData): void {
    if (e.touchId !== this.touchId || !JoyStick.activeDir) return;
    this.endTouch();
    ViewManager.triggerViewEvent(this, null, "touchEnd");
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

/** Puts the object's pivot on the point. */
function placeAt(obj: UIObject, x: number, y: number): void {
  const left = obj.pivotAsAnchor ? 0 : obj.width * obj.pivotX;
  const top = obj.pivotAsAnchor ? 0 : obj.height * obj.pivotY;
  obj.setXY(x - left, y - top);
}
