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

/** Opens a page of that size; with `touch`, a phone's page whose input is a touch screen. */
export async function openPage(
  browser: Browser,
  viewport = { width: 720, height: 1280 },
  touch = false,
): Promise<{ page: Page; errors: PageErrors }> {
  const page = await browser.newPage({ viewport, ...(touch ? { hasTouch: true, isMobile: true } : {}) });
  page.setDefaultTimeout(WAIT_MS);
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

/** The save of a player who has played before: the game opens the hub instead of taking a first launch into stage 1. */
export const RETURNING_PLAYER = { __age__: 1, __version__: 2, mgrPlayer: { bNotFirstEnter: true } };

/** Seeds the page's save before the game starts, unless a save is there already (a reload keeps what was written). */
export async function seedSave(page: Page, record: object): Promise<void> {
  await page.addInitScript(([key, doc]) => localStorage.getItem(key) ?? localStorage.setItem(key, doc), [RECORD_KEY, JSON.stringify(record)] as const);
}

/** A returning player past the first stage's tutorials and the revive tutorial of a first wipe. */
export const PAST_BATTLE_TUTORIALS = {
  ...RETURNING_PLAYER,
  mgrGame: { bNotFirstEnterStage: true, isMergeSuper: {} },
  guide: { completedGuideIds: [209], manualMarkCompleteGuideIds: {} },
};

/** The roles of a full team's five companions (the hero makes the sixth member). */
export const FULL_TEAM = ["201", "202", "203", "204", "205"];

/** Fills the running floor's team with companions (a development build's hook), each at `level`. */
export async function recruitFullTeam(page: Page, level: number): Promise<void> {
  for (const roleId of FULL_TEAM) {
    if (!(await gameCall(page, "recruit", roleId, level))) throw new Error(`companion ${roleId} did not join`);
  }
}

export async function asReturningPlayer(page: Page): Promise<void> {
  await seedSave(page, RETURNING_PLAYER);
}

/** Takes a screenshot (kept at `path`) and reads the RGB of the given pixels, decoded by the page itself. */
export async function screenshotPixels(page: Page, path: string, points: readonly [number, number][]): Promise<number[][]> {
  return (await screenshotRgba(page, path, points)).map(([r, g, b]) => [r!, g!, b!]);
}

/**
 * The RGBA of the given pixels of a screenshot: alpha 0 where nothing of the page was drawn. Taken once the renderer
 * has drawn, a frame has run since the call (a view the game state lists may not have met the renderer yet) and
 * every view shows (a dialog whose views take long to make shows a few frames after it opened).
 */
async function screenshotRgba(page: Page, path: string, points: readonly [number, number][]): Promise<number[][]> {
  // (The UI-package preview page has no game: it makes its views at once.)
  const from = (await page.evaluate(() => (window as any).__game?.frames() ?? 0)) as number;
  await page.waitForFunction((until) => {
    const game = (window as any).__game;
    if (!game) return true;
    const render = game.render();
    // The renderer draws nothing until its text code is in: a frame counted before that shows no picture yet.
    return game.frames() >= until && render.drawn > 0 && render.incomplete === 0;
  }, from + 2);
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
        return [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      });
    },
    { b64: png.toString("base64"), points },
  );
}

/** Points of a grid over the page that fill a grid's cells. */
function pageGrid(page: Page, grid: number): [number, number][] {
  const size = page.viewportSize() ?? { width: 720, height: 1280 };
  const points: [number, number][] = [];
  for (let gy = 0; gy < grid; gy++) {
    for (let gx = 0; gx < grid; gx++) points.push([((gx + 0.5) * size.width) / grid, ((gy + 0.5) * size.height) / grid]);
  }
  return points;
}

/** The points of a grid over a screenshot that show nothing at all (no canvas picture, no page): none is right. */
export async function screenshotHoles(page: Page, path: string, grid = 32): Promise<[number, number][]> {
  const points = pageGrid(page, grid);
  const pixels = await screenshotRgba(page, path, points);
  return points.filter((_, i) => pixels[i]![3] === 0);
}

/** The distinct colours on a grid of a screenshot's pixels: a blank canvas gives one. */
export async function screenshotColours(page: Page, path: string, grid = 24): Promise<number> {
  const pixels = await screenshotPixels(page, path, pageGrid(page, grid));
  return new Set(pixels.map(([r, g, b]) => (r! << 16) | (g! << 8) | b!)).size;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How long a wait on the game's state gives up after: software-drawn frames on a busy machine are slow, the first
 * load slower. Only a failing wait ever takes this long.
 */
export const WAIT_MS = 120_000;

export interface WaitOptions {
  timeout?: number;
  /** Milliseconds between checks; by default every animation frame. */
  polling?: number;
}

/**
 * Lets the game run for `ms` worth of its own frames (60 a second; a frame is never shorter than 1/60 s of game
 * time). On a slow machine this takes longer on the wall clock, never less of the game's time.
 */
export async function settle(page: Page, ms: number): Promise<void> {
  const from = (await gameCall(page, "frames")) as number;
  await page.waitForFunction((until) => (window as any).__game.frames() >= until, from + Math.ceil((ms * 60) / 1000));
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

/** Waits until a live view's part ("ViewName?query/part", as view locators read it) is there. */
export async function waitForPart(page: Page, path: string, timeout = WAIT_MS): Promise<void> {
  await page.waitForFunction((p) => (window as any).__game?.partRect(p) != null, path, { timeout });
}

/** The page point of the middle of a part, once it is there. */
export async function partCentre(page: Page, path: string, timeout = WAIT_MS): Promise<[number, number]> {
  await waitForPart(page, path, timeout);
  const rect = await steadyRect(page, path);
  return pagePoint(page, rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/** Frames a part must keep its place before a tap aims at it: a panel's opening moves and scales its parts. */
const STEADY_FRAMES = 6;

/** How far (design units) a part's middle may drift between two looks and still count as holding still. */
const STEADY_DRIFT = 1;

const centre = (r: Rect): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];

/** Looks after which a part that keeps moving (a card that bobs) is tapped where it is: longer than any opening. */
const STEADY_LOOKS = 10;

/**
 * The part's rectangle once its middle has stopped moving, as a player would see it before tapping (a button that
 * pulses about its middle holds still), or where it is after a second of the game's frames; an error as soon as the
 * part is gone.
 */
async function steadyRect(page: Page, path: string): Promise<Rect> {
  let before = (await gameCall(page, "partRect", path)) as Rect | null;
  for (let look = 0; ; look++) {
    await settle(page, (STEADY_FRAMES * 1000) / 60);
    const now = (await gameCall(page, "partRect", path)) as Rect | null;
    if (!now) throw new Error(`${path} is gone`);
    const drift = before ? Math.hypot(centre(now)[0] - centre(before)[0], centre(now)[1] - centre(before)[1]) : Infinity;
    if (drift <= STEADY_DRIFT || look >= STEADY_LOOKS) return now;
    before = now;
  }
}

/** Takes a chest's first card: a companion's by its select button, a package's by a tap on the card itself. */
export async function takeFirstChestCard(page: Page): Promise<void> {
  const select = (await gameCall(page, "partInfo", "PanelChest/cards/0/buttonSelect")) as { active: boolean } | null;
  await tapPart(page, select?.active ? "PanelChest/cards/0/buttonSelect" : "PanelChest/com1");
}

/** Clicks the middle of a live view's part once it is there, first closing an interstitial ad as a player would. */
export async function tapPart(page: Page, path: string, timeout = WAIT_MS): Promise<void> {
  const point = await partCentre(page, path, timeout);
  await closeInterstitials(page);
  await page.mouse.click(...point);
}

/** Taps away the simulated SDK's interstitial placeholders (they cover the canvas until tapped). */
export async function closeInterstitials(page: Page): Promise<void> {
  for (const box of await page.locator("[data-sim-ad][data-sim-ad-kind='interstitial']").all())
    await box.click({ timeout: 2000 }).catch(() => undefined); // gone already: nothing to close
}

/** Waits until a panel of that view name is open (or, with `open` false, until none is). */
export async function waitForPanel(page: Page, viewName: string, open = true, options: WaitOptions = {}): Promise<void> {
  await page.waitForFunction(
    ([name, want]) => (window as any).__game?.state().panels.some((p: { viewName: string }) => p.viewName === name) === want,
    [viewName, open] as const,
    { timeout: options.timeout ?? WAIT_MS, ...(options.polling ? { polling: options.polling } : {}) },
  );
}

export async function waitForScene(page: Page, scene: string, timeout = WAIT_MS): Promise<void> {
  await page.waitForFunction((s) => (window as any).__game?.state().scene === s, scene, { timeout });
}

/**
 * Waits until the floor's battle runs, declining the ad-effect offer a channel may make at its start (the battle
 * waits under it).
 */
export async function waitForBattleRunning(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const g = (window as any).__game;
      return g?.state().battle?.paused === false || g?.partRect("PanelAdEffect/buttonClose") != null;
    },
    null,
    { timeout: WAIT_MS },
  );
  if (await gameCall(page, "partRect", "PanelAdEffect/buttonClose")) await tapPart(page, "PanelAdEffect/buttonClose");
  await page.waitForFunction(() => (window as any).__game.state().battle?.paused === false, null, { timeout: WAIT_MS });
}

/** Opens the game at `url` as a returning player and waits for the hub. */
export async function startInHub(page: Page, url: string): Promise<void> {
  await asReturningPlayer(page);
  await page.goto(url);
  await waitForPanel(page, "PanelMain");
}

/** Drags one finger over the touch screen from `from` to `to` (page points) in `steps` moves, then lifts it. */
export async function touchDrag(page: Page, from: [number, number], to: [number, number], steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", [x, y]: [number, number]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  await touch("touchStart", from);
  for (let i = 1; i <= steps; i++)
    await touch("touchMove", [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
  await touch("touchEnd", to);
  await cdp.detach();
}

/** The sprite frames shown so far as placeholders that carry letters or a name: every picture of a screen should
 * come from the art table or a file instead. */
export async function letteredPlaceholders(page: Page): Promise<string[]> {
  const { placeholders } = (await gameCall(page, "render")) as { placeholders: { frame: string; text: string }[] };
  return placeholders.filter((p) => p.text !== "").map((p) => p.frame);
}
