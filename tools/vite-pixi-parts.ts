// Which of PixiJS's optional parts the browser build carries. PixiJS's package index registers two environments
// whose loading, at the renderer's start, imports its own pointer events, accessibility layer, DOM overlay and
// filters. The page uses none of them: its input is its own (src/game/entry/page-input.ts),
// its masks are stencil masks (registered by the index's rendering parts, which stay), and it applies no filter.
// The build drops that registration, so those parts are neither loaded nor shipped. It fails when the index no
// longer reads as expected, rather than ship them again unnoticed.
import type { Plugin } from "vite";

const PIXI_INDEX = /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/]index\.mjs$/;
const ENVIRONMENTS = "extensions.add(browserExt, webworkerExt);";

/** The index without its environments' registration, same length (the module's source map stays true). */
export function withoutEnvironments(code: string): string | null {
  const at = code.indexOf(ENVIRONMENTS);
  if (at < 0 || code.indexOf(ENVIRONMENTS, at + 1) >= 0) return null;
  return code.slice(0, at) + " ".repeat(ENVIRONMENTS.length) + code.slice(at + ENVIRONMENTS.length);
}

export function pixiParts(): Plugin {
  return {
    name: "pixi-parts",
    apply: "build",
    transform: {
      filter: { id: PIXI_INDEX },
      handler(code, id) {
        const out = withoutEnvironments(code);
        if (out === null) this.error(`${id}: PixiJS's environments are no longer registered by "${ENVIRONMENTS}"`);
        return { code: out, map: null };
      },
    },
  };
}
