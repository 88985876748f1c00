// The engine's statistics display in the browser: frame rate and frame time in a corner of the page while
// `sys.showStats` is on. The figures are averaged over half a second so they can be read.
import { sys } from "@platform/engine/sys";

const REFRESH_S = 0.5;

export interface FrameFigures {
  fps: number;
  ms: number;
}

/** Average frame rate and frame time of a run of frame steps (seconds). */
export function frameFigures(steps: readonly number[]): FrameFigures {
  const total = steps.reduce((sum, dt) => sum + dt, 0);
  if (steps.length === 0 || total <= 0) return { fps: 0, ms: 0 };
  return { fps: steps.length / total, ms: (total / steps.length) * 1000 };
}

export function statsText({ fps, ms }: FrameFigures): string {
  return `FPS ${fps.toFixed(1)}\nFrame ${ms.toFixed(2)} ms`;
}

export class StatsOverlay {
  private readonly element: HTMLElement;
  private steps: number[] = [];
  private sinceRefresh = 0;

  constructor(doc: Document = document) {
    this.element = doc.createElement("pre");
    this.element.id = "stats";
    this.element.hidden = true;
    doc.body.appendChild(this.element);
  }

  /** Called once per drawn frame with its step. */
  frame(dt: number): void {
    this.element.hidden = !sys.showStats;
    if (!sys.showStats) {
      this.steps = [];
      this.sinceRefresh = 0;
      return;
    }
    this.steps.push(dt);
    this.sinceRefresh += dt;
    if (this.sinceRefresh < REFRESH_S && this.element.textContent) return;
    this.element.textContent = statsText(frameFigures(this.steps));
    this.steps = [];
    this.sinceRefresh = 0;
  }
}
