// A crowded fight at three window sizes, on the development build (its hooks recruit a full team and tell how the
// floating numbers show on the page): a full team in chapter 3 among a floor's waves throws many damage numbers at
// once, and each reads as a player needs it, glyphs tall enough and outlined. A screenshot of the crowd at each size
// shows the numbers with the monsters' hit flash and the kill push around them.
import { expect, inject, test } from "vitest";
import {
  ARTIFACTS,
  openPage,
  PAST_BATTLE_TUTORIALS,
  recruitFullTeam,
  seedSave,
  sharedBrowser,
  waitForBattleRunning,
  WAIT_MS,
} from "./browser";

const browser = sharedBrowser();
/**
 * The third floor of chapter 3, with a team that stands through it, at the battle clock's own pace: the crowd must form
 * after the team is recruited and before the floor's waves stop, which a fast-forwarded floor on a loaded machine misses.
 */
const CROWD = "?stage=3&floor=2&effects=sx_smz:0:100000";
/** Numbers at once that make a crowd. */
const CROWDED = 8;
/** The smallest glyph height, in page pixels, a number reads at on a phone held at arm's length. */
const MIN_GLYPH_PX = 16;
/** The thinnest outline, in page pixels, that still parts a number from a busy ground. */
const MIN_OUTLINE_PX = 1.5;

interface ShownNumber {
  kind: string;
  glyphHeight: number;
  outline: number;
}

test.each([
  [450, 800],
  [720, 1280],
  [1080, 2340],
])("at %i × %i a crowded fight's damage numbers read clearly", { timeout: 240000 }, async (width, height) => {
  const { page, errors } = await openPage(browser(), { width, height });
  await seedSave(page, PAST_BATTLE_TUTORIALS);
  await page.goto(`${inject("devBaseUrl")}${CROWD}`);
  await waitForBattleRunning(page);
  await recruitFullTeam(page, 3);
  // The numbers as they stand in the frame the crowd is first there; the screenshot follows a frame or two later.
  const crowd = await page.waitForFunction(
    (n) => {
      const numbers = (window as any).__game.shownNumbers();
      return numbers.length >= n ? numbers : null;
    },
    CROWDED,
    { timeout: WAIT_MS, polling: 100 },
  );
  const numbers = (await crowd.jsonValue()) as ShownNumber[];
  await page.screenshot({ path: `${ARTIFACTS}/crowded-fight-${width}x${height}.png` });
  for (const n of numbers) {
    expect(n.glyphHeight, `${n.kind} glyphs`).toBeGreaterThanOrEqual(MIN_GLYPH_PX);
    expect(n.outline, `${n.kind} outline`).toBeGreaterThanOrEqual(MIN_OUTLINE_PX);
  }
  expect(errors.page).toEqual([]);
  await page.close();
});
