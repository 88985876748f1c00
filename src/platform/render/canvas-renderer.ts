// PixiJS's canvas renderer on its own, for a page without WebGL: imported lazily, it stays out of the page's first
// scripts.
export { CanvasRenderer } from "pixi.js";
