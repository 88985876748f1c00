// The browser's loader of the game's code past the loading screen (GameCodeLoader.ts says where each is used): the
// first call fetches it, later calls wait for the same fetch, and every call is answered in the order it came (the
// code's installation first, then whoever waits for it), at once when the code is already there.
import { log } from "@platform/engine/log";
import type { GameCode } from "./GameCodeLoader";

let loaded: GameCode | null = null;
let waiting: ((code: GameCode) => void)[] = [];

export function loadGameCode(done: (code: GameCode) => void): void {
  if (loaded) return done(loaded);
  waiting.push(done);
  if (waiting.length > 1) return;
  import("./GameCode").then(
    (code) => {
      loaded = code;
      const answered = waiting;
      waiting = [];
      for (const next of answered) next(code);
    },
    // Without its code the game cannot go past the loading screen, which stays where it is.
    (err: unknown) => log.error("the game's code did not load; start-up stops", err),
  );
}
