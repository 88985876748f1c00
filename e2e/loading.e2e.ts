// The built game shows its start-up loading screen, runs the start list and enters the main scene.
import { expect, inject, test } from "vitest";
import { ARTIFACTS, asReturningPlayer, openPage, screenshotColours, sharedBrowser, waitForPanel, waitForScene, settle } from "./browser";

const browser = sharedBrowser();

interface GameView {
  scene: string;
  panels: { viewName: string; layer: string }[];
  log: { errors: number; last: string[] };
}

const state = (): Promise<GameView> => Promise.resolve((window as any).__game.state() as GameView);

test("the loading screen shows, then the main scene with its main screen, without errors", async () => {
  const { page, errors } = await openPage(browser());
  await asReturningPlayer(page);
  await page.goto(inject("baseUrl"));

  await waitForPanel(page, "PanelLoading", true, { polling: 16 });
  const loading = await page.evaluate(state);
  expect(loading.panels).toContainEqual({ viewName: "PanelLoading", layer: "panel" });
  // Its pictures arrive as their files load: look again while it stands until they show.
  let colours = await screenshotColours(page, `${ARTIFACTS}/loading.png`);
  while (colours <= 2 && (await page.evaluate(state)).panels.some((p) => p.viewName === "PanelLoading"))
    colours = await screenshotColours(page, `${ARTIFACTS}/loading.png`);
  // What the renderer and the game held when the loading screen never showed, for whoever reads a failure.
  const seen = await page.evaluate(() => ({ render: (window as any).__game.render(), state: (window as any).__game.state() }));
  expect(colours, JSON.stringify({ render: seen.render, panels: seen.state.panels, log: seen.state.log })).toBeGreaterThan(2);

  await waitForScene(page, "SceneMain");
  await waitForPanel(page, "PanelMain");
  // Let the main screen's open transition finish before the picture.
  await settle(page, 1000);
  const main = await page.evaluate(state);
  expect(main.panels.map((p) => p.viewName)).not.toContain("PanelLoading");
  expect(await screenshotColours(page, `${ARTIFACTS}/main-scene.png`)).toBeGreaterThan(2);

  expect(errors.page).toEqual([]);
  expect(errors.http).toEqual([]);
  expect(errors.console).toEqual([]);
  expect(main.log.errors, main.log.last.join("\n")).toBe(0);
  await page.close();
});
