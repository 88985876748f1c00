// A floor's fight in the browser with real input: from the hub's start button into the battle, joystick drags that
// walk a widening spiral about the map's centre, at least 15 s and on until a gem has paid (24 s at most); the
// floor's waves bring monsters, the team's weapons shoot, a monster falls and its gems are collected, as the game
// state tells; a screenshot of the fight. The walk follows the floor's own clock, not the wall clock, so a slow
// machine walks the same path, only in more wall time.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import { ARTIFACTS, gameCall, openPage, pagePoint, partCentre, seedSave, sharedBrowser, tapPart, WAIT_MS } from "./browser";

const browser = sharedBrowser();
const SAVE = {
  __age__: 1,
  __version__: 2,
  mgrPlayer: { bNotFirstEnter: true },
  mgrGame: { bNotFirstEnterStage: true, isMergeSuper: {} },
};

interface Battle {
  floorTime: number;
  paused: boolean;
  monsters: number;
  bullets: number;
  kills: number;
  gems: number;
  exp: number;
  coin: number;
  level: number;
}

/** The first floor ends after 25 s and takes its gems with it: the walk stops just before. */
const GIVE_UP_FLOOR_S = 24;

const battle = async (page: Page): Promise<Battle> => ((await gameCall(page, "state")) as { battle: Battle }).battle;

test("monsters come, the weapons shoot, a monster falls and its gems are collected", async () => {
  const { page, errors } = await openPage(browser(), { width: 720, height: 1280 });
  await seedSave(page, SAVE);
  await page.goto(inject("baseUrl"));
  await tapPart(page, "CustomChapterMain/buttonStart");
  await page.waitForFunction(
    () => {
      const g = (window as any).__game;
      return g.state().battle?.paused === false || g.partRect("PanelAdEffect/buttonClose") !== null;
    },
    null,
    { timeout: WAIT_MS },
  );
  if (await gameCall(page, "partRect", "PanelAdEffect/buttonClose")) await tapPart(page, "PanelAdEffect/buttonClose");
  await page.waitForFunction(() => (window as any).__game.state().battle?.paused === false, null, { timeout: WAIT_MS });

  const [x, y] = await partCentre(page, "PanelGame/comJoyStick");
  const reach = (await pagePoint(page, 70, 0))[0] - (await pagePoint(page, 0, 0))[0];
  const seen = { monsters: 0, bullets: 0, gems: 0 };
  await page.mouse.move(x, y);
  await page.mouse.down();
  const start = (await battle(page)).floorTime;
  for (;;) {
    const now = await battle(page);
    seen.monsters = Math.max(seen.monsters, now.monsters);
    seen.bullets = Math.max(seen.bullets, now.bullets);
    seen.gems = Math.max(seen.gems, now.gems);
    const t = now.floorTime - start;
    const paid = now.coin + now.exp + (now.level - 1) > 0;
    if (t >= GIVE_UP_FLOOR_S || (t >= 15 && paid)) break;
    // A turn that slows down with the floor's time: the leader's circles widen from about 60 to about 400 pixels.
    const angle = 7.5 * Math.log(1 + t / 3);
    await page.mouse.move(x + Math.cos(angle) * reach, y + Math.sin(angle) * reach, { steps: 2 });
    // The next heading once the floor's clock has moved on a little, however long that takes here.
    await page.waitForFunction(
      (until) => (window as any).__game.state().battle.floorTime >= until,
      now.floorTime + 0.15,
      {
        timeout: WAIT_MS,
      },
    );
  }
  await page.mouse.up();
  const end = await battle(page);
  await page.screenshot({ path: `${ARTIFACTS}/floor-fight.png` });
  expect(seen.monsters).toBeGreaterThan(0);
  expect(seen.bullets).toBeGreaterThan(0);
  expect(end.kills).toBeGreaterThan(0);
  // A collected gem pays experience and as much run coin.
  expect(end.coin + end.exp + (end.level - 1)).toBeGreaterThan(0);
  expect(errors.page).toEqual([]);
  await page.close();
});
