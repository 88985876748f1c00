// A slider: its child "bar" fills up to the value and the child "grip" sits at its end; touching or dragging
// along the slider sets the value.
import type { ChildData, ComponentData } from "./package-data";
import { UIComponent } from "./ui-component";
import { UIEvent, type UIEventData } from "./ui-event";
import type { UIObject } from "./ui-object";

/**
 * Touches go through setFromGlobal into the value setter, which clamps and redraws. STATE_CHANGED
 * is emitted on the touch path only, so setting the value from code is silent.
 */
export class UISlider extends UIComponent {
  min = 0;
  max = 100;
  /** Whole-number values only. */
  wholeNumbers = true;
  private current = 0;
  private bar: UIObject | null = null;
  private grip: UIObject | null = null;
  private barFullWidth = 0;

  constructor() {
    super();
    this.on(UIEvent.TOUCH_BEGIN, (e: UIEventData) => {
      e.captureTouch();
      this.setFromGlobal(e.x, e.y);
    });
    this.on(UIEvent.TOUCH_MOVE, (e: UIEventData) => this.setFromGlobal(e.x, e.y));
  }

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.current = Math.min(this.max, Math.max(this.min, v));
    this.update();
  }

  override setupFromData(data: ComponentData): void {
    this.bar = this.getChild(data.slider?.bar ?? "bar");
    this.grip = this.getChild(data.slider?.grip ?? "grip");
    // Assumes the same margin on both sides: a slider 300 wide with its bar at x 10 has a full
    // width of 280.
    this.barFullWidth = this.bar ? this.width - this.bar.x * 2 : this.width;
    this.update();
  }

  override applyChildData(cd: ChildData): void {
    if (cd.min !== undefined) this.min = cd.min;
    if (cd.max !== undefined) this.max = cd.max;
    // Comes after min and max because the setter clamps against them.
    if (cd.value !== undefined) this.value = cd.value;
  }

  private setFromGlobal(x: number, y: number): void {
    const local = this.globalToLocal(x, y);
    const start = this.bar?.x ?? 0;
    const share = this.barFullWidth > 0 ? (local.x - start) / this.barFullWidth : 0;
    // With the bar at 10 and 280 wide, a touch at local x 150 gives share 0.5, so 50 in a range of
    // 0 to 100.
    let v = this.min + Math.min(1, Math.max(0, share)) * (this.max - this.min);
    if (this.wholeNumbers) v = Math.round(v);
    // Movement within the same step neither redraws nor emits.
    if (v === this.current) return;
    this.value = v;
    this.emit(UIEvent.STATE_CHANGED, this);
  }

  private update(): void {
    const span = this.max - this.min;
    const share = span > 0 ? (this.current - this.min) / span : 0;
    if (this.bar) this.bar.width = Math.round(this.barFullWidth * share);
    // Centres the grip on the end of the fill: bar at 10, full width 280, share 0.5 and a grip 40
    // wide give x 130.
    if (this.grip) this.grip.x = (this.bar?.x ?? 0) + this.barFullWidth * share - this.grip.width / 2;
  }
}
