// Boot tests of the battle: the game booted headless with the test bot playing, the info lines and the panels
// opened kept in order, and the process-wide state a fresh process would start without cleared after each boot.
import { afterEach, expect, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Manager } from "@framework/core/Manager";
import { MsgHandler } from "@framework/core/MsgHandler";
import { FileRecord } from "@framework/data/FileRecord";
import type { PanelBase } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import { runHeadless, type HeadlessOptions } from "@game/entry/headless";

export function playWithBot(options: Partial<HeadlessOptions> & { seconds: number }) {
  const lines: string[] = [];
  const info = log.info.bind(log);
  vi.spyOn(log, "info").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
    info(...args);
  });
  log.echo = false;
  const opened: string[] = [];
  const open = ViewManager.openPanel.bind(ViewManager);
  vi.spyOn(ViewManager, "openPanel").mockImplementation((panel, ...rest) => {
    opened.push(typeof panel === "string" ? panel : (panel as PanelBase).viewName);
    return open(panel, ...rest);
  });
  const { state, bootError } = runHeadless({ seed: 1, bot: { autoplay: true, ads: false, script: [] }, ...options });
  expect(bootError).toBeNull();
  return { state, opened, lines };
}

/** One process boots the game several times; a real restart starts a fresh process. */
export function useFreshBoots(): void {
  afterEach(() => {
    vi.restoreAllMocks();
    ViewManager.bInited = false;
    Manager.clearRegistry();
    MsgHandler.clearAll();
    FileRecord._resetForTests();
  });
}
