// Nothing of the battle covers what a player must read, at three window sizes, on the development build (its hooks
// recruit a full team, fell the monsters and tell where pictures, texts and bars are drawn): the boss bar's figure
// stands beside its bar and below the top bar; in the team strip each companion's figure stays clear of its kind and
// its name; at the floor's end the leader's "传送中" stands above every member of the team, also while the team
// walks down behind it. A screenshot of each at each size.
import { expect, inject, test } from "vitest";
import type { Page } from "playwright-core";
import {
  ARTIFACTS,
  FULL_TEAM,
  gameCall,
  openPanels,
  openPage,
  partCentre,
  PAST_BATTLE_TUTORIALS,
  recruitFullTeam,
  seedSave,
  settle,
  sharedBrowser,
  takeFirstChestCard,
  tapPart,
  waitForBattleRunning,
  waitForPanel,
  WAIT_MS,
} from "./browser";

const browser = sharedBrowser();
/** Chapter 1's first boss floor at four times the battle clock's pace, and a team that does not fall there. */
const BOSS_FLOOR = "?speed=4&stage=1&floor=5&effects=sx_smz:0:100000";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface DrawnPart {
  name: string;
  kind: "picture" | "text" | "shape";
  rect: Rect;
}

interface DrawnRole {
  id: string;
  figure: Rect[];
  hpBar: Rect | null;
  gateTips: Rect | null;
}

/** Rects that share more than a unit's sliver (drawn rects meet at their edges). */
const overlap = (a: Rect, b: Rect): boolean =>
  a.x + 1 < b.x + b.width && b.x + 1 < a.x + a.width && a.y + 1 < b.y + b.height && b.y + 1 < a.y + a.height;

const drawn = async (page: Page, path: string) => (await gameCall(page, "drawnParts", path)) as DrawnPart[];
const named = (parts: DrawnPart[], name: string): DrawnPart[] => parts.filter((p) => p.name === name);

/** Each pair of a picture and a text (or two given parts) of the list that overlap, by name. */
function coveredPairs(parts: DrawnPart[]): string[] {
  const pictures = parts.filter((p) => p.kind === "picture");
  const texts = parts.filter((p) => p.kind === "text");
  return pictures.flatMap((p) => texts.filter((t) => overlap(p.rect, t.rect)).map((t) => `${p.name} over ${t.name}`));
}

/** Fells the floor's monsters as they come, answering any choice screen with its first card, until the gate tip. */
async function fellUntilGateTip(page: Page): Promise<void> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const tip = (await gameCall(page, "partInfo", "PanelGame/labelTips")) as { text: string | null } | null;
    if (tip?.text?.includes("传送门")) return;
    if (Date.now() > until) throw new Error("the floor did not end in time");
    const panels = await openPanels(page);
    if (panels.includes("PanelChest") && (await gameCall(page, "partRect", "PanelChest/com1")))
      await takeFirstChestCard(page);
    if (panels.includes("PanelLvUpSpecialEffect") && (await gameCall(page, "partRect", "PanelLvUpSpecialEffect/com1")))
      await tapPart(page, "PanelLvUpSpecialEffect/com1");
    await gameCall(page, "bringMonstersDown");
    await settle(page, 1000);
  }
}

test.each([
  [450, 800],
  [720, 1280],
  [1080, 2340],
])(
  "at %i × %i the boss bar, the team strip and the gate label cover nothing",
  { timeout: 300000 },
  async (width, height) => {
    const { page, errors } = await openPage(browser(), { width, height });
    await seedSave(page, PAST_BATTLE_TUTORIALS);
    await page.goto(`${inject("devBaseUrl")}${BOSS_FLOOR}`);
    await waitForBattleRunning(page);
    await recruitFullTeam(page, 1);

    // The boss bar: its figure beside the bar, the bar and the figure below the top bar.
    await page.waitForFunction(
      () => (window as any).__game.partInfo("PanelGame/comBossProgress1")?.active === true,
      null,
      {
        timeout: WAIT_MS,
      },
    );
    await settle(page, 500);
    const bar = await drawn(page, "PanelGame/comBossProgress1");
    const icon =
      named(bar, "cc_loaderIconBoss")[0] ?? bar.find((p) => p.kind === "picture" && p.rect.width === p.rect.height);
    expect(icon, JSON.stringify(bar)).toBeDefined();
    const fills = bar.filter((p) => p.name.startsWith("cc_imageProgressBoss"));
    expect(fills.length).toBeGreaterThan(0);
    for (const fill of fills) expect(overlap(icon!.rect, fill.rect), `${fill.name} under the boss figure`).toBe(false);
    const topBar = named(await drawn(page, "PanelGame"), "topBar")[0]!;
    for (const part of [icon!, ...fills])
      expect(part.rect.y).toBeGreaterThanOrEqual(topBar.rect.y + topBar.rect.height - 0.5);
    await page.screenshot({ path: `${ARTIFACTS}/covers-boss-bar-${width}x${height}.png` });

    // The team strip of the pause: six members, each figure clear of its slot's texts.
    await tapPart(page, "PanelGame/buttonPause");
    await waitForPanel(page, "PanelPause");
    // Each slot's figure loads on its own: wait for all six to be drawn, not for a span of frames.
    await page.waitForFunction(
      () =>
        [0, 1, 2, 3, 4, 5].every((index) =>
          ((window as any).__game.drawnParts(`CustomTeamRole?index=${index}`) as { name: string }[]).some(
            (part) => part.name === "cc_spritePart",
          ),
        ),
      null,
      { timeout: WAIT_MS },
    );
    for (let index = 0; index < 6; index++) {
      const slot = await drawn(page, `CustomTeamRole?index=${index}`);
      expect(named(slot, "cc_spritePart"), `slot ${index}`).toHaveLength(1);
      expect(coveredPairs(slot), `slot ${index}`).toEqual([]);
    }
    await page.screenshot({ path: `${ARTIFACTS}/covers-team-${width}x${height}.png` });
    await tapPart(page, "PanelPause/buttonContinue");
    await waitForPanel(page, "PanelPause", false);

    // The floor's end: the leader's gate label above the whole team, standing and walking down.
    await fellUntilGateTip(page);
    const clearOfTeam = async (): Promise<void> => {
      const roles = (await gameCall(page, "roleRects")) as DrawnRole[];
      const label = roles.find((r) => r.gateTips)?.gateTips;
      expect(label, JSON.stringify(roles)).toBeDefined();
      const heroes = roles.filter((r) => ["101", ...FULL_TEAM].includes(r.id));
      expect(heroes).toHaveLength(6);
      for (const hero of heroes)
        for (const part of [...hero.figure, ...(hero.hpBar ? [hero.hpBar] : [])])
          expect(
            overlap(label!, part),
            `"传送中" ${JSON.stringify(label)} over hero ${hero.id} ${JSON.stringify(hero)}`,
          ).toBe(false);
    };
    await settle(page, 1500);
    await clearOfTeam();
    const [x, y] = await partCentre(page, "PanelGame/comJoyStick");
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 4 });
    await settle(page, 1200);
    await clearOfTeam();
    await page.screenshot({ path: `${ARTIFACTS}/covers-gate-label-${width}x${height}.png` });
    await page.mouse.up();
    expect(errors.page).toEqual([]);
    await page.close();
  },
);
