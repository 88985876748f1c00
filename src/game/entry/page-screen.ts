// Fits the canvas to the window and keeps the engine's screen size in step: a window resize sets the screen's
// window size (which emits the canvas-resize events) and resizes the renderer. The design area inside is
// letterboxed by the cameras' viewports under the engine's fit policy. The safe area comes from the page's
// safe-area insets (notches, home bars).
import { safeAreaInsideInsets, screen } from "@platform/engine/screen";

export function bindPageScreen(
  canvas: HTMLCanvasElement,
  resizeRenderer: (width: number, height: number) => void,
): void {
  const fit = (): void => {
    const width = Math.max(1, window.innerWidth);
    const height = Math.max(1, window.innerHeight);
    screen.devicePixelRatio = window.devicePixelRatio || 1;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    resizeRenderer(width, height);
    screen.setSafeArea(safeArea(probe, width, height));
    screen.setWindowSize(width, height);
  };
  const probe = safeAreaProbe();
  window.addEventListener("resize", fit);
  window.addEventListener("orientationchange", fit);
  fit();
}

/** An invisible element whose padding is the page's safe-area insets. */
function safeAreaProbe(): HTMLElement {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;" +
    "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  return probe;
}

/** The window minus the insets, or null (the whole window) when there are none. */
function safeArea(probe: HTMLElement, width: number, height: number): ReturnType<typeof safeAreaInsideInsets> {
  const style = getComputedStyle(probe);
  const [top, right, bottom, left] = [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map(
    (v) => parseFloat(v) || 0,
  );
  return safeAreaInsideInsets(width, height, { top, right, bottom, left });
}
