// A new player's first launch on phones of three sizes, played by touch: straight into stage 1, where the movement
// tutorial's finger glides over the joystick, which stands wholly on screen; a drag on the stick ends the tutorial
// and the floor runs. Screenshots of the tutorial at each size.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import { ARTIFACTS, gameCall, openPage, pagePoint, partCentre, sharedBrowser, touchDrag, waitForPanel, WAIT_MS } from "./browser";

const browser = sharedBrowser();

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const rectOf = async (page: Page, path: string) => (await gameCall(page, "partRect", path)) as Rect;
const inside = (a: Rect, b: Rect) =>
  a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;

test.each([
  [450, 800],
  [720, 1280],
  [1080, 2340],
])("a first launch at %i × %i teaches the stick by a finger over it; a drag ends the lesson", async (width, height) => {
  const { page, errors } = await openPage(browser(), { width, height }, true);
  const warnings: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "warning" || msg.type() === "error") warnings.push(msg.text());
  });
  await page.goto(inject("baseUrl"));
  await waitForPanel(page, "PanelGuide");
  const visible = ((await gameCall(page, "screen")) as { visible: { width: number; height: number } }).visible;
  const screen: Rect = { x: 0, y: 0, ...visible };
  const base = await rectOf(page, "PanelGame/comJoyStick/spriteBg");
  expect(inside(base, screen)).toBe(true);
  // The finger shows over the stick once it has faded in on the base.
  await page.waitForFunction(
    ([b]) => {
      const f = (window as any).__game.partRect("PanelGuide/fingerDrag");
      return f && f.x >= b!.x && f.x <= b!.x + b!.width + 120 && f.y >= b!.y - 120 && f.y <= b!.y + b!.height;
    },
    [base] as const,
    { timeout: WAIT_MS },
  );
  await page.screenshot({ path: `${ARTIFACTS}/first-launch-${width}x${height}.png` });
  expect((await gameCall(page, "state")) as { battle: { floorTime: number } }).toMatchObject({ battle: { floorTime: 0 } });

  const from = await partCentre(page, "PanelGame/comJoyStick/spriteBg");
  const [, y80] = await pagePoint(page, 0, 80);
  const [, y0] = await pagePoint(page, 0, 0);
  await touchDrag(page, from, [from[0] + (y80 - y0), from[1] - (y80 - y0)]);
  await waitForPanel(page, "PanelGuide", false);
  await page.waitForFunction(() => (window as any).__game.state().battle?.floorTime > 0.5, null, { timeout: WAIT_MS });
  expect(warnings.filter((w) => w.includes("引导"))).toEqual([]);
  expect(errors.page).toEqual([]);
  await page.close();
});
