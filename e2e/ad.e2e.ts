// A rewarded ad opened by ad event shows the simulated SDK's overlay; its callback comes once, with the outcome.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import { ARTIFACTS, openPage, sharedBrowser, WAIT_MS } from "./browser";

const browser = sharedBrowser();

interface AdOutcome {
  bSuccess: boolean;
  items: unknown[];
}

/**
 * The query goes straight after the "?", so callers pass it without one; each caller closes the
 * page it gets back.
 */
async function openGame(query: string): Promise<{ page: Page; errors: { page: string[] } }> {
  const opened = await openPage(browser(), { width: 540, height: 960 });
  await opened.page.goto(`${inject("baseUrl")}?${query}`);
  // The managers are loaded once the channel information has been asked for and answered.
  await opened.page.waitForFunction(
    () => (window as any).__game?.state().sdk.received.some((r: { cmd: string }) => r.cmd === "/c/channelInfoResult"),
    null,
    { timeout: WAIT_MS },
  );
  return opened;
}

/**
 * The promise settles only with the ad's outcome, so a test that has to click the overlay keeps it
 * pending and awaits it after the click; awaiting it first would block the click that ends the ad.
 */
function startAd(page: Page): Promise<AdOutcome> {
  return page.evaluate(() => (window as any).__game.openAdEvent("game_revive")) as Promise<AdOutcome>;
}

test("watching the ad to the end rewards it; the overlay goes away", async () => {
  const { page, errors } = await openGame("sdk.adSeconds=1");
  const outcome = startAd(page);
  const close = page.locator("[data-sim-ad-close]");
  await close.waitFor({ state: "visible" });
  await page.screenshot({ path: `${ARTIFACTS}/ad-overlay.png` });
  // The close control is already visible while the ad runs, so visibility alone is not enough: a
  // click before its text changes counts as a skip, as in the next test.
  await page.waitForFunction(() => document.querySelector("[data-sim-ad-close]")?.textContent === "关闭", null, { timeout: WAIT_MS });
  await close.click();
  expect(await outcome).toEqual({ bSuccess: true, items: [] });
  // count() reads the page at once without retrying, so the overlay must be gone by the time the
  // outcome arrives.
  expect(await page.locator("[data-sim-ad]").count()).toBe(0);
  const sent = await page.evaluate(() => (window as any).__game.state().sdk.sent.map((c: { cmd: string }) => c.cmd));
  expect(sent).toContain("/c/openAdv");
  expect(errors.page).toEqual([]);
  await page.close();
});

test("skipping early is no reward, and an ad that fails to open answers failure", async () => {
  // Thirty seconds leaves room for the click to land well before the ad ends.
  const { page } = await openGame("sdk.adSeconds=30");
  const skipped = startAd(page);
  await page.locator("[data-sim-ad-close]").click();
  expect(await skipped).toEqual({ bSuccess: false, items: [] });
  await page.close();

  const failing = await openGame("sdk.ad=fail");
  expect(await startAd(failing.page)).toEqual({ bSuccess: false, items: [] });
  await failing.page.close();
});
