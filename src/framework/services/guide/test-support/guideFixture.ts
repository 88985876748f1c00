// Test fixtures of the tutorial tests: guide rows, a guide table installed with a fresh bus and event registry, the
// record kept in memory, the bus messages and statistics seen, and view events raised by name.
import { vi } from "vitest";
import { log } from "@platform/engine/log";
import { Time } from "@platform/engine/time";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { DbManager } from "@framework/data/db-manager";
import type { GuideDbRow } from "@framework/data/generated/db-rows";
import { ViewEventRegistry } from "@framework/view/ViewEventRegistry";
import { ViewManager } from "@framework/view/ViewManager";
import { GuideManager } from "../../GuideManager";
import { StatisticalManager } from "../../StatisticalManager";
import { Guide } from "../Guide";

export function guideRow(id: number, fields: Partial<GuideDbRow> = {}): GuideDbRow {
  return {
    id,
    step: 1,
    desc: `guide ${id}`,
    bRepeat: false,
    startEvents: [],
    completeEvents: [],
    cancelEvents: [],
    maskType: 0,
    guideType: 0,
    nodeUrls: [],
    cameraUrl: "",
    nodeAreaExt: [],
    nodeAreaOffset: [],
    tipContent: "",
    tipOffset: [],
    tipDir: "",
    soundUrl: "",
    startAlus: [],
    condition: "",
    startMsg: [],
    endMsg: [],
    statistics: 0,
    statisticsNext: 0,
    bManualMarkComplete: false,
    ...fields,
  };
}

export interface GuideWorld {
  records: Map<string, unknown>;
  /** Bus messages seen, by name, with their payloads. */
  messages: [string, unknown][];
  /** Stage statistics posted: ["start" | "end", statistic id]. */
  stages: [string, unknown][];
}

/** Names whose bus messages the world records. */
const WATCHED = ["GUIDE_STEP_START", "GUIDE_STEP_END", "MSG_A", "MSG_B"];

/**
 * A fresh guide manager over `guides` (id → rows) on the virtual clock, loaded with `record` as the saved "guide"
 * key. The tutorial's own panel is not opened unless `openPanels` is set.
 */
export function setUpGuides(
  guides: Record<number, GuideDbRow[]>,
  options: { record?: unknown; openPanels?: boolean } = {},
): GuideWorld {
  Time.useVirtual(0);
  log.echo = false;
  log.reset();
  MsgHandler.clearAll();
  ViewEventRegistry.clear();
  GuideManager._resetForTests();
  DbManager.installResource({ guide_db: { rule: "ma", name: "guide_db", fieldName_2_type: {}, datas: guides } });
  const world: GuideWorld = { records: new Map(), messages: [], stages: [] };
  if (options.record !== undefined) world.records.set("guide", options.record);
  FrameworkAdapter.RecordManager_getData = (key) => world.records.get(key);
  FrameworkAdapter.RecordManager_setData = (key, value) => void world.records.set(key, value);
  FrameworkAdapter.Guide_new = (id) => new Guide(id);
  vi.spyOn(StatisticalManager, "onStageStart").mockImplementation((id) => void world.stages.push(["start", id]));
  vi.spyOn(StatisticalManager, "onStageEnd").mockImplementation((id) => void world.stages.push(["end", id]));
  if (!options.openPanels) {
    vi.spyOn(ViewManager, "openPanel").mockReturnValue(undefined);
    vi.spyOn(ViewManager, "closePanel").mockReturnValue(undefined);
  }
  const watcher = { bCallerValid: true };
  GlobalBase.registerListeners(
    watcher,
    Object.fromEntries(WATCHED.map((name) => [name, (data: unknown) => void world.messages.push([name, data])])),
  );
  GuideManager.onLoad();
  return world;
}

/** Raises a view event: "PanelA/open" or "PanelA/buttonGo/click". */
export function raise(path: string): void {
  const [viewName, ...rest] = path.split("/");
  const event = rest.pop()!;
  ViewManager.triggerViewEvent({ viewName: viewName!, context: {} } as never, rest[0] ?? null, event);
}

/** One tick of the guides' 1/60 s timer. */
export function tick(times = 1): void {
  for (let i = 0; i < times; i++) Time.advance(1000 / 60);
}
