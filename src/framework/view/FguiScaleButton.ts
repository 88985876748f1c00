// The press feedback of any tappable image, text or graph: it shrinks on touch-down, springs back on release and
// plays the button click sound on touch-down. Its animations carry their own tag, so others on the object go on.
import { Component, registerComponent } from "@platform/engine/component";
import { isValid } from "@platform/engine/node";
import { Tween, tween } from "@platform/engine/tween";
import { UIObject } from "@platform/ui/ui";
import { FguiTools, type FguiTouchCallback, type FguiTouchEvent } from "./FguiTools";
import { ViewManager } from "./ViewManager";

const SCALE_TWEEN_TAG = 998;

/** [scale factor, seconds, easing] per animation step. */
type Steps = [number, number, "sineIn" | "quadInOut" | "linear"][];
/**
 * Factors multiply the scale read at load. An object loaded at scale 2 shrinks to 0.85 * 2 = 1.7.
 */
const PRESS: Steps = [[0.85, 0.1, "sineIn"]];
/**
 * The last factor must stay 1.0, or each tap would leave the object at another size. From a loaded
 * scale of 2 it passes 2.2 and 1.9 and ends at 2.
 */
const RELEASE: Steps = [
  [1.1, 0.1, "sineIn"],
  [0.95, 0.075, "linear"],
  [1.0, 0.03, "linear"],
];
const CANCEL: Steps = [
  [1.05, 0.15, "quadInOut"],
  [1.0, 0.1, "linear"],
];

export class FguiScaleButton extends Component {
  fOnTouchCallback: FguiTouchCallback | null = null;
  _bFocused = false;
  bActionEnable = true;
  /**
   * Read once in onLoad. A scale set on the object afterwards is not picked up: the next animation
   * ends at the loaded one again.
   */
  _origin_scaleX = 1;
  _origin_scaleY = 1;

  private get target(): UIObject | null {
    return UIObject.of(this.node);
  }

  override onLoad(): void {
    const obj = this.target;
    if (!obj) return;
    this._origin_scaleX = obj.scaleX;
    this._origin_scaleY = obj.scaleY;
  }

  override onEnable(): void {
    FguiTools.registerTouchHandler(this.target, (event) => this.onTouch(event));
  }

  override onDisable(): void {
    // Listeners are removed by event name, not by callback.
    FguiTools.unregisterTouchHandler(this.target);
  }

  registerOnTouchCallback(callback: FguiTouchCallback | null): void {
    this.fOnTouchCallback = callback;
  }

  setActionEnable(flag: boolean): void {
    this.bActionEnable = flag;
  }

  /**
   * _bFocused means pressed and still inside. Leaving clears it, so lifting outside starts no
   * second animation. Sliding back in shrinks the object again without repeating the sound. The
   * sound and the callback do not depend on bActionEnable, which only holds back the scaling.
   */
  private onTouch(event: FguiTouchEvent): void {
    if (event.bBegin) {
      this._bFocused = true;
      this.animate(PRESS);
      ViewManager.triggerButtonClickSound();
    } else if (event.bMove && this._bFocused && !event.bInComArea) {
      this._bFocused = false;
      this.animate(CANCEL);
    } else if (event.bMove && !this._bFocused && event.bInComArea) {
      this._bFocused = true;
      this.animate(PRESS);
    } else if ((event.bEnd || event.bCancel) && this._bFocused) {
      this._bFocused = false;
      this.animate(RELEASE);
    }
    this.fOnTouchCallback?.(event);
  }

  private animate(steps: Steps): void {
    const obj = this.target;
    if (!this.bActionEnable || !obj || !isValid(obj) || !isValid(obj.node)) return;
    // A running press must stop first, or it and the release would both write the scale.
    Tween.stopAllByTag(SCALE_TWEEN_TAG, obj);
    const chain = tween(obj).tag(SCALE_TWEEN_TAG);
    for (const [factor, seconds, easing] of steps) {
      chain.to(seconds, { scaleX: factor * this._origin_scaleX, scaleY: factor * this._origin_scaleY }, { easing });
    }
    chain.start();
  }
}

registerComponent("FguiScaleButton", FguiScaleButton);
