import { expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { runFrames } from "@platform/engine/run-frames";
import { MsgHandler } from "@framework/core/MsgHandler";
import { ViewManager } from "@framework/view/ViewManager";
import { gameState } from "@game/app-state";
import { Global } from "@game/Global";
import { LaunchOptions } from "@game/LaunchOptions";
import { launchScene } from "@game/launchScene";
import { GameManager } from "@game/battle/floor/GameManager";
import { useFreshBoots } from "@game/battle/test-support/botBoot";
import { runHeadless } from "@game/entry/headless";
import { HERO_SPAWNING, SURVIVOR } from "../test-support/effectStacks";
import { liveCarrierCount, liveShadowCopyCount } from "./spawnCounts";

useFreshBoots();

/** A team that survives, with effects of the hero's weapon and hero-wide ones that keep carriers busy. */
const EFFECTS = [SURVIVOR, ...HERO_SPAWNING].join(",");
const FLOORS = 30;
const NEXT_STAGES = [3, 4, 5, 2];

interface Teardown {
  handlers: number;
  listeners: number;
  pooled: number;
  carriers: number;
  shadows: number;
}

/** What is left once a floor's manager has been torn down. */
function afterTeardown(): Teardown {
  let pooled = 0;
  for (const byKey of Global.poolMgr.pools) for (const cache of byKey.values()) pooled += cache.totalCount;
  for (const list of Global.pool._pools) pooled += list.length;
  return {
    handlers: MsgHandler.globalHandlers.length,
    listeners: MsgHandler.globalHandlers.reduce((n, e) => n + e.handler.registeredListeners.size, 0),
    pooled,
    carriers: liveCarrierCount(),
    shadows: liveShadowCopyCount(),
  };
}

it("30 floors with effects: each floor's teardown leaves no pooled object, carrier or shadow copy, and the bus does not grow", () => {
  log.echo = false;
  const teardowns: Teardown[] = [];
  const dispose = GameManager.prototype.dispose;
  vi.spyOn(GameManager.prototype, "dispose").mockImplementation(function (this: GameManager) {
    dispose.call(this);
    teardowns.push(afterTeardown());
  });
  const bot = { autoplay: true, ads: false, script: [] };
  const { bootError } = runHeadless({ seed: 1, stage: 2, effects: EFFECTS, seconds: 1, bot });
  expect(bootError).toBeNull();
  // Each finished run leads home; the next stage starts as the harness starts one, with the same effects.
  const stages = [...NEXT_STAGES];
  let runs = 0;
  let busiest = 0;
  for (let second = 0; teardowns.length < FLOORS && second < 3000; second++) {
    runFrames(60);
    busiest = Math.max(busiest, liveCarrierCount());
    const state = gameState();
    if (state.runs.length > runs && state.scene === "SceneMain") {
      runs = state.runs.length;
      LaunchOptions.stage = stages.shift() ?? 2;
      ViewManager.closeAllPanels();
      ViewManager.enterScene(launchScene()!);
    }
  }
  expect(teardowns.length).toBe(FLOORS);
  expect(busiest, "carriers at work during the floors").toBeGreaterThan(0);
  for (const [floor, left] of teardowns.entries()) {
    expect([left.pooled, left.carriers, left.shadows], `floor ${floor}`).toEqual([0, 0, 0]);
  }
  // The bus holds the listeners of whatever screens stand; the last ten floors hold no more than the first ten.
  const most = (part: Teardown[], key: "handlers" | "listeners") => Math.max(...part.map((t) => t[key]));
  for (const key of ["handlers", "listeners"] as const) {
    expect(most(teardowns.slice(-10), key), key).toBeLessThanOrEqual(most(teardowns.slice(0, 10), key));
  }
  expect(gameState().log.errors).toBe(0);
}, 600_000);
