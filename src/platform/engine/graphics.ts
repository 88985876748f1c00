// Vector shapes in the node's space (origin at the anchor, y up). Shapes add to the current path; fill() and
// stroke() paint it with the current colours; the next shape after painting starts a new path.
import { type Color } from "./color";
import { registerComponent } from "./component";
import { RenderComponent, toColor } from "./render-component";

export type PathCommand =
  | { op: "rect"; x: number; y: number; width: number; height: number; radius: number }
  | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
  | { op: "polygon"; points: number[] };

/** One painted path: filled, stroked, or both when fill() and stroke() follow each other. */
export interface PaintedPath {
  commands: readonly PathCommand[];
  fill: Color | null;
  stroke: Color | null;
  lineWidth: number;
}

export class Graphics extends RenderComponent {
  private path: PathCommand[] = [];
  private painted: PaintedPath[] = [];
  private pathPainted = false;
  private fillValue: Color | null = { r: 255, g: 255, b: 255, a: 255 };
  private strokeValue: Color | null = { r: 0, g: 0, b: 0, a: 255 };
  lineWidth = 1;

  /** The painted paths, bottom first (what the renderer draws). */
  get paths(): readonly PaintedPath[] {
    return this.painted;
  }

  get fillColor(): Readonly<Color> | null {
    return this.fillValue;
  }
  set fillColor(v: Color | string | null) {
    this.fillValue = v === null ? null : toColor(v);
  }

  get strokeColor(): Readonly<Color> | null {
    return this.strokeValue;
  }
  set strokeColor(v: Color | string | null) {
    this.strokeValue = v === null ? null : toColor(v);
  }

  rect(x: number, y: number, width: number, height: number): void {
    this.add({ op: "rect", x, y, width, height, radius: 0 });
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.add({ op: "rect", x, y, width, height, radius: Math.max(0, Math.min(radius, width / 2, height / 2)) });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.add({ op: "ellipse", x: cx, y: cy, rx, ry });
  }

  circle(cx: number, cy: number, r: number): void {
    this.ellipse(cx, cy, r, r);
  }

  /** A closed polygon from flat coordinates [x0, y0, x1, y1, …]; fewer than three points draw nothing. */
  polygon(points: readonly number[]): void {
    if (points.length < 6) return;
    this.add({ op: "polygon", points: points.slice(0, points.length - (points.length % 2)) });
  }

  fill(): void {
    this.paint(this.fillValue, null);
  }

  stroke(): void {
    this.paint(null, this.strokeValue);
  }

  clear(): void {
    if (this.painted.length === 0 && this.path.length === 0) return;
    this.path = [];
    this.painted = [];
    this.pathPainted = false;
    this.markContent();
  }

  private add(command: PathCommand): void {
    if (this.pathPainted) {
      this.path = [];
      this.pathPainted = false;
    }
    this.path.push(command);
  }

  private paint(fill: Color | null, stroke: Color | null): void {
    if (this.path.length === 0 || (!fill && !stroke)) return;
    const last = this.painted[this.painted.length - 1];
    if (last && last.commands === this.path && ((fill && !last.fill) || (stroke && !last.stroke))) {
      // fill() then stroke() of one path paints it once, filled and outlined
      last.fill ??= fill;
      if (stroke) {
        last.stroke = stroke;
        last.lineWidth = this.lineWidth;
      }
    } else {
      this.painted.push({ commands: this.path, fill, stroke, lineWidth: this.lineWidth });
    }
    this.pathPainted = true;
    this.markContent();
  }
}

registerComponent("Graphics", Graphics);
