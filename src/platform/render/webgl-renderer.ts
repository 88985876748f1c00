// PixiJS's WebGL renderer on its own, for the renderer's start to import when it already holds a WebGL context:
// imported lazily, it stays in the chunk PixiJS itself loads it from, out of the page's first scripts.
export { WebGLRenderer } from "pixi.js";
