// The hub in the browser, from a prepared save: the fight page first, a level-up from the equipment tab that the
// record keeps, the sweep dialog's gift and a ticket sweep into the got-items dialog, the talent rows, and a
// screenshot of each tab that can be chosen.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import { ARTIFACTS, RECORD_KEY, gameCall, letteredPlaceholders, openPage, openPanels, seedSave, sharedBrowser, tapPart, waitForPanel, waitForPart, WAIT_MS, settle } from "./browser";

const browser = sharedBrowser();

const SAVE = {
  __age__: 1,
  __version__: 2,
  mgrPlayer: { bNotFirstEnter: true, items: { 1: 5000, 301: 5, 11: 1 } },
  // A player who has entered a stage before: the start leads to the hub, not into stage 1.
  mgrGame: { bNotFirstEnterStage: true, isMergeSuper: {} },
};

/** The got-items dialog closes on a tap anywhere but its list: its title lets the tap through to the backdrop. */
async function closeGotItems(page: Page): Promise<void> {
  await tapPart(page, "PanelGotItem/labelTitle");
  await waitForPanel(page, "PanelGotItem", false);
}

/** The saved record's owner key, once the document has been written after the change. */
async function stored(page: Page, key: string, until: string): Promise<any> {
  await page.waitForFunction(([k, u]) => new Function("doc", `return ${u}`)(JSON.parse(localStorage.getItem(k as string) ?? "{}")), [RECORD_KEY, until] as const, {
    timeout: WAIT_MS,
  });
  return page.evaluate(([k, owner]) => JSON.parse(localStorage.getItem(k as string) ?? "{}")[owner as string], [RECORD_KEY, key] as const);
}

/** Many steps of software-drawn frames: longer than one page load, especially beside the other browser tests. */
const TEST_TIMEOUT_MS = 180_000;

test("the hub's tabs, a level-up, a sweep and the talent rows work from a prepared save, without errors", { timeout: TEST_TIMEOUT_MS }, async () => {
  const { page, errors } = await openPage(browser(), { width: 720, height: 1280 });
  await seedSave(page, SAVE);
  await page.goto(inject("baseUrl"));
  await waitForPart(page, "CustomChapterMain/buttonStart");
  await settle(page, 500);
  await page.screenshot({ path: `${ARTIFACTS}/hub-fight.png` });

  await tapPart(page, "PanelMain/buttonEquipment");
  await waitForPart(page, "CustomEquipmentMain/comEquipment1");
  await settle(page, 500);
  await page.screenshot({ path: `${ARTIFACTS}/hub-equipment.png` });
  await tapPart(page, "CustomEquipmentMain/comEquipment1");
  await waitForPanel(page, "PanelEquipmentDetail");
  await settle(page, 400);
  await tapPart(page, "PanelEquipmentDetail/buttonLvUp");
  const equipment = await stored(page, "mgrEquipment", "doc.mgrEquipment.equipmentItemArr[0].level === 2");
  expect(equipment.equipmentItemArr[0]).toMatchObject({ id: 10004, level: 2 });
  const player = await stored(page, "mgrPlayer", "doc.mgrPlayer.items['301'] === 4");
  expect([player.items["301"], player.items["1"]]).toEqual([4, 4800]);
  await tapPart(page, "PanelEquipmentDetail/buttonClose");
  await waitForPanel(page, "PanelEquipmentDetail", false);

  await tapPart(page, "PanelMain/buttonFight");
  await tapPart(page, "CustomChapterMain/buttonSweep");
  await waitForPanel(page, "PanelSweep");
  await settle(page, 400);
  await tapPart(page, "PanelSweep/buttonReceive");
  await waitForPanel(page, "PanelGotItem");
  await closeGotItems(page);
  const tickets = ((await gameCall(page, "state")) as { player: { items: Record<string, number> } }).player.items["11"]!;
  expect(tickets).toBeGreaterThanOrEqual(3);
  await tapPart(page, "PanelSweep/buttonSweep");
  await waitForPanel(page, "PanelGotItem");
  const after = ((await gameCall(page, "state")) as { player: { items: Record<string, number>; energy: number } }).player;
  expect([after.items["11"], after.energy]).toEqual([tickets - 1, 25]);
  await settle(page, 400);
  await page.screenshot({ path: `${ARTIFACTS}/hub-sweep.png` });
  await closeGotItems(page);
  await tapPart(page, "PanelSweep/buttonClose");
  await waitForPanel(page, "PanelSweep", false);

  await tapPart(page, "PanelMain/buttonTalent");
  await waitForPart(page, "CustomTalentMain/listItem");
  await settle(page, 500);
  await page.screenshot({ path: `${ARTIFACTS}/hub-talent.png` });
  await tapPart(page, "PanelMain/buttonMall");
  await settle(page, 300);
  await page.screenshot({ path: `${ARTIFACTS}/hub-mall.png` });

  const state = (await gameCall(page, "state")) as { log: { errors: number; last: string[] } };
  expect(state.log.errors, state.log.last.join("\n")).toBe(0);
  expect(await openPanels(page)).toEqual(["PanelMain"]);
  // Every tab and dialog on the way showed pictures from the art, no placeholder carrying letters.
  expect(await letteredPlaceholders(page)).toEqual([]);
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await page.close();
});
