// The simulated host's banner at three window sizes, on the development build (its hook brings the team down): a
// lost run's defeat dialog, result screen and the hub it leads to (once its new-player reward is declined) each show
// the banner in the strip a host banner takes, and every control of theirs stands above it; a click leaves the
// result screen and a tap on a hub tab opens its page; the cross-promotion slot of a host that names games stays
// clear of the chapter reward. Screenshots of the result screen and the hub at each size, drawn wholly.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import {
  ARTIFACTS,
  gameCall,
  openPage,
  pagePoint,
  partCentre,
  PAST_BATTLE_TUTORIALS,
  screenshotHoles,
  seedSave,
  sharedBrowser,
  tapPart,
  waitForBattleRunning,
  waitForPanel,
} from "./browser";

const browser = sharedBrowser();

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The banner's top edge on the page, once it shows. */
async function bannerTop(page: Page): Promise<number> {
  const banner = page.locator("[data-sim-ad-kind='banner']");
  await banner.waitFor({ timeout: 30000 });
  const box = (await banner.boundingBox())!;
  expect(box.y + box.height).toBeGreaterThan(0);
  return box.y;
}

/** The page's bottom edge of a part (design units turned into page pixels). */
async function partBottom(page: Page, path: string): Promise<number> {
  const rect = (await gameCall(page, "partRect", path)) as Rect;
  return (await pagePoint(page, rect.x, rect.y + rect.height))[1];
}

/** Taps a part of a panel (an interstitial that came up over it closed first) until that panel has closed. */
async function tapUntilClosed(page: Page, path: string): Promise<void> {
  const viewName = path.split("/")[0]!;
  for (let i = 0; i < 5; i++) {
    await tapPart(page, path);
    const closed = await waitForPanel(page, viewName, false, { timeout: 5000 }).then(() => true, () => false);
    if (closed) return;
  }
  throw new Error(`${path} did not close its panel`);
}

const overlaps = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function expectAbove(page: Page, parts: string[]): Promise<void> {
  const top = await bannerTop(page);
  for (const part of parts) expect(await partBottom(page, part), part).toBeLessThanOrEqual(top + 0.5);
}

test.each([
  [450, 800],
  [720, 1280],
  [1080, 2340],
])("at %i × %i the banner takes the bottom strip and every control stays above it", { timeout: 180000 }, async (width, height) => {
  const { page, errors } = await openPage(browser(), { width, height });
  await seedSave(page, PAST_BATTLE_TUTORIALS);
  await page.goto(`${inject("devBaseUrl")}?stage=1&sdk.jumpGames=3`);
  await waitForBattleRunning(page);
  await gameCall(page, "bringTeamDown");
  await waitForPanel(page, "PanelGameFail");
  await expectAbove(page, ["PanelGameFail/buttonRevive", "PanelGameFail/buttonClose"]);
  await tapUntilClosed(page, "PanelGameFail/buttonClose");

  await waitForPanel(page, "PanelGameEnd");
  await page.waitForTimeout(500); // the dialog's opening scale has settled
  await expectAbove(page, ["PanelGameEnd/buttonBack"]);
  // The whole screen is drawn while the banner shows (a browser once cut the banner's mirror image out of the top).
  expect(await screenshotHoles(page, `${ARTIFACTS}/banner-result-${width}x${height}.png`)).toEqual([]);
  await tapUntilClosed(page, "PanelGameEnd/buttonBack");

  await waitForPanel(page, "PanelMain");
  // The hub greets a new player with the new-player reward first; declined, the hub is on top with its banner.
  await tapUntilClosed(page, "PanelNewPlayerReward/buttonGiveUp");
  const tabs = ["buttonMall", "buttonEquipment", "buttonFight", "buttonTalent"].map((b) => `PanelMain/${b}`);
  const fightRow = ["buttonReward", "buttonStart", "buttonSweep"].map((b) => `CustomChapterMain/${b}`);
  await expectAbove(page, [...tabs, ...fightRow]);
  // The host names games to promote: their slot stays clear of the chapter reward beside it.
  const slot = (await gameCall(page, "namedPartRect", "PanelMain", "slotJumpGameSingle")) as Rect | null;
  const reward = (await gameCall(page, "partRect", "CustomChapterMain/buttonReward")) as Rect;
  expect(slot).not.toBeNull();
  expect(overlaps(slot!, reward), `${JSON.stringify(slot)} over ${JSON.stringify(reward)}`).toBe(false);
  expect(await screenshotHoles(page, `${ARTIFACTS}/banner-hub-${width}x${height}.png`)).toEqual([]);
  await page.mouse.click(...(await partCentre(page, "PanelMain/buttonEquipment")));
  await page.waitForFunction(() => (window as any).__game.partInfo("CustomEquipmentMain")?.active === true, null, {
    timeout: 30000,
  });
  expect(errors.page).toEqual([]);
  await page.close();
});
