/*
 * Whole headless boots are checked from the outside: the order of start-up log lines, the managers
 * registered, and what storage holds afterwards. `boot` runs the game for five seconds on a given
 * storage and returns the final state with the captured info lines. Managers, listeners and the
 * save document live for the whole process, so `forgetBoot` must run between any two boots,
 * including two within one case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Manager } from "@framework/core/Manager";
import { MsgHandler } from "@framework/core/MsgHandler";
import { FileRecord } from "@framework/data/FileRecord";
import { ViewManager } from "@framework/view/ViewManager";
import { runHeadless } from "@game/entry/headless";
import { mgrKV } from "@game/progression/mgrKV";
import { GAME_MANAGERS } from "./GameCode";

const KEY = "record_zorbel7";
const FRAMEWORK_MANAGERS = [
  "CopManager",
  "RecordManager",
  "TipManager",
  "AluManager",
  "ItemManager",
  "GuideManager",
  "ChannelManager",
  "StatisticalManager",
  "AdManager",
];

/** Boots the whole game headless and keeps every info line, in order. */
function boot(stored: Record<string, string>) {
  const lines: string[] = [];
  // Bound before the spy goes in, so that lines still reach the real log without the mock calling
  // itself.
  const info = log.info.bind(log);
  vi.spyOn(log, "info").mockImplementation((...args: unknown[]) => {
    lines.push(String(args[0]));
    info(...args);
  });
  log.echo = false;
  const { state, bootError } = runHeadless({ seconds: 5, storage: stored });
  expect(bootError).toBeNull();
  return { state, lines };
}

// One process boots the game several times here; a real restart starts a fresh process.
function forgetBoot(): void {
  vi.restoreAllMocks();
  // The UI root goes with the engine's reset; the next boot builds it again.
  ViewManager.bInited = false;
  // Managers, message listeners and the loaded save document are process-wide and would otherwise
  // carry over into the next boot.
  Manager.clearRegistry();
  MsgHandler.clearAll();
  FileRecord._resetForTests();
}

afterEach(forgetBoot);

describe("headless boot", () => {
  it("starts in order, registers thirty managers and reads the stored document before the managers load", () => {
    const doc = JSON.stringify({ __age__: 3, __version__: 2, mgrKV: { k: 1 } });
    const { state, lines } = boot({ [KEY]: doc });

    const at = (line: string) => lines.findIndex((l) => l.startsWith(line));
    const order = ["main.start", "游戏版本信息：", "BuildHash:[", "mgrMaterial.loadEffects"].map(at);
    // A line that was never logged gives -1, which could still pass the order check below when it
    // comes first, so presence is checked on its own.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The copy matters: `sort` works in place and would otherwise compare the array with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));

    expect(state.managers).toEqual([
      ...FRAMEWORK_MANAGERS.map((name) => ({
        name,
        enabled: !["ItemManager", "RecordManager", "TipManager"].includes(name),
      })),
      ...GAME_MANAGERS.map((mgr) => ({ name: mgr.name, enabled: true })),
    ]);
    // Nine framework managers come first, which leaves 21 for the game's own list.
    expect(state.managers).toHaveLength(30);
    expect(mgrKV.record).toEqual({ k: 1 });
    // The stored key survives the managers writing theirs.
    expect(JSON.parse(state.storage[KEY]).mgrKV).toEqual({ k: 1 });
  });

  it("stores a fresh document on a first start and keeps a damaged one aside", () => {
    const fresh = JSON.parse(boot({}).state.storage[KEY]);
    expect(fresh).toMatchObject({ __version__: 2, mgrPlayer: { bNotFirstEnter: true } });
    // `afterEach` runs only once the case is over, so the second boot needs its own cleanup.
    forgetBoot();
    // The JSON breaks off after a comma and cannot be parsed. The game starts on a fresh document
    // and keeps the broken text unchanged under a second key.
    const { state } = boot({ [KEY]: '{"__age__":5,' });
    expect(JSON.parse(state.storage[KEY])).toMatchObject({ __version__: 2, mgrPlayer: { bNotFirstEnter: true } });
    expect(state.storage[`${KEY}.unreadable`]).toBe('{"__age__":5,');
  });
});
