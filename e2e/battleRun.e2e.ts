// A run's screens in the browser with real input, on the development build (its test hooks bring the team or the
// monsters down and give run experience): the battle screen with its floor strip, level, coin and countdown; a
// joystick drag that moves the view; pause and continue; a level-up choice taken by a tap at the floor's end. A
// defeat: the revive offer's ad watched to the end revives the team, the second wipe goes straight to the result
// screen. A victory on chapter 1's last floor: the banner, the result screen with its rewards and moving pointer.
// Both roads end on the main scene.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import {
  ARTIFACTS,
  letteredPlaceholders,
  gameCall,
  openPage,
  openPanels,
  pagePoint,
  partCentre,
  seedSave,
  sharedBrowser,
  takeFirstChestCard,
  tapPart,
  waitForPanel,
  waitForScene,
  waitForBattleRunning,
  WAIT_MS,
  settle,
} from "./browser";

const browser = sharedBrowser();
/** A returning player past the first stage's tutorials and the revive tutorial of a first wipe. */
const SAVE = {
  __age__: 1,
  __version__: 2,
  mgrPlayer: { bNotFirstEnter: true },
  mgrGame: { bNotFirstEnterStage: true, isMergeSuper: {} },
  guide: { completedGuideIds: [209], manualMarkCompleteGuideIds: {} },
};
/** More chests than a first floor's end offers: past them the floor end has stuck. */
const MAX_CHESTS = 12;
/** A team that does not fall on chapter 1's last floor. */
const STRONG_TEAM = "sx_smz:0:100000";

interface Battle {
  floor: number;
  floorTime: number;
  paused: boolean;
  level: number;
  coin: number;
  camera: [number, number];
  heroes: { alive: boolean }[];
  effects: string[];
}

interface PartInfo {
  text: string | null;
  numItems: number | null;
  active: boolean;
}

interface Run {
  result: string;
  floors: number;
  rewards: Record<string, number>;
}

const battle = async (page: Page): Promise<Battle> => ((await gameCall(page, "state")) as { battle: Battle }).battle;
const part = async (page: Page, path: string): Promise<PartInfo> =>
  (await gameCall(page, "partInfo", path)) as PartInfo;
const runs = async (page: Page): Promise<Run[]> => ((await gameCall(page, "state")) as { runs: Run[] }).runs;

async function waitBattle(page: Page, predicate: string, timeout = 60000): Promise<void> {
  await page.waitForFunction(
    `(() => { const b = window.__game.state().battle; return !!b && (${predicate}); })()`,
    null,
    {
      timeout,
    },
  );
}

/**
 * Opens the page at four engine frames per drawn frame and waits for the floor to run; an ad-effect offer at the
 * start is declined.
 */
async function startBattle(page: Page, query: string): Promise<void> {
  await seedSave(page, SAVE);
  await page.goto(`${inject("devBaseUrl")}?speed=4${query ? `&${query}` : ""}`);
  if (!query) await tapPart(page, "CustomChapterMain/buttonStart");
  await waitForBattleRunning(page);
}

/** Fells the floor's monsters as they come (a tool of the development build) until that panel opens. */
async function fellMonstersUntil(page: Page, viewName: string, timeout: number): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await openPanels(page)).includes(viewName)) {
    if (Date.now() > until) throw new Error(`${viewName} did not open within ${timeout} ms`);
    await gameCall(page, "bringMonstersDown");
    await settle(page, 1000);
  }
}

/** Leaves the result screen by its back button and waits for the hub. */
async function backToMain(page: Page): Promise<void> {
  await tapPart(page, "PanelGameEnd/buttonBack");
  await waitForScene(page, "SceneMain");
  await waitForPanel(page, "PanelMain");
  expect(await openPanels(page)).not.toContain("PanelGameEnd");
}

test(
  "the battle screen, a joystick drag, pause and continue, and a level-up choice by a tap",
  async () => {
    const { page, errors } = await openPage(browser());
    await startBattle(page, "");
    const start = await battle(page);
    expect(await part(page, "PanelGame/labelCurrentFloor")).toMatchObject({ text: "1", active: true });
    expect((await part(page, "PanelGame/labelLevel")).text).toBe("1");
    expect((await part(page, "PanelGame/labelExp")).text).toBe(String(start.coin));
    const countdown = await part(page, "PanelGame/labelTime");
    expect(countdown.active).toBe(true);
    expect(Number(countdown.text)).toBeGreaterThan(0);
    await page.screenshot({ path: `${ARTIFACTS}/run-battle-screen.png` });

    // A drag to the right walks the leader and the camera follows: the view moves.
    const [x, y] = await partCentre(page, "PanelGame/comJoyStick");
    const reach = (await pagePoint(page, 100, 0))[0] - (await pagePoint(page, 0, 0))[0];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + reach, y, { steps: 4 });
    await waitBattle(page, `b.floorTime >= ${start.floorTime + 1.5}`);
    await page.mouse.up();
    expect((await battle(page)).camera[0]).toBeGreaterThan(start.camera[0] + 20);
    await page.screenshot({ path: `${ARTIFACTS}/run-drag.png` });

    // Experience as gems give it: the level and the coin show it.
    await gameCall(page, "gainRunExp", 200);
    const levelled = await battle(page);
    expect(levelled.level).toBeGreaterThan(1);
    await page.waitForFunction(
      (level) => (window as any).__game.partInfo("PanelGame/labelLevel").text === level,
      String(levelled.level),
    );

    await tapPart(page, "PanelGame/buttonPause");
    await waitForPanel(page, "PanelPause");
    const paused = await battle(page);
    expect(paused.paused).toBe(true);
    // Frames go on while paused; the floor's clock does not.
    const frames = (await gameCall(page, "frames")) as number;
    await page.waitForFunction((f) => (window as any).__game.frames() >= f + 20, frames);
    expect((await battle(page)).floorTime).toBe(paused.floorTime);
    await page.screenshot({ path: `${ARTIFACTS}/run-pause.png` });
    await tapPart(page, "PanelPause/buttonContinue");
    await waitForPanel(page, "PanelPause", false);
    await waitBattle(page, `b.paused === false && b.floorTime > ${paused.floorTime}`);

    // At the floor's end the chain offers a choice per level gained (after any chest's); a tap on a card takes it.
    for (let chests = 0; ; chests++) {
      if (chests > MAX_CHESTS) throw new Error(`no level-up after ${MAX_CHESTS} chests: ${await openPanels(page)}`);
      await page.waitForFunction(
        () =>
          ["PanelChest", "PanelLvUpSpecialEffect"].some((n) => (window as any).__game.partRect(`${n}/com1`) != null),
        null,
        { timeout: WAIT_MS },
      );
      if (await gameCall(page, "partRect", "PanelLvUpSpecialEffect/com1")) break;
      await settle(page, 600);
      await takeFirstChestCard(page);
      await waitForPanel(page, "PanelChest", false, { timeout: 5000 }).catch(() =>
        tapPart(page, "PanelChest/buttonGiveUp"),
      );
    }
    await settle(page, 600);
    await page.screenshot({ path: `${ARTIFACTS}/run-level-up.png` });
    // The battle and its choices showed pictures from the art, no placeholder carrying letters.
    expect(await letteredPlaceholders(page)).toEqual([]);
    const before = (await battle(page)).effects.length;
    await tapPart(page, "PanelLvUpSpecialEffect/com1");
    await page.waitForFunction((n) => (window as any).__game.state().battle.effects.length > n, before, {
      timeout: WAIT_MS,
    });
    expect(errors.page).toEqual([]);
    await page.close();
  },
);

test(
  "a defeat: the revive ad revives the team once, the second wipe goes to the result screen, then home",
  async () => {
    const { page, errors } = await openPage(browser());
    await startBattle(page, "stage=1&sdk.adSeconds=1");
    expect(await gameCall(page, "bringTeamDown")).toBeGreaterThan(0);
    await waitForPanel(page, "PanelGameFail");
    await page.waitForFunction(() => Number((window as any).__game.partInfo("PanelGameFail/labelCountDown")?.text) > 0);
    await page.screenshot({ path: `${ARTIFACTS}/run-defeat.png` });

    await tapPart(page, "PanelGameFail/buttonRevive");
    const close = page.locator("[data-sim-ad-close]");
    await close.waitFor({ state: "visible" });
    await page.waitForFunction(() => document.querySelector("[data-sim-ad-close]")?.textContent === "关闭", null, {
      timeout: WAIT_MS,
    });
    await close.click();
    await waitForPanel(page, "PanelGameFail", false);
    await waitBattle(page, "b.paused === false && b.heroes.every((h) => h.alive)");
    await page.screenshot({ path: `${ARTIFACTS}/run-revived.png` });

    await gameCall(page, "bringTeamDown");
    await waitForPanel(page, "PanelGameEnd");
    expect(await openPanels(page)).not.toContain("PanelGameFail");
    const sent = (await gameCall(page, "state")) as {
      sdk: { sent: { cmd: string; data: { advId: string; tag: string } }[] };
    };
    // One rewarded ad, the revive's (banners of the dialogs are ads too).
    const rewarded = sent.sdk.sent.filter((c) => c.cmd === "/c/openAdv" && c.data.advId === "adv_reward");
    expect(rewarded.map((c) => c.data.tag)).toEqual(["game_revive"]);
    await settle(page, 800);
    await page.screenshot({ path: `${ARTIFACTS}/run-defeat-result.png` });
    expect((await runs(page)).map((r) => r.result)).toEqual(["lose"]);
    await backToMain(page);
    expect(await runs(page)).toHaveLength(1);
    expect(errors.page).toEqual([]);
    await page.close();
  },
);

test(
  "a victory on the chapter's last floor: the banner, the result screen with rewards and its pointer, then home",
  async () => {
    const { page, errors } = await openPage(browser());
    await startBattle(page, `stage=1&floor=7&effects=${STRONG_TEAM}`);
    // The floor lasts 35 s of battle time (a loaded machine's slow frames stretch it) and ends once its monsters
    // are down.
    await fellMonstersUntil(page, "PanelGameSuc", 600000);
    await page.screenshot({ path: `${ARTIFACTS}/run-victory.png` });
    await waitForPanel(page, "PanelGameEnd");
    await page.waitForFunction(() => ((window as any).__game.partInfo("PanelGameEnd/listReward")?.numItems ?? 0) > 0);
    // The pointer swings across the marks of the extra reward.
    const first = (await gameCall(page, "partRect", "PanelGameEnd/wheelPointTop")) as { x: number };
    await page.waitForFunction((x) => (window as any).__game.partRect("PanelGameEnd/wheelPointTop").x !== x, first.x);
    await page.screenshot({ path: `${ARTIFACTS}/run-victory-result.png` });
    expect(await letteredPlaceholders(page)).toEqual([]);
    const [run] = await runs(page);
    expect(run).toMatchObject({ result: "win", floors: 8 });
    expect(run!.rewards["1"]).toBeGreaterThan(0);
    await backToMain(page);
    expect(errors.page).toEqual([]);
    await page.close();
  },
);
