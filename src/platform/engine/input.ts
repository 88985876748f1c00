// Raw input: keys (down, held repeat, up) and touches (begin, move, end, cancel) with the mouse wheel.
// Touch positions are in screen space in design units: origin at the top left of the visible area, y down.
// The platform shell (page events) or the harness calls in here; the UI root and game code listen.
import { EventTarget } from "./event-target";
import { EngineEvent, game } from "./game";

export const InputEvent = {
  /** (keyCode) — also emitted on `game` as EngineEvent.KEY_DOWN. */
  KEY_DOWN: "input-key-down",
  /** (keyCode), while a key stays down and the platform repeats it. */
  KEY_HELD: "input-key-held",
  KEY_UP: "input-key-up",
  /** (touch: TouchPoint) */
  TOUCH_START: "input-touch-start",
  TOUCH_MOVE: "input-touch-move",
  TOUCH_END: "input-touch-end",
  TOUCH_CANCEL: "input-touch-cancel",
  /** (wheel: WheelInput) */
  MOUSE_WHEEL: "input-mouse-wheel",
} as const;

export interface TouchPoint {
  id: number;
  x: number;
  y: number;
  /** Mouse button for mouse touches (0 left, 1 middle, 2 right). */
  button: number;
}

export interface WheelInput {
  x: number;
  y: number;
  /** Positive scrolls down. */
  delta: number;
}

class Input extends EventTarget {
  private held = new Set<number>();
  private touches = new Map<number, TouchPoint>();

  /** A key went down; a second down without an up (platform repeat) counts as held. */
  keyDown(keyCode: number): void {
    if (this.held.has(keyCode)) return this.keyHeld(keyCode);
    this.held.add(keyCode);
    this.emit(InputEvent.KEY_DOWN, keyCode);
    game.emit(EngineEvent.KEY_DOWN, keyCode);
  }

  keyHeld(keyCode: number): void {
    this.held.add(keyCode);
    this.emit(InputEvent.KEY_HELD, keyCode);
    game.emit(EngineEvent.KEY_HELD, keyCode);
  }

  keyUp(keyCode: number): void {
    this.held.delete(keyCode);
    this.emit(InputEvent.KEY_UP, keyCode);
    game.emit(EngineEvent.KEY_UP, keyCode);
  }

  isKeyDown(keyCode: number): boolean {
    return this.held.has(keyCode);
  }

  /** A touch began; one already down under that id is cancelled first. */
  touchStart(id: number, x: number, y: number, button = 0): void {
    if (this.touches.has(id)) this.touchCancel(id, x, y);
    const touch = { id, x, y, button };
    this.touches.set(id, touch);
    this.emit(InputEvent.TOUCH_START, { ...touch });
  }

  /** Moves of a touch that is not down are ignored (a mouse hovering). */
  touchMove(id: number, x: number, y: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    touch.x = x;
    touch.y = y;
    this.emit(InputEvent.TOUCH_MOVE, { ...touch });
  }

  touchEnd(id: number, x: number, y: number): void {
    this.finish(id, x, y, InputEvent.TOUCH_END);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.finish(id, x, y, InputEvent.TOUCH_CANCEL);
  }

  mouseWheel(x: number, y: number, delta: number): void {
    this.emit(InputEvent.MOUSE_WHEEL, { x, y, delta } satisfies WheelInput);
  }

  /** The touches down now. */
  activeTouches(): TouchPoint[] {
    return [...this.touches.values()].map((t) => ({ ...t }));
  }

  /** Cancels every touch and releases every key (the app went to the background; tests). */
  releaseAll(): void {
    for (const t of [...this.touches.values()]) this.touchCancel(t.id, t.x, t.y);
    for (const code of [...this.held]) this.keyUp(code);
  }

  private finish(id: number, x: number, y: number, event: string): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    this.touches.delete(id);
    this.emit(event, { ...touch, x, y });
  }
}

export const input = new Input();

// Keys and touches held when the app is hidden would never see their release.
game.on(EngineEvent.HIDE, () => input.releaseAll());
