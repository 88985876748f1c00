// An image: a package picture (nine-sliced when its item says so) drawn on the object's node, with a tint, whole
// or under a radial fill (a sector of the fill amount's share of a turn, from an origin edge).
import type { ChildData, Color, ImageData } from "./package-data";
import type { FillOrigin, RadialFill } from "./radial-fill";
import { resolveItemUrl } from "./package-item";
import { holdDrawing, UIObject } from "./ui-object";
import { UIPackage } from "./ui-package";
import { drawPicture } from "./ui-draw";
import { log } from "@platform/engine/log";
import { noSteps, type BuildSteps } from "./build-slices";

export class UIImage extends UIObject {
  private picture: ImageData | null = null;
  private tint: Color = "#ffffff";
  private fillMethodValue: FillMethod = "none";
  private fill: RadialFill = { origin: "top", clockwise: true, amount: 1 };

  constructor() {
    super();
    this.st.touchable = false;
  }

  /** The tint multiplied into the picture. */
  get color(): Color {
    return this.tint;
  }

  set color(v: Color) {
    this.tint = v;
    this.redraw();
    this.recordGear("color");
  }

  override get gearColor(): Color {
    return this.tint;
  }

  override set gearColor(v: Color) {
    this.color = v;
  }

  /** "radial360" draws only the fill's sector; "none" the whole picture. */
  get fillMethod(): FillMethod {
    return this.fillMethodValue;
  }

  set fillMethod(v: FillMethod) {
    this.fillMethodValue = v;
    this.redraw();
  }

  /** The edge the sector starts from. */
  get fillOrigin(): FillOrigin {
    return this.fill.origin;
  }

  set fillOrigin(v: FillOrigin) {
    this.fill.origin = v;
    this.redraw();
  }

  get fillClockwise(): boolean {
    return this.fill.clockwise;
  }

  set fillClockwise(v: boolean) {
    this.fill.clockwise = v;
    this.redraw();
  }

  /** The share of the turn shown, clamped to 0..1 (a value that is not a number shows nothing). */
  get fillAmount(): number {
    return this.fill.amount;
  }

  set fillAmount(v: number) {
    const amount = Number.isFinite(v) ? Math.min(Math.max(v, 0), 1) : 0;
    if (amount === this.fill.amount) return;
    this.fill.amount = amount;
    this.redraw();
  }

  /** The sprite-frame path shown ("" for none). */
  get sprite(): string {
    return this.picture?.sprite ?? "";
  }

  /** An image builds in one step, at once. */
  override constructSteps(): BuildSteps {
    const item = this.packageItem;
    if (item?.kind !== "image") return noSteps();
    this.picture = item.data;
    // Vector art redraws with each resize: sized held, it is drawn once, below.
    holdDrawing(this, () => this.setSize(item.data.width, item.data.height));
    this.redraw();
    return noSteps();
  }

  override applyChildData(cd: ChildData, ownerPackage: string): void {
    if (cd.src) {
      const item = UIPackage.getItemByURL(resolveItemUrl(cd.src, ownerPackage));
      if (item?.kind === "image") {
        this.packageItem = item;
        this.picture = item.data;
        if (cd.width === undefined && cd.height === undefined) {
          holdDrawing(this, () => this.setSize(item.data.width, item.data.height));
        }
      } else log.warn("UIImage: picture not found", cd.name, cd.src);
    }
    if (cd.color) this.tint = cd.color;
    if (cd.fillMethod) this.fillMethodValue = cd.fillMethod;
    if (cd.fillOrigin) this.fill.origin = cd.fillOrigin;
    if (cd.fillClockwise !== undefined) this.fill.clockwise = cd.fillClockwise;
    if (cd.fillAmount !== undefined) this.fill.amount = Math.min(Math.max(cd.fillAmount, 0), 1);
    this.redraw();
  }

  protected override applyGrayed(): void {
    this.redraw();
  }

  /** Vector art is redrawn with every transform change, so a resize, which changes the transform, has drawn it. */
  protected override handleSizeChanged(): void {
    if (!this.picture?.art) this.redraw();
  }

  override syncTransform(): void {
    super.syncTransform();
    if (this.picture?.art) this.redraw();
  }

  protected override drawOwn(): void {
    this.redraw();
  }

  private redraw(): void {
    if (this.drawingHeld) return;
    const fill = this.fillMethodValue === "radial360" ? this.fill : null;
    drawPicture(this.node, this.picture, this.grayed ? GRAY : this.tint, this.width, this.height, this.pivotX, this.pivotY, fill);
  }
}

export type FillMethod = "none" | "radial360";

const GRAY = "#9a9a9a";
