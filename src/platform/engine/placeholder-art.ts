// Generated pictures for sprite-frame paths that have no image file. A small manifest maps a path or a path prefix
// to a shape, size, colour and text; the longest match wins and unknown paths get a neutral tile
// with the initial of their last segment. The renderer draws the description; a real image at the path wins.
import { log } from "./log";
import { Resources } from "./resources";
import { pictureOfSpriteFrame } from "./sprite-frame-path";

export const PLACEHOLDER_SHAPES = ["rect", "roundRect", "circle", "ellipse", "diamond", "triangle", "star"] as const;
export type PlaceholderShape = (typeof PLACEHOLDER_SHAPES)[number];

export interface PlaceholderPicture {
  shape: PlaceholderShape;
  width: number;
  height: number;
  /** "#rrggbb" or "#rrggbbaa". */
  color: string;
  strokeColor: string;
  /** Drawn centred; empty for none. */
  text: string;
  textColor: string;
}

/** A manifest rule: the fields it sets over the default. `text` may hold "{initial}" and "{name}". */
export interface PlaceholderRule extends Partial<PlaceholderPicture> {
  match: string;
  /** Shifts the colour's hue by a hash of the name, so siblings under one prefix look apart. */
  tintByName?: boolean;
}

export interface PlaceholderManifest {
  default?: Partial<PlaceholderPicture>;
  rules: PlaceholderRule[];
}

const BUILT_IN_DEFAULT: PlaceholderPicture = {
  shape: "roundRect",
  width: 64,
  height: 64,
  color: "#8a8f98",
  strokeColor: "#5b6069",
  text: "{initial}",
  textColor: "#ffffff",
};

const HEX_COLOR = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The picture for a sprite-frame path ("…/spriteFrame" and a file extension are ignored). */
export function placeholderFor(path: string, manifest: PlaceholderManifest = { rules: [] }): PlaceholderPicture {
  const key = normalizePath(path);
  const name = key.slice(key.lastIndexOf("/") + 1);
  const rule = bestRule(key, manifest.rules);
  const picture: PlaceholderPicture = { ...BUILT_IN_DEFAULT, ...manifest.default, ...pictureFields(rule) };
  if (rule?.tintByName) picture.color = shiftHue(picture.color, nameHash(name) % 360);
  picture.text = picture.text.replaceAll("{initial}", initialOf(name)).replaceAll("{name}", name);
  return picture;
}

/** Checks manifest data; bad rules are logged and left out, so one typo costs one rule, not every picture. */
export function parsePlaceholderManifest(data: unknown): PlaceholderManifest {
  if (!isRecord(data) || !Array.isArray(data.rules)) {
    log.error('placeholder manifest: expected {"rules": [...]}; using the built-in tile');
    return { rules: [] };
  }
  const manifest: PlaceholderManifest = { rules: [] };
  if (data.default !== undefined) {
    const problem = checkFields(data.default);
    if (problem) log.error(`placeholder manifest: default: ${problem}`);
    else manifest.default = data.default as Partial<PlaceholderPicture>;
  }
  data.rules.forEach((rule: unknown, index: number) => {
    const problem = isRecord(rule) && typeof rule.match === "string" && rule.match ? checkFields(rule) : "no match";
    if (problem) log.error(`placeholder manifest: rule ${index}: ${problem}`);
    else manifest.rules.push(rule as PlaceholderRule);
  });
  return manifest;
}

/** The shipped manifest among the resources ("assets/2d/placeholders.json"). */
export const PLACEHOLDER_MANIFEST = "2d/placeholders";

/** Until a manifest is loaded or set, every path gets the built-in tile. */
let activeManifest: PlaceholderManifest = { rules: [] };
/** The pictures worked out under the active manifest: each loader that shows a path asks for its size. */
const pictures = new Map<string, Readonly<PlaceholderPicture>>();

/**
 * Loads the shipped manifest from the resources and makes it the active one. Placeholder pictures are optional:
 * without their manifest every missing image stays the built-in tile.
 */
export function loadPlaceholderManifest(done: () => void): void {
  Resources.load(PLACEHOLDER_MANIFEST, "json", (err, data) => {
    if (!err) setPlaceholderManifest(parsePlaceholderManifest(data));
    done();
  });
}

/** Replaces the manifest the renderer's lookups use. */
export function setPlaceholderManifest(manifest: PlaceholderManifest): void {
  activeManifest = manifest;
  pictures.clear();
}

/** The picture for a path under the active manifest (shared: read it, do not change it). */
export function placeholderForPath(path: string): Readonly<PlaceholderPicture> {
  let picture = pictures.get(path);
  if (!picture) {
    picture = Object.freeze(placeholderFor(path, activeManifest));
    pictures.set(path, picture);
  }
  return picture;
}

function normalizePath(path: string): string {
  const key = pictureOfSpriteFrame(path.trim().replace(/^\/+/, ""));
  return key.replace(/\.(png|jpe?g|webp)$/i, "");
}

/** The longest matching prefix wins (an exact path is the longest). */
function bestRule(key: string, rules: PlaceholderRule[]): PlaceholderRule | undefined {
  let best: PlaceholderRule | undefined;
  for (const rule of rules) {
    if (key.startsWith(rule.match) && (!best || rule.match.length > best.match.length)) best = rule;
  }
  return best;
}

function pictureFields(rule: PlaceholderRule | undefined): Partial<PlaceholderPicture> {
  if (!rule) return {};
  const { match: _match, tintByName: _tint, ...fields } = rule;
  return fields;
}

function checkFields(fields: unknown): string | null {
  if (!isRecord(fields)) return "not an object";
  if (fields.shape !== undefined && !PLACEHOLDER_SHAPES.includes(fields.shape as PlaceholderShape)) {
    return `unknown shape "${String(fields.shape)}"`;
  }
  for (const size of ["width", "height"]) {
    const v = fields[size];
    if (v !== undefined && !(typeof v === "number" && v > 0 && v <= 4096)) return `bad ${size}`;
  }
  for (const colour of ["color", "strokeColor", "textColor"]) {
    const v = fields[colour];
    if (v !== undefined && !(typeof v === "string" && HEX_COLOR.test(v))) return `bad ${colour}`;
  }
  if (fields.text !== undefined && typeof fields.text !== "string") return "bad text";
  return null;
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The first letter or digit of a name, upper-cased ("icon_box01" → "B" skips a common "icon_" head). */
function initialOf(name: string): string {
  const core = name.replace(/^(icon|img|spr|ui)_/i, "");
  const match = /[\p{L}\p{N}]/u.exec(core) ?? /[\p{L}\p{N}]/u.exec(name);
  return match ? match[0].toUpperCase() : "?";
}

/** A stable 32-bit hash of a name (FNV-1a): generated pictures and sounds vary by it. */
export function nameHash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function shiftHue(hex: string, degrees: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  const [h, s, l] = rgbToHsl((value >> 16) & 255, (value >> 8) & 255, value & 255);
  const [r, g, b] = hslToRgb((h + degrees) % 360, Math.max(s, 0.45), l);
  const two = (n: number): string => Math.round(n).toString(16).padStart(2, "0");
  return `#${two(r)}${two(g)}${two(b)}${hex.slice(7)}`;
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rn
      ? ((gn - bn) / d + (gn < bn ? 6 : 0)) * 60
      : max === gn
        ? ((bn - rn) / d + 2) * 60
        : ((rn - gn) / d + 4) * 60;
  return [h, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}
