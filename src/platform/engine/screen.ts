// The window, the design resolution and how one fits the other.
//
// Window sizes are in pixels with y down. The design area (720 × 1280 by default, from the project settings) is
// scaled into the window by the fit policy: showAll fits the whole area and letterboxes; fixedWidth keeps the
// width and lets the visible height follow the window; fixedHeight keeps the height. "Screen space" is the visible
// area in design units, origin at its top left, y down (touch positions use it).
import type { Rect, Vec2 } from "./affine";
import { EventTarget } from "./event-target";
import { EngineEvent, game } from "./game";
import { log } from "./log";
import settings from "../../../assets/settings/project.json";

export type FitPolicy = "showAll" | "fixedWidth" | "fixedHeight";
const POLICIES: readonly FitPolicy[] = ["showAll", "fixedWidth", "fixedHeight"];

export const ScreenEvent = {
  /** The window changed size (after `game`'s CANVAS_RESIZE). */
  CANVAS_RESIZE: "canvas-resize",
  DESIGN_RESOLUTION_CHANGED: "design-resolution-changed",
} as const;

interface Size {
  width: number;
  height: number;
}

/** Window pixels kept free at each edge (notches, home bars). */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The part of a window inside its insets (pixels, y down), or null (the whole window) when there are none. */
export function safeAreaInsideInsets(width: number, height: number, insets: Readonly<Insets>): Rect | null {
  const { top, right, bottom, left } = insets;
  if (!top && !right && !bottom && !left) return null;
  return { x: left, y: top, width: Math.max(0, width - left - right), height: Math.max(0, height - top - bottom) };
}

class Screen extends EventTarget {
  private windowPx: Size = { width: 720, height: 1280 };
  private safePx: Rect | null = null;
  private design: Size = { width: 720, height: 1280 };
  private fit: FitPolicy = "showAll";
  /** Device pixels per CSS pixel, for a sharp canvas. */
  devicePixelRatio = 1;

  constructor() {
    super();
    const d = settings.designResolution;
    this.setDesignResolution(d.width, d.height, d.policy as FitPolicy, false);
    if (typeof window !== "undefined" && window.innerWidth > 0) {
      this.windowPx = { width: window.innerWidth, height: window.innerHeight };
      this.devicePixelRatio = window.devicePixelRatio || 1;
    }
  }

  /** The window (canvas) size in pixels. */
  get windowSize(): Size {
    return { ...this.windowPx };
  }

  get designResolution(): Size {
    return { ...this.design };
  }

  get policy(): FitPolicy {
    return this.fit;
  }

  /** Called by the page on resize, or by tests; emits the canvas-resize events when the size changed. */
  setWindowSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) {
      log.warn(`window size ${width}×${height} ignored`);
      return;
    }
    if (width === this.windowPx.width && height === this.windowPx.height) return;
    this.windowPx = { width, height };
    game.emit(EngineEvent.CANVAS_RESIZE, this.windowSize);
    this.emit(ScreenEvent.CANVAS_RESIZE, this.windowSize);
  }

  /** The part of the window free of notches and bars, in window pixels; null is the whole window. */
  setSafeArea(rect: Rect | null): void {
    this.safePx = rect ? { ...rect } : null;
  }

  setDesignResolution(width: number, height: number, policy: FitPolicy = this.fit, notify = true): void {
    if (!(width > 0 && height > 0) || !POLICIES.includes(policy)) {
      log.error(`bad design resolution ${width}×${height} (${policy})`);
      return;
    }
    this.design = { width, height };
    this.fit = policy;
    if (notify) this.emit(ScreenEvent.DESIGN_RESOLUTION_CHANGED, this.designResolution);
  }

  /** Window pixels per design unit. */
  get scale(): number {
    const sx = this.windowPx.width / this.design.width;
    const sy = this.windowPx.height / this.design.height;
    if (this.fit === "fixedWidth") return sx;
    if (this.fit === "fixedHeight") return sy;
    return Math.min(sx, sy);
  }

  /** The size of the visible area in design units. */
  get visibleSize(): Size {
    if (this.fit === "showAll") return this.designResolution;
    const k = this.scale;
    return { width: this.windowPx.width / k, height: this.windowPx.height / k };
  }

  /** Where the visible area lies in the window, in pixels (letterboxed and centred under showAll). */
  get viewport(): Rect {
    const k = this.scale;
    const { width, height } = this.visibleSize;
    const w = width * k;
    const h = height * k;
    return { x: (this.windowPx.width - w) / 2, y: (this.windowPx.height - h) / 2, width: w, height: h };
  }

  /** A window pixel position in screen space (design units, y down). */
  windowToScreen(px: number, py: number): Vec2 {
    const v = this.viewport;
    const k = this.scale;
    return { x: (px - v.x) / k, y: (py - v.y) / k };
  }

  /**
   * The safe area in design units, relative to the visible area's bottom left with y up (the space of a node that
   * covers the visible area with its anchor at the bottom left).
   */
  getSafeAreaRect(): Rect {
    const visible = this.visibleSize;
    if (!this.safePx) return { x: 0, y: 0, width: visible.width, height: visible.height };
    const topLeft = this.windowToScreen(this.safePx.x, this.safePx.y);
    const k = this.scale;
    const width = Math.min(this.safePx.width / k, visible.width - topLeft.x);
    const height = Math.min(this.safePx.height / k, visible.height - topLeft.y);
    const x = Math.max(0, topLeft.x);
    const top = Math.max(0, topLeft.y);
    return { x, y: Math.max(0, visible.height - top - height), width, height };
  }
}

export const screen = new Screen();
