// Frames in headless Chromium (software WebGL, so upper bounds): the idle hub's engine frames and drawn frames a
// second, and the longest gap between display frames across the first floor's end and the dialog it opens, the
// development build's test bot playing stage 1 on a 450 × 800 touch page.
//   browser.hub_idle_fps ......... engine frames a second of the hub left alone (goal 60, or none drawn), with the
//                                    frames drawn a second and how many of those were drawn only where views changed
//   browser.floor_end_longest_frame  ms of the longest display frame from 3 s before the floor ends (the next floor
//                                    starts or a floor-end dialog opens) to 2 s after (goal: none over 50); the
//                                    state is polled four times a second, which the frames carry too
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { atMost, type BenchFile } from "./figure";
import { DIST_DEV, build, serve } from "../e2e/global-setup";
import { RECORD_KEY, RETURNING_PLAYER, launchBrowser } from "../e2e/browser";

const ROOT = resolve(import.meta.dirname, "..");
const IDLE_SETTLE_MS = 2000;
const IDLE_MS = 4000;
const HUB_TIMEOUT_MS = 60_000;
/** The bot ends stage 1's first floor (25 s of play) well within this. */
const FLOOR_END_TIMEOUT_MS = 180_000;
const BEFORE_END_MS = 3000;
const AFTER_END_MS = 2000;
/** The dialogs a floor's end can open: the chest, the level-up choices, the strengthen package, the victory. */
const FLOOR_END_DIALOGS = ["PanelChest", "PanelLvUpSpecialEffect", "PanelSuperPack", "PanelGameSuc", "PanelLvUp"];
const LONG_FRAME_MS = 50;
const PLAY_SAVE = { ...RETURNING_PLAYER, mgrGame: { bNotFirstEnterStage: true, isMergeSuper: {} } };

/**
 * Page script: the time of every display frame, kept from the page's start. A text, not a function: the bench runs
 * under a loader that adds helper calls to nested functions, which the page would not have.
 */
const RECORD_FRAMES = `{
  const times = [];
  window.__frameTimes = times;
  const tick = (now) => { times.push(now); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
}`;

async function pageWithSave(browser: Browser, viewport: { width: number; height: number }, save: object, touch: boolean): Promise<Page> {
  const page = await browser.newPage({ viewport, ...(touch ? { hasTouch: true, isMobile: true } : {}) });
  await page.addInitScript(([key, doc]) => localStorage.setItem(key, doc), [RECORD_KEY, JSON.stringify(save)] as const);
  await page.addInitScript(RECORD_FRAMES);
  return page;
}

async function hubIdle(browser: Browser, url: string): Promise<{ fps: number; drawnPerSecond: number; drawnInPartPerSecond: number }> {
  const page = await pageWithSave(browser, { width: 540, height: 960 }, RETURNING_PLAYER, false);
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__game?.partRect("CustomChapterMain/buttonStart") != null, null, { timeout: HUB_TIMEOUT_MS });
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const read = () =>
      page.evaluate(() => {
        const { drawn, drawnInPart } = (window as any).__game.render();
        return { t: performance.now(), frames: (window as any).__game.frames(), drawn, drawnInPart };
      });
    const a = await read();
    await page.waitForTimeout(IDLE_MS);
    const b = await read();
    const seconds = (b.t - a.t) / 1000;
    return {
      fps: (b.frames - a.frames) / seconds,
      drawnPerSecond: (b.drawn - a.drawn) / seconds,
      drawnInPartPerSecond: (b.drawnInPart - a.drawnInPart) / seconds,
    };
  } finally {
    await page.close();
  }
}

/** Frames across the first floor's end: from 3 s before the next floor starts or a floor-end dialog opens to 2 s after. */
async function floorEnd(browser: Browser, url: string): Promise<{ longest: number; over: number; frames: number }> {
  const page = await pageWithSave(browser, { width: 450, height: 800 }, PLAY_SAVE, true);
  try {
    await page.goto(`${url}?stage=1&autoplay=1&seed=1`);
    const ended = await page.waitForFunction(
      (dialogs) => {
        const state = (window as any).__game?.state();
        const floorEnded = (state?.battle?.floor ?? 0) > 0 || state?.panels.some((p: { viewName: string }) => dialogs.includes(p.viewName));
        return floorEnded && performance.now();
      },
      FLOOR_END_DIALOGS,
      { timeout: FLOOR_END_TIMEOUT_MS, polling: 250 },
    );
    const at = (await ended.jsonValue()) as number;
    await page.waitForTimeout(AFTER_END_MS);
    const times = await page.evaluate(() => (window as unknown as { __frameTimes: number[] }).__frameTimes);
    const gaps: number[] = [];
    for (let i = 1; i < times.length; i++) {
      if (times[i]! >= at - BEFORE_END_MS && times[i]! <= at + AFTER_END_MS) gaps.push(times[i]! - times[i - 1]!);
    }
    return { longest: Math.max(0, ...gaps), over: gaps.filter((g) => g > LONG_FRAME_MS).length, frames: gaps.length };
  } finally {
    await page.close();
  }
}

const bench: BenchFile = async (report) => {
  await build();
  const release = await serve(join(ROOT, "dist"));
  const dev = await serve(DIST_DEV);
  const browser = await launchBrowser();
  try {
    const idle = await hubIdle(browser, `http://127.0.0.1:${(release.address() as AddressInfo).port}/`);
    report({
      name: "browser.hub_idle_fps",
      value: idle.fps,
      unit: "frames/s",
      goal: "≥ 58, or no frame drawn",
      ok: idle.fps >= 58 || idle.drawnPerSecond === 0,
      drawnPerSecond: idle.drawnPerSecond,
      drawnInPartPerSecond: idle.drawnInPartPerSecond,
    });
    const end = await floorEnd(browser, `http://127.0.0.1:${(dev.address() as AddressInfo).port}/`);
    report({
      name: "browser.floor_end_longest_frame",
      value: end.longest,
      unit: "ms",
      ...atMost(end.longest, LONG_FRAME_MS),
      framesOver50ms: end.over,
      frames: end.frames,
    });
  } finally {
    await browser.close();
    await new Promise((done) => release.close(() => done(undefined)));
    await new Promise((done) => dev.close(() => done(undefined)));
  }
};

export default bench;
