// The UI package preview page draws every component of every package, with no errors.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import { isDevOnlyResource } from "../tools/assets/dev-only";
import { ARTIFACTS, openPage, screenshotColours, sharedBrowser, WAIT_MS } from "./browser";

const browser = sharedBrowser();

/** Lets the preview page run `frames` of its own frames (on a loaded machine they take longer, never fewer). */
async function runFrames(page: Page, frames: number): Promise<void> {
  const from = (await page.evaluate(() => (window as any).__preview.frames)) as number;
  await page.waitForFunction((until) => (window as any).__preview.frames >= until, from + frames, { timeout: WAIT_MS });
}

/** The components of the packages the production build ships (the developer tools' stay out of it). */
function componentsOnDisk(): number {
  const dir = join(import.meta.dirname, "../assets/fgui");
  const files = readdirSync(dir).filter((f) => f.endsWith(".json") && !isDevOnlyResource(`fgui/${f.slice(0, -".json".length)}`));
  return files.reduce((n, f) => n + Object.keys(JSON.parse(readFileSync(join(dir, f), "utf8")).components).length, 0);
}

test("the preview page renders every component without errors", async () => {
  const { page, errors } = await openPage(browser(), { width: 540, height: 960 });
  await page.goto(`${inject("baseUrl")}/preview.html`);
  await page.waitForFunction(() => (window as any).__preview?.ready === true, null, { timeout: WAIT_MS });
  await runFrames(page, 30);
  const view = (await page.evaluate(() => {
    const p = (window as any).__preview;
    return { components: p.components, errors: p.errors() };
  })) as { components: number; errors: number };
  expect(errors.page).toEqual([]);
  expect(errors.http).toEqual([]);
  expect(errors.console).toEqual([]);
  expect(view.errors).toBe(0);
  expect(view.components).toBe(componentsOnDisk());
  expect(await screenshotColours(page, `${ARTIFACTS}/preview-top.png`)).toBeGreaterThan(3);
  // Wheel down through the column: what scrolls into view draws too. Which component lands on screen depends on
  // the packages there are, so the richest of a few stops is judged.
  const colours: number[] = [];
  for (let stop = 1; stop <= 4; stop++) {
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 200);
    await runFrames(page, 24);
    colours.push(await screenshotColours(page, `${ARTIFACTS}/preview-scrolled-${stop}.png`));
  }
  expect(Math.max(...colours)).toBeGreaterThan(6);
  expect(await page.evaluate(() => (window as any).__preview.errors())).toBe(0);
  await page.close();
});
