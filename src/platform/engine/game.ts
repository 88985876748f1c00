// The one application-wide event target: the engine's application events are emitted here.
import { EventTarget } from "./event-target";

export const EngineEvent = {
  /** The application went to the background (page hidden or closed). */
  HIDE: "game-hide",
  /** The application came back to the foreground. */
  SHOW: "game-show",
  /** The window or canvas changed size; the screen's sizes are already updated. */
  CANVAS_RESIZE: "game-canvas-resize",
  /** A key was pressed: (keyCode: KeyCode). */
  KEY_DOWN: "game-key-down",
  /** A key was released: (keyCode: KeyCode). */
  KEY_UP: "game-key-up",
  /** A held key repeats: (keyCode: KeyCode). */
  KEY_HELD: "game-key-held",
  /** The engine is restarting; the last chance to save. */
  RESTART: "game-restart",
} as const;

export type EngineEventName = (typeof EngineEvent)[keyof typeof EngineEvent];

class Game extends EventTarget {
  private hiddenNow = false;
  private targetFps = 60;

  /** The frame rate the page's frame loop aims at (it skips display frames to keep below it). */
  get frameRate(): number {
    return this.targetFps;
  }

  set frameRate(fps: number) {
    if (fps > 0 && Number.isFinite(fps)) this.targetFps = fps;
  }

  get hidden(): boolean {
    return this.hiddenNow;
  }

  /** Called by the page's visibility hooks in the browser and directly headless; repeated calls emit once. */
  hide(): void {
    if (this.hiddenNow) return;
    this.hiddenNow = true;
    this.emit(EngineEvent.HIDE);
  }

  show(): void {
    if (!this.hiddenNow) return;
    this.hiddenNow = false;
    this.emit(EngineEvent.SHOW);
  }
}

export const game = new Game();
