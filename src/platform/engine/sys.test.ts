/*
 * Checks the order of a restart and how the runtime is told apart, both through module-wide state
 * that the tests change.
 */
import { expect, it } from "vitest";
import { EngineEvent, game } from "./game";
import { isWebRuntime, onRestartEngine, restartEngine, sys } from "./sys";

it("announces a restart before restarting, so listeners can save first", () => {
  const order: string[] = [];
  const fn = game.on(EngineEvent.RESTART, () => order.push("save"));
  onRestartEngine(() => order.push("restart"));
  restartEngine();
  game.off(EngineEvent.RESTART, fn);
  expect(order).toEqual(["save", "restart"]);
  expect([sys.isNative, sys.isBrowser]).toEqual([false, false]);
});

it("takes a native shell for a web runtime while a mini-game runtime's global is present", () => {
  const scope = globalThis as Record<string, unknown>;
  sys.isNative = true;
  try {
    expect(isWebRuntime()).toBe(false);
    // Any value but undefined counts as present, so an empty object is enough.
    scope.tt = {};
    expect(isWebRuntime()).toBe(true);
  } finally {
    // Both changes are undone even when an expectation throws, as later tests share sys and
    // globalThis.
    sys.isNative = false;
    delete scope.tt;
  }
  expect(isWebRuntime()).toBe(true);
});
