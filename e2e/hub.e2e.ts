// The hub in the browser, from a prepared save: the fight page first, a level-up from the equipment tab that the
// record keeps, the sweep dialog's gift and a ticket sweep into the got-items dialog, the talent rows, and a
// screenshot of each tab that can be chosen.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import { ARTIFACTS, openPage, sharedBrowser } from "./browser";

const browser = sharedBrowser();
const RECORD_KEY = "record_zorbel7";

const SAVE = {
  __age__: 1,
  __version__: 2,
  mgrPlayer: { bNotFirstEnter: true, items: { 1: 5000, 301: 5, 11: 1 } },
  // A player who has entered a stage before: the start leads to the hub, not into stage 1.
  mgrGame: { bNotFirstEnterStage: true, isMergeSuper: {} },
};

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const game = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__game[f as string](...(a as unknown[])), [fn, args] as const);

const panels = async (page: Page): Promise<string[]> =>
  ((await game(page, "state")) as { panels: { viewName: string }[] }).panels.map((p) => p.viewName);

/** Taps the middle of a live view's part, mapping its design-space rect onto the page's canvas. */
async function tap(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => (window as any).__game.partRect(p) !== null, path, { timeout: 10000 });
  const rect = (await game(page, "partRect", path)) as Rect;
  const screen = (await game(page, "screen")) as { viewport: Rect; visible: { width: number; height: number } };
  const scale = screen.viewport.width / screen.visible.width;
  await page.mouse.click(screen.viewport.x + (rect.x + rect.width / 2) * scale, screen.viewport.y + (rect.y + rect.height / 2) * scale);
}

async function waitForPanel(page: Page, viewName: string, open = true): Promise<void> {
  await page.waitForFunction(
    ([name, want]) => (window as any).__game.state().panels.some((p: { viewName: string }) => p.viewName === name) === want,
    [viewName, open] as const,
    { timeout: 10000 },
  );
}

/** The got-items dialog closes on a tap anywhere but its list: its title lets the tap through to the backdrop. */
async function closeGotItems(page: Page): Promise<void> {
  await tap(page, "PanelGotItem/labelTitle");
  await waitForPanel(page, "PanelGotItem", false);
}

/** The saved record's owner key, once the document has been written after the change. */
async function stored(page: Page, key: string, until: string): Promise<any> {
  await page.waitForFunction(([k, u]) => new Function("doc", `return ${u}`)(JSON.parse(localStorage.getItem(k as string) ?? "{}")), [RECORD_KEY, until] as const, {
    timeout: 5000,
  });
  return page.evaluate(([k, owner]) => JSON.parse(localStorage.getItem(k as string) ?? "{}")[owner as string], [RECORD_KEY, key] as const);
}

/** Many steps of software-drawn frames: longer than one page load, especially beside the other browser tests. */
const TEST_TIMEOUT_MS = 180_000;

test("the hub's tabs, a level-up, a sweep and the talent rows work from a prepared save, without errors", { timeout: TEST_TIMEOUT_MS }, async () => {
  const { page, errors } = await openPage(browser(), { width: 720, height: 1280 });
  await page.addInitScript(([key, doc]) => localStorage.getItem(key) ?? localStorage.setItem(key, doc), [RECORD_KEY, JSON.stringify(SAVE)] as const);
  await page.goto(inject("baseUrl"));
  await page.waitForFunction(() => (window as any).__game?.partRect("CustomChapterMain/buttonStart") !== null, null, { timeout: 30000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${ARTIFACTS}/hub-fight.png` });

  await tap(page, "PanelMain/buttonEquipment");
  await page.waitForFunction(() => (window as any).__game.partRect("CustomEquipmentMain/comEquipment1") !== null, null, { timeout: 10000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${ARTIFACTS}/hub-equipment.png` });
  await tap(page, "CustomEquipmentMain/comEquipment1");
  await waitForPanel(page, "PanelEquipmentDetail");
  await page.waitForTimeout(400);
  await tap(page, "PanelEquipmentDetail/buttonLvUp");
  const equipment = await stored(page, "mgrEquipment", "doc.mgrEquipment.equipmentItemArr[0].level === 2");
  expect(equipment.equipmentItemArr[0]).toMatchObject({ id: 10004, level: 2 });
  const player = await stored(page, "mgrPlayer", "doc.mgrPlayer.items['301'] === 4");
  expect([player.items["301"], player.items["1"]]).toEqual([4, 4800]);
  await tap(page, "PanelEquipmentDetail/buttonClose");
  await waitForPanel(page, "PanelEquipmentDetail", false);

  await tap(page, "PanelMain/buttonFight");
  await tap(page, "CustomChapterMain/buttonSweep");
  await waitForPanel(page, "PanelSweep");
  await page.waitForTimeout(400);
  await tap(page, "PanelSweep/buttonReceive");
  await waitForPanel(page, "PanelGotItem");
  await closeGotItems(page);
  const tickets = ((await game(page, "state")) as { player: { items: Record<string, number> } }).player.items["11"]!;
  expect(tickets).toBeGreaterThanOrEqual(3);
  await tap(page, "PanelSweep/buttonSweep");
  await waitForPanel(page, "PanelGotItem");
  const after = ((await game(page, "state")) as { player: { items: Record<string, number>; energy: number } }).player;
  expect([after.items["11"], after.energy]).toEqual([tickets - 1, 25]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/hub-sweep.png` });
  await closeGotItems(page);
  await tap(page, "PanelSweep/buttonClose");
  await waitForPanel(page, "PanelSweep", false);

  await tap(page, "PanelMain/buttonTalent");
  await page.waitForFunction(() => (window as any).__game.partRect("CustomTalentMain/listItem") !== null, null, { timeout: 10000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${ARTIFACTS}/hub-talent.png` });
  await tap(page, "PanelMain/buttonMall");
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${ARTIFACTS}/hub-mall.png` });

  const state = (await game(page, "state")) as { log: { errors: number; last: string[] } };
  expect(state.log.errors, state.log.last.join("\n")).toBe(0);
  expect(await panels(page)).toEqual(["PanelMain"]);
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await page.close();
});
