// A progress bar: its child "bar" stretches across the bar's full width with (value − min) / (max − min); its
// child "title" shows the value as the layout asks (percent by default). The value can tween.
import { type Tween, tween } from "@platform/engine/tween";
import type { ChildData, ComponentData, ProgressData } from "./package-data";
import { UIComponent } from "./ui-component";
import type { UIObject } from "./ui-object";
import { UITextField } from "./ui-text-field";

/**
 * Setters, tween steps, package data and resizes store their numbers first and then call
 * refreshBar, which works out the bar's width and the title afresh from the fields.
 */
export class UIProgressBar extends UIComponent {
  private minValue = 0;
  private maxValue = 100;
  private current = 0;
  private bar: UIObject | null = null;
  /**
   * The bar's width at ratio 1, kept apart because refreshBar overwrites the bar's own width.
   */
  private barFullWidth = 0;
  private titleField: UITextField | null = null;
  private titleType: NonNullable<ProgressData["titleType"]> = "percent";
  private running: Tween | null = null;

  get min(): number {
    return this.minValue;
  }

  set min(v: number) {
    this.minValue = v;
    this.refreshBar();
  }

  get max(): number {
    return this.maxValue;
  }

  set max(v: number) {
    this.maxValue = v;
    this.refreshBar();
  }

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    // A tween left running would overwrite the new value on its next step.
    this.stopTween();
    this.current = v;
    this.refreshBar();
  }

  /** Moves the shown value to `value` over `duration` seconds (on the engine clock). */
  tweenValue(value: number, duration: number): Tween {
    this.stopTween();
    // The tween moves a stand-alone number so that each step can pass through refreshBar. It
    // starts from the value now shown, so a call in mid-run carries on without a jump.
    const proxy = { v: this.current };
    this.running = tween(proxy)
      .to(duration, { v: value }, {
        onUpdate: () => {
          this.current = proxy.v;
          this.refreshBar();
        },
        onComplete: () => {
          this.running = null;
        },
      })
      .start();
    return this.running;
  }

  /** The share shown, 0..1. */
  get ratio(): number {
    const span = this.maxValue - this.minValue;
    // An empty or reversed range counts as 0, which also avoids dividing by zero.
    if (span <= 0) return 0;
    // Only the ratio is clamped, not the value: 250 in a range of 0 to 200 fills the bar, while a
    // "value" title still reads 250.
    return Math.min(1, Math.max(0, (this.current - this.minValue) / span));
  }

  override setupFromData(data: ComponentData): void {
    const p = data.progress ?? {};
    this.bar = this.getChild(p.bar ?? "bar");
    // Read before refreshBar below narrows the bar, while it still has its full width.
    this.barFullWidth = this.bar?.width ?? 0;
    const title = this.getChild("title");
    this.titleField = title instanceof UITextField ? title : null;
    this.titleType = p.titleType ?? "percent";
    this.refreshBar();
  }

  override applyChildData(cd: ChildData): void {
    if (cd.min !== undefined) this.minValue = cd.min;
    if (cd.max !== undefined) this.maxValue = cd.max;
    if (cd.value !== undefined) this.current = cd.value;
    this.refreshBar();
  }

  protected override handleSizeChanged(ow: number, oh: number): void {
    super.handleSizeChanged(ow, oh);
    // The full width changes by as many units as the component: from 200 to 260 wide, a full width
    // of 180 becomes 240.
    if (this.bar) this.barFullWidth += this.width - ow;
    this.refreshBar();
  }

  protected override disposeContent(): void {
    // Stopped first, so no later step touches children that are being disposed of.
    this.stopTween();
    super.disposeContent();
  }

  private stopTween(): void {
    this.running?.stop();
    this.running = null;
  }

  private refreshBar(): void {
    if (this.bar) this.bar.width = Math.round(this.barFullWidth * this.ratio);
    if (!this.titleField) return;
    const v = Math.round(this.current);
    const max = Math.round(this.maxValue);
    // Percent rounds down, so 100% appears only at a full bar: 199.6 of 200 shows 99%, though
    // "valueAndMax" shows 200/200.
    this.titleField.text =
      this.titleType === "percent"
        ? `${Math.floor(this.ratio * 100)}%`
        : this.titleType === "valueAndMax"
          ? `${v}/${max}`
          : this.titleType === "value"
            ? `${v}`
            : `${max}`;
  }
}
