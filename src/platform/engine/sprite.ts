// A picture on the node's rect, tinted, optionally 9-sliced.
import type { SpriteFrame } from "./asset-types";
import { WHITE, colorEquals, type Color } from "./color";
import { registerComponent } from "./component";
import { isValid } from "./node";
import { RenderComponent, toColor } from "./render-component";
import { toRenderTexture, type RenderTexture, type RenderTextureRef } from "./render-texture";
import { Resources } from "./resources";
import { spriteFrameUrl } from "./sprite-frame-path";

/** 9-slice insets in picture pixels. */
export interface SliceInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** custom: the node keeps its size; raw/trimmed: a frame with a known size sizes the node when assigned. */
export type SpriteSizeMode = "custom" | "raw" | "trimmed";

export class Sprite extends RenderComponent {
  private framePath = "";
  private frameAsset: SpriteFrame | null = null;
  private tint: Color = { ...WHITE };
  private slice: SliceInsets | null = null;
  private shownTexture: RenderTexture | null = null;
  sizeMode: SpriteSizeMode = "trimmed";

  /** A render texture shown on the node's rect in place of the sprite frame (what a camera drew into it). */
  get renderTexture(): RenderTexture | null {
    return this.shownTexture;
  }

  set renderTexture(value: RenderTextureRef) {
    const texture = toRenderTexture(value);
    if (texture === this.shownTexture) return;
    this.shownTexture = texture;
    this.markContent();
  }

  /** The sprite-frame path ("" draws nothing). Takes a path or a loaded frame. */
  get spriteFrame(): string {
    return this.framePath;
  }

  set spriteFrame(value: string | SpriteFrame | null) {
    const frame = value !== null && typeof value === "object" ? value : null;
    const path = frame ? frame.path : typeof value === "string" ? value : "";
    this.frameAsset = frame;
    if (frame && this.sizeMode !== "custom" && frame.width > 0) this.node?.setContentSize(frame.width, frame.height);
    if (path === this.framePath) return;
    this.framePath = path;
    this.markContent();
  }

  /**
   * Shows the sprite frame of a resource path ("/spriteFrame" added when missing; nothing for an empty path): from
   * the cache at once, else when its load completes, unless the sprite is gone by then. A later call does not
   * cancel an earlier load: each completion is applied when it arrives.
   */
  loadSpriteFrame(path: string | null | undefined): void {
    if (!path) return;
    const url = spriteFrameUrl(path);
    const cached = Resources.get(url, "spriteFrame");
    if (cached) {
      this.spriteFrame = cached;
      return;
    }
    Resources.load(url, "spriteFrame", (err, frame) => {
      if (isValid(this)) this.spriteFrame = err ? null : frame;
    });
  }

  /** The loaded frame last assigned, when one was (its file and pixel size). */
  get frame(): SpriteFrame | null {
    return this.frameAsset;
  }

  get color(): Readonly<Color> {
    return this.tint;
  }

  set color(value: Color | string) {
    const c = toColor(value);
    if (colorEquals(c, this.tint)) return;
    this.tint = c;
    this.markContent();
  }

  /** 9-slice insets, or null for a stretched picture; data may give [left, top, right, bottom]. */
  get insets(): Readonly<SliceInsets> | null {
    return this.slice;
  }

  set insets(value: SliceInsets | readonly number[] | null) {
    const next = toInsets(value);
    if (sameInsets(next, this.slice)) return;
    this.slice = next;
    this.markContent();
  }

  get sliced(): boolean {
    return this.slice !== null;
  }
}

function toInsets(value: SliceInsets | readonly number[] | null): SliceInsets | null {
  if (!value) return null;
  if (Array.isArray(value)) {
    const [left = 0, top = 0, right = 0, bottom = 0] = value as readonly number[];
    return { left, top, right, bottom };
  }
  const v = value as SliceInsets;
  return { left: v.left, top: v.top, right: v.right, bottom: v.bottom };
}

function sameInsets(a: SliceInsets | null, b: SliceInsets | null): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

registerComponent("Sprite", Sprite);
