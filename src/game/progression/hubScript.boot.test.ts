// The hub played by the harness's script: taps on "ViewName/part" paths, as `npm run headless -- --script` plays
// them, from a player who has launched the game before.
import { afterEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { runHeadless } from "@game/entry/headless";
import { ITEM_ID } from "@game/GConst";
import { mgrPlayer } from "./mgrPlayer";
import { MAIN_TAB } from "./PanelMain";
import { forgetBoot, hub, openPanels, record, savedRecord } from "./test-support/hubBoot";

afterEach(forgetBoot);

/**
 * A plain returning player, used by the first test; the second builds a save of its own with a
 * ticket in it.
 */
const RETURNING = savedRecord({ mgrPlayer: { bNotFirstEnter: true } });

describe("the hub under a harness script", () => {
  it("shows each tab's page and gives the day's sweep tickets, whose tip closes on a tap", () => {
    log.echo = false;
    // Times are seconds of the run. The checks below stop between two taps, so moving a tap means
    // moving the stops as well.
    const script = [
      { at: 8, tap: "PanelMain/buttonEquipment" },
      { at: 9, tap: "PanelMain/buttonTalent" },
      { at: 10, tap: "PanelMain/buttonFight" },
      { at: 11, tap: "CustomChapterMain/buttonSweep" },
      { at: 12.5, tap: "PanelSweep/buttonReceive" },
      { at: 14, tap: "PanelGotItem/labelTitle" },
    ];
    // Stops at 9.5, after the talent tap at 9 and before the fight tap at 10.
    runHeadless({ seconds: 9.5, seed: 3, storage: RETURNING, bot: { autoplay: false, ads: false, script } });
    expect([hub().getPage(MAIN_TAB.equipment)?.visible, hub().getPage(MAIN_TAB.talent)?.visible]).toEqual([
      false,
      true,
    ]);
    runSeconds(2);
    expect([hub().getPage(MAIN_TAB.fight)?.visible, openPanels()]).toEqual([true, ["PanelMain", "PanelSweep"]]);
    // Now at 15.5, past the receive tap and the tap on the dialog. PanelGotItem missing from the
    // open panels shows that the second one closed it.
    runSeconds(4);
    const tickets = mgrPlayer.getItemAmount(ITEM_ID.sweep_ticket);
    // The number of tickets is drawn, so any amount from 2 to 4 passes.
    expect([tickets >= 2 && tickets <= 4, openPanels()]).toEqual([true, ["PanelMain", "PanelSweep"]]);
  });

  it("a ticket sweep opens the got-items dialog; the settings' music switch writes off and on", () => {
    log.echo = false;
    const script = [
      { at: 8, tap: "CustomChapterMain/buttonSweep" },
      { at: 9.5, tap: "PanelSweep/buttonSweep" },
      { at: 11, tap: "PanelGotItem/labelTitle" },
      { at: 12, tap: "PanelSweep/buttonClose" },
      { at: 13, tap: "CustomChapterMain/buttonSetting" },
      { at: 14.5, tap: "PanelSetting/buttonMusic" },
      { at: 16, tap: "PanelSetting/buttonMusic" },
    ];
    // The refresh time is divided by 1000 because the record holds seconds. With no tickets left
    // to receive, the single stored one pays for the sweep.
    const stored = savedRecord({
      mgrPlayer: { bNotFirstEnter: true, items: { [ITEM_ID.sweep_ticket]: 1 } },
      mgrSweep: { lastDailyRefreshTime: Date.UTC(2026, 0, 5, 8) / 1000, bTicketCanReceive: false, _sweepCountAd: 0 },
    });
    // Stops at 10.5, while the got-items dialog is still open; the tap that closes it comes at 11.
    runHeadless({ seconds: 10.5, seed: 3, storage: stored, bot: { autoplay: false, ads: false, script } });
    expect(openPanels()).toEqual(["PanelMain", "PanelSweep", "PanelGotItem"]);
    expect([mgrPlayer.getItemAmount(ITEM_ID.sweep_ticket), mgrPlayer.getItemAmount(ITEM_ID.energy)]).toEqual([0, 25]);
    // Reaches 15.5, between the two music taps, so the switch has been written once.
    runSeconds(5);
    expect([openPanels(), record("music")]).toEqual([["PanelMain", "PanelSetting"], "0"]);
    runSeconds(1.5);
    expect(record("music")).toBe("1");
  });
});
