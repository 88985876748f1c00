// Which of PixiJS's optional parts the browser build carries. PixiJS's package index registers a loader of sprite
// sheets for its asset manager, and two environments whose loading, at the renderer's start, imports its own pointer
// events, accessibility layer, DOM overlay and filters; its rendering parts register sprite and colour masks and
// video textures. The page uses none of them: it loads its own atlases, its input is its own
// (src/game/entry/page-input.ts), its masks are graphics (stencil masks, which stay), it applies no filter and shows
// no video. The build drops those registrations, so those parts are neither loaded nor shipped. It fails when
// PixiJS's modules no longer read as expected, rather than ship them again unnoticed.
import type { Plugin } from "vite";

/** Per PixiJS module, the statements or list entries the page does without, each there once. */
const UNUSED_REGISTRATIONS: { file: RegExp; parts: string[] }[] = [
  {
    file: /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/]index\.mjs$/,
    parts: ["import './spritesheet/init.mjs';", "extensions.add(browserExt, webworkerExt);"],
  },
  {
    file: /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/]rendering[\\/]init\.mjs$/,
    parts: ["  AlphaMask,\n  ColorMask,\n", "  VideoSource,\n"],
  },
];

/**
 * The module without those parts, each blanked to spaces line by line (so the module's source map stays true), or
 * the first part that is not there exactly once.
 */
function withoutParts(code: string, parts: string[]): { code: string } | { missing: string } {
  let out = code;
  for (const part of parts) {
    const at = out.indexOf(part);
    if (at < 0 || out.indexOf(part, at + 1) >= 0) return { missing: part };
    out = out.slice(0, at) + part.replace(/[^\n]/g, " ") + out.slice(at + part.length);
  }
  return { code: out };
}

export function pixiParts(): Plugin {
  return {
    name: "pixi-parts",
    apply: "build",
    transform: {
      filter: { id: UNUSED_REGISTRATIONS.map((r) => r.file) },
      handler(code, id) {
        const { parts } = UNUSED_REGISTRATIONS.find((r) => r.file.test(id))!;
        const out = withoutParts(code, parts);
        if ("missing" in out) this.error(`${id} no longer holds ${JSON.stringify(out.missing)} once: which PixiJS parts the page carries needs a look`);
        return { code: out.code, map: null };
      },
    },
  };
}
