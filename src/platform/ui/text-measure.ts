// Text extents for auto-sized fields and rich-text layout. Headless, widths are estimated per character class, so
// layouts repeat exactly under Node; in a browser the page's own text metrics measure them.
import { fontFamily } from "./ui-draw";

export type TextMeasurer = (text: string, fontSize: number, bold: boolean, font: string) => number;

/** Advance of one character as a share of the font size. */
function charAdvance(code: number): number {
  if (code >= 0x2e80) return 1; // CJK, full-width forms, emoji
  if (code === 0x20) return 0.3;
  if (code >= 0x30 && code <= 0x39) return 0.56;
  if (code >= 0x41 && code <= 0x5a) return 0.65;
  if (code === 0x69 || code === 0x6c || code === 0x49 || code === 0x2e || code === 0x2c) return 0.28;
  return 0.52;
}

const estimate: TextMeasurer = (text, fontSize, bold) => {
  let em = 0;
  for (let i = 0; i < text.length; i++) em += charAdvance(text.charCodeAt(i));
  return em * fontSize * (bold ? 1.05 : 1);
};

/** The browser's metrics for the family stack the label will be drawn with. */
function pageMeasurer(): TextMeasurer | null {
  if (typeof document === "undefined") return null;
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) return null;
  return (text, fontSize, bold, font) => {
    ctx.font = `${bold ? "bold " : ""}${fontSize}px ${fontFamily(font)}`;
    return ctx.measureText(text).width;
  };
}

let measurer: TextMeasurer = pageMeasurer() ?? estimate;

/**
 * Widths and line breaks already worked out, by font, size, weight (and wrap width) and text: every build of a
 * screen lays out the same labels again, and a field asks for its lines several times per layout. Emptied when the
 * measuring changes (another measurer, a font registered or loaded by the page), and when it grows past its cap.
 */
const widths = new Map<string, number>();
const wraps = new Map<string, readonly string[]>();
const MAX_KEPT = 4096;

/** Counts the times the measuring changed: what was laid out under an older count is laid out again. */
let epoch = 0;

export function forgetTextMeasures(): void {
  widths.clear();
  wraps.clear();
  epoch++;
}

export function textMeasureEpoch(): number {
  return epoch;
}

if (typeof document !== "undefined") document.fonts?.addEventListener?.("loadingdone", forgetTextMeasures);

function styleKey(fontSize: number, bold: boolean, font: string): string {
  return `${fontSize}|${bold ? 1 : 0}|${font}|`;
}

export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn ?? pageMeasurer() ?? estimate;
  forgetTextMeasures();
}

export function measureLine(text: string, fontSize: number, bold = false, font = ""): number {
  const key = styleKey(fontSize, bold, font) + text;
  let width = widths.get(key);
  if (width === undefined) {
    if (widths.size >= MAX_KEPT) widths.clear();
    width = measurer(text, fontSize, bold, font);
    widths.set(key, width);
  }
  return width;
}

/** Line height for a font size plus the extra spacing between lines. */
export function lineHeight(fontSize: number, lineSpacing: number): number {
  return Math.ceil(fontSize * 1.25) + lineSpacing;
}

/**
 * Breaks text into lines: at "\n", and (when `maxWidth` > 0) before a character that would overflow.
 * Latin words are kept whole where they fit on a line.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number, bold = false, font = ""): readonly string[] {
  const key = `${maxWidth > 0 ? maxWidth : 0}|${styleKey(fontSize, bold, font)}${text}`;
  let lines = wraps.get(key);
  if (!lines) {
    if (wraps.size >= MAX_KEPT) wraps.clear();
    lines = Object.freeze(breakLines(text, fontSize, maxWidth, bold, font));
    wraps.set(key, lines);
  }
  return lines;
}

/** Measures its growing candidates directly: their widths are not asked again, and would crowd out the kept ones. */
function breakLines(text: string, fontSize: number, maxWidth: number, bold: boolean, font: string): string[] {
  const lines: string[] = [];
  for (const para of text.split("\n")) {
    if (maxWidth <= 0) {
      lines.push(para);
      continue;
    }
    let line = "";
    for (const token of para.match(/[A-Za-z0-9]+|./gsu) ?? []) {
      const candidate = line + token;
      if (line && !keepsWithPrevious(token) && measurer(candidate, fontSize, bold, font) > maxWidth) {
        lines.push(line);
        line = token.trimStart();
      } else line = candidate;
    }
    lines.push(line);
  }
  return lines;
}

/** Closing punctuation never starts a line: it stays at the end of the line before, even past the width. */
export function keepsWithPrevious(token: string): boolean {
  return token.length === 1 && "，。、！？；：）》」』】,.!?;:)".includes(token);
}
