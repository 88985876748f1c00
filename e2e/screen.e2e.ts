// How the game sits on real screens: the hub inside a notched phone's safe band, the edge frame in the margins of a
// window the design area cannot fill.
import { expect, inject, test } from "vitest";
import { ARTIFACTS, asReturningPlayer, openPage, screenshotPixels, sharedBrowser, waitForPanel } from "./browser";

const browser = sharedBrowser();
/** The screen-edge frame's border colour (package "base"). */
const FRAME_RGB = [0x0b, 0x0e, 0x1c];

interface PanelRect {
  viewName: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

test("a 1080 × 2340 phone with a 132-pixel notch: the hub spans the safe band below it", async () => {
  const { page, errors } = await openPage(browser(), { width: 1080, height: 2340 });
  await asReturningPlayer(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 132 } });
  await page.goto(inject("baseUrl"));
  await waitForPanel(page, "PanelMain");
  const rects = (await page.evaluate(() => (window as any).__game.panelRects())) as PanelRect[];
  const hub = rects.find((r) => r.viewName === "PanelMain")!;
  // 1.5 pixels a unit: the visible area is 720 × 1560 units and the notch 88 of them.
  expect([hub.x, hub.y, hub.width, hub.y + hub.height]).toEqual([0, 88, 720, 1560]);
  expect(errors.page).toEqual([]);
  await page.close();
});

test("a 1000 × 1000 window: the edge frame fills the margins beside the letterboxed design area", async () => {
  const { page, errors } = await openPage(browser(), { width: 1000, height: 1000 });
  await asReturningPlayer(page);
  await page.goto(inject("baseUrl"));
  await waitForPanel(page, "PanelMain");
  const screen = await page.evaluate(() => (window as any).__game.screen());
  // The widest layout (960 × 1280) at 0.78 pixels a unit: 750 pixels wide, margins of 125 on each side.
  expect(screen.viewport).toEqual({ x: 125, y: 0, width: 750, height: 1000 });
  const [left, right] = await screenshotPixels(page, `${ARTIFACTS}/screen-edge.png`, [
    [60, 500],
    [940, 500],
  ]);
  expect(left).toEqual(FRAME_RGB);
  expect(right).toEqual(FRAME_RGB);
  expect(errors.page).toEqual([]);
  await page.close();
});
