import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { alias } from "./alias.config.ts";
import { devToolsBuild } from "./tools/vite-dev-tools.ts";

const CLASS_NAMES_ONLY = { function: false, class: true };

const NODE_LOADER = resolve(import.meta.dirname, "src/game/GameCodeLoader.ts");
const BROWSER_LOADER = resolve(import.meta.dirname, "src/game/GameCodeLoader.browser.ts");

/** The page fetches the game's code past the loading screen as chunks of their own while that screen runs. */
function gameCodeChunks(): Plugin {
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

// The browser build: index.html boots the game; assets/ is served as the resources folder. `vite build` is the
// release (no developer tools); `vite build --mode development` and the dev server carry them.
export default defineConfig({
  resolve: { alias },
  plugins: [gameCodeChunks(), devToolsBuild()],
  publicDir: "assets",
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: true,
    // dist/.vite/manifest.json: which chunk the page loads first and which later (tools/release-chunks.ts).
    manifest: true,
    // The game's code is one chunk today (about 0.8 MB, 0.2 MB gzipped); `npm run bench -- browser` measures it
    // against a bare PixiJS page ("bundle.vs_bare_pixi").
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      input: { main: "index.html", preview: "preview.html" },
      // Class names are read at run time (managers in logs and the game state, components in messages); function
      // names are not, so only classes keep theirs.
      output: { minify: { compress: { keepNames: CLASS_NAMES_ONLY }, mangle: { keepNames: CLASS_NAMES_ONLY } } },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 5173, strictPort: false },
});
