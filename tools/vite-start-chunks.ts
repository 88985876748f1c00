// How the browser build starts the page quickly:
//   gameCodeChunks   src/game/GameCodeLoader.ts resolves to GameCodeLoader.browser.ts, which fetches the game's
//                    code past the loading screen (src/game/GameCode.ts) as chunks of their own while that screen
//                    runs; under Node the loader keeps the code in the module graph;
//   startPreloads    the page asks at once for what the first frame waits on behind its scripts: the renderer's
//                    chunks (which PixiJS imports only once the scripts run), the resource manifest and the font.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, Rollup } from "vite";
import { GAME_FONT } from "../src/platform/engine/fonts.ts";
import { MANIFEST_FILE, type ResourceManifest } from "../src/platform/engine/resource-manifest.ts";

const ROOT = resolve(import.meta.dirname, "..");
const NODE_LOADER = resolve(ROOT, "src/game/GameCodeLoader.ts");
const BROWSER_LOADER = resolve(ROOT, "src/game/GameCodeLoader.browser.ts");
/** What the renderer's start imports once the scripts run: the WebGL renderer and PixiJS's browser environment. */
const RENDERER_MODULES = [/src\/platform\/render\/webgl-renderer\.ts$/, /pixi\.js\/lib\/environment-browser\/browserAll\.mjs$/];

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
        const link = (attrs: Record<string, string>) => ({ tag: "link", attrs: { ...attrs, crossorigin: "" }, injectTo: "head" as const });
        return [
          ...rendererChunks(bundle).map((file) => link({ rel: "modulepreload", href: `./${file}` })),
          link({ rel: "preload", href: `./${MANIFEST_FILE}`, as: "fetch" }),
          link({ rel: "preload", href: `./${fontFile(resources)}`, as: "font", type: "font/woff2" }),
        ];
      },
    },
  };
}

/** The font's file as the resource manifest of the resources folder names it. */
function fontFile(resources: string): string {
  const manifest = JSON.parse(readFileSync(resolve(resources, MANIFEST_FILE), "utf8")) as ResourceManifest;
  return manifest[GAME_FONT.path]!.font!;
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
