import { defineConfig } from "vite";
import { alias } from "./alias.config.ts";

// The browser build: index.html boots the game; assets/ is served as the resources folder.
export default defineConfig({
  resolve: { alias },
  publicDir: "assets",
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: true,
    // Class names are read at run time (managers in logs and the game state, views and components by name).
    rollupOptions: { input: { main: "index.html", preview: "preview.html" }, output: { keepNames: true } },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 5173, strictPort: false },
});
