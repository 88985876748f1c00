/*
 * Checks the run's result screen and the arithmetic of its pointer. Most screen tests go through
 * `result`, which boots a run with a stored player, adjusts the chapter and level tables, replaces
 * the stage grant with given entries and opens the panel; the test then lets frame time pass,
 * presses buttons and reads the panel's fields. The setup has to come before the opening, because
 * the panel reads the tables, takes the grant and starts its tweens while it loads. The last test
 * calls the real grant without a screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import type { UIComponent, UITextField } from "@platform/ui/ui";
import type { TableObject } from "@framework/data/db-table";
import { AdManager } from "@framework/services/AdManager";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID, ItemType } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { StageRewardEntry } from "@game/battle/run/stageRewards";
import { mgrEquipment, MAX_EQUIPMENT_COUNT } from "@game/progression/mgrEquipment";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { PanelGameEnd, wheelMultiplier, wheelZone } from "./PanelGameEnd";
import {
  bootRun,
  forgetBoot,
  holdAds,
  listItems,
  openPanels,
  openScreen,
  press,
  returningPlayer,
} from "./test-support/battleUiBed";

afterEach(forgetBoot);

type Rows = Record<string, Record<string, unknown>>;

/**
 * `stageCoin` counts an entry by both its id and its currency kind, so both must be set for the
 * offer to appear.
 */
const coin = (count: number): StageRewardEntry => ({ id: ITEM_ID.coin, type: ItemType.currency, count, quality: 0 });
const exp = (count: number): StageRewardEntry => ({
  id: ITEM_ID.player_exp,
  type: ItemType.currency,
  count,
  quality: 0,
});

/** A result screen whose grant pays these entries (the experience through the player's items, so levels rise). */
function result(
  entries: StageRewardEntry[],
  options: { level?: number; exp?: number; chapterType?: number; seconds?: number } = {},
) {
  const items = { [ITEM_ID.player_lv]: options.level ?? 1, [ITEM_ID.player_exp]: options.exp ?? 0 };
  bootRun({
    stored: returningPlayer({ mgrPlayer: { items } }),
    tables: (t: Record<string, TableObject>) => {
      // Type 0 is the main chapter, the kind that gets the extra offer, so the offer shows by
      // default.
      (t.chapter_db!.datas as Rows)["1"]!.type = options.chapterType ?? 0;
      // Levels above 3 have no row here; the full-bar test relies on that with level 9.
      t.player_level_db!.datas = { 1: { id: 1, exp: 100 }, 2: { id: 2, exp: 200 }, 3: { id: 3, exp: 400 } };
    },
  });
  // The mock really adds the entries to the player: the panel reads the level before and after the
  // grant and animates the difference, so returning the list alone would leave the bar still.
  const grant = vi.spyOn(mgrGame, "getStageReward").mockImplementation(() => {
    for (const e of entries) mgrPlayer.addItemAmount(e.id, e.count, "关卡奖励");
    return entries;
  });
  const panel = openScreen(new PanelGameEnd(), options.seconds ?? 0.5);
  return { panel, grant };
}

describe("the pointer's zones", () => {
  // A zone includes its right edge: (276.5 + 39.5) / 79 is exactly 4, giving ×5, while 277 rounds
  // up to zone 5 and ×4. The last two rows land on zones 12 and -4 and are clamped to 7 and 1.
  it.each([
    ["on mark 1", 0, 2],
    ["276.5 px right of mark 1 (zone 4)", 276.5, 5],
    ["a little further (zone 5)", 277, 4],
    ["474 px right (zone 7)", 474, 2],
    ["far past mark 7", 900, 2],
    ["far left of mark 1", -400, 2],
  ])("%s", (_at, dx, multiplier) => {
    expect(wheelMultiplier(wheelZone(40 + dx, 40))).toBe(multiplier);
  });
});

describe("the result screen", () => {
  it("grants once a run: a second result screen of the run closes at once and grants nothing", () => {
    const { panel, grant } = result([exp(10), coin(50)]);
    const second = openScreen(new PanelGameEnd());
    expect([grant.mock.calls.length, second.isDisposed, panel.isDisposed]).toEqual([1, true, false]);
    expect(mgrGame.getStageTempData()).toBeNull();
  });

  it("lists the granted entries, reads the chapter and floors, and offers the coin times the pointer's zone", () => {
    const { panel } = result([exp(10), coin(50), coin(30)]);
    const counts = listItems(panel.listReward).map((c) => ((c as UIComponent).getChild("count") as UITextField).text);
    expect([panel.labelChapter!.text, panel.labelFloor!.text, counts]).toEqual(["第1章", "0", ["x10", "x50", "x30"]]);
    const first = panel.comWheelPos1!.x;
    const swing: number[] = [];
    // Forty samples 0.1 s apart cover the 4 s of one full swing, so both turning points are passed
    // whatever the starting phase. The offer is 50 + 30 = 80 coin times the zone's multiplier.
    for (let i = 0; i < 40; i++) {
      const x = panel.wheelPointTop!.x;
      expect([panel.extraCount, panel.wheelPointBottom!.x, panel.nodeWheelMask!.x]).toEqual([
        80 * wheelMultiplier(wheelZone(x, first)),
        x,
        x,
      ]);
      swing.push(x);
      runSeconds(0.1);
    }
    // Rounded, as a sample need only come close to a turning point.
    const ends = [Math.min(...swing), Math.max(...swing)].map(Math.round);
    expect([ends, panel.buttonExtraReward!.visible]).toEqual([[first, panel.comWheelPos7!.x], true]);
  });

  // The chapter type hides the three parts together; a missing coin reward hides the ad button
  // alone, so the player can still leave by the close button.
  it.each([
    ["a special chapter shows no offer", [coin(50)], 1, [false, false, false]],
    ["no coin hides only the ad button", [exp(5)], 0, [false, true, true]],
  ])("%s", (_case, entries, chapterType, shown) => {
    const { panel } = result(entries, { chapterType });
    expect([panel.buttonExtraReward!.visible, panel.buttonClose!.visible, panel.comWheel!.visible]).toEqual(shown);
  });

  it("the extra reward stops the pointer, pays the shown amount once after one ad, and hides its buttons", () => {
    const ads = holdAds("extra_game_reward");
    const { panel } = result([coin(50)]);
    runSeconds(0.2);
    // Read after the 50 coin of the grant, so the later difference is the extra payment alone.
    const before = mgrPlayer.getItemAmount(ITEM_ID.coin);
    const tip = vi.spyOn(mgrTip, "addGotItemTip");
    press(panel.buttonExtraReward);
    // The second press falls while the first ad is pending and must not ask for another.
    press(panel.buttonExtraReward);
    const offered = panel.extraCount;
    runSeconds(0.5);
    expect([ads.events.length, panel.extraCount]).toEqual([1, offered]);
    // A failed ad pays nothing and leaves the button usable, so the next press opens request 1.
    ads.answer(0, false);
    press(panel.buttonExtraReward);
    ads.answer(1, true);
    expect([
      mgrPlayer.getItemAmount(ITEM_ID.coin) - before,
      tip.mock.calls.length,
      panel.buttonExtraReward!.visible,
    ]).toEqual([offered, 1, false]);
    expect(panel.buttonClose!.visible).toBe(false);
  });

  it("fills the bar through two gained levels before the final fill", () => {
    // 50 + 380 = 430 experience: 100 leaves level 1 and 200 leaves level 2, with 130 of 400
    // remaining at level 3. The first fill takes only 0.5 s, so the screen opens for 0.02 s to
    // catch label "1".
    const { panel } = result([exp(380)], { level: 1, exp: 50, seconds: 0.02 });
    const seen: string[] = [];
    for (let i = 0; i < 40; i++) {
      runSeconds(0.1);
      if (seen.at(-1) !== panel.labelLevel!.text) seen.push(panel.labelLevel!.text);
    }
    expect([seen, panel.progressBarExp!.max, Math.round(panel.progressBarExp!.value)]).toEqual([
      ["1", "2", "3"],
      400,
      130,
    ]);
  });

  it("a level without its row shows a full bar and skips the fill", () => {
    const { panel } = result([exp(5)], { level: 9, exp: 3 });
    runSeconds(1);
    expect([panel.progressBarExp!.value, panel.progressBarExp!.max]).toEqual([1, 1]);
  });

  it("leaves once for the main scene", () => {
    const { panel } = result([coin(5)]);
    const enter = vi.spyOn(ViewManager, "enterScene");
    press(panel.buttonBack);
    press(panel.buttonBack);
    expect([enter.mock.calls.length, openPanels().filter((n) => n === "PanelLoadingGame").length]).toEqual([1, 1]);
  });

  it("lists no equipment piece that the full inventory refused", () => {
    bootRun();
    vi.spyOn(AdManager, "isEnabled").mockReturnValue(false);
    // Fills the inventory to its limit, so the dropped piece finds no room.
    while (mgrEquipment.getAllEquipmentItem().length < MAX_EQUIPMENT_COUNT) mgrEquipment.addEquipment(10001, 0);
    mgrGame.dropEquipmentItems = [{ id: 10002, type: ItemType.equipment, quality: 1, count: 1 }];
    const listed = mgrGame.getStageReward();
    expect(listed.filter((e) => e.type === ItemType.equipment)).toEqual([]);
  });
});
