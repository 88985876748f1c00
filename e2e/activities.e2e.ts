// The shops and activities in the release build, from prepared saves, with real mouse clicks on the parts the game
// reports: the two top-ups, the mall's four sections with a box opening, the mini task and the multi-day event with
// a milestone, both sign-ins with a re-sign by ad, a wheel spin, and a privilege milestone and gift. It checks the
// save and keeps a screenshot of every screen.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import dailyMall from "../data/mall_daily_db.json";
import {
  ARTIFACTS,
  RECORD_KEY,
  gameCall,
  openPage,
  partCentre,
  sharedBrowser,
  tapPart,
  waitForPanel,
  waitForPart,
  WAIT_MS,
  settle,
} from "./browser";

/**
 * Two tests drive the game through its own part names and check results in two places: the live
 * state the game reports and the record in localStorage. In each, seed registers the save before
 * start loads the page, then the steps alternate between tapping parts, waiting for panels and
 * reading results. Steps build on one another, since a purchase or claim changes the balances
 * later checks count from. Both end by requiring an empty error count in the game's log and no
 * page or console errors.
 */
const browser = sharedBrowser();
/** Many steps of software-drawn frames and two rewarded ads: well over one page load. */
const TEST_TIMEOUT_MS = 360_000;

const BLUE_KEY = 8;
const DAILY_ROWS = dailyMall.datas as Record<string, { itemId: number; type: number }>;
/**
 * The expected balances further down are counted from these amounts, so a change here has to be
 * carried into them. The single blue key pays for the one box the first test opens.
 */
const PLAYER = { bNotFirstEnter: true, items: { 1: 1000, 2: 5000, [BLUE_KEY]: 1, 10: 1 } };
const RETURNING = { mgrPlayer: PLAYER, mgrGame: { bNotFirstEnterStage: true, isMergeSuper: {} } };

type State = {
  panels: { viewName: string }[];
  player: { items: Record<string, number>; energy: number };
  log: { errors: number; last: string[] };
};

/** Seeds the save before the game starts; `monthStartDaysAgo` starts the monthly calendar that many local days ago. */
async function seed(page: Page, keys: Record<string, unknown>, monthStartDaysAgo?: number): Promise<void> {
  // The spread is shallow: a key passed in replaces the whole default under that name. That is why
  // the first test spreads PLAYER and its items again just to change item 4.
  const doc = { __age__: 1, __version__: 2, ...RETURNING, ...keys };
  // The callback runs inside the page and can't see this module's variables, so the key, the text
  // and the day count travel as arguments. A missing day count becomes null, which keeps 0 usable
  // as a start today.
  await page.addInitScript(
    ([key, text, daysAgo]) => {
      // An init script runs again on every navigation; without this check a reload would overwrite
      // what the game has saved since.
      if (localStorage.getItem(key)) return;
      const record = JSON.parse(text);
      if (daysAgo !== null) {
        const d = new Date();
        // Local midnight in the browser's time zone, in seconds. The Date constructor carries days
        // below 1 into the previous month: two days before 1 March is day -1, which gives 27
        // February in a 28-day year.
        const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo).getTime() / 1000;
        record.mgrSignMonth = { startSignTime: start, signedDatas: {}, receivedRewards: {} };
      }
      localStorage.setItem(key, JSON.stringify(record));
    },
    [RECORD_KEY, JSON.stringify(doc), monthStartDaysAgo ?? null] as const,
  );
}

async function start(page: Page): Promise<void> {
  await page.goto(`${inject("baseUrl")}?sdk.adSeconds=1`);
  await waitForPart(page, "CustomChapterMain/buttonStart");
  await settle(page, 500);
}

const state = async (page: Page): Promise<State> => (await gameCall(page, "state")) as State;
const items = async (page: Page): Promise<Record<string, number>> => (await state(page)).player.items;

/** The saved record's owner key, once the document written holds what `until` asks. */
async function stored(page: Page, owner: string, until: string): Promise<any> {
  // The condition is source text compiled in the page with the parsed record as doc, so it must be
  // a single expression. It is polled until it holds, because a change can show in the game before
  // it reaches storage.
  await page.waitForFunction(
    ([k, u]) => new Function("doc", `return ${u}`)(JSON.parse(localStorage.getItem(k as string) ?? "{}")),
    [RECORD_KEY, until] as const,
    { timeout: WAIT_MS },
  );
  // Reads storage afresh, so the value returned may be newer than the one that met the condition.
  return page.evaluate(([k, o]) => JSON.parse(localStorage.getItem(k as string) ?? "{}")[o as string], [
    RECORD_KEY,
    owner,
  ] as const);
}

async function shot(page: Page, name: string): Promise<void> {
  await settle(page, 400);
  await page.screenshot({ path: `${ARTIFACTS}/activities-${name}.png` });
}

/** The got-items dialog closes on a tap anywhere but its list: its title lets the tap through to the backdrop. */
async function closeGotItems(page: Page): Promise<void> {
  await waitForPanel(page, "PanelGotItem");
  await tapPart(page, "PanelGotItem/labelTitle");
  // Waiting for the dialog to go keeps the next tap from landing on it.
  await waitForPanel(page, "PanelGotItem", false);
}

/** Sits the simulated SDK's rewarded ad out and closes it. */
async function watchAd(page: Page): Promise<void> {
  const close = page.locator("[data-sim-ad-close]");
  await close.waitFor({ state: "visible" });
  // The button can be visible while the ad is still running; its text turning to 关闭 (close) marks
  // the end, and only then is it clicked.
  await page.waitForFunction(() => document.querySelector("[data-sim-ad-close]")?.textContent === "关闭", null, {
    timeout: WAIT_MS,
  });
  await close.click();
  await close.waitFor({ state: "detached" });
}

/** Clicks a cell of a list part: its index in rows of `perLine`, cells `w` × `h` with `gap` between them. */
async function tapCell(
  page: Page,
  list: string,
  index: number,
  [perLine, w, h, gap]: [number, number, number, number],
): Promise<void> {
  await waitForPart(page, list);
  const rect = (await gameCall(page, "partRect", list)) as { x: number; y: number };
  // Cell centres are worked out in game units from the list's top left corner, so the list must
  // not be scrolled. With three cells of 212 by 250 per line and a gap of 16, index 4 is column 1,
  // row 1: 228 + 106 = 334 across and 266 + 125 = 391 down.
  const x = rect.x + (index % perLine) * (w + gap) + w / 2;
  const y = rect.y + Math.floor(index / perLine) * (h + gap) + h / 2;
  const screen = (await gameCall(page, "screen")) as {
    viewport: { x: number; y: number; width: number };
    visible: { width: number };
  };
  // Turns game units into page pixels, with one factor for both axes. A viewport 450 pixels wide
  // showing 720 units gives 0.625, so 334 units become 208.75 pixels, to which the viewport's
  // offset is added.
  const scale = screen.viewport.width / screen.visible.width;
  await page.mouse.click(screen.viewport.x + x * scale, screen.viewport.y + y * scale);
}

/** Drags the mall page's list with the mouse until a part's top (up to 260 of it) lies well inside it. */
async function scrollMallTo(page: Page, part: string): Promise<void> {
  const [x, y] = await partCentre(page, "CustomMallMain/listItem");
  for (let i = 0; i < 12; i++) {
    const rect = (await gameCall(page, "partRect", part)) as { y: number; height: number };
    // Only the top 260 units have to fit, so a part taller than the band can still pass: one 1000
    // high at y = 200 counts as ending at 460.
    if (rect.y > 150 && rect.y + Math.min(rect.height, 260) < 1100) return;
    // A part low on the screen needs an upward drag, one near or above the top a downward drag.
    // The drag is centred on the list's middle, from 150 pixels on one side to 150 on the other.
    const step = rect.y > 600 ? -300 : 300;
    await page.mouse.move(x, y - step / 2);
    await page.mouse.down();
    // Ten moves of 30 pixels give the game a gradual drag instead of one jump, and the pause
    // before the release keeps it from ending in a fast movement.
    for (let k = 1; k <= 10; k++) await page.mouse.move(x, y - step / 2 + (step * k) / 10);
    await settle(page, 300);
    await page.mouse.up();
    await settle(page, 500);
  }
  throw new Error(`${part} did not scroll into view`);
}

async function close(page: Page, viewName: string, part = "buttonClose"): Promise<void> {
  await tapPart(page, `${viewName}/${part}`);
  await waitForPanel(page, viewName, false);
}

test(
  "the top-ups and the mall's four sections buy, take and open boxes, and the save keeps it",
  { timeout: TEST_TIMEOUT_MS },
  async () => {
    const { page, errors } = await openPage(browser(), { width: 450, height: 800 });
    // Item 4 is the energy: from 10, the purchase and the ad below must together bring it to 50.
    await seed(page, { mgrPlayer: { ...PLAYER, items: { ...PLAYER.items, 4: 10 } } });
    await start(page);

    await tapPart(page, "CustomTitleBar/buttonCoin");
    await waitForPanel(page, "PanelCurrencyAdd");
    await shot(page, "currency-add");
    await tapCell(page, "CustomMallCurrency/listItem", 1, [3, 212, 250, 16]);
    await closeGotItems(page);
    // One top-up adds 10,000 coins to the 1000 seeded and takes 100 of the 5000 diamonds.
    expect([(await items(page))["1"], (await items(page))["2"]]).toEqual([11_000, 4900]);
    await close(page, "PanelCurrencyAdd");

    await tapPart(page, "CustomTitleBar/buttonEnergy");
    await waitForPanel(page, "PanelEnergyAdd");
    await shot(page, "energy-add");
    await tapPart(page, "PanelEnergyAdd/buttonBuy");
    await closeGotItems(page);
    await tapPart(page, "PanelEnergyAdd/buttonFree");
    await watchAd(page);
    await closeGotItems(page);
    expect((await state(page)).player.energy).toBe(50);
    // Waits on the free count because the ad comes after the purchase, so a record that holds it
    // holds the purchase too.
    const mall = await stored(page, "mgrMall", "doc.mgrMall.energyFreeCount === 1");
    expect([mall.energyBuyCount, mall.energyFreeCount]).toEqual([2, 1]);
    await close(page, "PanelEnergyAdd");

    await tapPart(page, "PanelMain/buttonMall");
    await waitForPart(page, "CustomMallDiamond/buttonReceiveOne");
    await shot(page, "mall-top");
    await tapPart(page, "CustomMallDiamond/buttonReceiveOne");
    await closeGotItems(page);
    // The offers are drawn at random: the first one paid in coins or diamonds is bought (an ad one would need its ad),
    // and of plain items other than the blue key: the box opening below counts keys and equipment.
    const offers = (await stored(page, "mgrMall", "doc.mgrMall.dailyMallDatas.length === 6")).dailyMallDatas as {
      id: number;
      typePrice: number;
    }[];
    const paid = offers.findIndex(
      (o) => o.typePrice !== 2 && DAILY_ROWS[o.id]?.type === 0 && DAILY_ROWS[o.id]?.itemId !== BLUE_KEY,
    );
    // findIndex gives -1 when no offer suits; the message then prints the whole draw, which
    // differs from run to run.
    expect(paid, JSON.stringify(offers)).toBeGreaterThanOrEqual(0);
    await tapCell(page, "CustomMallDaily/listItem", paid, [3, 212, 250, 16]);
    await closeGotItems(page);
    // The same index picks the cell on screen and the entry in the save, so the list has to show
    // the offers in saved order.
    const daily = await stored(page, "mgrMall", `doc.mgrMall.dailyMallDatas[${paid}].bBought === true`);
    expect(daily.diamondReceivedCount).toBe(1);

    await scrollMallTo(page, "CustomMallEquipment/buttonOpen1");
    await shot(page, "mall-boxes");
    await tapPart(page, "CustomMallEquipment/buttonOpen1");
    await waitForPanel(page, "PanelBoxOpen");
    await shot(page, "box-open");
    await close(page, "PanelBoxOpen", "buttonBack");
    const equipment = await stored(page, "mgrEquipment", "doc.mgrEquipment.equipmentItemArr.length === 2");
    expect(equipment.equipmentItemArr).toHaveLength(2);
    expect((await items(page))["8"]).toBe(0);

    await scrollMallTo(page, "CustomMallCurrency/listItem");
    await shot(page, "mall-coins");
    // The balance is read again here because the daily offer may have been paid in coins,
    // depending on the draw. Only the difference of 10,000 is known in advance.
    const coins = (await items(page))["1"]!;
    await tapCell(page, "CustomMallCurrency/listItem", 1, [3, 212, 250, 16]);
    await closeGotItems(page);
    expect((await items(page))["1"]).toBe(coins + 10_000);
    const final = await state(page);
    expect(final.log.errors, final.log.last.join("\n")).toBe(0);
    expect(errors.page).toEqual([]);
    expect(errors.console).toEqual([]);
    await page.close();
  },
);

test(
  "tasks, both sign-ins, the wheel and the privileges pay from their dialogs, and the save keeps it",
  { timeout: TEST_TIMEOUT_MS },
  async () => {
    const { page, errors } = await openPage(browser(), { width: 450, height: 800 });
    // The seed puts rewards within reach: a mini_count of 12 meets the need of 12, and a score of
    // 40 becomes the 60 checked below once task 101 is claimed. The last argument starts the
    // calendar two days ago, which makes today day 3.
    await seed(
      page,
      {
        mgrTask: {
          mini_id: "1",
          taskNeed: { 1: 12 },
          mini_count: 12,
          eventCountSeven: { COST_ENERGY: 20, RECEIVE_DIAMOND: 1 },
        },
        mgrTaskSeven: { day: 0, score: 40 },
      },
      2,
    );
    await start(page);
    const diamonds = async () => (await items(page))["2"]!;

    await tapPart(page, "CustomTaskDesktop/buttonTaskDesk");
    await waitForPanel(page, "PanelTaskDesktop");
    await shot(page, "task-desktop");
    await tapPart(page, "PanelTaskDesktop/buttonGetReward");
    await closeGotItems(page);
    expect(await diamonds()).toBe(5050);

    await tapPart(page, "CustomChapterMain/buttonTaskFive");
    await waitForPanel(page, "PanelTaskFive");
    await shot(page, "task-five");
    await tapPart(page, "CustomTaskFiveItem?taskId=101/buttonGetReward");
    await closeGotItems(page);
    await tapPart(page, "CustomCumulativeReward/comItem1");
    await closeGotItems(page);
    // The milestone is claimed after the task, so once its mark is stored the score in the same
    // record already includes the task.
    const seven = await stored(page, "mgrTaskSeven", "doc.mgrTaskSeven.scoreid2reward['1'] === true");
    expect([seven.day, seven.score]).toEqual([1, 60]);
    await close(page, "PanelTaskFive");

    await tapPart(page, "CustomChapterMain/buttonSignWeek");
    await waitForPanel(page, "PanelSignWeek");
    await shot(page, "sign-week");
    await tapPart(page, "PanelSignWeek/buttonGet");
    await closeGotItems(page);
    expect((await stored(page, "mgrSignWeek", "doc.mgrSignWeek.signedDay === 1")).signedDay).toBe(1);
    await close(page, "PanelSignWeek");

    await tapPart(page, "CustomChapterMain/buttonSignMonth");
    await waitForPanel(page, "PanelSignMonth");
    await shot(page, "sign-month");
    // Day 1 has passed unsigned, so signing it now costs an ad; buttonGet then signs today. Day 2
    // stays open, which leaves exactly days 1 and 3 in the save.
    await tapPart(page, "CustomSignMonthItem?day=1");
    await watchAd(page);
    await closeGotItems(page);
    await tapPart(page, "PanelSignMonth/buttonGet");
    await closeGotItems(page);
    const month = await stored(page, "mgrSignMonth", "Object.keys(doc.mgrSignMonth.signedDatas).length === 2");
    expect(Object.keys(month.signedDatas).sort()).toEqual(["1", "3"]);
    await close(page, "PanelSignMonth");

    await tapPart(page, "CustomChapterMain/buttonLuckyWheel");
    await waitForPanel(page, "PanelLuckyWheel");
    await tapPart(page, "PanelLuckyWheel/buttonDraw");
    // The spin runs its course before it pays.
    await page.waitForFunction(() => (window as any).__game.state().player.items["10"] === 1);
    await shot(page, "lucky-wheel");
    await closeGotItems(page);
    expect((await items(page))["10"]).toBe(0);
    await close(page, "PanelLuckyWheel");

    await tapPart(page, "CustomChapterMain/buttonAccumAd");
    await waitForPanel(page, "PanelAccumAdReward");
    await shot(page, "accum-ad");
    await tapPart(page, "PanelAccumAdReward/buttonAccumReward");
    await tapPart(page, "CustomAccumAdListItem?id=1/comReward");
    await closeGotItems(page);
    await tapPart(page, "PanelAccumAdReward/buttonCurReward");
    await tapPart(page, "CustomAccumAdCurReward/buttonReceiveDaily");
    await closeGotItems(page);
    // The daily reward is the last of the two claims, so its flag shows that the free reward for
    // id 1 has been written as well.
    const accum = await stored(page, "mgrAccumAd", "doc.mgrAccumAd.bReceivedDailyReward === true");
    expect([accum.rewardLevel, accum.rewardExp, accum.receivedAccumFreeRewards]).toEqual([1, 1, { 1: true }]);
    await close(page, "PanelAccumAdReward");

    const final = await state(page);
    expect(final.log.errors, final.log.last.join("\n")).toBe(0);
    expect(errors.page).toEqual([]);
    expect(errors.console).toEqual([]);
    await page.close();
  },
);
