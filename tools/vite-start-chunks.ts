// How the browser build starts the page quickly:
//   gameCodeChunks   src/game/GameCodeLoader.ts resolves to GameCodeLoader.browser.ts, which fetches the game's
//                    code past the loading screen (src/game/GameCode.ts) as chunks of their own while that screen
//                    runs; under Node the loader keeps the code in the module graph;
//   startPreloads    the page asks at once for what the start fetches one after another behind its scripts: the
//                    renderer's chunks (imported only once the scripts run), the resource manifest and the font
//                    before the first frame, then the resources before the loading screen's list and the main scene.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, Rollup } from "vite";
import { GAME_FONT } from "../src/platform/engine/fonts.ts";
import { MANIFEST_FILE, type ResourceManifest } from "../src/platform/engine/resource-manifest.ts";

const ROOT = resolve(import.meta.dirname, "..");
const NODE_LOADER = resolve(ROOT, "src/game/GameCodeLoader.ts");
const BROWSER_LOADER = resolve(ROOT, "src/game/GameCodeLoader.browser.ts");
/**
 * What the start reads one after another: before the loading screen's list runs, each once the one before has come,
 * the placeholder pictures' list and the launch scene (src/game/entry/boot.ts), the loading screen's UI package and
 * the package it depends on, the tables (its first step that loads); after the list, the main scene it enters. A name
 * that no longer matches is only fetched in vain.
 */
const START_RESOURCES = ["2d/placeholders", "scene/main", "fgui/load", "fgui/base", "cfg/db", "scene/SceneMain"];
/** What the renderer's start imports once the scripts run: the WebGL renderer, the glyph batch and the label texts. */
const RENDERER_MODULES = [/src\/platform\/render\/(?:webgl-renderer|late-parts)\.ts$/];

export function gameCodeChunks(): Plugin {
  return {
    name: "game-code-chunks",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!source.endsWith("GameCodeLoader")) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      return found && resolve(found.id) === NODE_LOADER ? BROWSER_LOADER : null;
    },
  };
}

export function startPreloads(): Plugin {
  let resources = "";
  return {
    name: "start-preloads",
    apply: "build",
    configResolved(config) {
      resources = config.publicDir;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle || !html.includes('id="game"')) return html;
        const manifest = JSON.parse(readFileSync(resolve(resources, MANIFEST_FILE), "utf8")) as ResourceManifest;
        const link = (attrs: Record<string, string>) => ({ tag: "link", attrs: { ...attrs, crossorigin: "" }, injectTo: "head" as const });
        return [
          ...rendererChunks(bundle).map((file) => link({ rel: "modulepreload", href: `./${file}` })),
          link({ rel: "preload", href: `./${MANIFEST_FILE}`, as: "fetch" }),
          link({ rel: "preload", href: `./${fontFile(manifest)}`, as: "font", type: "font/woff2" }),
          ...START_RESOURCES.flatMap((path) => fileOf(manifest, path) ?? []).map((file) => link({ rel: "preload", href: `./${file}`, as: "fetch" })),
        ];
      },
    },
  };
}

/** The font's file as the resources folder's manifest names it. */
function fontFile(manifest: ResourceManifest): string {
  return manifest[GAME_FONT.path]!.font!;
}

/** The one file a resource path names in the manifest (every kind of it is the same file), if any. */
function fileOf(manifest: ResourceManifest, path: string): string | undefined {
  return Object.values(manifest[path] ?? {})[0];
}

/** The chunks holding the renderer's own imports, with the chunks they import, less those the page loads anyway. */
function rendererChunks(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((out): out is Rollup.OutputChunk => out.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (from: Rollup.OutputChunk[]): Set<string> => {
    const files = new Set<string>();
    const add = (chunk: Rollup.OutputChunk): void => {
      if (files.has(chunk.fileName)) return;
      files.add(chunk.fileName);
      for (const file of chunk.imports) add(byFile.get(file)!);
    };
    from.forEach(add);
    return files;
  };
  const first = withImports(chunks.filter((chunk) => chunk.isEntry));
  const renderer = withImports(chunks.filter((chunk) => chunk.moduleIds.some((id) => RENDERER_MODULES.some((m) => m.test(id)))));
  return [...renderer].filter((file) => !first.has(file));
}
