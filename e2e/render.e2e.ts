// The page draws only frames that show something new: on a still screen the frames go on while no frame is drawn,
// and the canvas keeps showing the last picture (screenshots see it); a resize and a change on screen are drawn. A
// small change is drawn only where it shows, and leaves the picture a whole draw would.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import { ARTIFACTS, gameCall, openPage, partCentre, screenshotColours, sharedBrowser, tapPart, waitForPanel, waitForScene, settle } from "./browser";

const browser = sharedBrowser();

interface Counts {
  frames: number;
  drawn: number;
  drawnInPart: number;
}

const counts = async (page: Page): Promise<Counts> => {
  const { drawn, drawnInPart } = (await gameCall(page, "render")) as Counts;
  return { frames: (await gameCall(page, "frames")) as number, drawn, drawnInPart };
};

/** Waits until a second of frames passes without a draw; answers the counts at its end. */
async function stillScreen(page: Page): Promise<Counts> {
  for (let tries = 0; tries < 20; tries++) {
    const before = await counts(page);
    await settle(page, 1000);
    const after = await counts(page);
    if (after.drawn === before.drawn && after.frames > before.frames) return after;
  }
  throw new Error("the screen never stood still");
}

test("a still screen is not drawn again, stays on the canvas, and a resize or a change is drawn", async () => {
  const { page, errors } = await openPage(browser());
  await page.goto(`${inject("devBaseUrl")}?scene=SceneDevtest`);
  await waitForScene(page, "SceneDevtest");
  await waitForPanel(page, "PanelDevtest");
  const still = await stillScreen(page);
  expect(await screenshotColours(page, `${ARTIFACTS}/render-still.png`)).toBeGreaterThan(4);

  await page.setViewportSize({ width: 640, height: 1280 });
  await page.waitForFunction((drawn) => (window as any).__game.render().drawn > drawn, still.drawn);
  const resized = await stillScreen(page);
  expect(await screenshotColours(page, `${ARTIFACTS}/render-resized.png`)).toBeGreaterThan(4);

  // A button pressed and let go away from it changes in frames drawn in part; what they leave is what a whole draw
  // (after a resize) shows.
  const [x, y] = await partCentre(page, "CustomDevtestMenuButton?title=Tip");
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForFunction((drawn) => (window as any).__game.render().drawn > drawn, resized.drawn);
  await page.mouse.move(x, y + 400, { steps: 4 });
  await page.mouse.up();
  const afterTip = await stillScreen(page);
  expect(afterTip.drawnInPart).toBeGreaterThan(resized.drawnInPart);
  const inParts = await page.screenshot({ path: `${ARTIFACTS}/render-in-parts.png` });
  await page.setViewportSize({ width: 720, height: 1280 });
  await page.waitForFunction((drawn) => (window as any).__game.render().drawn > drawn, afterTip.drawn);
  await page.setViewportSize({ width: 640, height: 1280 });
  await stillScreen(page);
  expect((await page.screenshot({ path: `${ARTIFACTS}/render-whole.png` })).equals(inParts)).toBe(true);

  await tapPart(page, "CustomDevtestMenuButton?title=Tip");
  await waitForPanel(page, "PanelTestTip");
  expect(errors.page).toEqual([]);
  await page.close();
});
