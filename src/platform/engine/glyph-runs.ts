// Short runs of number glyphs (digits, "+", "-") drawn by the renderer as one batch of quads per style, for the
// thousands of numbers a battle floats at once. A run lives in a slot: taken once, then written, placed, hidden and
// reused, all on typed arrays, so a warm set of slots costs no allocation and no node a frame. A run is centred on
// its point (node space, y up), with its own scale and alpha.
import { registerComponent } from "./component";
import { RenderComponent } from "./render-component";

/** The look of one style of run; the renderer builds the glyphs of each style once. */
export interface GlyphStyle {
  /** A CSS font family list. */
  fontFamily: string;
  fontSize: number;
  bold: boolean;
  /** 0xrrggbb. */
  color: number;
  strokeColor: number;
  strokeWidth: number;
}

/** The characters a run can hold. */
export const GLYPH_CHARS = "0123456789+-";

/** Longest run: "+", "-" and the digits of any safe integer. */
export const MAX_GLYPHS = 18;

const PLUS = 43;
const MINUS = 45;
const ZERO = 48;
const FIRST_CAPACITY = 64;

export class GlyphRuns extends RenderComponent {
  private readonly styleList: GlyphStyle[] = [];
  private capacity = 0;
  /** Slots ever taken; every slot below it is in use or on the free list. */
  private used = 0;
  private freeSlots = new Int32Array(0);
  private freeCount = 0;
  private styleOf = new Uint8Array(0);
  private shownOf = new Uint8Array(0);
  private lengthOf = new Uint8Array(0);
  private codes = new Uint8Array(0);
  private xOf = new Float32Array(0);
  private yOf = new Float32Array(0);
  private scaleOf = new Float32Array(0);
  private alphaOf = new Float32Array(0);

  get styles(): readonly GlyphStyle[] {
    return this.styleList;
  }

  /** Slots below this index may be shown. */
  get slotCount(): number {
    return this.used;
  }

  /** The index of a style (registered on first sight), which `take` is given. */
  addStyle(style: GlyphStyle): number {
    const known = this.styleList.findIndex((s) => sameStyle(s, style));
    if (known >= 0) return known;
    this.styleList.push({ ...style });
    return this.styleList.length - 1;
  }

  /** A hidden, empty slot of the style. */
  take(style: number): number {
    const slot = this.freeCount > 0 ? this.freeSlots[--this.freeCount]! : this.newSlot();
    this.styleOf[slot] = style;
    this.lengthOf[slot] = 0;
    this.shownOf[slot] = 0;
    return slot;
  }

  /** Hides the slot and gives it back for a later `take`. */
  release(slot: number): void {
    this.hide(slot);
    this.freeSlots[this.freeCount++] = slot;
  }

  /** Writes an integer (a fraction is cut off) after an optional "+"; a value that is not finite writes nothing. */
  setNumber(slot: number, value: number, plus = false): void {
    const at = slot * MAX_GLYPHS;
    let n = Math.trunc(value);
    let length = 0;
    if (Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER) {
      if (plus) this.codes[at + length++] = PLUS;
      if (n < 0) {
        this.codes[at + length++] = MINUS;
        n = -n;
      }
      let digits = 1;
      for (let rest = Math.floor(n / 10); rest > 0; rest = Math.floor(rest / 10)) digits++;
      length += digits;
      for (let i = at + length - 1; digits-- > 0; i--, n = Math.floor(n / 10)) this.codes[i] = ZERO + (n % 10);
    }
    this.lengthOf[slot] = length;
    if (this.shownOf[slot]) this.markContent();
  }

  /** Shows the run centred at (x, y). */
  place(slot: number, x: number, y: number, scale: number, alpha: number): void {
    this.xOf[slot] = x;
    this.yOf[slot] = y;
    this.scaleOf[slot] = scale;
    this.alphaOf[slot] = alpha;
    this.shownOf[slot] = 1;
    this.markContent();
  }

  hide(slot: number): void {
    if (!this.shownOf[slot]) return;
    this.shownOf[slot] = 0;
    this.markContent();
  }

  // ---- what the renderer reads ----

  isShown(slot: number): boolean {
    return this.shownOf[slot] === 1 && this.lengthOf[slot]! > 0;
  }

  styleAt(slot: number): number {
    return this.styleOf[slot]!;
  }

  glyphCount(slot: number): number {
    return this.lengthOf[slot]!;
  }

  /** The character code of the run's glyph `i`. */
  glyphAt(slot: number, i: number): number {
    return this.codes[slot * MAX_GLYPHS + i]!;
  }

  /** The run's text (for tests and inspection). */
  textAt(slot: number): string {
    return String.fromCharCode(...this.codes.subarray(slot * MAX_GLYPHS, slot * MAX_GLYPHS + this.lengthOf[slot]!));
  }

  xAt(slot: number): number {
    return this.xOf[slot]!;
  }

  yAt(slot: number): number {
    return this.yOf[slot]!;
  }

  scaleAt(slot: number): number {
    return this.scaleOf[slot]!;
  }

  alphaAt(slot: number): number {
    return this.alphaOf[slot]!;
  }

  private newSlot(): number {
    if (this.used === this.capacity) this.grow(Math.max(FIRST_CAPACITY, this.capacity * 2));
    return this.used++;
  }

  private grow(capacity: number): void {
    this.capacity = capacity;
    this.freeSlots = resized(this.freeSlots, capacity);
    this.styleOf = resized(this.styleOf, capacity);
    this.shownOf = resized(this.shownOf, capacity);
    this.lengthOf = resized(this.lengthOf, capacity);
    this.codes = resized(this.codes, capacity * MAX_GLYPHS);
    this.xOf = resized(this.xOf, capacity);
    this.yOf = resized(this.yOf, capacity);
    this.scaleOf = resized(this.scaleOf, capacity);
    this.alphaOf = resized(this.alphaOf, capacity);
  }
}

function sameStyle(a: GlyphStyle, b: GlyphStyle): boolean {
  return (
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.bold === b.bold &&
    a.color === b.color &&
    a.strokeColor === b.strokeColor &&
    a.strokeWidth === b.strokeWidth
  );
}

function resized<T extends Uint8Array | Int32Array | Float32Array>(array: T, length: number): T {
  const next = new (array.constructor as new (length: number) => T)(length);
  next.set(array);
  return next;
}

registerComponent("GlyphRuns", GlyphRuns);
