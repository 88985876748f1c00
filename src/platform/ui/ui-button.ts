// A button: a label that reacts to presses. Its controller "button" shows the pages "up", "down" and, when the
// layout has it, "selected" (otherwise a selected button shows "down"). Check buttons toggle, radio buttons select.
import { Tween, tween } from "@platform/engine/tween";
import type { ButtonData, ChildData, ComponentData } from "./package-data";
import type { Controller } from "./controller";
import { UIEvent, type UIEventData } from "./ui-event";
import { UILabel } from "./ui-label";

export type ButtonMode = "common" | "check" | "radio";

const PRESS_TAG = "ui-button-press";

export class UIButton extends UILabel {
  mode: ButtonMode = "common";
  /** Scale while pressed (1: none). */
  downScale = 1;
  private isSelected = false;
  private isDown = false;
  /** A finger went down on the button and has not lifted yet. */
  private pressed = false;
  private stateController: Controller | null = null;

  constructor() {
    super();
    this.opaque = true;
    this.on(UIEvent.TOUCH_BEGIN, this.onPressBegin, this);
    this.on(UIEvent.TOUCH_MOVE, this.onPressMove, this);
    this.on(UIEvent.TOUCH_END, this.onPressEnd, this);
    this.on(UIEvent.CLICK, this.onClicked, this);
  }

  get selected(): boolean {
    return this.isSelected;
  }

  set selected(v: boolean) {
    if (v === this.isSelected) return;
    this.isSelected = v;
    this.showState();
  }

  /** Whether a finger holds the button down now. */
  get down(): boolean {
    return this.isDown;
  }

  override setupFromData(data: ComponentData): void {
    super.setupFromData(data);
    const b: ButtonData = data.button ?? {};
    this.mode = b.mode ?? "common";
    this.downScale = b.downScale ?? 1;
    this.stateController = this.getController("button");
    if (this.downScale !== 1 && this.pivotX === 0 && this.pivotY === 0) this.setPivot(0.5, 0.5);
    this.showState();
  }

  override applyChildData(cd: ChildData): void {
    super.applyChildData(cd);
    if (cd.selected !== undefined) this.selected = cd.selected;
  }

  private onPressBegin(e: UIEventData): void {
    e.captureTouch();
    this.pressed = true;
    this.isDown = true;
    this.showState();
    if (this.downScale !== 1) this.animateScale(this.downScale);
  }

  /** A finger that slides off the button lets it show "up" until it comes back. */
  private onPressMove(e: UIEventData): void {
    if (!this.pressed) return;
    const p = this.globalToLocal(e.x, e.y);
    const inside = this.hitLocal(p.x, p.y);
    if (inside === this.isDown) return;
    this.isDown = inside;
    this.showState();
  }

  private onPressEnd(): void {
    this.pressed = false;
    this.isDown = false;
    this.showState();
    if (this.downScale !== 1) this.animateScale(1);
  }

  private onClicked(): void {
    if (this.mode === "check") this.changeSelected(!this.isSelected);
    else if (this.mode === "radio" && !this.isSelected) this.changeSelected(true);
  }

  private changeSelected(v: boolean): void {
    this.selected = v;
    this.emit(UIEvent.STATE_CHANGED, this);
  }

  private showState(): void {
    const c = this.stateController;
    if (!c) return;
    const page = this.isDown ? "down" : this.isSelected ? (c.hasPage("selected") ? "selected" : "down") : "up";
    if (c.hasPage(page)) c.selectedPage = page;
  }

  private animateScale(to: number): void {
    Tween.stopAllByTag(PRESS_TAG, this);
    tween<UIButton>(this).tag(PRESS_TAG).to(0.08, { scaleX: to, scaleY: to }).start();
  }
}
