// The shops and activities, headless from a returning player's save: the wall time from creating the mall page to its
// four sections being bound, the same for the monthly sign-in dialog with its thirty day cells (from the open call,
// through the frames its package load takes, to the last cell drawn), and one second of the activity loops and live
// countdowns (the mall's and the privileges' day checks, the four mall sections and the energy top-up on screen).
import { performance } from "node:perf_hooks";
import { atMost, type BenchFile } from "./figure";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import type { Node } from "@platform/engine/node";
import { GRoot } from "@platform/ui/ui";
import { Timer, type TimerCallback } from "@framework/core/Timer";
import type { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { mgrTip } from "@framework/view/mgrTip";
import type { PanelBase } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import { runHeadless } from "@game/entry/headless";
import type { CustomMallMain } from "@game/activities/CustomMallMain";
import { MAIN_TAB, type PanelMain } from "@game/progression/PanelMain";
import { openPanelByName } from "@game/progression/openPanelByName";
import { forgetBoot } from "./hub.bench";
import { measurePanel40 } from "./ui.bench";

const RECORD_KEY = "record_zorbel7";
const SAVE = { __age__: 1, __version__: 2, mgrPlayer: { bNotFirstEnter: true, items: { 1: 5000, 2: 500 } } };
const RUNS = 21;
const WARM_UP = 10;
const MAX_FRAMES = 60;
const LOOP_SECONDS = 120;
const BUDGET = { mallOpenMs: 8, signMonthOpenMs: 6, perSecondMs: 0.2 };
/** Per-second timers registered from the activities' sources are the ones measured. */
const ACTIVITIES_SOURCE = /[\\/]game[\\/]activities[\\/]/;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const hub = () => ViewManager.getPanelByViewName("PanelMain") as PanelMain;

/** Runs frames until `done` holds; a screen that never binds stops the bench. */
function framesUntil(done: () => boolean, what: string): void {
  for (let frames = 0; !done(); frames++) {
    if (frames > MAX_FRAMES) throw new Error(`${what} was not bound`);
    runFrames(1);
  }
}

function sectionsBound(page: CustomMallMain): boolean {
  const sections = (page.listItem?.children ?? []) as unknown as CustomComponentBase[];
  return page.isResourceLoaded() && sections.length === 4 && sections.every((s) => s.isResourceLoaded());
}

/**
 * A mall page made as the hub's tab makes it, placed in the hub's page area, until its sections are bound. The
 * package stays loaded (as the loading screen leaves it for the tab's first opening): the hub's own page holds it.
 */
function measureMallOpening(): number {
  const t0 = performance.now();
  const page = ViewManager.createCustom("CustomMallMain") as CustomMallMain;
  hub().comCenter!.addChild(page);
  framesUntil(() => sectionsBound(page), "the mall page");
  const ms = performance.now() - t0;
  page.dispose();
  return ms;
}

function measureSignMonthOpening(): number {
  const t0 = performance.now();
  const panel = openPanelByName("PanelSignMonth") as PanelBase;
  framesUntil(() => panel.isResourceLoaded(), "the monthly sign-in dialog");
  const ms = performance.now() - t0;
  ViewManager.closePanel("PanelSignMonth", true);
  runFrames(2);
  return ms;
}

function medianOf(opening: () => number): number {
  for (let run = 0; run < WARM_UP; run++) opening();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(opening());
  return median(times);
}

/**
 * The source files of the calling frames. Only their names are taken from the stack: formatting a whole stack maps
 * every frame through the source maps, which would add its own cost to each opening that starts a countdown.
 */
function callerFiles(): string {
  const prepare = Error.prepareStackTrace;
  Error.prepareStackTrace = (_error, frames) => frames.map((frame) => frame.getFileName() ?? "").join("\n");
  try {
    return new Error().stack ?? "";
  } finally {
    Error.prepareStackTrace = prepare;
  }
}

/** Wraps the one-second loops the activities register from here on, adding their time to `spent`. */
function timeActivityLoops(spent: { ms: number; calls: number }): () => void {
  const callLoop = Timer.callLoop;
  Timer.callLoop = (span: number, callback: TimerCallback, third?: Node | boolean | number | null): Timer => {
    if (span !== 1 || !ACTIVITIES_SOURCE.test(callerFiles())) return callLoop(span, callback, third);
    return callLoop(
      span,
      (timer) => {
        const t0 = performance.now();
        callback(timer);
        spent.ms += performance.now() - t0;
        spent.calls++;
      },
      third,
    );
  };
  return () => (Timer.callLoop = callLoop);
}

const bench: BenchFile = (report) => {
  log.echo = false;
  forgetBoot();
  const spent = { ms: 0, calls: 0 };
  const restore = timeActivityLoops(spent);
  try {
    runHeadless({ seconds: 8, seed: 1, storage: { [RECORD_KEY]: JSON.stringify(SAVE) } });
    mgrTip.showGotItemsDialog = () => {};
    mgrTip.showMsgTip = () => {};

    // The UI kit's cost of a 40-part panel on this machine, for comparing figures taken on machines of other speeds.
    const panel40Ms = measurePanel40(GRoot.instance!);
    hub().onSelect(MAIN_TAB.mall);
    framesUntil(() => sectionsBound(hub().getPage(MAIN_TAB.mall) as CustomMallMain), "the mall tab");
    hub().onSelect(MAIN_TAB.fight);
    const mallOpenMs = medianOf(measureMallOpening);
    report({ name: "activities.mall_open_headless", value: mallOpenMs, unit: "ms", ...atMost(mallOpenMs, BUDGET.mallOpenMs), panel40Ms });

    const signMonthOpenMs = medianOf(measureSignMonthOpening);
    report({
      name: "activities.sign_month_open_headless",
      value: signMonthOpenMs,
      unit: "ms",
      ...atMost(signMonthOpenMs, BUDGET.signMonthOpenMs),
      panel40Ms,
    });

    hub().onSelect(MAIN_TAB.mall);
    openPanelByName("PanelEnergyAdd");
    framesUntil(() => (ViewManager.getPanelByViewName("PanelEnergyAdd") as PanelBase | null)?.isResourceLoaded() === true, "the energy top-up");
    runSeconds(2);
    spent.ms = 0;
    spent.calls = 0;
    runSeconds(LOOP_SECONDS);
    const perSecondMs = spent.ms / LOOP_SECONDS;
    report({
      name: "activities.per_second_loops",
      value: perSecondMs,
      unit: "ms",
      ...atMost(perSecondMs, BUDGET.perSecondMs),
      callsPerSecond: spent.calls / LOOP_SECONDS,
    });
  } finally {
    restore();
    forgetBoot();
    director.reset();
  }
};

export default bench;
