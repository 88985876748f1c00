// Accessors the tweens and views rely on, added to the engine's drawing components when this module loads:
// `alpha` (0..1) on every renderer with a colour, and `loadSpriteFrame(path)` on sprites. Node x, y, scaleX and
// scaleY are the node's own accessors already.

import type { Color } from "@platform/engine/color";
import { log } from "@platform/engine/log";
import { isValid } from "@platform/engine/node";
import { RenderComponent } from "@platform/engine/render-component";
import { Resources } from "@platform/engine/resources";
import { Sprite } from "@platform/engine/sprite";
import { Ext } from "./Ext";

declare module "@platform/engine/render-component" {
  interface RenderComponent {
    /** The colour's alpha channel as 0..1; renderers without a colour read NaN and ignore writes. */
    alpha: number;
  }
}

declare module "@platform/engine/sprite" {
  interface Sprite {
    /** Shows the sprite frame of a resource path, from the cache at once or when its load completes. */
    loadSpriteFrame(path: string | null | undefined): void;
  }
}

type Tinted = RenderComponent & { color?: Readonly<Color> };

/** One game thread: every alpha write goes through this colour. */
const workColor: Color = { r: 0, g: 0, b: 0, a: 0 };

Object.defineProperty(RenderComponent.prototype, "alpha", {
  configurable: true,
  get(this: Tinted): number {
    return this.color ? this.color.a / 255 : NaN;
  },
  set(this: Tinted, value: number) {
    if (!this.color) return;
    Object.assign(workColor, this.color);
    workColor.a = 255 * value;
    this.color = workColor;
  },
});

Sprite.prototype.loadSpriteFrame = function (this: Sprite, path: string | null | undefined): void {
  if (!path) return;
  const url = Ext.getSpriteFrameUrl(path);
  const cached = Resources.get(url, "spriteFrame");
  if (cached) {
    this.spriteFrame = cached;
    return;
  }
  // Each completion is applied when it arrives; a later call does not cancel an earlier load.
  Resources.load(url, "spriteFrame", (err, frame) => {
    if (isValid(this)) this.spriteFrame = err ? null : frame;
  });
};

export const EngineExtensions = {
  /** Nothing to do beyond loading this module; kept for the start-up log. */
  init(): void {
    log.info("---> 扩展文件初始化完成");
  },
};
