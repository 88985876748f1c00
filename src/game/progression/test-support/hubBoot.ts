// Headless boots of the whole game for the hub's tests: a stored record in, the game run frame by frame on the
// virtual clock, and taps on bound parts through the UI root. One process boots several times, so `forgetBoot`
// (after each test) drops what a fresh process would not have.
import { vi } from "vitest";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { runSeconds } from "@platform/engine/run-frames";
import { storage } from "@platform/engine/storage";
import { Time } from "@platform/engine/time";
import type { SimulatedSdkSettings } from "@platform/host/simulated-sdk";
import { GRoot, type UIObject } from "@platform/ui/ui";
import { tap } from "@platform/ui/test-support/fixture";
import { Manager } from "@framework/core/Manager";
import { MsgHandler } from "@framework/core/MsgHandler";
import { FileRecord } from "@framework/data/FileRecord";
import { AdManager } from "@framework/services/AdManager";
import { GuideManager } from "@framework/services/GuideManager";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import type { PanelBase } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import { bootGame } from "@game/entry/boot";
import { DEFAULT_START_MS } from "@game/entry/headless";
import { installSimulatedSdk } from "@game/entry/host-sdk";
import { openPanelByName } from "../openPanelByName";
import type { PanelMain } from "../PanelMain";

export const RECORD_KEY = "record_zorbel7";

export interface BootOptions {
  sdk?: Partial<SimulatedSdkSettings>;
  startMs?: number;
  /** Seconds run after the boot (the start-up list takes about five). */
  seconds?: number;
}

/** A stored save document of these owner keys. */
export function savedRecord(keys: Record<string, unknown>): Record<string, string> {
  return { [RECORD_KEY]: JSON.stringify({ __age__: 1, __version__: 2, ...keys }) };
}

/** The save document as the game holds it now. */
export function record(key: string): unknown {
  return FileRecord.getData(key);
}

export function bootHub(stored: Record<string, string> = {}, options: BootOptions = {}): void {
  log.echo = false;
  log.reset();
  Time.useVirtual(options.startMs ?? DEFAULT_START_MS);
  Random.seed(1);
  storage.useBackend();
  storage.restore(stored);
  director.reset();
  installSimulatedSdk({ latencyMs: 10, ...options.sdk });
  bootGame();
  runSeconds(options.seconds ?? 8);
}

export function forgetBoot(): void {
  vi.restoreAllMocks();
  Manager.clearRegistry();
  MsgHandler.clearAll();
  FileRecord._resetForTests();
  // Each boot starts the clock at the same time again: an ad opened by an earlier boot would look opened later.
  AdManager.resetState();
  mgrTip._resetForTests();
  mgrRedPoint._resetForTests();
  ViewManager.bInited = false;
  // Tutorials are switched off for the rest of a process; a fresh process starts with them on.
  GuideManager._resetForTests();
}

export function hub(): PanelMain {
  return ViewManager.getPanelByViewName("PanelMain") as PanelMain;
}

export function panel<T extends PanelBase>(viewName: string): T | null {
  return ViewManager.getPanelByViewName(viewName) as T | null;
}

/** A tap at the middle of a part, through the UI root's hit test (so a hidden or covered part is not hit). */
export function press(obj: UIObject | null | undefined): void {
  if (!obj) throw new Error("press: no such part");
  const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
  tap(GRoot.instance!, p.x, p.y);
}

/** Opens a dialog as its button does and waits for it to bind. */
export function openDialog<T extends PanelBase>(viewName: string, context?: Record<string, unknown>): T {
  openPanelByName(viewName, context);
  runSeconds(1);
  return panel<T>(viewName)!;
}

/** Open panels by view name, bottom first. */
export function openPanels(): string[] {
  return ViewManager.describePanels().map((p) => p.viewName);
}
