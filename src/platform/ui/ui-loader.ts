// A loader: shows what its url names: a package picture or component ("ui://…"), or a sprite-frame resource path,
// fitted into the loader's rect by its fill mode and centred.
import { Node } from "@platform/engine/node";
import { placeholderForPath } from "@platform/engine/placeholder-art";
import type { ChildData, ImageData, LoaderFill } from "./package-data";
import { resolveItemUrl, URL_PREFIX } from "./package-item";
import { UIObject } from "./ui-object";
import { UIPackage } from "./ui-package";
import { UIObjectFactory } from "./object-factory";
import { drawPicture } from "./ui-draw";
import { UI_LAYER } from "./node-sync";

/** The size content of natural size (cw, ch) takes in a box (w, h) under a fill mode. */
export function fitContent(fill: LoaderFill, cw: number, ch: number, w: number, h: number): { width: number; height: number } {
  if (cw <= 0 || ch <= 0) return { width: 0, height: 0 };
  const sx = w / cw;
  const sy = h / ch;
  switch (fill) {
    case "none":
      return { width: cw, height: ch };
    case "scale": {
      const s = Math.min(sx, sy);
      return { width: cw * s, height: ch * s };
    }
    case "scaleNoBorder": {
      const s = Math.max(sx, sy);
      return { width: cw * s, height: ch * s };
    }
    case "scaleMatchHeight":
      return { width: cw * sy, height: h };
    case "scaleMatchWidth":
      return { width: w, height: ch * sx };
    case "scaleFree":
      return { width: w, height: h };
  }
}

export class UILoader extends UIObject {
  private source = "";
  private fillMode: LoaderFill = "scale";
  private picture: ImageData | null = null;
  private sprite: Node | null = null;
  private component: UIObject | null = null;
  private ownerPackage = "";

  get url(): string {
    return this.source;
  }

  set url(v: string) {
    const next = v ?? "";
    if (next === this.source) return;
    this.source = next;
    this.reload();
    this.recordGear("icon");
  }

  override get gearIcon(): string {
    return this.source;
  }

  override set gearIcon(v: string) {
    this.url = v;
  }

  get fill(): LoaderFill {
    return this.fillMode;
  }

  set fill(v: LoaderFill) {
    this.fillMode = v;
    this.fit();
  }

  /** The component shown when the url names one. */
  get content(): UIObject | null {
    return this.component;
  }

  override applyChildData(cd: ChildData, ownerPackage: string): void {
    this.ownerPackage = ownerPackage;
    if (cd.fill) this.fillMode = cd.fill;
    this.source = cd.url ?? "";
    this.reload();
  }

  private reload(): void {
    this.clear();
    if (!this.source) return;
    const isItem = this.source.startsWith(URL_PREFIX) || (this.ownerPackage !== "" && !this.source.includes("/"));
    const item = isItem ? UIPackage.getItemByURL(resolveItemUrl(this.source, this.ownerPackage)) : null;
    if (item?.kind === "component") {
      this.component = UIObjectFactory.createFromItem(item);
      this.node.addChild(this.component.node);
    } else {
      this.picture = item?.kind === "image" ? item.data : pictureOfPath(this.source);
      this.sprite = new Node("content");
      this.sprite.layer = UI_LAYER;
      this.node.addChild(this.sprite);
    }
    this.fit();
  }

  private clear(): void {
    this.component?.dispose();
    this.component = null;
    this.sprite?.destroy();
    this.sprite = null;
    this.picture = null;
  }

  /** Centres the content in the loader, sized by the fill mode. */
  private fit(): void {
    const natural = this.component
      ? { width: this.component.sourceWidth, height: this.component.sourceHeight }
      : { width: this.picture?.width ?? 0, height: this.picture?.height ?? 0 };
    const size = fitContent(this.fillMode, natural.width, natural.height, this.width, this.height);
    // The loader's node origin is its pivot point; the content's centre goes to the loader's centre.
    const cx = (0.5 - this.pivotX) * this.width;
    const cy = -(0.5 - this.pivotY) * this.height;
    if (this.sprite) {
      this.sprite.setContentSize(size.width, size.height);
      this.sprite.setAnchorPoint(0.5, 0.5);
      this.sprite.setPosition(cx, cy);
      drawPicture(this.sprite, this.picture, this.grayed ? "#9a9a9a" : "#ffffff", size.width, size.height, 0.5, 0.5);
    }
    if (this.component && natural.width > 0 && natural.height > 0) {
      // The component hangs on the loader's node, whose origin is the pivot: place its top left from there.
      const c = this.component;
      c.setScale(size.width / natural.width, size.height / natural.height);
      c.setXY(cx - size.width / 2, -(cy + size.height / 2));
    }
  }

  override syncTransform(): void {
    super.syncTransform();
    this.fit();
  }

  protected override applyGrayed(): void {
    this.fit();
  }

  protected override disposeContent(): void {
    this.clear();
  }
}

function pictureOfPath(path: string): ImageData {
  const art = placeholderForPath(path);
  return { sprite: path, width: art.width, height: art.height };
}
