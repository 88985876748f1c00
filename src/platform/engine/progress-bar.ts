// A bar on engine nodes (a role's HP or reload bar): the bar sprite's node is sized to the progress along one axis,
// growing from its start edge (the far edge when reversed). Settings made before the bar loads (prefab data) take
// effect together at load.
import { Component, registerComponent } from "./component";
import type { Sprite } from "./sprite";

export type ProgressBarMode = "horizontal" | "vertical";

export class ProgressBar extends Component {
  private bar: Sprite | null = null;
  private barMode: ProgressBarMode = "horizontal";
  private length = 100;
  private ratio = 1;
  private reversed = false;
  private barLoaded = false;

  /** The sprite whose node is the filled part. */
  get barSprite(): Sprite | null {
    return this.bar;
  }

  set barSprite(value: Sprite | null) {
    this.bar = value;
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this.barMode;
  }

  set mode(value: ProgressBarMode) {
    this.barMode = value;
    this.apply();
  }

  /** The bar's size in pixels at progress 1. */
  get totalLength(): number {
    return this.length;
  }

  set totalLength(value: number) {
    this.length = Math.max(0, value);
    this.apply();
  }

  /** 0..1; a value outside is clamped, a non-number reads 0. */
  get progress(): number {
    return this.ratio;
  }

  set progress(value: number) {
    this.ratio = value > 0 ? Math.min(value, 1) : 0;
    this.apply();
  }

  get reverse(): boolean {
    return this.reversed;
  }

  set reverse(value: boolean) {
    this.reversed = value;
    this.apply();
  }

  override onLoad(): void {
    this.barLoaded = true;
    this.apply();
  }

  private apply(): void {
    const node = this.bar?.node;
    if (!node || !this.barLoaded) return;
    const start = this.reversed ? 1 : 0;
    const size = this.length * this.ratio;
    if (this.barMode === "horizontal") {
      node.setAnchorPoint(start, node.anchorY);
      node.setContentSize(size, node.height);
    } else {
      node.setAnchorPoint(node.anchorX, start);
      node.setContentSize(node.width, size);
    }
  }
}

registerComponent("ProgressBar", ProgressBar);
