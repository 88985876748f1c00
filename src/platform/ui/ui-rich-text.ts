// Rich text: a text field whose text carries colour, bold and size markup, laid out as styled runs.
import { parseRichText } from "./rich-text";
import { keepsWithPrevious, lineHeight, measureLine } from "./text-measure";
import { UITextField } from "./ui-text-field";
import { UIPackage } from "./ui-package";
import { drawRuns, type PlacedRun } from "./ui-draw";

/**
 * Nothing is cached between reads: the size getters, the run list and drawing each call place()
 * first, so they follow the current text and style. The inherited fitSize gets its size through
 * these getters.
 */
export class UIRichText extends UITextField {
  private placed: PlacedRun[] = [];
  private extentW = 0;
  private extentH = 0;

  override get textWidth(): number {
    this.place();
    return this.extentW;
  }

  override get textHeight(): number {
    this.place();
    return this.extentH;
  }

  /** The laid-out runs (position in local space, text and style), for tests and tools. */
  get runs(): readonly PlacedRun[] {
    this.place();
    return this.placed;
  }

  protected override draw(): void {
    this.place();
    drawRuns(this, this.placed);
  }

  /** Places the runs line by line, wrapping at the width unless the field grows sideways. */
  private place(): void {
    const s = this.style;
    // Infinity turns wrapping off; a field that grows sideways takes its width from the text, so
    // that width can't limit the text.
    const maxWidth = this.autoSize === "both" || s.singleLine ? Infinity : this.st.width;
    const lines: PlacedRun[][] = [[]];
    // Runs parallel to lines: both get a new entry together, and the last entry belongs to the
    // line being filled.
    const lineHeights: number[] = [0];
    let x = 0;
    const font = UIPackage.resolveFont(s.font);
    for (const run of parseRichText(this.content)) {
      const size = run.size ?? s.fontSize;
      const bold = run.bold || s.bold;
      const color = this.grayed ? "#9a9a9a" : (run.color ?? s.color);
      for (const [i, part] of run.text.split("\n").entries()) {
        // In a single-line field the break is dropped and the parts join without a space.
        if (i > 0 && !s.singleLine) {
          lines.push([]);
          lineHeights.push(0);
          x = 0;
        }
        // A stretch of Latin letters and digits is one unit and isn't split; any other character
        // stands alone, so Chinese text can wrap between characters. The u flag keeps surrogate
        // pairs whole.
        for (const ch of part.match(/[A-Za-z0-9]+|./gsu) ?? []) {
          const w = measureLine(ch, size, bold, font);
          // The first unit of a line stays even if it is too wide, since wrapping it would only
          // leave an empty line.
          if (x > 0 && x + w > maxWidth && !keepsWithPrevious(ch)) {
            lines.push([]);
            lineHeights.push(0);
            x = 0;
          }
          const line = lines[lines.length - 1]!;
          const prev = line[line.length - 1];
          // Neighbours of equal style merge into one run. Font and stroke need no check, as they
          // are the same for the whole field.
          if (prev && prev.fontSize === size && prev.bold === bold && prev.color === color) {
            prev.text += ch;
            prev.width += w;
          } else line.push({ text: ch, x, y: 0, width: w, fontSize: size, bold, color, font, stroke: s.stroke, strokeColor: s.strokeColor });
          x += w;
          lineHeights[lineHeights.length - 1] = Math.max(lineHeights[lineHeights.length - 1]!, lineHeight(size, 0));
        }
      }
    }
    let y = 0;
    let widest = 0;
    const out: PlacedRun[] = [];
    for (const [i, line] of lines.entries()) {
      // A blank line has height 0 here and takes the field's own font size, so it still fills a
      // row.
      const h = lineHeights[i] || lineHeight(s.fontSize, 0);
      const lineWidth = line.reduce((sum, r) => sum + r.width, 0);
      widest = Math.max(widest, lineWidth);
      // In a field 200 wide, a line of 120 moves by 40 when centred and by 80 when aligned right.
      const shift = s.align === "center" ? (this.st.width - lineWidth) / 2 : s.align === "right" ? this.st.width - lineWidth : 0;
      for (const r of line) out.push({ ...r, x: r.x + (this.autoSize === "both" ? 0 : shift), y });
      y += h + (i < lines.length - 1 ? s.lineSpacing : 0);
    }
    this.extentW = widest;
    // Empty content still leaves one blank line in the list, so its height is set to 0 here.
    this.extentH = this.content === "" ? 0 : y;
    const free = this.st.height - this.extentH;
    // Only heights not fitted to the text leave room to share out. Text taller than the field
    // gives a negative shift: 60 in 40, centred, starts at -10.
    const vshift = this.autoSize === "none" || this.autoSize === "shrink" ? (s.verticalAlign === "middle" ? free / 2 : s.verticalAlign === "bottom" ? free : 0) : 0;
    for (const r of out) r.y += vshift;
    this.placed = out;
  }
}
