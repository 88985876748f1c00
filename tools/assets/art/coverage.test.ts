/*
 * Runs picturesWithoutArt against a small throwaway project on disk. A helper writes the files and
 * leaves the folder in a shared variable, which the test passes on and the cleanup hook deletes
 * afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { picturesWithoutArt } from "./coverage";

let root = "";
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Strings are written as they are and other values as JSON, so a fake image can sit beside parsed
 * tables.
 */
function project(files: Record<string, unknown>): string {
  root = mkdtempSync(join(tmpdir(), "art-"));
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), typeof content === "string" ? content : JSON.stringify(content));
  }
  return root;
}

describe("pictures without art", () => {
  it("names the shipped packages', prefabs' and tables' picture paths that neither the art table nor a file serves", () => {
    project({
      "data/art/pictures.json": { pictures: { "2d/icon/coin": { icon: "x:y" } } },
      "assets/2d/icon/drawn.png": "png",
      "assets/fgui/main.json": { images: { a: { sprite: "2d/icon/coin" }, b: { sprite: "2d/icon/gem" }, c: { art: [] } } },
      "assets/fgui/debug.json": { images: { d: { sprite: "2d/icon/debug_only" } } },
      "data/item_db.json": { datas: { 1: { icon: "2d/icon/gem", skel: "2d/spine/role/x", name: "2d/icon/drawn", url: "ui://base/a" } } },
      "assets/view/map/Map1.json": { children: [{ components: [{ type: "Sprite", props: { spriteFrame: "2d/map/ground1" } }] }] },
      "assets/view/prefab/PrefabCard.json": { components: [{ type: "Sprite", props: { spriteFrame: "2d/icon/card" } }] },
    });
    expect([...picturesWithoutArt(root)]).toEqual([
      ["2d/icon/gem", ["data/item_db.json", "fgui/main"]],
      ["2d/map/ground1", ["view/map/Map1"]],
    ]);
  });
});
