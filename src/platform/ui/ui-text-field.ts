// A text field: one style of text drawn by a label on the object's node, with auto-size and word wrap.
import type { ChildData, Color } from "./package-data";
import { UIObject } from "./ui-object";
import { UIPackage } from "./ui-package";
import { lineHeight, measureLine, textMeasureEpoch, wrapText } from "./text-measure";
import { drawText, PLAIN_STYLE, type TextStyle } from "./ui-draw";

export type AutoSize = "none" | "both" | "height" | "shrink";

/** The style a field is drawn with, filled anew for each draw (the label takes the values, not the object). */
const drawnStyle: TextStyle = { ...PLAIN_STYLE };

/** The lines of a text and what they were worked out from. */
interface LaidOut {
  /** The measuring's count then (`textMeasureEpoch`). */
  epoch: number;
  text: string;
  wrapWidth: number;
  fontSize: number;
  bold: boolean;
  font: string;
  singleLine: boolean;
  lines: readonly string[];
}

const NO_LINES: readonly string[] = Object.freeze([]);

/** The default family stack: the registered game font first, then faces that cover Chinese. */
export const DEFAULT_FONT = "font";

export class UITextField extends UIObject {
  protected style: TextStyle = { ...PLAIN_STYLE, font: DEFAULT_FONT, lineSpacing: 3, singleLine: false };
  protected content = "";
  private sizing: AutoSize = "both";
  private updatingSize = false;
  private laidOut: LaidOut | null = null;

  constructor() {
    super();
    this.st.touchable = false;
  }

  get text(): string {
    return this.content;
  }

  set text(v: string) {
    const text = v === null || v === undefined ? "" : String(v);
    if (text === this.content) return;
    this.content = text;
    this.layout();
    this.recordGear("text");
  }

  override get gearText(): string {
    return this.content;
  }

  override set gearText(v: string) {
    this.text = v;
  }

  get font(): string {
    return this.style.font;
  }

  set font(v: string) {
    this.style.font = v;
    this.layout();
  }

  get fontSize(): number {
    return this.style.fontSize;
  }

  set fontSize(v: number) {
    this.style.fontSize = v;
    this.layout();
  }

  get color(): Color {
    return this.style.color;
  }

  set color(v: Color) {
    this.style.color = v;
    this.layout();
    this.recordGear("color");
  }

  override get gearColor(): Color {
    return this.style.color;
  }

  override set gearColor(v: Color) {
    this.color = v;
  }

  get strokeColor(): Color {
    return this.style.strokeColor;
  }

  set strokeColor(v: Color) {
    this.style.strokeColor = v;
    this.layout();
  }

  /** Outline width in px (0: none). */
  get stroke(): number {
    return this.style.stroke;
  }

  set stroke(v: number) {
    this.style.stroke = v;
    this.layout();
  }

  get bold(): boolean {
    return this.style.bold;
  }

  set bold(v: boolean) {
    this.style.bold = v;
    this.layout();
  }

  get align(): TextStyle["align"] {
    return this.style.align;
  }

  set align(v: TextStyle["align"]) {
    this.style.align = v;
    this.layout();
  }

  get verticalAlign(): TextStyle["verticalAlign"] {
    return this.style.verticalAlign;
  }

  set verticalAlign(v: TextStyle["verticalAlign"]) {
    this.style.verticalAlign = v;
    this.layout();
  }

  get autoSize(): AutoSize {
    return this.sizing;
  }

  set autoSize(v: AutoSize) {
    this.sizing = v;
    this.layout();
  }

  get singleLine(): boolean {
    return this.style.singleLine;
  }

  set singleLine(v: boolean) {
    this.style.singleLine = v;
    this.layout();
  }

  /** The extent of the laid-out text. */
  get textWidth(): number {
    const family = UIPackage.resolveFont(this.style.font);
    const lines = this.lines();
    let width = 0;
    for (let i = 0; i < lines.length; i++) width = Math.max(width, measureLine(lines[i]!, this.style.fontSize, this.style.bold, family));
    return width;
  }

  get textHeight(): number {
    const n = this.lines().length;
    return n === 0 ? 0 : n * lineHeight(this.style.fontSize, this.style.lineSpacing) - this.style.lineSpacing;
  }

  override applyChildData(cd: ChildData): void {
    const s = this.style;
    if (cd.font !== undefined) s.font = cd.font;
    if (cd.fontSize !== undefined) s.fontSize = cd.fontSize;
    if (cd.color !== undefined) s.color = cd.color;
    if (cd.bold !== undefined) s.bold = cd.bold;
    if (cd.align !== undefined) s.align = cd.align;
    if (cd.verticalAlign !== undefined) s.verticalAlign = cd.verticalAlign;
    if (cd.strokeColor !== undefined) s.strokeColor = cd.strokeColor;
    if (cd.stroke !== undefined) s.stroke = cd.stroke;
    if (cd.lineSpacing !== undefined) s.lineSpacing = cd.lineSpacing;
    if (cd.singleLine !== undefined) s.singleLine = cd.singleLine;
    if (cd.autoSize !== undefined) this.sizing = cd.autoSize;
    else if (cd.width !== undefined) this.sizing = "none";
    this.content = cd.text ?? "";
    this.layout();
  }

  /** A size set from outside is kept: the text is drawn into it, it is not fitted again. */
  protected override handleSizeChanged(): void {
    if (!this.updatingSize && !this.drawingHeld) this.draw();
  }

  protected override applyGrayed(): void {
    this.layout();
  }

  /**
   * Lines as drawn: wrapped to the width unless the field grows sideways or holds one line. A layout asks for them
   * up to three times (width, height, drawing): the last answer stands while what it was worked out from stays.
   */
  protected lines(): readonly string[] {
    const text = this.displayText();
    if (text === "") return NO_LINES;
    const s = this.style;
    const wrapWidth = this.sizing === "both" || s.singleLine ? 0 : this.st.width;
    const font = UIPackage.resolveFont(s.font);
    const last = this.laidOut;
    const epoch = textMeasureEpoch();
    if (
      last &&
      last.epoch === epoch &&
      last.text === text &&
      last.wrapWidth === wrapWidth &&
      last.fontSize === s.fontSize &&
      last.bold === s.bold &&
      last.font === font &&
      last.singleLine === s.singleLine
    ) {
      return last.lines;
    }
    const wrapped = wrapText(text, s.fontSize, wrapWidth, s.bold, font);
    const lines = s.singleLine ? [wrapped.join("")] : wrapped;
    this.laidOut = { epoch, text, wrapWidth, fontSize: s.fontSize, bold: s.bold, font, singleLine: s.singleLine, lines };
    return lines;
  }

  /** The colour the text is drawn in (an input shows its placeholder dimmer). */
  protected displayColor(): Color {
    return this.style.color;
  }

  /** What is drawn for the text (a password field masks it). */
  protected displayText(): string {
    return this.content;
  }

  protected override drawOwn(): void {
    this.draw();
  }

  protected layout(): void {
    this.fitSize();
    if (!this.drawingHeld) this.draw();
  }

  protected fitSize(): void {
    if (this.sizing !== "both" && this.sizing !== "height") return;
    const w = this.sizing === "both" ? Math.ceil(this.textWidth) : this.st.width;
    const h = Math.max(this.textHeight, lineHeight(this.style.fontSize, 0));
    this.updatingSize = true;
    try {
      this.setSize(w, h);
    } finally {
      this.updatingSize = false;
    }
  }

  protected draw(): void {
    let fontSize = this.style.fontSize;
    if (this.sizing === "shrink" && this.st.width > 0) {
      const w = this.textWidth;
      if (w > this.st.width) fontSize = Math.max(8, Math.floor((fontSize * this.st.width) / w));
    }
    const style = Object.assign(drawnStyle, this.style);
    style.font = UIPackage.resolveFont(this.style.font);
    style.fontSize = fontSize;
    style.color = this.grayed ? "#9a9a9a" : this.displayColor();
    drawText(this.node, this.lines().join("\n"), style);
  }
}
