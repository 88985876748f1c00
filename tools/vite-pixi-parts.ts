// Which of PixiJS's optional parts the browser build carries. PixiJS's package index registers a loader of sprite
// sheets for its asset manager, and two environments whose loading, at the renderer's start, imports its own pointer
// events, accessibility layer, DOM overlay and filters. The page uses none of them: it loads its own atlases, its
// input is its own (src/game/entry/page-input.ts), its masks are stencil masks (registered by the index's rendering
// parts, which stay), and it applies no filter. The build drops those registrations, so those parts are neither
// loaded nor shipped. It fails when the index no longer reads as expected, rather than ship them again unnoticed.
import type { Plugin } from "vite";

const PIXI_INDEX = /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/]index\.mjs$/;
/** Statements of the index the page does without, each there once. */
const UNUSED_REGISTRATIONS = ["import './spritesheet/init.mjs';", "extensions.add(browserExt, webworkerExt);"];

/**
 * The index without those statements, each blanked to as many spaces (so the module's source map stays true), or
 * the first statement that is not there exactly once.
 */
function withoutUnusedParts(code: string): { code: string } | { missing: string } {
  let out = code;
  for (const statement of UNUSED_REGISTRATIONS) {
    const at = out.indexOf(statement);
    if (at < 0 || out.indexOf(statement, at + 1) >= 0) return { missing: statement };
    out = out.slice(0, at) + " ".repeat(statement.length) + out.slice(at + statement.length);
  }
  return { code: out };
}

export function pixiParts(): Plugin {
  return {
    name: "pixi-parts",
    apply: "build",
    transform: {
      filter: { id: PIXI_INDEX },
      handler(code, id) {
        const out = withoutUnusedParts(code);
        if ("missing" in out) this.error(`${id} no longer holds "${out.missing}" once: which PixiJS parts the page carries needs a look`);
        return { code: out.code, map: null };
      },
    },
  };
}
