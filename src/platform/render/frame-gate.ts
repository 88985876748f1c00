// Whether a frame needs drawing. A draw is a full GPU submission even when the picture would come out the same (tens
// of milliseconds on a software renderer, time the page's timers and network replies wait behind), so a frame is
// drawn only when something it shows changed since the last drawn one: a view of the mirrored tree, a camera pass
// (priority, layers, clear colour, viewport, view, render target), the visible area, the canvas size or density, or
// something the renderer was told of from outside (a picture that finished loading, a restored GPU context). The
// canvas keeps the last drawn picture in between. A frame in which only views changed may be drawn where they
// changed alone; any other change is drawn whole.
import type { CameraPass, Viewport } from "./pixi-renderer";
import type { Matrix2D } from "./backend";
import type { CanvasSize } from "./viewport-clip";

export interface FrameInputs {
  /** The mirror changed a view this frame. */
  treeChanged: boolean;
  passes: readonly CameraPass[];
  visibleArea: Viewport;
  canvas: CanvasSize;
  /** Something drawn without render flags is shown, so every frame draws (the physics' debug shapes). */
  live: boolean;
}

/** What a frame must draw: nothing, where views changed (or the whole canvas if they say so), or the whole canvas. */
export type Redraw = "none" | "changes" | "whole";

export class FrameGate {
  private stale = true;
  private passes: readonly CameraPass[] = [];
  private readonly area: Viewport = { x: 0, y: 0, width: 0, height: 0 };
  private readonly canvas: CanvasSize = { width: 0, height: 0, resolution: 0 };
  /** The last drawn frame showed live drawing: the next one draws too, so it leaves the picture once it stops. */
  private live = false;

  /** The next frame draws whatever else stayed the same. */
  invalidate(): void {
    this.stale = true;
  }

  /** What this frame must draw; when anything, its inputs become those of the picture on the canvas. */
  redraw(frame: FrameInputs): Redraw {
    const whole =
      this.stale ||
      frame.live ||
      this.live ||
      !samePasses(frame.passes, this.passes) ||
      !sameViewport(frame.visibleArea, this.area) ||
      !sameCanvas(frame.canvas, this.canvas);
    if (!whole) return frame.treeChanged ? "changes" : "none";
    this.stale = false;
    this.live = frame.live;
    // The camera passes are made anew each frame and never changed after, so the list itself is kept.
    this.passes = frame.passes;
    Object.assign(this.area, frame.visibleArea);
    Object.assign(this.canvas, frame.canvas);
    return "whole";
  }
}

function samePasses(a: readonly CameraPass[], b: readonly CameraPass[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!samePass(a[i]!, b[i]!)) return false;
  return true;
}

function samePass(a: CameraPass, b: CameraPass): boolean {
  return (
    a.priority === b.priority &&
    a.visibility === b.visibility &&
    a.clearColor === b.clearColor &&
    a.overMargins === b.overMargins &&
    sameViewport(a.viewport, b.viewport) &&
    sameMatrix(a.view, b.view) &&
    a.target?.renderTexture === b.target?.renderTexture &&
    a.target?.width === b.target?.width &&
    a.target?.height === b.target?.height
  );
}

function sameViewport(a: Viewport, b: Viewport): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function sameMatrix(a: Matrix2D, b: Matrix2D): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

function sameCanvas(a: CanvasSize, b: CanvasSize): boolean {
  return a.width === b.width && a.height === b.height && a.resolution === b.resolution;
}
