import { expect, it } from "vitest";
import { EngineEvent, game } from "./game";
import { onRestartEngine, restartEngine, sys } from "./sys";

it("announces a restart before restarting, so listeners can save first", () => {
  const order: string[] = [];
  const fn = game.on(EngineEvent.RESTART, () => order.push("save"));
  onRestartEngine(() => order.push("restart"));
  restartEngine();
  game.off(EngineEvent.RESTART, fn);
  expect(order).toEqual(["save", "restart"]);
  expect([sys.isNative, sys.isBrowser]).toEqual([false, false]);
});
