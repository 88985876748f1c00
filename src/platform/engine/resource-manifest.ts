// Which file of the resources folder serves a path loaded as a type. The manifest builder and the Node backend
// compute it from the folder's file list; the browser reads the built manifest.
// With its extension: the build configuration loads this module as it stands.
import { pictureOfSpriteFrame } from "./sprite-frame-path.ts";

export type AssetType = "json" | "text" | "bytes" | "prefab" | "scene" | "spriteFrame" | "font" | "audio" | "skeleton";

export const ASSET_TYPES: readonly AssetType[] = [
  "json",
  "text",
  "bytes",
  "prefab",
  "scene",
  "spriteFrame",
  "font",
  "audio",
  "skeleton",
];

/** The file endings each type accepts, most preferred first; bytes take any file. */
const EXTENSIONS: Record<AssetType, readonly string[]> = {
  json: [".json"],
  text: [".txt", ".json", ".csv", ".xml", ".md"],
  bytes: [".bin"],
  prefab: [".json"],
  scene: [".json"],
  spriteFrame: [".png", ".webp", ".jpg", ".jpeg"],
  font: [".ttf", ".otf", ".woff2", ".woff", ".fnt"],
  audio: [".mp3", ".ogg", ".wav", ".m4a"],
  skeleton: [".json"],
};

/** path → type → file, all relative to the resources folder, with "/" separators. */
export type ResourceManifest = Record<string, Partial<Record<AssetType, string>>>;

export const MANIFEST_FILE = "manifest.json";

/** Files that are not resources themselves. */
const SKIPPED = new Set([MANIFEST_FILE]);

export function buildManifest(files: readonly string[]): ResourceManifest {
  const byPath = new Map<string, string[]>();
  for (const file of [...files].sort()) {
    if (SKIPPED.has(file) || file.split("/").some((part) => part.startsWith("."))) continue;
    const path = stripExtension(file);
    byPath.set(path, [...(byPath.get(path) ?? []), file]);
  }
  const manifest: ResourceManifest = {};
  for (const [path, candidates] of [...byPath].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const entry: Partial<Record<AssetType, string>> = {};
    for (const type of ASSET_TYPES) {
      const file = pickFile(type, candidates);
      if (file) entry[type] = file;
    }
    manifest[path] = entry;
  }
  return manifest;
}

/** The file for a path and type, or null. A sprite frame may be named as "<image>/spriteFrame". */
export function resolveFile(manifest: ResourceManifest, path: string, type: AssetType): string | null {
  const clean = normalizePath(path);
  const direct = manifest[clean]?.[type];
  if (direct) return direct;
  const picture = type === "spriteFrame" ? pictureOfSpriteFrame(clean) : clean;
  return picture !== clean ? (manifest[picture]?.[type] ?? null) : null;
}

/** Resource paths use "/" and have no leading slash, no "." or ".." parts and no extension. */
export function normalizePath(path: string): string {
  return path
    .replace(/\\/g, "/")
    .split("/")
    .filter((part) => part !== "" && part !== ".")
    .join("/");
}

/** True when a path tries to leave the resources folder. */
export function escapesRoot(path: string): boolean {
  return normalizePath(path)
    .split("/")
    .some((part) => part === "..");
}

function stripExtension(file: string): string {
  const slash = file.lastIndexOf("/");
  const dot = file.lastIndexOf(".");
  return dot > slash + 1 ? file.slice(0, dot) : file;
}

function pickFile(type: AssetType, candidates: readonly string[]): string | null {
  const lower = candidates.map((f) => f.toLowerCase());
  for (const ext of EXTENSIONS[type]) {
    const i = lower.findIndex((f) => f.endsWith(ext));
    if (i >= 0) return candidates[i]!;
  }
  return type === "bytes" && candidates.length ? candidates[0]! : null;
}
