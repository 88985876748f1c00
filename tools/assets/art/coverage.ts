// Which pictures of the shipped screens are still placeholders: the sprite paths that the shipped UI packages'
// images, prefabs and scenes and the tables' rows name, and that neither an image file of the resources folder nor
// the art table serves.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { isDevOnlyResource } from "../dev-only";
import { eachSpriteNode } from "./drawn-sizes";
import { ART_TABLE } from "./table";

const ROOT = fileURLToPath(new URL("../../..", import.meta.url));
const IMAGE_ENDINGS = [".png", ".webp", ".jpg", ".jpeg"];
/** A table value that names a picture (skeleton data under 2d/spine is not one). */
const PICTURE_PATH = /^2d\/(?!spine\/)[\w-]+(\/[\w-]+)*$/;

/** Each path without a picture, with the packages and tables that name it. */
export function picturesWithoutArt(root = ROOT): Map<string, string[]> {
  const art = new Set(Object.keys((JSON.parse(readFileSync(join(root, ART_TABLE), "utf8")) as { pictures: object }).pictures));
  const named = new Map<string, Set<string>>();
  const note = (path: string, from: string): void => {
    if (!named.has(path)) named.set(path, new Set());
    named.get(path)!.add(from);
  };
  for (const file of jsonFiles(join(root, "assets/fgui"))) {
    const name = file.replace(/\.json$/, "");
    if (isDevOnlyResource(`fgui/${name}`)) continue;
    const images = (JSON.parse(readFileSync(join(root, "assets/fgui", file), "utf8")) as { images?: Record<string, { sprite?: unknown }> }).images;
    for (const image of Object.values(images ?? {})) if (typeof image.sprite === "string") note(image.sprite, `fgui/${name}`);
  }
  eachSpriteNode(join(root, "assets"), (frame, _w, _h, file) => {
    if (typeof frame === "string" && PICTURE_PATH.test(frame) && !isDevOnlyResource(file)) note(frame, file);
  });
  for (const file of jsonFiles(join(root, "data"))) {
    const walk = (value: unknown): void => {
      if (typeof value === "string") {
        if (PICTURE_PATH.test(value)) note(value, `data/${file}`);
      } else if (value && typeof value === "object") Object.values(value).forEach(walk);
    };
    walk(JSON.parse(readFileSync(join(root, "data", file), "utf8")));
  }
  const missing = new Map<string, string[]>();
  for (const [path, from] of [...named].sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (art.has(path) || IMAGE_ENDINGS.some((ending) => existsSync(join(root, "assets", path + ending)))) continue;
    missing.set(path, [...from].sort());
  }
  return missing;
}

/** Says which paths of shipped screens still show placeholders; returns them. */
export function reportPicturesWithoutArt(root = ROOT): string[] {
  const missing = picturesWithoutArt(root);
  if (missing.size > 0) {
    const list = [...missing].map(([path, from]) => `${path} (${from.join(", ")})`).join(", ");
    console.warn(`ui:check: ${missing.size} pictures of shipped screens have no art and show placeholders: ${list}`);
  }
  return [...missing.keys()];
}

function jsonFiles(dir: string): string[] {
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".json")) : [];
}
