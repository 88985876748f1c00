// The built game loads in Chromium, runs from its launch scene into the main scene and draws on the canvas.
import { expect, inject, test } from "vitest";
import { ARTIFACTS, asReturningPlayer, openPage, PAST_BATTLE_TUTORIALS, screenshotColours, screenshotPixels, seedSave, settle, sharedBrowser, tapPart, waitForBattleRunning, waitForPanel, WAIT_MS } from "./browser";

const browser = sharedBrowser();

interface BootView {
  frames: number;
  state: { scene: string; frames: number; managers: { name: string }[]; log: { errors: number; last: string[] } };
  canvas: { width: number; height: number } | null;
  gameFont: string[];
}

test("the game starts, reaches the main scene and draws on the canvas without errors", async () => {
  const { page, errors } = await openPage(browser(), { width: 540, height: 960 });
  await asReturningPlayer(page);
  await page.goto(inject("baseUrl"));
  await waitForPanel(page, "PanelMain");

  const view = (await page.evaluate(() => {
    const game = (window as any).__game;
    const canvas = document.querySelector("canvas");
    const gameFont = [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "font").map((f) => f.status);
    return { frames: game.frames(), state: game.state(), canvas: canvas && { width: canvas.clientWidth, height: canvas.clientHeight }, gameFont };
  })) as BootView;

  expect(errors.page).toEqual([]);
  expect(errors.http).toEqual([]);
  expect(errors.console).toEqual([]);
  expect(view.state.scene).toBe("SceneMain");
  // The production build keeps class names: managers are known by them.
  expect(view.state.managers.slice(0, 3).map((m) => m.name)).toEqual(["CopManager", "RecordManager", "TipManager"]);
  expect(view.state.log.errors, view.state.log.last.join("\n")).toBe(0);
  // Text is drawn in the game's own font, the same on every machine, not in whatever CJK face the system has.
  expect(view.gameFont).toEqual(["loaded"]);
  // The release carries the credits of its pictures and font, with their licence texts.
  for (const file of ["credits/CREDITS.txt", "credits/CC-BY-3.0.txt", "credits/CC-BY-4.0.txt", "font/LICENSE_FONT.txt"])
    expect((await page.request.get(`${inject("baseUrl")}${file}`)).status(), file).toBe(200);
  // Portrait letterbox: the canvas keeps the 720 × 1280 ratio inside the window.
  expect(view.canvas).not.toBeNull();
  expect(view.canvas!.width / view.canvas!.height).toBeCloseTo(720 / 1280, 2);
  // Something is drawn: the main panel's title and button stand out from the clear colour.
  expect(await screenshotColours(page, `${ARTIFACTS}/boot.png`)).toBeGreaterThan(2);
  await page.close();
});

test("the labels' and floating numbers' chunk arriving after the renderer's own still draws, without errors", async () => {
  /** The main screen's colours on a fine grid: its texts' edges bring most of them. */
  const hubColours = async (delayLateParts: boolean): Promise<number> => {
    const { page, errors } = await openPage(browser(), { width: 540, height: 960 });
    // A slow network: the renderer's own chunk comes at once, its text and glyph chunk a second later.
    if (delayLateParts)
      await page.route(/\/assets\/late-parts-[\w-]+\.js$/, async (route) => {
        await new Promise((done) => setTimeout(done, 1000));
        await route.continue();
      });
    await asReturningPlayer(page);
    await page.goto(inject("baseUrl"));
    await waitForPanel(page, "PanelMain");
    // Both pictures are of the main screen at rest: past its opening transition.
    await settle(page, 1000);
    const state = (await page.evaluate(() => (window as any).__game.state())) as BootView["state"];
    expect(errors.console).toEqual([]);
    expect(state.log.errors, state.log.last.join("\n")).toBe(0);
    const colours = await screenshotColours(page, `${ARTIFACTS}/boot-${delayLateParts ? "late" : "prompt"}-text.png`, 96);
    await page.close();
    return colours;
  };
  const prompt = await hubColours(false);
  // Texts that are not drawn leave about half of them.
  expect(await hubColours(true)).toBeGreaterThan(prompt * 0.9);
});

test("without WebGL the page draws the hub and a floor through the canvas renderer, without errors", async () => {
  const { page, errors } = await openPage(browser(), { width: 540, height: 960 });
  // A browser whose WebGL is off or blocked: every canvas refuses a WebGL context.
  await page.addInitScript(() => {
    const own = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      return /webgl/i.test(kind) ? null : (own as (...args: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
    } as typeof own;
  });
  await seedSave(page, PAST_BATTLE_TUTORIALS);
  await page.goto(inject("baseUrl"));
  await waitForPanel(page, "PanelMain");
  // The game's canvas holds a 2D context: the canvas renderer draws it.
  expect(await page.evaluate(() => document.querySelector("canvas")?.getContext("2d") != null)).toBe(true);
  expect(await screenshotColours(page, `${ARTIFACTS}/canvas-renderer-hub.png`)).toBeGreaterThan(2);
  await tapPart(page, "CustomChapterMain/buttonStart");
  await waitForBattleRunning(page);
  const from = ((await page.evaluate(() => (window as any).__game.state())) as { battle: { floorTime: number } }).battle.floorTime;
  await page.waitForFunction((t) => (window as any).__game.state().battle.floorTime >= t, from + 1, { timeout: WAIT_MS });
  expect(await screenshotColours(page, `${ARTIFACTS}/canvas-renderer-floor.png`)).toBeGreaterThan(4);
  const state = (await page.evaluate(() => (window as any).__game.state())) as BootView["state"];
  expect(state.log.errors, state.log.last.join("\n")).toBe(0);
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await page.close();
});

test("a wide window letterboxes the design area; clicks, wheel and keys reach the engine", async () => {
  const { page, errors } = await openPage(browser(), { width: 540, height: 960 });
  await asReturningPlayer(page);
  await page.goto(inject("baseUrl"));
  await page.waitForFunction(() => (window as any).__game?.frames() > 5, null, { timeout: WAIT_MS });
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.waitForFunction(() => (window as any).__game.screen().window.width === 1000, null, { timeout: WAIT_MS });
  const screen = await page.evaluate(() => (window as any).__game.screen());
  // The widest design area (960 × 1280) fills the 800 px height: 600 px wide, centred.
  expect(screen.viewport).toEqual({ x: 200, y: 0, width: 600, height: 800 });
  expect(screen.visible).toEqual({ width: 960, height: 1280 });

  await page.mouse.click(200 + 300, 400);
  await page.mouse.click(200 + 45, 80);
  await page.mouse.move(200 + 300, 400);
  await page.mouse.wheel(0, 120);
  await page.keyboard.press("Space");
  await page.waitForFunction(() => (window as any).__game.inputs().length >= 7, null, { timeout: WAIT_MS });
  expect(await page.evaluate(() => (window as any).__game.inputs())).toEqual([
    { event: "touch-start", x: 480, y: 640 },
    { event: "touch-end", x: 480, y: 640 },
    { event: "touch-start", x: 72, y: 128 },
    { event: "touch-end", x: 72, y: 128 },
    { event: "wheel", x: 480, y: 640, delta: 120 },
    { event: "key-down", code: 32 },
    { event: "key-up", code: 32 },
  ]);

  const [bar, inside] = await screenshotPixels(page, `${ARTIFACTS}/letterbox.png`, [
    [100, 400],
    [300, 20],
  ]);
  // The margin beside the design area shows the edge frame's border colour.
  expect(bar).toEqual([0x0b, 0x0e, 0x1c]);
  expect(inside).not.toEqual([0x0b, 0x0e, 0x1c]);
  expect(errors.page).toEqual([]);
  await page.close();
});
