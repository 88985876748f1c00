// The built game loads in Chromium, runs its launch scene and draws something on the canvas.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPage, screenshotColours } from "./browser";

const ARTIFACTS = "e2e/artifacts";
let browser: Browser;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface BootView {
  frames: number;
  state: { scene: string; frames: number; log: { errors: number; last: string[] } };
  canvas: { width: number; height: number } | null;
}

test("the launch scene runs and draws on the canvas without errors", async () => {
  const { page, errors } = await openPage(browser, { width: 540, height: 960 });
  await page.goto(inject("baseUrl"));
  await page.waitForFunction(() => (window as any).__game?.frames() > 30, null, { timeout: 30000 });

  const view = (await page.evaluate(() => {
    const game = (window as any).__game;
    const canvas = document.querySelector("canvas");
    return { frames: game.frames(), state: game.state(), canvas: canvas && { width: canvas.clientWidth, height: canvas.clientHeight } };
  })) as BootView;

  expect(errors.page).toEqual([]);
  expect(errors.http).toEqual([]);
  expect(errors.console).toEqual([]);
  expect(view.state.scene).toBe("main");
  expect(view.state.frames).toBeGreaterThan(30);
  expect(view.state.log.errors, view.state.log.last.join("\n")).toBe(0);
  // Portrait letterbox: the canvas keeps the 720 × 1280 ratio inside the window.
  expect(view.canvas).not.toBeNull();
  expect(view.canvas!.width / view.canvas!.height).toBeCloseTo(720 / 1280, 2);
  // Something is drawn: the splash's title and spinner stand out from the clear colour.
  expect(await screenshotColours(page, `${ARTIFACTS}/boot.png`)).toBeGreaterThan(2);
  await page.close();
});
