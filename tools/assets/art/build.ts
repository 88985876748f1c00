// The art step of the asset build: draws every picture of the art table (data/art/pictures.json) from its icon
// sets, packs them into atlases and writes, under assets/art/ (generated, not in git):
//   atlas-N.png   the atlas images, drawn at ART_SCALE pixels per design unit;
//   frames.json   resource path → its atlas and rect, and the design size the resources report for it;
// and under assets/credits/ the credits file and the licence text of every icon set and of the font.
// The pictures are redrawn only when the table, the sizes or the installed sets change, so repeated builds stay quick.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { IconifyJSON } from "@iconify/types";
import { Resvg } from "@resvg/resvg-js";
import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import UPNG from "upng-js";
import { parsePlaceholderManifest, placeholderFor } from "../../../src/platform/engine/placeholder-art";
import { ATLAS_INDEX, type AtlasIndex } from "../../../src/platform/engine/sprite-atlas";
import { drawnSizes } from "./drawn-sizes";
import { writeCredits } from "./credits";
import { pictureSvg } from "./svg";
import { ART_TABLE, parseArtTable, type ArtTable, type IconSets } from "./table";

const ROOT = fileURLToPath(new URL("../../..", import.meta.url));
const require = createRequire(import.meta.url);
/** Atlas pixels per design unit: sharp on screens up to one and a half times the design resolution (1080 wide). */
export const ART_SCALE = 1.5;
/** No picture is drawn larger than this many pixels a side (its design size stays). */
const MAX_SIDE = 384;
const ATLAS_SIDE = 2048;
const PADDING = 2;
const ATLAS_COLOURS = 256;

export interface IconSetInfo {
  prefix: string;
  name: string;
  author: string;
  url: string;
  licence: { title: string; spdx: string; url: string };
  version: string;
  colour: boolean;
}

/** The installed Iconify sets, read on first use. */
export class InstalledSets {
  private readonly icons = new Map<string, IconifyJSON>();
  private readonly infos = new Map<string, IconSetInfo | null>();

  info(prefix: string): IconSetInfo | null {
    if (!this.infos.has(prefix)) this.infos.set(prefix, readInfo(prefix));
    return this.infos.get(prefix)!;
  }

  json(prefix: string): IconifyJSON {
    let set = this.icons.get(prefix);
    if (!set) {
      set = JSON.parse(readFileSync(require.resolve(`@iconify-json/${prefix}/icons.json`), "utf8")) as IconifyJSON;
      this.icons.set(prefix, set);
    }
    return set;
  }

  readonly lookup: IconSets = (prefix) => {
    const info = this.info(prefix);
    if (!info) return null;
    const set = this.json(prefix);
    return { colour: info.colour, has: (name) => name in set.icons || name in (set.aliases ?? {}) };
  };
}

function readInfo(prefix: string): IconSetInfo | null {
  if (!/^[a-z0-9-]+$/.test(prefix)) return null;
  let file: string;
  try {
    file = require.resolve(`@iconify-json/${prefix}/info.json`);
  } catch {
    return null;
  }
  const info = JSON.parse(readFileSync(file, "utf8")) as {
    name: string;
    author: { name: string; url?: string };
    license: { title: string; spdx: string; url?: string };
    palette?: boolean;
  };
  const pkg = JSON.parse(readFileSync(join(dirname(file), "package.json"), "utf8")) as { version: string };
  return {
    prefix,
    name: info.name,
    author: info.author.name,
    url: info.author.url ?? "",
    licence: { title: info.license.title, spdx: info.license.spdx, url: info.license.url ?? "" },
    version: pkg.version,
    colour: info.palette === true,
  };
}

export function loadArtTable(root: string, sets: InstalledSets): ArtTable {
  return parseArtTable(JSON.parse(readFileSync(join(root, ART_TABLE), "utf8")), sets.lookup);
}

/** The design size of each picture: the table's own, else what the game draws the path at, else its placeholder's. */
function designSizes(root: string, table: ArtTable): Map<string, [number, number]> {
  const drawn = drawnSizes(join(root, "assets"));
  const rules = parsePlaceholderManifest(JSON.parse(readFileSync(join(root, "assets/2d/placeholders.json"), "utf8")));
  const sizes = new Map<string, [number, number]>();
  for (const [path, picture] of table) {
    const fallback = placeholderFor(path, rules);
    sizes.set(path, picture.size ?? drawn.get(path) ?? [fallback.width, fallback.height]);
  }
  return sizes;
}

interface Packed {
  path: string;
  width: number;
  height: number;
  x: number;
  y: number;
}

function pack(table: ArtTable, sizes: Map<string, [number, number]>): Packed[][] {
  const packer = new MaxRectsPacker<Packed>(ATLAS_SIDE, ATLAS_SIDE, PADDING, { smart: true, pot: true, square: false, allowRotation: false });
  const rects = [...sizes].map(([path, [w, h]]) => {
    const scale = Math.min(table.get(path)?.scale ?? ART_SCALE, MAX_SIDE / Math.max(w, h));
    return { path, width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)), x: 0, y: 0 };
  });
  packer.addArray(rects.sort((a, b) => b.height - a.height || (a.path < b.path ? -1 : 1)));
  return packer.bins.map((bin) => bin.rects);
}

/** The atlas as a 256-colour PNG: the flat icon colours survive it, at about a third of the bytes. */
function atlasPng(image: { pixels: Buffer; width: number; height: number }): Buffer {
  const { pixels } = image;
  const rgba = pixels.buffer.slice(pixels.byteOffset, pixels.byteOffset + pixels.byteLength) as ArrayBuffer;
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, ATLAS_COLOURS));
}

export function main(root = ROOT): void {
  const sets = new InstalledSets();
  const table = loadArtTable(root, sets);
  const sizes = designSizes(root, table);
  const used = [...new Set([...table.values()].flatMap((p) => p.layers.flatMap((l) => ("icon" in l ? [l.icon.split(":")[0]!] : []))))].sort();
  const infos = used.map((prefix) => sets.info(prefix)!);
  writeCredits(root, infos);
  const out = join(root, "assets/art");
  const stamp = join(root, "node_modules/.cache/art-stamp.txt");
  const key = createHash("sha256")
    .update(JSON.stringify({ table: [...table], sizes: [...sizes], sets: infos.map((i) => [i.prefix, i.version]), scale: ART_SCALE, colours: ATLAS_COLOURS }))
    .digest("hex");
  if (existsSync(join(root, "assets", `${ATLAS_INDEX}.json`)) && existsSync(stamp) && readFileSync(stamp, "utf8") === key) {
    console.log(`art: ${table.size} pictures are current`);
    return;
  }
  mkdirSync(out, { recursive: true });
  const index: AtlasIndex = { frames: {} };
  const bins = pack(table, sizes);
  // Files are replaced in place, not the folder: a running dev server keeps serving the folder it watches.
  for (const file of readdirSync(out)) if (!bins.some((_, n) => file === `atlas-${n}.png`) && file !== "frames.json") rmSync(join(out, file));
  bins.forEach((rects, n) => {
    const atlas = `art/atlas-${n}`;
    const width = Math.max(...rects.map((r) => r.x + r.width));
    const height = Math.max(...rects.map((r) => r.y + r.height));
    const body = rects.map((r) => pictureSvg(table.get(r.path)!, r.x, r.y, r.width, r.height, (p) => sets.json(p))).join("");
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    writeFileSync(join(root, "assets", `${atlas}.png`), atlasPng(new Resvg(svg, { fitTo: { mode: "original" } }).render()));
    for (const r of rects) {
      const [w, h] = sizes.get(r.path)!;
      index.frames[r.path] = { atlas, x: r.x, y: r.y, w: r.width, h: r.height, width: w, height: h };
    }
  });
  writeFileSync(join(root, "assets", `${ATLAS_INDEX}.json`), `${JSON.stringify(index, null, 1)}\n`);
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, key);
  console.log(`art: ${table.size} pictures drawn into ${bins.length} atlas${bins.length === 1 ? "" : "es"}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
