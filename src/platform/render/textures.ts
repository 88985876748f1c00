// Sprite textures by sprite-frame path: the real image when the resources folder has one (loaded once, shown as
// soon as it arrives; an atlas frame is a rect of its atlas image, which all its frames share), else the generated
// placeholder picture painted on a canvas. Both are cached per path.
import { Rectangle, Texture } from "pixi.js";
import type { PixelRect } from "@platform/engine/asset-types";
import { CJK_FONT_STACK } from "@platform/engine/fonts";
import { log } from "@platform/engine/log";
import { Resources } from "@platform/engine/resources";
import { placeholderForPath, type PlaceholderPicture } from "@platform/engine/placeholder-art";
import type { TextureSource } from "./pixi-backend";

/** Finds the URL of the image file serving a sprite frame (null when it has none), and the frame's rect in it when
 * it is an atlas frame, and answers once. */
export type FindImage = (frame: string, done: (url: string | null, rect?: PixelRect) => void) => void;

/** The image of a frame as the resources serve it: its own file, its atlas frame, or none (placeholder art). */
export const findImageInResources: FindImage = (frame, done) =>
  Resources.load(frame, "spriteFrame", (err, sprite) => (!err && sprite?.file ? done(Resources.url(sprite.file), sprite.rect) : done(null)));

export class FrameTextures implements TextureSource {
  private readonly cache = new Map<string, Texture>();
  private readonly waiting = new Map<string, ((texture: Texture) => void)[]>();
  /** One load per image file: the frames of an atlas share it. */
  private readonly images = new Map<string, Promise<Texture | null>>();
  /** The frames settled as placeholder art (no image serves them), for the tests that look for letters. */
  readonly placeholders = new Set<string>();

  constructor(private readonly findImage: FindImage) {}

  texture(frame: string, onReady: (texture: Texture) => void): Texture {
    const known = this.cache.get(frame);
    if (known) return known;
    const queue = this.waiting.get(frame);
    if (queue) queue.push(onReady);
    else this.resolve(frame, [onReady]);
    return placeholderTexture(placeholderForPath(frame));
  }

  private resolve(frame: string, queue: ((texture: Texture) => void)[]): void {
    this.waiting.set(frame, queue);
    const settle = (texture: Texture, placeholder = false): void => {
      if (placeholder) this.placeholders.add(frame);
      this.cache.set(frame, texture);
      this.waiting.delete(frame);
      for (const ready of queue) ready(texture);
    };
    this.findImage(frame, (url, rect) => {
      if (!url) return settle(placeholderTexture(placeholderForPath(frame)), true);
      void this.image(url).then((image) => {
        if (!image) {
          log.warn(`sprite frame "${frame}": image ${url} failed to load; keeping its placeholder`);
          return settle(placeholderTexture(placeholderForPath(frame)), true);
        }
        settle(rect ? new Texture({ source: image.source, frame: new Rectangle(rect.x, rect.y, rect.width, rect.height) }) : image);
      });
    });
  }

  private image(url: string): Promise<Texture | null> {
    let image = this.images.get(url);
    if (!image) {
      image = new Promise((resolve) => loadImage(url, (img) => resolve(img ? Texture.from(img) : null)));
      this.images.set(url, image);
    }
    return image;
  }
}

/**
 * The page decodes the image itself: the renderer needs no asset loader of its own for plain pictures. Where the page
 * has `createImageBitmap`, the file becomes a bitmap decoded and premultiplied off the main thread, which the GPU
 * takes as it is; an image element would be converted pixel by pixel inside the frame that first shows it (on a
 * software rasteriser the atlases of a screen's first frame took longer than all the rest of that frame).
 */
function loadImage(url: string, done: (image: HTMLImageElement | ImageBitmap | null) => void): void {
  if (typeof createImageBitmap !== "function") return loadImageElement(url, done);
  fetch(url)
    .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(`${response.status}`))))
    .then((blob) => createImageBitmap(blob, { premultiplyAlpha: "premultiply" }))
    .then(done, () => loadImageElement(url, done));
}

function loadImageElement(url: string, done: (image: HTMLImageElement | null) => void): void {
  const image = new Image();
  image.crossOrigin = "anonymous";
  image.onload = () => done(image);
  image.onerror = () => done(null);
  image.src = url;
}

const pictures = new Map<string, Texture>();

/** One texture per distinct picture, so sprites of one placeholder share it and batch. */
export function placeholderTexture(picture: PlaceholderPicture): Texture {
  const key = JSON.stringify(picture);
  let texture = pictures.get(key);
  if (!texture) {
    texture = Texture.from(paintPicture(picture));
    pictures.set(key, texture);
  }
  return texture;
}

function paintPicture(p: PlaceholderPicture): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = Math.ceil(p.width);
  canvas.height = Math.ceil(p.height);
  const ctx = canvas.getContext("2d")!;
  const line = Math.max(1, Math.min(p.width, p.height) * 0.06);
  ctx.lineWidth = line;
  ctx.fillStyle = p.color;
  ctx.strokeStyle = p.strokeColor;
  ctx.beginPath();
  tracePicture(ctx, p.shape, line / 2, line / 2, p.width - line, p.height - line);
  ctx.fill();
  ctx.stroke();
  if (p.text) {
    ctx.fillStyle = p.textColor;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.font = `bold ${Math.round(Math.min(p.height * 0.5, (p.width * 0.9) / Math.max(1, p.text.length) * 1.6))}px ${CJK_FONT_STACK}`;
    ctx.fillText(p.text, p.width / 2, p.height / 2, p.width * 0.9);
  }
  return canvas;
}

function tracePicture(ctx: CanvasRenderingContext2D, shape: PlaceholderPicture["shape"], x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  switch (shape) {
    case "rect":
      ctx.rect(x, y, w, h);
      break;
    case "roundRect":
      ctx.roundRect(x, y, w, h, Math.min(w, h) * 0.2);
      break;
    case "circle":
      ctx.arc(cx, cy, Math.min(w, h) / 2, 0, Math.PI * 2);
      break;
    case "ellipse":
      ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, Math.PI * 2);
      break;
    case "diamond":
      polygon(ctx, [cx, y, x + w, cy, cx, y + h, x, cy]);
      break;
    case "triangle":
      polygon(ctx, [cx, y, x + w, y + h, x, y + h]);
      break;
    case "star":
      polygon(ctx, starPoints(cx, cy, w / 2, h / 2));
      break;
  }
}

function polygon(ctx: CanvasRenderingContext2D, points: number[]): void {
  ctx.moveTo(points[0]!, points[1]!);
  for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i]!, points[i + 1]!);
  ctx.closePath();
}

function starPoints(cx: number, cy: number, rx: number, ry: number): number[] {
  const points: number[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 1 : 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(cx + Math.cos(a) * rx * r, cy + Math.sin(a) * ry * r);
  }
  return points;
}
