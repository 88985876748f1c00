// The developer tools in a development build: real key presses open the cheat menu and typing filters it; the test
// menu's taps open the tip, view-manager, guide and touch panels, the scene switch (its panel stays over SceneA and
// SceneB), the box rain (the boxes vanish at the bottom wall), a card scene (plane 3 shows the third card) and the
// 2D scene's bundle buttons; the cheat menu's clear of the save leaves nothing stored across the reload. Screenshots go
// to e2e/artifacts.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import { ARTIFACTS, RECORD_KEY, gameCall, openPage, openPanels, pagePoint, screenshotPixels, sharedBrowser, startInHub, tapPart, waitForPanel, waitForScene, WAIT_MS, settle } from "./browser";

/**
 * Each test gets its own page from the one shared browser, so tests share no page state, and ends
 * by checking that the page raised no errors before closing it. Input goes in through real taps,
 * clicks and keys, while results are read back through the page's `__game` hook: panel names, item
 * counts, child counts. The card scene is also checked by its pixels. The test-menu tests call
 * `openDevtest` first and then `fromMenu`, which needs the menu to be showing.
 */
const browser = sharedBrowser();

interface PartInfo {
  text: string | null;
  numItems: number | null;
  active: boolean;
  children: number;
}

/**
 * The cast is unchecked: if the page's `partInfo` changes shape, the compiler will not notice and
 * `PartInfo` has to be changed by hand.
 */
const partInfo = (page: Page, path: string) => gameCall(page, "partInfo", path) as Promise<PartInfo | null>;
/**
 * The title is part of the lookup path, so the titles passed in must match the menu's own text
 * exactly, Chinese ones included.
 */
const menuButton = (title: string) => `CustomDevtestMenuButton?title=${title}`;

async function openDevtest(page: Page): Promise<void> {
  await page.goto(`${inject("devBaseUrl")}?scene=SceneDevtest`);
  await waitForScene(page, "SceneDevtest");
  await waitForPanel(page, "PanelDevtest");
  await settle(page, 300);
}

/** From the menu: the button of that title, then the panel it opens. */
async function fromMenu(page: Page, title: string, panel: string): Promise<void> {
  await tapPart(page, menuButton(title));
  await waitForPanel(page, panel);
  await settle(page, 300);
}

test("real key presses open the cheat menu, and typing into its field filters it", async () => {
  const { page, errors } = await openPage(browser());
  await startInHub(page, inject("devBaseUrl"));
  await page.keyboard.press("Space");
  await waitForPanel(page, "PanelDebugList");
  await settle(page, 1500);
  // The count of the unfiltered list, so adding or removing a top-level cheat entry changes this
  // number.
  expect((await partInfo(page, "PanelDebugList/list_item"))?.numItems).toBe(18);
  await tapPart(page, "PanelDebugList/input_text");
  // The tap brings up a DOM input; keys sent before it exists would not reach the field.
  await page.waitForSelector("input", { timeout: WAIT_MS });
  await page.keyboard.type("1");
  // `insertText` fires an input event without key events, so the field is fed both ways: "1" by
  // key press, then the rest, giving "10000金".
  await page.keyboard.insertText("0000金");
  await page.waitForFunction(() => (window as any).__game.partInfo("PanelDebugList/list_item")?.numItems === 1, null, { timeout: WAIT_MS });
  expect((await partInfo(page, "PanelDebugList/input_text"))?.text).toBe("10000金");
  await page.screenshot({ path: `${ARTIFACTS}/devtools-cheat-filter.png` });
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  // The second Space has to open another list on top of the first, hence two panels of the same
  // name. Had the field kept the keyboard after Enter, the count would stay at one.
  await page.waitForFunction(() => (window as any).__game.state().panels.filter((p: { viewName: string }) => p.viewName === "PanelDebugList").length === 2);
  expect(errors.page).toEqual([]);
  await page.close();
});

test("the test menu opens the tip, view-manager, guide and touch panels, and each leads back to the menu", async () => {
  const { page, errors } = await openPage(browser());
  await openDevtest(page);
  await page.screenshot({ path: `${ARTIFACTS}/devtools-menu.png` });
  for (const [title, panel] of [
    ["Tip", "PanelTestTip"],
    ["ViewManager", "PanelTestViewManager"],
    ["Guide", "PanelTestGuide"],
    ["FguiTouch", "PanelTestFguiTouch"],
  ]) {
    await fromMenu(page, title!, panel!);
    // An exact match: the menu itself must have gone from the open panels, not merely be covered.
    expect(await openPanels(page)).toEqual([panel]);
    await page.screenshot({ path: `${ARTIFACTS}/devtools-${title}.png` });
    await tapPart(page, `${panel}/buttonClose`);
    await waitForPanel(page, "PanelDevtest");
    await settle(page, 300);
  }
  expect(errors.page).toEqual([]);
  await page.close();
});

test("the scene switch keeps its panel over SceneA and SceneB; the box rain's boxes vanish at the bottom wall", async () => {
  const { page, errors } = await openPage(browser());
  await openDevtest(page);
  await fromMenu(page, "SceneSwitch", "PanelTestSceneSwitch");
  // The panel is opened once, before the loop, so the tap for SceneB works only if the panel
  // outlived the switch to SceneA.
  for (const scene of ["SceneA", "SceneB"]) {
    await tapPart(page, `PanelTestSceneSwitch/button${scene}`);
    await waitForScene(page, scene);
    await settle(page, 500);
    expect(await openPanels(page)).toEqual(["PanelTestSceneSwitch"]);
    await page.screenshot({ path: `${ARTIFACTS}/devtools-switch-${scene}.png` });
  }
  await tapPart(page, "PanelTestSceneSwitch/buttonClose");
  await waitForPanel(page, "PanelDevtest");
  await settle(page, 300);
  await fromMenu(page, "Box2D", "PanelTestSceneBox2D");
  const boxes = async () => (await partInfo(page, "SceneTestBox2D/nodePRoot"))!.children;
  const placed = await boxes();
  await tapPart(page, "PanelTestSceneBox2D/button1");
  // The callback runs in the page and cannot see the test's variables, so the count from before
  // the tap goes in as an argument. With 3 boxes placed, it waits for at least 28.
  await page.waitForFunction((n) => (window as any).__game.partInfo("SceneTestBox2D/nodePRoot").children >= n + 25, placed, { timeout: WAIT_MS });
  await settle(page, 400);
  await page.screenshot({ path: `${ARTIFACTS}/devtools-box-rain.png` });
  // Zero, not `placed`: the boxes that stood there before the rain have to go as well.
  await page.waitForFunction(() => (window as any).__game.partInfo("SceneTestBox2D/nodePRoot").children === 0, null, { timeout: WAIT_MS });
  expect(errors.page).toEqual([]);
  await page.close();
});

test("a card scene shows the third card on plane 3; the 2D scene's bundle buttons work once the bundle is loaded", async () => {
  const { page, errors } = await openPage(browser());
  await openDevtest(page);
  await fromMenu(page, "卡牌场景-多镜头", "PanelTestSceneCardMultipleCamera");
  // Plane 3 stands at world (560, 600): its middle, on screen, away from the panel's buttons.
  const middle = await pagePoint(page, 560, 1280 - 600);
  // Nine sample points in page pixels, three columns 30 apart by three rows 40 apart, centred on
  // the plane.
  const around: [number, number][] = [-30, 0, 30].flatMap((dx) => [-40, 0, 40].map((dy): [number, number] => [middle[0] + dx, middle[1] + dy]));
  const before = await screenshotPixels(page, `${ARTIFACTS}/devtools-cards-before.png`, around);
  // All nine points share one colour while the plane is empty. `String` turns each pixel into text
  // so that the set compares values, not array identities.
  expect(new Set(before.map(String)).size).toBe(1);
  await tapPart(page, "PanelTestSceneCardMultipleCamera/buttonCreateCard3");
  await page.waitForFunction(() => (window as any).__game.partInfo("SceneCardMultipleCamera/meshPlane3")?.active === true, null, { timeout: WAIT_MS });
  await settle(page, 500);
  const after = await screenshotPixels(page, `${ARTIFACTS}/devtools-cards-third.png`, around);
  expect(after.some((p, i) => String(p) !== String(before[i]))).toBe(true);
  // More than one colour shows a picture on the plane; a flat fill would pass the check above but
  // fail here.
  expect(new Set(after.map(String)).size).toBeGreaterThan(1);
  await tapPart(page, "PanelTestSceneCardMultipleCamera/buttonClose");
  await waitForPanel(page, "PanelDevtest");
  await settle(page, 300);

  await fromMenu(page, "SceneTest2D", "PanelTestScene2D");
  const made = async () => (await partInfo(page, "SceneTest2D/nodeUiRoot"))!.children;
  await tapPart(page, "PanelTestScene2D/buttonCreateSprite");
  await settle(page, 300);
  // Nothing may appear without the bundle. An absence cannot be waited for, so the count is read
  // after a fixed pause.
  expect(await made()).toBe(0);
  await tapPart(page, "PanelTestScene2D/buttonLoadBundle");
  await settle(page, 500);
  await tapPart(page, "PanelTestScene2D/buttonCreatePrefab1");
  await tapPart(page, "PanelTestScene2D/buttonCreateSprite");
  // The prefab and the sprite together bring the root from 0 to 4 children.
  await page.waitForFunction(() => (window as any).__game.partInfo("SceneTest2D/nodeUiRoot").children === 4, null, { timeout: WAIT_MS });
  await tapPart(page, "PanelTestScene2D/buttonLoadBg");
  await settle(page, 600);
  await page.screenshot({ path: `${ARTIFACTS}/devtools-2d-bundle.png` });
  await tapPart(page, "PanelTestScene2D/buttonUnloadBundle");
  await tapPart(page, "PanelTestScene2D/buttonCreateSprite");
  await settle(page, 300);
  // Still 4: the unload leaves the nodes already made in place, and the sprite button adds none
  // afterwards.
  expect(await made()).toBe(4);
  expect(errors.page).toEqual([]);
  await page.close();
});

test("the cheat menu's clear of the save leaves no record behind when the page reloads", async () => {
  const { page, errors } = await openPage(browser());
  // Before anything else on each load, including the reload the clear asks for: what storage holds as the page starts.
  await page.addInitScript((key) => {
    // `sessionStorage` survives a reload in the same tab, so the list grows by one entry per load
    // and its index tells which load it was.
    const seen = JSON.parse(sessionStorage.getItem("recordAtLoad") ?? "[]") as (string | null)[];
    sessionStorage.setItem("recordAtLoad", JSON.stringify([...seen, localStorage.getItem(key)]));
  }, RECORD_KEY);
  await startInHub(page, inject("devBaseUrl"));
  // The save must exist before it is cleared, or finding none after the reload would prove
  // nothing.
  await page.waitForFunction((key) => localStorage.getItem(key)?.includes("bNotFirstEnter"), RECORD_KEY);
  await page.keyboard.press("Space");
  await waitForPanel(page, "PanelDebugList");
  await settle(page, 1000);
  // "调试" heads the menu and "清除存档" its list of four, which takes the menu's place: both are the first cell.
  const list = (await gameCall(page, "partRect", "PanelDebugList/list_item")) as { x: number; y: number; width: number };
  // A point 36 below the list's top edge, halfway across. It is kept in page coordinates because
  // both clicks below use it.
  const firstCell = await pagePoint(page, list.x + list.width / 2, list.y + 36);
  await page.mouse.click(...firstCell);
  // One panel was open before the click too, so it is the drop from 18 items to 4 that shows the
  // sublist has taken over.
  await page.waitForFunction(() => {
    const game = (window as any).__game;
    const lists = game.state().panels.filter((p: { viewName: string }) => p.viewName === "PanelDebugList");
    return lists.length === 1 && game.partInfo("PanelDebugList/list_item")?.numItems === 4;
  });
  await settle(page, 1000);
  // The listener is set up before the click, since a quick reload could otherwise fire its event
  // unheard.
  const reloaded = page.waitForEvent("load");
  await page.mouse.click(...firstCell);
  await reloaded;
  const atLoad = await page.evaluate(() => JSON.parse(sessionStorage.getItem("recordAtLoad") ?? "[]"));
  expect(atLoad).toHaveLength(2);
  // The value from the start of the second load is checked, not the storage as it is now, because
  // the restarted game may already have saved again.
  expect(atLoad[1]).toBeNull();
  expect(errors.page).toEqual([]);
  await page.close();
});
