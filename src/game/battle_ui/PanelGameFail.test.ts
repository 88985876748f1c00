/*
 * Checks the defeat dialog's countdown, its ad revive and its way to the result screen. `defeat`
 * opens the dialog over a paused battle with a recorded revive; the tests then advance frame time,
 * answer held ads by their index and compare labels, open panels and run state. An ad can be
 * answered after the dialog has closed, which is how the late success is tested.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { mgrSound } from "@framework/view/mgrSound";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { PanelGameFail } from "./PanelGameFail";
import { bootRun, forgetBoot, holdAds, openPanels, openScreen, press, screenBattle } from "./test-support/battleUiBed";

afterEach(forgetBoot);

/** A defeat dialog over a paused floor whose team revive is recorded. */
function defeat(): { panel: PanelGameFail; revives: number[] } {
  // The pause is set here so that a later unpaused state proves the revive resumed the battle. The
  // recorder's default ratio of 1 would expose a revive called without its half-health argument.
  bootRun();
  const revives: number[] = [];
  GameManager.setPause(true);
  const panel = new PanelGameFail();
  panel.battle = screenBattle({ floor: { reviveAllHero: (ratio = 1) => void revives.push(ratio) } });
  openScreen(panel, 0.02);
  return { panel, revives };
}

/**
 * Reads the text of whichever label is visible, then the two signs of the last five seconds.
 */
const shown = (p: PanelGameFail) => [
  p.labelCountDown!.visible ? p.labelCountDown!.text : p.labelCountDown1!.text,
  p.labelCountDown1!.visible,
  p.ctrlProgressBar!.selectedIndex,
];
const count = (name: string) => openPanels().filter((n) => n === name).length;

describe("the defeat countdown", () => {
  // The shown number is rounded up, and opening has already used 0.02 s: after 5.5 s about 4.48 s
  // are left, shown as "5" on page 1.
  it.each([
    [0.5, ["10", false, 0]],
    [1.005, ["9", false, 0]],
    [5.5, ["5", true, 1]],
    [9.5, ["1", true, 1]],
  ])("at %s s shows %j", (seconds, expected) => {
    const { panel } = defeat();
    runSeconds(seconds);
    expect(shown(panel)).toEqual(expected);
  });

  it("pulses and ticks at each whole second from 9 to 0, none at 10, then gives up once to the result screen", () => {
    const sounds = vi.spyOn(mgrSound, "playSound");
    const stageEnds = vi.spyOn(StatisticalManager, "onStageEnd");
    const { panel } = defeat();
    const early = vi.spyOn(panel.getTransition("loop01")!, "play");
    const late = vi.spyOn(panel.getTransition("loop02")!, "play");
    runSeconds(10.5);
    const ticks = sounds.mock.calls.filter(([name]) => name === "count_down").length;
    // Seconds 9 to 6 play the early pulse four times, 5 to 0 the late one six times, which makes
    // ten sounds.
    expect([ticks, early.mock.calls.length, late.mock.calls.length]).toEqual([10, 4, 6]);
    runSeconds(1);
    expect([
      count("PanelGameFail"),
      count("PanelGameEnd"),
      stageEnds.mock.calls.filter((c) => c.length > 1).length,
    ]).toEqual([0, 1, 2]);
  });
});

describe("the revive", () => {
  it("a watched ad revives the team at half health once, counts the revive and resumes the battle", () => {
    const ads = holdAds("game_revive");
    const { panel, revives } = defeat();
    press(panel.buttonRevive);
    press(panel.buttonRevive);
    ads.answer(0, true);
    runSeconds(0.5);
    expect([ads.events.length, revives, mgrGame.revivieCount, GameManager.isPause, count("PanelGameFail")]).toEqual([
      1,
      [0.5],
      1,
      false,
      0,
    ]);
  });

  it("the countdown stands still while the ad is open and goes on from there after a failed one", () => {
    const ads = holdAds("game_revive");
    const { panel } = defeat();
    runSeconds(3.5);
    press(panel.buttonRevive);
    runSeconds(4);
    // About 6.48 s were left when the ad opened; a running countdown would show "3" by now.
    expect(shown(panel)[0]).toBe("7");
    ads.answer(0, false);
    runSeconds(1);
    expect([shown(panel)[0], mgrGame.revivieCount]).toEqual(["6", 0]);
  });

  it("an ad that never answers keeps the countdown still and the close button leading on; a late success revives nothing", () => {
    const ads = holdAds("game_revive");
    const { panel, revives } = defeat();
    press(panel.buttonRevive);
    // Twice the countdown's length, so a countdown that ignored the pending ad would have given
    // up.
    runSeconds(20);
    expect(count("PanelGameEnd")).toBe(0);
    press(panel.buttonClose);
    ads.answer(0, true);
    runSeconds(1);
    // The pause still stands because giving up does not lift it; only the revive does in this
    // dialog.
    expect([count("PanelGameEnd"), revives, mgrGame.revivieCount, GameManager.isPause]).toEqual([1, [], 0, true]);
  });
});
