// The hub's screens: headless, the wall time from the main scene's entry to the fight page being bound, the
// equipment page's list fill of 1000 pieces, and a quick merge of a full inventory with the equipment page open
// (the page draws at most once per frame); in headless Chromium, from navigation with a prepared save to the first
// frame that shows the hub.
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { performance } from "node:perf_hooks";
import { atMost, type BenchFile } from "./figure";
import { build, serve } from "../e2e/global-setup";
import { launchBrowser } from "../e2e/browser";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { runFrames } from "@platform/engine/run-frames";
import { Manager } from "@framework/core/Manager";
import { MsgHandler } from "@framework/core/MsgHandler";
import { db } from "@framework/data/db";
import { FileRecord } from "@framework/data/FileRecord";
import { GuideManager } from "@framework/services/GuideManager";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { runHeadless } from "@game/entry/headless";
import type { CustomChapterMain } from "@game/progression/CustomChapterMain";
import type { CustomEquipmentMain } from "@game/progression/CustomEquipmentMain";
import { MAX_EQUIPMENT_COUNT, mgrEquipment } from "@game/progression/mgrEquipment";
import { MAIN_TAB, type PanelMain } from "@game/progression/PanelMain";
import { SceneMain } from "@game/scenes/SceneMain";

const ROOT = resolve(import.meta.dirname, "..");
const RECORD_KEY = "record_zorbel7";
/**
 * Marks a returning player, whose start leads to the main scene and not straight into the first
 * stage.
 */
const SAVE = { __age__: 1, __version__: 2, mgrPlayer: { bNotFirstEnter: true, items: { 1: 5000 } } };
const RUNS = 7;
/** The list fill is short: measured many times, after a few unmeasured warm-up fills. */
const FILL_RUNS = 31;
const WARM_UP = 5;
const MAX_FRAMES = 600;
const BUDGET = { hubOpenMs: 50, listFillMs: 2, mergeMs: 25, browserHubMs: 1200 };

/**
 * Sorts a copy, so the caller's array keeps its order. With 7 runs it takes index 3, with 31 fills
 * index 15; an empty array would give undefined.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const hub = () => ViewManager.getPanelByViewName("PanelMain") as PanelMain | null;

/** What a fresh process would not have: one process boots several times here. */
export function forgetBoot(): void {
  Manager.clearRegistry();
  MsgHandler.clearAll();
  FileRecord._resetForTests();
  mgrTip._resetForTests();
  mgrRedPoint._resetForTests();
  GuideManager._resetForTests();
  ViewManager.bInited = false;
}

/** Boots headless with the prepared save and gives the wall time from the scene's entry to the fight page bound. */
function measureHubOpening(): number {
  forgetBoot();
  let entered = 0;
  // The scene's method is wrapped to note the moment of entry. The clock is read before the
  // original runs, so the original's own work is part of the figure.
  const onLoaded = SceneMain.prototype.onResourceLoaded;
  SceneMain.prototype.onResourceLoaded = function (this: SceneMain): void {
    entered = performance.now();
    onLoaded.call(this);
  };
  try {
    // Zero seconds leaves the frames to the loop below, which can then stop at the first one that
    // finds the page bound.
    runHeadless({ seconds: 0, seed: 1, storage: { [RECORD_KEY]: JSON.stringify(SAVE) } });
    // While the panel or its page is still missing, the optional chain gives undefined and the
    // loop goes on.
    for (let frames = 0; !(hub()?.getPage(MAIN_TAB.fight) as CustomChapterMain | null)?.isResourceLoaded(); frames++) {
      if (frames > MAX_FRAMES) throw new Error("the fight page was not bound");
      runFrames(1);
    }
    return performance.now() - entered;
  } finally {
    // Put back even after a failure; otherwise the next of the seven boots would wrap this
    // wrapper.
    SceneMain.prototype.onResourceLoaded = onLoaded;
  }
}

/** The whole inventory in three-of-a-kind groups of the low qualities. */
function fillInventory(): void {
  const ids: number[] = [];
  db.foreach_from_equipment_db((_key, row) => void (!row.bItem && ids.push(row.id)));
  mgrEquipment.record.equipmentItemArr.length = 0;
  // The piece changes every three steps and the quality after a full round of ids. With 10 ids,
  // steps 0 to 2 give the first id at quality 0, steps 30 to 32 the same id at quality 1, and step
  // 90 returns to quality 0. The loop ends on the inventory's own count, not on i.
  for (let i = 0; mgrEquipment.getAllEquipmentItem().length < MAX_EQUIPMENT_COUNT; i++) {
    mgrEquipment.addEquipment(ids[Math.floor(i / 3) % ids.length]!, Math.floor(i / (3 * ids.length)) % 3);
  }
}

function equipmentPage(): CustomEquipmentMain {
  hub()!.onSelect(MAIN_TAB.equipment);
  // The page is fetched after a few frames, which give the tab change time to take effect.
  runFrames(3);
  return hub()!.getPage(MAIN_TAB.equipment) as CustomEquipmentMain;
}

async function measureBrowserHub(): Promise<number> {
  await build();
  const server = await serve(join(ROOT, "dist"));
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    // Init scripts run before the page's own, so the save is already in localStorage when the game
    // starts.
    await page.addInitScript(([key, doc]) => localStorage.setItem(key, doc), [RECORD_KEY, JSON.stringify(SAVE)] as const);
    // Building, serving and launching the browser are done by now and stay out of the figure.
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => (window as any).__game?.partRect("CustomChapterMain/buttonStart") != null, null, { timeout: 30_000 });
    // The button can have a rectangle before it has been drawn. The frame count is noted here, and
    // the wait below ends once a later frame has passed.
    const bound = await page.evaluate(() => (window as any).__game.frames());
    await page.waitForFunction((f) => (window as any).__game.frames() > f, bound, { timeout: 5_000 });
    return Date.now() - start;
  } finally {
    // The browser goes first: the server's close calls back once its connections have ended, and
    // an open page could hold one.
    await browser.close();
    await new Promise((done) => server.close(() => done(undefined)));
  }
}

const bench: BenchFile = async (report) => {
  log.echo = false;
  const openings: number[] = [];
  for (let run = 0; run < RUNS; run++) openings.push(measureHubOpening());
  const hubOpenMs = median(openings);
  report({ name: "hub.open_headless", value: hubOpenMs, unit: "ms", ...atMost(hubOpenMs, BUDGET.hubOpenMs) });

  // Emptied after the openings are measured, so item dialogs and tips add nothing to the fills and
  // merges below.
  mgrTip.showGotItemsDialog = () => {};
  mgrTip.showMsgTip = () => {};
  fillInventory();
  // The boot left by the last opening is still live, and this page belongs to it. Calling
  // forgetBoot before this point would take that away.
  const page = equipmentPage();
  const fills: number[] = [];
  for (let run = 0; run < WARM_UP; run++) page.showList();
  for (let run = 0; run < FILL_RUNS; run++) {
    const t0 = performance.now();
    page.showList();
    fills.push(performance.now() - t0);
  }
  const listFillMs = median(fills);
  report({ name: "hub.equipment_list_1000", value: listFillMs, unit: "ms", ...atMost(listFillMs, BUDGET.listFillMs) });

  const merges: number[] = [];
  let redraws = 0;
  for (let run = 0; run < RUNS; run++) {
    // A merge uses up pieces, so each run starts from a full inventory again. The untimed frame
    // after it lets the page draw the refill before its redraws are counted.
    fillInventory();
    runFrames(1);
    const before = page.redrawCount;
    const t0 = performance.now();
    mgrEquipment.mergeEquipmentQuickly();
    // The frame is inside the timed span, so a redraw that the merge leaves for the next frame is
    // paid for here.
    runFrames(1);
    merges.push(performance.now() - t0);
    // Keeps the worst run. One frame is run per merge, so this is also the highest count for a
    // single frame; a 20 ms median with 2 redraws still misses the goal.
    redraws = Math.max(redraws, page.redrawCount - before);
  }
  const mergeMs = median(merges);
  report({ name: "hub.quick_merge_page_open", value: mergeMs, unit: "ms", goal: `≤ ${BUDGET.mergeMs}, ≤ 1 redraw a frame`, ok: mergeMs <= BUDGET.mergeMs && redraws <= 1, redrawsPerFrame: redraws });
  forgetBoot();
  director.reset();

  const browserMs = await measureBrowserHub();
  report({ name: "hub.open_browser", value: browserMs, unit: "ms", ...atMost(browserMs, BUDGET.browserHubMs) });
};

export default bench;
