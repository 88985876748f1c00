// An image: a package picture (nine-sliced when its item says so) drawn on the object's node, with a tint.
import type { ChildData, Color, ImageData } from "./package-data";
import { resolveItemUrl } from "./package-item";
import { UIObject } from "./ui-object";
import { UIPackage } from "./ui-package";
import { drawPicture } from "./ui-draw";
import { log } from "@platform/engine/log";

export class UIImage extends UIObject {
  private picture: ImageData | null = null;
  private tint: Color = "#ffffff";

  constructor() {
    super();
    this._touchable = false;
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

  /** The sprite-frame path shown ("" for none). */
  get sprite(): string {
    return this.picture?.sprite ?? "";
  }

  override constructFromResource(): void {
    const item = this.packageItem;
    if (item?.kind !== "image") return;
    this.picture = item.data;
    this.setSize(item.data.width, item.data.height);
    this.redraw();
  }

  override applyChildData(cd: ChildData, ownerPackage: string): void {
    if (cd.src) {
      const item = UIPackage.getItemByURL(resolveItemUrl(cd.src, ownerPackage));
      if (item?.kind === "image") {
        this.packageItem = item;
        this.picture = item.data;
        if (cd.width === undefined && cd.height === undefined) this.setSize(item.data.width, item.data.height);
      } else log.warn("UIImage: picture not found", cd.name, cd.src);
    }
    if (cd.color) this.tint = cd.color;
    this.redraw();
  }

  protected override applyGrayed(): void {
    this.redraw();
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  override syncTransform(): void {
    super.syncTransform();
    if (this.picture?.art) this.redraw();
  }

  private redraw(): void {
    drawPicture(this.node, this.picture, this.grayed ? GRAY : this.tint, this.width, this.height, this.pivotX, this.pivotY);
  }
}

const GRAY = "#9a9a9a";
