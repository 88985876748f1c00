// The page's stand-in for the colour parser PixiJS's `Color` reads strings and objects with (the release build puts
// it in that parser's place: tools/vite-pixi-parts.ts). The page hands PixiJS its colours as numbers; what reaches
// the parser is PixiJS's own defaults ("black" strokes and shadows of text styles) and hex strings. It reads hex
// strings (#rgb, #rgba, #rrggbb, #rrggbbaa), the names "black", "white" and "transparent" and { r, g, b, a? }
// objects, each as the full parser would; anything else is no colour, which PixiJS reports by throwing, so a colour
// form the page starts to use shows at once rather than drawing wrong.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NAMES: Record<string, string> = { black: "#000000", white: "#ffffff", transparent: "#0000" };
const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

const clamp = (value: number, max: number): number => (value > max ? max : value > 0 ? value : 0);
const isPart = (value: unknown): boolean => (typeof value === "string" ? value.length > 0 : typeof value === "number");

function fromHex(text: string): Rgba | null {
  const digits = HEX.exec(text)?.[1];
  if (!digits) return null;
  const short = digits.length <= 4;
  const at = (i: number): number =>
    short ? parseInt(digits[i]! + digits[i], 16) : parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  const alphaAt = short ? 3 : 6;
  return { r: at(0), g: at(1), b: at(2), a: digits.length > alphaAt ? at(3) / 255 : 1 };
}

function fromObject(value: Record<string, unknown>): Rgba | null {
  const { r, g, b, a = 1 } = value;
  if (!isPart(r) || !isPart(g) || !isPart(b)) return null;
  return { r: clamp(Number(r), 255), g: clamp(Number(g), 255), b: clamp(Number(b), 255), a: clamp(Number(a), 1) };
}

function parse(input: unknown): Rgba | null {
  if (typeof input === "string") {
    const text = input.trim();
    return fromHex(NAMES[text.toLowerCase()] ?? text);
  }
  return typeof input === "object" && input !== null ? fromObject(input as Record<string, unknown>) : null;
}

/** The parsed colour (channels 0–255, alpha 0–1), or an invalid one. */
export function colord(input: unknown): { rgba: Rgba; isValid(): boolean } {
  const rgba = parse(input);
  return { rgba: rgba ?? { r: 0, g: 0, b: 0, a: 1 }, isValid: () => rgba !== null };
}

/** The full parser's plug-ins (PixiJS adds the CSS names): the forms above are all this one reads. */
export function extend(_plugins: unknown[]): void {}

/** Stands in for the CSS names plug-in: the names above are built in. */
export default function names(): void {}
