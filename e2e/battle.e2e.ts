// A floor in the browser with real input: from the hub's start button into the battle, drags on the joystick (the
// leader moves along the drag at one speed for a short and a long drag, the hero walks behind, the camera follows
// within its limits) and the W/A/S/D keys; screenshots of each stage.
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
  leader: [number, number];
  camera: [number, number];
  heroes: { pos: [number, number] }[];
}

const battle = async (page: Page): Promise<Battle> => ((await gameCall(page, "state")) as { battle: Battle }).battle;

/** Waits until the floor's battle clock has run `seconds` more (the page's frames may come slower than real time). */
async function waitBattle(page: Page, seconds: number): Promise<void> {
  const from = (await battle(page)).floorTime;
  await page.waitForFunction((t) => (window as any).__game.state().battle.floorTime >= t, from + seconds, {
    timeout: WAIT_MS,
  });
}

/**
 * Holds a drag of `length` design units (negative: to the left) for `seconds`; gives the leader's speed along x in
 * battle pixels per second of battle time.
 */
async function dragAlongX(page: Page, length: number, seconds: number): Promise<number> {
  const [x, y] = await partCentre(page, "PanelGame/comJoyStick");
  const scaled = (await pagePoint(page, length, 0))[0] - (await pagePoint(page, 0, 0))[0];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + scaled / 2, y, { steps: 3 });
  await page.mouse.move(x + scaled, y, { steps: 3 });
  await waitBattle(page, 0.3);
  const start = await battle(page);
  await waitBattle(page, seconds);
  const end = await battle(page);
  await page.mouse.up();
  expect(Math.abs(end.leader[1] - start.leader[1])).toBeLessThan(2);
  return (end.leader[0] - start.leader[0]) / (end.floorTime - start.floorTime);
}

async function holdKey(page: Page, key: string, seconds: number): Promise<[number, number]> {
  const before = (await battle(page)).leader;
  await page.keyboard.down(key);
  await waitBattle(page, seconds);
  await page.keyboard.up(key);
  const after = (await battle(page)).leader;
  return [after[0] - before[0], after[1] - before[1]];
}

test(
  "the joystick and the keys steer the leader; the hero follows and the camera keeps to the map",
  async () => {
    const { page, errors } = await openPage(browser(), { width: 720, height: 1280 });
    await seedSave(page, SAVE);
    await page.goto(inject("baseUrl"));
    await tapPart(page, "CustomChapterMain/buttonStart");
    await page.waitForFunction(() => (window as any).__game.state().battle !== null, null, { timeout: WAIT_MS });
    // The chapter preview closes itself; an ad-effect offer, when the channel makes one, is declined.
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
    await page.screenshot({ path: `${ARTIFACTS}/battle-start.png` });

    const short = await dragAlongX(page, 30, 0.8);
    await waitBattle(page, 0.3);
    const long = -(await dragAlongX(page, -300, 0.8));
    expect(short).toBeGreaterThan(100);
    expect(Math.abs(long - short) / short).toBeLessThan(0.15);
    await dragAlongX(page, 60, 0.6);
    const afterDrags = await battle(page);
    await page.screenshot({ path: `${ARTIFACTS}/battle-drag.png` });
    // The hero walked the leader's trail to the right; the camera followed within the map's limits.
    expect(afterDrags.heroes[0].pos[0]).toBeGreaterThan(20);
    expect(Math.abs(afterDrags.heroes[0].pos[0] - afterDrags.leader[0])).toBeLessThan(250);
    expect(afterDrags.camera[0]).toBeGreaterThan(0);
    expect(afterDrags.camera[0]).toBeLessThanOrEqual(afterDrags.leader[0] + 1);

    // Far to the right the camera stops at its limit while the leader walks on to the border.
    await dragAlongX(page, 100, 4);
    const atEdge = await battle(page);
    expect(atEdge.leader[0]).toBeGreaterThan(atEdge.camera[0] + 100);
    await page.screenshot({ path: `${ARTIFACTS}/battle-edge.png` });

    const [leftX] = await holdKey(page, "KeyA", 0.6);
    const [, upY] = await holdKey(page, "KeyW", 0.6);
    const [, downY] = await holdKey(page, "KeyS", 0.6);
    const [rightX] = await holdKey(page, "KeyD", 0.3);
    expect([leftX < -50, upY > 50, downY < -50, rightX > 20]).toEqual([true, true, true, true]);
    await page.screenshot({ path: `${ARTIFACTS}/battle-keys.png` });
    expect(errors.page).toEqual([]);
    await page.close();
  },
);
