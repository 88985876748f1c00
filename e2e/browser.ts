// Finds the system's Chromium and launches it headless for the browser tests; pages collect their errors.
import { accessSync, constants, mkdirSync } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";

/** Where screenshots go (gitignored). */
export const ARTIFACTS = "e2e/artifacts";

const LAUNCH_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--enable-unsafe-swiftshader",
];

const CANDIDATES = ["chromium", "chromium-browser"];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of CANDIDATES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error("Chromium not found: set CHROMIUM_PATH or put chromium on PATH");
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
}

/** One browser for the test file: launched before its tests, closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is not launched yet (use it inside a test)");
    return browser;
  };
}

/** Page errors, console errors and failed HTTP responses seen since the page was opened. */
export interface PageErrors {
  page: string[];
  console: string[];
  http: string[];
}

export async function openPage(browser: Browser, viewport = { width: 720, height: 1280 }): Promise<{ page: Page; errors: PageErrors }> {
  const page = await browser.newPage({ viewport });
  const errors: PageErrors = { page: [], console: [], http: [] };
  page.on("pageerror", (err) => errors.page.push(err.stack ?? err.message));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.console.push(msg.text());
  });
  page.on("response", (res) => {
    if (res.status() >= 400) errors.http.push(`${res.status()} ${res.url()}`);
  });
  return { page, errors };
}

/** The save key of the game's one record. */
export const RECORD_KEY = "record_zorbel7";

/**
 * Seeds the page's save, before the game starts, with a player who has played before (unless a save is there), so
 * the game opens the hub instead of taking a first launch straight into stage 1.
 */
export async function asReturningPlayer(page: Page): Promise<void> {
  const record = { __age__: 1, __version__: 2, mgrPlayer: { bNotFirstEnter: true } };
  await page.addInitScript(([key, doc]) => localStorage.getItem(key) ?? localStorage.setItem(key, doc), [RECORD_KEY, JSON.stringify(record)] as const);
}

/** Takes a screenshot (kept at `path`) and reads the RGB of the given pixels, decoded by the page itself. */
export async function screenshotPixels(page: Page, path: string, points: readonly [number, number][]): Promise<number[][]> {
  const png = await page.screenshot({ path });
  return page.evaluate(
    async ({ b64, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      return points.map(([x, y]) => {
        const i = (Math.floor(y) * img.width + Math.floor(x)) * 4;
        return [data[i]!, data[i + 1]!, data[i + 2]!];
      });
    },
    { b64: png.toString("base64"), points },
  );
}

/** The distinct colours on a grid of a screenshot's pixels: a blank canvas gives one. */
export async function screenshotColours(page: Page, path: string, grid = 24): Promise<number> {
  const size = page.viewportSize() ?? { width: 720, height: 1280 };
  const points: [number, number][] = [];
  for (let gy = 0; gy < grid; gy++) {
    for (let gx = 0; gx < grid; gx++) points.push([((gx + 0.5) * size.width) / grid, ((gy + 0.5) * size.height) / grid]);
  }
  const pixels = await screenshotPixels(page, path, points);
  return new Set(pixels.map(([r, g, b]) => (r! << 16) | (g! << 8) | b!)).size;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Calls a function of `window.__game` in the page. */
export const gameCall = (page: Page, fn: string, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(([f, a]) => (window as any).__game[f as string](...(a as unknown[])), [fn, args] as const);

export const openPanels = async (page: Page): Promise<string[]> =>
  ((await gameCall(page, "state")) as { panels: { viewName: string }[] }).panels.map((p) => p.viewName);

/** Where a design-space point of the visible area lies on the page. */
export async function pagePoint(page: Page, x: number, y: number): Promise<[number, number]> {
  const screen = (await gameCall(page, "screen")) as { viewport: Rect; visible: { width: number; height: number } };
  const scale = screen.viewport.width / screen.visible.width;
  return [screen.viewport.x + x * scale, screen.viewport.y + y * scale];
}

/** Clicks the middle of a live view's part ("ViewName?query/part", as view locators read it) once it is there. */
export async function tapPart(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => (window as any).__game?.partRect(p) != null, path, { timeout: 10000 });
  const rect = (await gameCall(page, "partRect", path)) as Rect;
  await page.mouse.click(...(await pagePoint(page, rect.x + rect.width / 2, rect.y + rect.height / 2)));
}

export async function waitForPanel(page: Page, viewName: string, open = true): Promise<void> {
  await page.waitForFunction(
    ([name, want]) => (window as any).__game?.state().panels.some((p: { viewName: string }) => p.viewName === name) === want,
    [viewName, open] as const,
    { timeout: 60000 },
  );
}

export async function waitForScene(page: Page, scene: string): Promise<void> {
  await page.waitForFunction((s) => (window as any).__game?.state().scene === s, scene, { timeout: 60000 });
}

/** A save of a player who has played before: the game starts in the hub rather than in stage 1. */
export async function startInHub(page: Page, url: string): Promise<void> {
  const doc = JSON.stringify({ __age__: 1, __version__: 2, mgrPlayer: { bNotFirstEnter: true } });
  await page.addInitScript((text) => localStorage.getItem("record_zorbel7") ?? localStorage.setItem("record_zorbel7", text), doc);
  await page.goto(url);
  await waitForPanel(page, "PanelMain");
}
