// The release's scripts as the build's manifest (dist/.vite/manifest.json) lists them: the first chunk is what the
// page loads before anything runs (the entry and its static imports); the whole release adds every chunk those load
// later. Each chunk's modules come from its source map. Read by the bundle benchmark, the size table and the release
// test.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The page whose scripts count: the game's, not the UI-package preview. */
const GAME_PAGE = "index.html";

export interface ReleaseChunks {
  /** Script files (relative to the built folder) loaded before the game starts. */
  first: string[];
  /** Every script file the game's page can load. */
  whole: string[];
}

/** Where the bundle benchmark builds the bare PixiJS page it measures the release against (from the repository root). */
export const BARE_PIXI_DIR = "node_modules/.cache/bench-bare-pixi";

/** The scripts' bytes as the page fetches them compressed: each file gzipped on its own, summed. */
export function gzipBytes(dist: string, files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
}

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Manifest;
}

export function releaseChunks(dist: string): ReleaseChunks {
  const manifest = readManifest(dist);
  const reach = (keys: string[], lazyToo: boolean): string[] => {
    const seen = new Set<string>();
    const pending = [...keys];
    while (pending.length > 0) {
      const key = pending.pop()!;
      if (seen.has(key) || !manifest[key]) continue;
      seen.add(key);
      pending.push(...(manifest[key].imports ?? []), ...(lazyToo ? (manifest[key].dynamicImports ?? []) : []));
    }
    return [...seen].map((k) => manifest[k]!.file);
  };
  return { first: reach([GAME_PAGE], false), whole: reach([GAME_PAGE], true) };
}

/**
 * The project files (paths from the repository root, node_modules included) a built script was made from. A chunk
 * without a source map holds no code of its own (it only imports others).
 */
export function chunkModules(dist: string, file: string): string[] {
  const mapFile = join(dist, `${file}.map`);
  if (!existsSync(mapFile)) return [];
  const map = JSON.parse(readFileSync(mapFile, "utf8")) as { sources: string[] };
  return map.sources.map((source) => source.replace(/^(\.\.\/)+/, ""));
}
