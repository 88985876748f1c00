// Hands start-up the game's code past the loading screen (GameCode.ts). Under Node (the harness, the tests) that code
// is part of the module graph, so the loader answers at once and a headless run stays one synchronous, repeatable
// sequence. Browser builds take GameCodeLoader.browser.ts in its place (vite.config.ts): it fetches the code as
// chunks of their own while the loading screen runs.
import * as gameCode from "./GameCode";

export type GameCode = typeof gameCode;

/** Calls done with the game's code; at once here. */
export function loadGameCode(done: (code: GameCode) => void): void {
  done(gameCode);
}
