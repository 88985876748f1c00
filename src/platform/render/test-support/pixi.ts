// Pixi's scene graph under Node for the backend's tests: its classes load once a navigator exists; nothing draws.
import { beforeAll } from "vitest";
import type { Drawable } from "../drawable";

export interface PixiModules {
  PixiBackend: typeof import("../pixi-backend").PixiBackend;
  GlyphBatch: typeof import("../glyph-batch").GlyphBatch;
  LabelTexts: typeof import("../label-text").LabelTexts;
  Texture: typeof import("pixi.js").Texture;
  addMerged: typeof import("../damage").addMerged;
}

/** The modules, loaded before the file's tests (read them inside a test). */
export function pixiModules(): PixiModules {
  const modules = {} as PixiModules;
  beforeAll(async () => {
    (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
    modules.PixiBackend = (await import("../pixi-backend")).PixiBackend;
    modules.GlyphBatch = (await import("../glyph-batch")).GlyphBatch;
    modules.LabelTexts = (await import("../label-text")).LabelTexts;
    modules.Texture = (await import("pixi.js")).Texture;
    modules.addMerged = (await import("../damage")).addMerged;
  });
  return modules;
}

/** A 10 × 10 picture with its top left at the view's origin. */
export const SQUARE: Drawable = {
  content: [{ kind: "sprite", frame: "2d/a", rect: { x: 0, y: 0, width: 10, height: 10 }, anchorX: 0, anchorY: 0, tint: 0xffffff, alpha: 1, slice: null }],
  clip: null,
};
