// Fits the canvas to the window and keeps the engine's screen size in step: a window resize sets the screen's
// window size (which emits the canvas-resize events) and resizes the renderer. The design area inside is
// letterboxed by the cameras' viewports under the engine's fit policy.
import { screen } from "@platform/engine/screen";

export function bindPageScreen(canvas: HTMLCanvasElement, resizeRenderer: (width: number, height: number) => void): void {
  const fit = (): void => {
    const width = Math.max(1, window.innerWidth);
    const height = Math.max(1, window.innerHeight);
    screen.devicePixelRatio = window.devicePixelRatio || 1;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    resizeRenderer(width, height);
    screen.setWindowSize(width, height);
  };
  window.addEventListener("resize", fit);
  window.addEventListener("orientationchange", fit);
  fit();
}
