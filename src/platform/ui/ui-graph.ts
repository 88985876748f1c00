// A graph: a vector shape (rectangle, rounded rectangle, ellipse, polygon) with fill and outline, sized with the object.
import type { ChildData, Color, GraphShapeData } from "./package-data";
import { UIObject } from "./ui-object";
import { drawShape } from "./ui-draw";

export class UIGraph extends UIObject {
  private shapeData: GraphShapeData | null = null;

  constructor() {
    super();
    this.st.touchable = false;
  }

  get shape(): Readonly<GraphShapeData> | null {
    return this.shapeData;
  }

  /** Replaces the shape; null draws nothing (an empty graph is a placeholder or a touch area). */
  setShape(shape: GraphShapeData | null): void {
    this.shapeData = shape ? { ...shape } : null;
    this.redraw();
  }

  /** The fill colour. */
  get color(): Color {
    return this.shapeData?.fill ?? "#ffffff";
  }

  set color(v: Color) {
    if (!this.shapeData) this.shapeData = { type: "rect" };
    this.shapeData.fill = v;
    this.redraw();
    this.recordGear("color");
  }

  override get gearColor(): Color {
    return this.color;
  }

  override set gearColor(v: Color) {
    this.color = v;
  }

  override applyChildData(cd: ChildData): void {
    if (cd.shape) this.shapeData = { ...cd.shape };
    this.redraw();
  }

  /** Polygons hit by their outline; other shapes by their box. */
  override hitLocal(x: number, y: number): boolean {
    const pts = this.shapeData?.type === "polygon" ? this.shapeData.points : undefined;
    if (!pts || pts.length < 6) return super.hitLocal(x, y);
    let inside = false;
    for (let i = 0, j = pts.length - 2; i < pts.length; j = i, i += 2) {
      const xi = pts[i]!;
      const yi = pts[i + 1]!;
      const xj = pts[j]!;
      const yj = pts[j + 1]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  protected override applyGrayed(): void {
    this.redraw();
  }

  protected override drawOwn(): void {
    this.redraw();
  }

  private redraw(): void {
    if (this.drawingHeld) return;
    const shape = this.shapeData && this.grayed ? { ...this.shapeData, fill: "#8c8c8c" } : this.shapeData;
    drawShape(this.node, shape, this.width, this.height, this.pivotX, this.pivotY);
  }
}
