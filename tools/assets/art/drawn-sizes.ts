// The size the game draws each sprite-frame path at: the largest sprite node that shows it in the prefabs and
// scenes, or the UI packages' image items. A picture drawn at that size keeps its shape on screen.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { normalizePath } from "../../../src/platform/engine/resource-manifest";
import { pictureOfSpriteFrame } from "../../../src/platform/engine/sprite-frame-path";

interface TreeNode {
  width?: number;
  height?: number;
  components?: { type?: string; props?: { spriteFrame?: unknown } }[];
  children?: TreeNode[];
}

export function drawnSizes(assets: string): Map<string, [number, number]> {
  const sizes = new Map<string, [number, number]>();
  const note = (frame: unknown, width: unknown, height: unknown): void => {
    if (typeof frame !== "string" || !frame || typeof width !== "number" || typeof height !== "number") return;
    if (width <= 0 || height <= 0) return;
    const path = pictureOfSpriteFrame(normalizePath(frame));
    const known = sizes.get(path);
    if (!known || width * height > known[0] * known[1]) sizes.set(path, [width, height]);
  };
  eachSpriteNode(assets, (frame, width, height) => note(frame, width, height));
  for (const file of jsonFiles(join(assets, "fgui"))) {
    const images = (JSON.parse(readFileSync(file, "utf8")) as { images?: Record<string, { sprite?: unknown; width?: unknown; height?: unknown }> }).images;
    for (const image of Object.values(images ?? {})) note(image.sprite, image.width, image.height);
  }
  return sizes;
}

/** Every sprite node of the prefabs, scenes and effects: its frame, size and file (from `assets`, without ".json"). */
export function eachSpriteNode(assets: string, visit: (frame: unknown, width: unknown, height: unknown, file: string) => void): void {
  for (const folder of ["view", "scene", "effect"]) {
    for (const file of jsonFiles(join(assets, folder))) {
      const name = relative(assets, file).replace(/\.json$/, "");
      const walk = (node: TreeNode): void => {
        for (const c of node.components ?? []) if (c.type === "Sprite") visit(c.props?.spriteFrame, node.width, node.height, name);
        node.children?.forEach(walk);
      };
      walk(JSON.parse(readFileSync(file, "utf8")) as TreeNode);
    }
  }
}

function jsonFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => (e.isDirectory() ? jsonFiles(join(dir, e.name)) : e.name.endsWith(".json") ? [join(dir, e.name)] : []));
}
