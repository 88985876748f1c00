// Where a camera pass may draw. A pass that covers the canvas draws unclipped; any other is limited to its
// viewport on the canvas, snapped to device pixels so the drawing offset matches the rect the GPU clips to.
import type { Viewport } from "./pixi-renderer";

export type PassClip = "canvas" | "clipped" | "outside";

export interface CanvasSize {
  width: number;
  height: number;
  /** Device pixels per canvas (CSS) pixel. */
  resolution: number;
}

export function coversCanvas(v: Viewport, canvas: CanvasSize): boolean {
  return v.x <= 0 && v.y <= 0 && v.x + v.width >= canvas.width && v.y + v.height >= canvas.height;
}

/** Classifies the pass and, when "clipped", writes its clip rect (canvas pixels) into `out`; `out` is reused. */
export function passClip(v: Viewport, canvas: CanvasSize, out: Viewport): PassClip {
  if (coversCanvas(v, canvas)) return "canvas";
  const r = canvas.resolution;
  const left = Math.max(0, Math.round(v.x * r));
  const top = Math.max(0, Math.round(v.y * r));
  const right = Math.min(Math.round(canvas.width * r), Math.round((v.x + v.width) * r));
  const bottom = Math.min(Math.round(canvas.height * r), Math.round((v.y + v.height) * r));
  if (right <= left || bottom <= top) return "outside";
  out.x = left / r;
  out.y = top / r;
  out.width = (right - left) / r;
  out.height = (bottom - top) / r;
  return "clipped";
}
