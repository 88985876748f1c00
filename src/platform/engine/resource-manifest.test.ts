/*
 * Builds one manifest from a short file list and checks which file, or null, resolveFile picks
 * from it for each path and type.
 */
import { expect, it } from "vitest";
import { buildManifest, resolveFile, type AssetType } from "./resource-manifest";

/**
 * btn has two images: sorting puts btn.jpg first, but .png precedes .jpg in the spriteFrame
 * endings, so btn.png is picked.
 */
const manifest = buildManifest([
  "cfg/db.bin",
  "scene/main.json",
  "2d/ui/btn.png",
  "2d/ui/btn.jpg",
  "sound/hit.ogg",
  "font/font.ttf",
  "notes/readme.md",
  "manifest.json",
  ".git/x.json",
]);

it.each<[string, AssetType, string | null]>([
  ["cfg/db", "bytes", "cfg/db.bin"],
  ["cfg/db", "json", null],
  ["scene/main", "scene", "scene/main.json"],
  ["scene/main", "text", "scene/main.json"],
  ["2d/ui/btn", "spriteFrame", "2d/ui/btn.png"],
  ["2d/ui/btn/spriteFrame", "spriteFrame", "2d/ui/btn.png"],
  ["/2d//ui/./btn", "spriteFrame", "2d/ui/btn.png"],
  ["sound/hit", "audio", "sound/hit.ogg"],
  ["font/font", "font", "font/font.ttf"],
  ["notes/readme", "bytes", "notes/readme.md"],
  ["manifest", "json", null],
  [".git/x", "json", null],
])("%s as %s → %s", (path, type, file) => {
  expect(resolveFile(manifest, path, type)).toBe(file);
});
