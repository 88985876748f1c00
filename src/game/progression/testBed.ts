// A test bed for the progression managers: the real tables from data/ (so every accessor exists), small fixture
// tables laid over them where a test needs exact rows, an in-memory save document, the virtual clock in the pinned
// zone, a seeded random and a server clock that is ready. Used by the managers' tests only.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { Time } from "@platform/engine/time";
import { Global } from "@game/Global";
import { MsgHandler } from "@framework/core/MsgHandler";
import { DbManager } from "@framework/data/db-manager";
import type { TableObject } from "@framework/data/db-table";
import { RecordManager } from "@framework/data/RecordManager";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { ACTIVITY_HOOKS } from "@game/activities/progressionEvents";
import { bindActivityHooks } from "./activityHooks";
import { mgrTime } from "./mgrTime";

const DATA_DIR = fileURLToPath(new URL("../../../data", import.meta.url));

let realTables: Record<string, TableObject> | null = null;

function readRealTables(): Record<string, TableObject> {
  if (realTables) return realTables;
  realTables = {};
  for (const file of readdirSync(DATA_DIR).filter((f) => f.endsWith(".json"))) {
    const table = JSON.parse(readFileSync(join(DATA_DIR, file), "utf8")) as TableObject;
    realTables[table.name] = table;
  }
  return realTables;
}

/** Replaces the rows of some tables (their layout and field types stay the real ones). */
export function useRows(rows: Record<string, unknown>): void {
  const real = readRealTables();
  const document: Record<string, TableObject> = {};
  for (const [name, datas] of Object.entries(rows)) document[name] = { ...real[name]!, datas } as TableObject;
  DbManager.installResource(document);
}

/** `game_cnf` rows by key from plain values. */
export function cnf(values: Record<string, number | unknown[]>): Record<string, unknown> {
  const rows: Record<string, unknown> = { ...(readRealTables().game_cnf!.datas as Record<string, unknown>) };
  for (const [id, v] of Object.entries(values)) {
    rows[id] = { id, value: Array.isArray(v) ? 0 : v, value1: Array.isArray(v) ? v : [], value3: [] };
  }
  return rows;
}

export const DOC = new Map<string, unknown>();

/** 2026-01-05 10:00 in UTC+8, a Monday. */
export const T0 = Date.UTC(2026, 0, 5, 2);

/** A fresh world: real tables, an empty document, no listeners, the clock at `startMs` and ready. */
export function resetWorld(startMs = T0): void {
  vi.restoreAllMocks();
  Time.useVirtual(startMs);
  Random.seed(1);
  log.echo = false;
  log.reset();
  MsgHandler.clearAll();
  mgrRedPoint._resetForTests();
  mgrTip._resetForTests();
  Tools.setTimeOffset(0);
  DbManager.installResource(readRealTables());
  DOC.clear();
  RecordManager.getData = (key: string) => DOC.get(key);
  RecordManager.setData = (key: string, value: unknown) => void DOC.set(key, value);
  bindActivityHooks(ACTIVITY_HOOKS);
  setClockReady(true);
}

export function setClockReady(ready: boolean): void {
  mgrTime.lastServerTime = ready ? Tools.time() : 0;
  mgrTime.serverOnlineTime = 0;
}

/** Moves the virtual clock on, running the timers due on the way. */
export function advance(seconds: number): void {
  Time.advance(seconds * 1000);
}

/** Every data object sent under the name from now on. */
export function messages<T = unknown>(name: string): T[] {
  const sent: T[] = [];
  Global.registerListeners({ bCallerValid: true }, { [name]: (data: T) => void sent.push(data) });
  return sent;
}

/** The got-items dialogs asked for, and the tips shown, from now on. */
export function captureDialogs(): { dialogs: unknown[][]; tips: string[] } {
  const dialogs: unknown[][] = [];
  const tips: string[] = [];
  vi.spyOn(mgrTip, "showGotItemsDialog").mockImplementation((entries) => void dialogs.push(entries));
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((text) => void tips.push(text));
  return { dialogs, tips };
}

/** The stored record of a manager, as the save document holds it now. */
export function stored<T = Record<string, unknown>>(key: string): T {
  return JSON.parse(JSON.stringify(DOC.get(key) ?? null)) as T;
}
