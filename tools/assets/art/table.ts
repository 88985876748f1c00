// The art table (data/art/pictures.json): which picture fills each resource path. A picture is one layer or a
// stack of layers; a layer is an icon of an installed icon set ("set:name") or a little SVG drawn in a 100 × 100 box.
// Every fault names the path and the field, and the build stops on it.

/** Where the table lives, from the repository's root. */
export const ART_TABLE = "data/art/pictures.json";

export interface IconLayer {
  icon: string;
  /** Fill of a single-colour icon (required for those; colour icons keep their own colours). */
  color?: string;
  /** Outline of a single-colour icon: a colour, or "none". Dark by default, so it reads on any background. */
  outline?: string;
  /** Where the layer sits, in fractions of the picture: [x, y, width, height]; the whole picture by default. */
  box?: [number, number, number, number];
  /** "contain" (default) shows the whole icon; "cover" fills the box and cuts the icon's overflow. */
  fit?: "contain" | "cover";
  /** Degrees clockwise about the icon's centre. */
  turn?: number;
  /** Mirrors the icon left to right. */
  flip?: boolean;
  /** 0..1 (1 by default). */
  opacity?: number;
}

export interface ShapeLayer {
  /** SVG elements in a 100 × 100 box, stretched over the layer's box. */
  svg: string;
  box?: [number, number, number, number];
  opacity?: number;
}

export type Layer = IconLayer | ShapeLayer;

export interface Picture {
  /** Design size; by default the size the prefabs, the UI packages or the placeholder rules draw the path at. */
  size?: [number, number];
  /** Atlas pixels per design unit, for pictures that need less than the default (smooth backgrounds). */
  scale?: number;
  layers: Layer[];
}

export type ArtTable = Map<string, Picture>;

/** Answers whether a set is installed and whether its icons carry their own colours. */
export type IconSets = (prefix: string) => { colour: boolean; has: (name: string) => boolean } | null;

const COLOUR = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;

export function parseArtTable(data: unknown, sets: IconSets): ArtTable {
  const pictures = (data as { pictures?: unknown } | null)?.pictures;
  if (!isObject(pictures)) throw new Error('art table: "pictures" must be an object of resource path → picture');
  const table: ArtTable = new Map();
  for (const [path, raw] of Object.entries(pictures)) {
    const fault = (what: string): Error => new Error(`art table: "${path}": ${what}`);
    if (!/^[\w-]+(\/[\w-]+)+$/.test(path)) throw fault("a resource path is folders and a name, without extension");
    if (!isObject(raw)) throw fault("a picture is an object");
    const { size, scale, layers: stack, ...single } = raw;
    const layers = stack === undefined ? [single] : stack;
    if (!Array.isArray(layers) || layers.length === 0) throw fault('"layers" must be a list of at least one layer');
    if (size !== undefined && !isSize(size)) throw fault('"size" must be [width, height], both above 0');
    if (scale !== undefined && !(typeof scale === "number" && scale > 0 && scale <= 4)) throw fault('"scale" must be a number in (0, 4]');
    table.set(path, {
      ...(size ? { size: size as [number, number] } : {}),
      ...(scale ? { scale: scale as number } : {}),
      layers: layers.map((l, i) => parseLayer(l, sets, (w) => fault(`layer ${i + 1}: ${w}`))),
    });
  }
  return table;
}

function parseLayer(raw: unknown, sets: IconSets, fault: (what: string) => Error): Layer {
  if (!isObject(raw)) throw fault("a layer is an object");
  if (raw.box !== undefined && !(Array.isArray(raw.box) && raw.box.length === 4 && raw.box.every(Number.isFinite)))
    throw fault('"box" must be [x, y, width, height]');
  if (raw.opacity !== undefined && !(typeof raw.opacity === "number" && raw.opacity >= 0 && raw.opacity <= 1))
    throw fault('"opacity" must be a number in [0, 1]');
  if (typeof raw.svg === "string") return raw as unknown as ShapeLayer;
  if (typeof raw.icon !== "string") throw fault('a layer names an "icon" ("set:name") or holds "svg"');
  const [prefix, name, ...rest] = raw.icon.split(":");
  const set = prefix ? sets(prefix) : null;
  if (!set || !name || rest.length > 0) throw fault(`"${raw.icon}" names no installed icon set`);
  if (!set.has(name)) throw fault(`"${prefix}" has no icon "${name}"`);
  if (set.colour && raw.color !== undefined) throw fault(`"${raw.icon}" has colours of its own; "color" is for single-colour icons`);
  if (!set.colour && (typeof raw.color !== "string" || !COLOUR.test(raw.color)))
    throw fault(`"${raw.icon}" is single-colour: "color" must be "#rrggbb"`);
  if (raw.outline !== undefined && raw.outline !== "none" && !(typeof raw.outline === "string" && COLOUR.test(raw.outline)))
    throw fault('"outline" must be "#rrggbb" or "none"');
  if (raw.fit !== undefined && raw.fit !== "contain" && raw.fit !== "cover") throw fault('"fit" must be "contain" or "cover"');
  if (raw.turn !== undefined && !Number.isFinite(raw.turn)) throw fault('"turn" must be a number of degrees');
  return raw as unknown as IconLayer;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isSize(v: unknown): boolean {
  return Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number" && n > 0);
}
