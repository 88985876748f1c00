// Text on the node's rect.
import { WHITE, BLACK, colorEquals, type Color } from "./color";
import { registerComponent } from "./component";
import { RenderComponent, toColor } from "./render-component";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "middle" | "bottom";
/**
 * none: the text decides the size (whoever lays it out sizes the node); clamp: cut at the rect; shrink: the font
 * shrinks until the text fits; resizeHeight: the width is fixed and the height follows the wrapped text.
 */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resizeHeight";

export interface LabelState {
  text: string;
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  color: Color;
  strokeColor: Color;
  strokeWidth: number;
  bold: boolean;
  horizontalAlign: HorizontalAlign;
  verticalAlign: VerticalAlign;
  overflow: LabelOverflow;
  wrap: boolean;
}

export class Label extends RenderComponent {
  private readonly s: LabelState = {
    text: "",
    fontFamily: "",
    fontSize: 24,
    lineHeight: 0,
    color: { ...WHITE },
    strokeColor: { ...BLACK },
    strokeWidth: 0,
    bold: false,
    horizontalAlign: "center",
    verticalAlign: "middle",
    overflow: "clamp",
    wrap: true,
  };

  get text(): string {
    return this.s.text;
  }
  set text(v: string) {
    this.change(this.s, "text", String(v ?? ""));
  }

  /** A CSS font family list; "" is the renderer's default stack. */
  get fontFamily(): string {
    return this.s.fontFamily;
  }
  set fontFamily(v: string) {
    this.change(this.s, "fontFamily", v);
  }

  get fontSize(): number {
    return this.s.fontSize;
  }
  set fontSize(v: number) {
    this.change(this.s, "fontSize", v);
  }

  /** Pixels between baselines; 0 (the default) means 1.25 × the font size. */
  get lineHeight(): number {
    return this.s.lineHeight || Math.ceil(this.s.fontSize * 1.25);
  }
  set lineHeight(v: number) {
    this.change(this.s, "lineHeight", v);
  }

  get color(): Readonly<Color> {
    return this.s.color;
  }
  set color(v: Color | string) {
    const c = toColor(v);
    if (!colorEquals(c, this.s.color)) this.change(this.s, "color", c);
  }

  get strokeColor(): Readonly<Color> {
    return this.s.strokeColor;
  }
  set strokeColor(v: Color | string) {
    const c = toColor(v);
    if (!colorEquals(c, this.s.strokeColor)) this.change(this.s, "strokeColor", c);
  }

  /** Outline width in pixels; 0 draws none. */
  get strokeWidth(): number {
    return this.s.strokeWidth;
  }
  set strokeWidth(v: number) {
    this.change(this.s, "strokeWidth", v);
  }

  get bold(): boolean {
    return this.s.bold;
  }
  set bold(v: boolean) {
    this.change(this.s, "bold", v);
  }

  get horizontalAlign(): HorizontalAlign {
    return this.s.horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this.change(this.s, "horizontalAlign", v);
  }

  get verticalAlign(): VerticalAlign {
    return this.s.verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this.change(this.s, "verticalAlign", v);
  }

  get overflow(): LabelOverflow {
    return this.s.overflow;
  }
  set overflow(v: LabelOverflow) {
    this.change(this.s, "overflow", v);
  }

  /** Wrap lines at the rect's width. */
  get wrap(): boolean {
    return this.s.wrap;
  }
  set wrap(v: boolean) {
    this.change(this.s, "wrap", v);
  }
}

registerComponent("Label", Label);
