// Page input to the engine: pointer events (touch, pen and mouse alike) become touches in screen space (design
// units, y down), the wheel becomes mouse-wheel input and the keyboard becomes key codes.
import { input } from "@platform/engine/input";
import { keyCodeFromDom } from "@platform/engine/key-code";
import { screen } from "@platform/engine/screen";

/** Keys the page would otherwise act on (scrolling, focus moves, history back). */
const KEEP_FROM_PAGE = new Set(["Space", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "Tab", "Backspace"]);

export function bindPageInput(canvas: HTMLCanvasElement): void {
  bindPointers(canvas);
  bindKeys();
}

function toScreen(canvas: HTMLCanvasElement, event: { clientX: number; clientY: number }): { x: number; y: number } {
  const box = canvas.getBoundingClientRect();
  return screen.windowToScreen(event.clientX - box.left, event.clientY - box.top);
}

function bindPointers(canvas: HTMLCanvasElement): void {
  canvas.addEventListener("pointerdown", (e) => {
    e.preventDefault();
    canvas.setPointerCapture?.(e.pointerId);
    const p = toScreen(canvas, e);
    input.touchStart(e.pointerId, p.x, p.y, e.button);
  });
  canvas.addEventListener("pointermove", (e) => {
    const p = toScreen(canvas, e);
    input.touchMove(e.pointerId, p.x, p.y);
  });
  canvas.addEventListener("pointerup", (e) => {
    const p = toScreen(canvas, e);
    input.touchEnd(e.pointerId, p.x, p.y);
  });
  canvas.addEventListener("pointercancel", (e) => {
    const p = toScreen(canvas, e);
    input.touchCancel(e.pointerId, p.x, p.y);
  });
  canvas.addEventListener(
    "wheel",
    (e) => {
      e.preventDefault();
      const p = toScreen(canvas, e);
      input.mouseWheel(p.x, p.y, wheelPixels(e));
    },
    { passive: false },
  );
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());
}

/** Wheel steps in pixels whatever unit the device reports them in. */
function wheelPixels(e: WheelEvent): number {
  if (e.deltaMode === WheelEvent.DOM_DELTA_LINE) return e.deltaY * 16;
  if (e.deltaMode === WheelEvent.DOM_DELTA_PAGE) return e.deltaY * window.innerHeight;
  return e.deltaY;
}

/** Keys typed into a text field (the kit's input over the canvas) belong to the field, not to the game. */
function typedIntoField(e: KeyboardEvent): boolean {
  const target = e.target as HTMLElement | null;
  return !!target && (target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.isContentEditable);
}

function bindKeys(): void {
  window.addEventListener("keydown", (e) => {
    if (typedIntoField(e)) return;
    const code = keyCodeFromDom(e);
    if (code === null) return;
    if (KEEP_FROM_PAGE.has(e.code)) e.preventDefault();
    if (e.repeat) input.keyHeld(code);
    else input.keyDown(code);
  });
  window.addEventListener("keyup", (e) => {
    if (typedIntoField(e)) return;
    const code = keyCodeFromDom(e);
    if (code !== null) input.keyUp(code);
  });
}
