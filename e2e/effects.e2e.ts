// Special effects and bosses in the browser (development build, page query options): a boss floor entered directly,
// whose boss warns and shoots, with screenshots of both; and a level-up card of a chosen effect picked by a tap, after
// which the next floor shows that effect's bullets.
import { readFileSync } from "node:fs";
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import {
  ARTIFACTS,
  gameCall,
  openPanels,
  openPage,
  pagePoint,
  partCentre,
  RETURNING_PLAYER,
  seedSave,
  sharedBrowser,
  tapPart,
  waitForBattleRunning,
  WAIT_MS,
  settle,
} from "./browser";

const browser = sharedBrowser();
/** A returning player past the first stage's introduction. */
const SAVE = { ...RETURNING_PLAYER, mgrGame: { bNotFirstEnterStage: true, isMergeSuper: {} } };
/** A team that survives standing still. */
const TOUGH = "sx_smz:0:100000";

interface Battle {
  floor: number;
  floorTime: number;
  paused: boolean;
  bullets: number;
  effects: string[];
  spawns: Record<string, number>;
  leader: [number, number];
}

interface Boss {
  id: string;
  states: string[];
  skills: Record<string, number>;
  warnings: { circle: number; line: number };
}

interface State {
  battle: Battle | null;
  bosses: Boss[];
  panels: { viewName: string }[];
}

const state = (page: Page): Promise<State> => gameCall(page, "state") as Promise<State>;

/** The stage's battle by the page address; an ad-effect offer at its start, when the channel makes one, declined. */
async function openBattle(query: string): Promise<{ page: Page; errors: { page: string[] } }> {
  const opened = await openPage(browser(), { width: 720, height: 1280 });
  await seedSave(opened.page, SAVE);
  await opened.page.goto(`${inject("devBaseUrl")}?${query}`);
  await waitForBattleRunning(opened.page);
  return opened;
}

test("a boss floor: the boss warns, then its skill bullets fly", async () => {
  // Four seconds of the boss floor a second: its skills come on the battle clock.
  const { page, errors } = await openBattle(`speed=4&stage=2&floor=4&effects=${TOUGH}`);
  await page.waitForFunction(() => ((window as any).__game.state().bosses[0]?.warnings.circle ?? 0) > 0, null, {
    timeout: WAIT_MS,
  });
  await page.screenshot({ path: `${ARTIFACTS}/boss-warning.png` });
  await page.waitForFunction(
    () => {
      const s = (window as any).__game.state();
      const shot = Object.values(s.bosses[0]?.skills ?? {}).reduce((a: number, b) => a + (b as number), 0);
      return shot > 0 && s.battle.bullets > 0;
    },
    null,
    { timeout: WAIT_MS },
  );
  await page.screenshot({ path: `${ARTIFACTS}/boss-bullets.png` });
  const [boss] = (await state(page)).bosses;
  expect(boss.id).toBe("403");
  expect(boss.states).toEqual(expect.arrayContaining(["ST_ALIVE"]));
  expect(errors.page).toEqual([]);
  await page.close();
});

/**
 * Every effect but the chosen one held at its top level with a count of 0 (an amount of −1 clamps to the row's
 * least), so it does nothing and a level-up can offer only the chosen effect's package. tf_wcdycsj adds a level-up
 * at the end of floor 0.
 */
const table = <Row>(name: string): Record<string, Row> =>
  JSON.parse(readFileSync(`data/${name}.json`, "utf8")).datas as Record<string, Row>;

/** The first main chapter whose level-ups can offer a package of the effect. */
function stageOffering(effect: string): number {
  const entries = table<{ specialEffectId: string }>("entry_db");
  const packages = table<{ entryIds: number[][] }>("strengthen_package_db");
  const offers = (id: number): boolean =>
    packages[id]?.entryIds.flat().some((entry) => entries[entry]?.specialEffectId === effect) ?? false;
  const stages = table<{ id: number; levelUpStrengthenPackageIds: number[] }>("stage_db");
  const stage = Object.values(stages).find((s) => s.id < 1000 && s.levelUpStrengthenPackageIds.some(offers));
  if (!stage) throw new Error(`no chapter's level-ups offer ${effect}`);
  return stage.id;
}

function grantsAllBut(chosen: string): string {
  const levels = table<{ levelDescs: string[] }>("special_effect_level_db");
  const amounts: Record<string, number> = { sx_smz: 100000, tf_wcdycsj: 1 };
  return Object.entries(levels)
    .filter(([id]) => id !== chosen)
    .map(([id, row]) => `${id}:${row.levelDescs.length - 1}:${amounts[id] ?? -1}`)
    .join(",");
}

/** Within this distance of its point the leader goes in short presses of the stick, so slow frames cannot carry it past. */
const FINE_RANGE = 150;

/**
 * Holds the joystick towards the battle point until the leader is there (or `seconds` of the floor's own time have
 * passed, however long they take here, or a screen pauses the floor, or the floor goes). The last stretch goes in
 * presses of a few frames each, the stick let go between them.
 */
async function walkTo(page: Page, target: [number, number], seconds = 20): Promise<void> {
  const [x, y] = await partCentre(page, "PanelGame/comJoyStick");
  const reach = (await pagePoint(page, 70, 0))[0] - (await pagePoint(page, 0, 0))[0];
  let held = false;
  let until = Infinity;
  for (;;) {
    // No battle: the next floor is loading already.
    const battle = (await state(page)).battle;
    if (!battle || battle.paused) break;
    until = Math.min(until, battle.floorTime + seconds);
    if (battle.floorTime >= until) break;
    const [dx, dy] = [target[0] - battle.leader[0], target[1] - battle.leader[1]];
    const d = Math.hypot(dx, dy);
    if (d < 25) break;
    if (!held) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      held = true;
    }
    // Battle y grows upwards, the page's downwards.
    await page.mouse.move(x + (dx / d) * reach, y - (dy / d) * reach, { steps: 2 });
    await settle(page, d < FINE_RANGE ? 50 : 100);
    if (d < FINE_RANGE) {
      await page.mouse.up();
      held = false;
      await settle(page, 100);
    }
  }
  if (held) await page.mouse.up();
}

/** Walks onto the gate at the point and waits for it to lead on; a walk that stopped short of it goes again. */
async function enterGate(page: Page, gate: [number, number], nextFloor: number): Promise<void> {
  const arrived = (): Promise<boolean> =>
    page.evaluate((f) => {
      const b = (window as any).__game.state().battle;
      return b?.floor === f && !b.paused;
    }, nextFloor);
  for (let attempt = 0; attempt < 5 && !(await arrived()); attempt++) {
    await walkTo(page, gate);
    // Standing on a gate for two seconds of the battle leads on.
    await settle(page, 4000);
  }
  await page.waitForFunction(
    (f) => {
      const b = (window as any).__game.state().battle;
      return b?.floor === f && !b.paused;
    },
    nextFloor,
    { timeout: WAIT_MS },
  );
}

/** The parts that may lead a choice screen on: its give-up, each card's own button or the card, its close. */
function leadingParts(top: string): string[] {
  const cards = [0, 1, 2].flatMap((i) => [
    `${top}/cards/${i}/buttonSelect`,
    `${top}/cards/${i}/buttonRecruit`,
    `${top}/com${i + 1}`,
  ]);
  return [`${top}/buttonGiveUp`, ...cards, `${top}/buttonClose`];
}

async function shownParts(page: Page, parts: string[]): Promise<string[]> {
  const shown: string[] = [];
  for (const part of parts) {
    const info = (await gameCall(page, "partInfo", part)) as { active: boolean } | null;
    if (info?.active) shown.push(part);
  }
  return shown;
}

/**
 * Answers the floor end's screens until `until` holds for the open panels (or the time runs out): a choice screen
 * gives up where it may, else tries its cards in turn (a card that cannot be taken, such as a companion for a full
 * team, leads nowhere); any other screen closes. While none stands, `idle` runs.
 */
async function answerScreens(
  page: Page,
  until: (panels: string[]) => boolean,
  seconds: number,
  idle?: () => Promise<void>,
): Promise<void> {
  const end = Date.now() + seconds * 1000;
  let attempt = 0;
  while (Date.now() < end) {
    const panels = await openPanels(page);
    if (until(panels)) return;
    const top = panels.filter((p) => p !== "PanelGame").at(-1);
    if (!top) await idle?.();
    else {
      const shown = await shownParts(page, leadingParts(top));
      const part = shown[0]?.endsWith("/buttonGiveUp") ? shown[0] : shown[attempt++ % Math.max(1, shown.length)];
      // The screen may close on its own between the look and the tap.
      if (part) await tapPart(page, part, 2000).catch(() => {});
    }
    await page.waitForTimeout(1000);
  }
  throw new Error(`the floor end's screens did not come to an end: ${(await openPanels(page)).join(", ")}`);
}

const LEVEL_UP = "PanelLvUpSpecialEffect";
/** Where a coin floor's reward box stands; the hero waits there, so a box of the floor's end is taken. */
const BOX_POINT: [number, number] = [0, -200];

test("a level-up card of a chosen effect, picked by a tap: the next floor shows its bullets", async () => {
  // Blades that orbit the main hero: they come on a timer, with or without monsters on the floor.
  const chosen = "zb_zhlq";
  const { page, errors } = await openBattle(`stage=${stageOffering(chosen)}&effects=${grantsAllBut(chosen)}`);
  // The floor's chests and its kind's reward come first; the first level-up screen follows them.
  await answerScreens(
    page,
    (panels) => panels.includes(LEVEL_UP),
    600,
    () => walkTo(page, BOX_POINT, 5),
  );
  await settle(page, 1000);
  await page.screenshot({ path: `${ARTIFACTS}/effect-card.png` });
  const before = (await state(page)).battle!;
  expect([before.effects.includes(chosen), before.spawns[chosen] ?? 0]).toEqual([false, 0]);
  // The one package the level-up can offer comes first; the other slots hold coin.
  await tapPart(page, `${LEVEL_UP}/com1`);
  await page.waitForFunction((id) => (window as any).__game.state().battle.effects.includes(id), chosen, {
    timeout: WAIT_MS,
  });
  // The further level-ups and screens of the floor's end, then the gate.
  await answerScreens(page, (panels) => panels.every((p) => p === "PanelGame"), 600);
  await enterGate(page, [400, 0], 1);
  await page.waitForFunction((id) => ((window as any).__game.state().battle.spawns[id] ?? 0) > 0, chosen, {
    timeout: WAIT_MS,
  });
  await page.screenshot({ path: `${ARTIFACTS}/effect-bullets.png` });
  expect(errors.page).toEqual([]);
  await page.close();
});
