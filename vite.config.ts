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
    rollupOptions: { input: { main: "index.html" } },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 5173, strictPort: false },
});
