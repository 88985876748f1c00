import { defineConfig } from "vite";
import { alias } from "./alias.config.ts";
import { devToolsBuild } from "./tools/vite-dev-tools.ts";
import { pixiParts } from "./tools/vite-pixi-parts.ts";
import { gameCodeChunks, startPreloads } from "./tools/vite-start-chunks.ts";

const CLASS_NAMES_ONLY = { function: false, class: true };

// The browser build: index.html boots the game; assets/ is served as the resources folder. `vite build` is the
// release (no developer tools); `vite build --mode development` and the dev server carry them.
export default defineConfig({
  resolve: { alias },
  plugins: [gameCodeChunks(), startPreloads(), devToolsBuild(), pixiParts()],
  publicDir: "assets",
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: true,
    // dist/.vite/manifest.json: which chunk the page loads first and which later (tools/release-chunks.ts).
    manifest: true,
    // The first chunk (the loading screen, framework, engine and PixiJS's core) is about 0.65 MB before gzip, what
    // the page loads later (the renderers and the game's code past the loading screen) 0.85 MB; `npm run bench --
    // browser` measures them against a bare PixiJS page ("bundle.vs_bare_pixi.first_chunk", "bundle.vs_bare_pixi"),
    // `npx tsx tools/bundle-sizes.ts` tables them by source folder.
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
