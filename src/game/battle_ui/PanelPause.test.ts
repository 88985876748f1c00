/*
 * Drives the pause screen by its own handlers and buttons on a booted, paused run, and checks what
 * is left afterwards: open panels, the pause flag, the energy and the reported stage ends. Time is
 * run forward by hand after presses that open or close panels, so the checks see the settled
 * state. The leaving buttons are pressed twice to show that the second press changes nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import type { PanelPrompt } from "@framework/view/PanelPrompt";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { PanelPause } from "./PanelPause";
import { bootRun, returningPlayer, forgetBoot, openPanels, openScreen, press } from "./test-support/battleUiBed";

afterEach(forgetBoot);

/**
 * The stored energy has to be in place at boot, and the battle is paused here because the screen
 * itself never pauses it; it only resumes it.
 */
function pausedWith(energy: number): PanelPause {
  bootRun({ stored: returningPlayer({ mgrPlayer: { items: { [ITEM_ID.energy]: energy } } }) });
  GameManager.setPause(true);
  return openScreen(new PanelPause());
}

/**
 * Counts instead of testing for presence, so a panel opened twice shows up as 2.
 */
const count = (name: string) => openPanels().filter((n) => n === name).length;

describe("the pause screen", () => {
  it("shows the stored switches, flips music and effects, and never the vibration", () => {
    const pause = pausedWith(20);
    mgrSound.soundEnabled = false;
    pause.onClickMusic();
    expect([pause.ctrlMusic!.selectedIndex, pause.ctrlEffect!.selectedIndex, pause.ctrlVibrate!.selectedIndex]).toEqual(
      [0, 0, 0],
    );
    // The cost text is fixed on load and does not depend on the 20 energy held.
    expect([pause.labelCost!.text, pause.buttonVibrate!.touchable]).toEqual(["-5", false]);
  });

  it("continue closes it and resumes the battle", () => {
    const pause = pausedWith(20);
    press(pause.buttonContinue);
    runSeconds(0.5);
    expect([GameManager.isPause, count("PanelPause")]).toEqual([false, 0]);
  });

  // The two sides of the limit: 5 energy is just enough and leaves 0, while 4 is one short, so
  // nothing is taken and the screen stays.
  it.each([
    [5, 0, true],
    [4, 4, false],
  ])("with %s energy a restart leaves %s energy (leaving: %s)", (energy, left, leaves) => {
    const pause = pausedWith(energy);
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    const stageEnds = vi.spyOn(StatisticalManager, "onStageEnd");
    press(pause.buttonRestart);
    // After a successful restart `bLeaving` stops this press before it reaches the energy; after a
    // refused one the energy check simply refuses again.
    press(pause.buttonRestart);
    expect([
      mgrPlayer.getItemAmount(ITEM_ID.energy),
      pause.bClosing,
      stageEnds.mock.calls.some((call) => call.length > 1),
    ]).toEqual([left, leaves, leaves]);
    if (!leaves) expect(tip).toHaveBeenCalledWith("[体力]不足");
  });

  it("home asks first; cancel keeps the paused game, confirm reports the stage end once and opens one result screen", () => {
    const pause = pausedWith(20);
    const stageEnds = vi.spyOn(StatisticalManager, "onStageEnd");
    press(pause.buttonHome);
    runSeconds(0.5);
    let prompt = ViewManager.getPanelByViewName("PanelPrompt") as PanelPrompt;
    // The first button is cancel, the second confirm. Cancelling must not set `bLeaving`, or the
    // later press on home would do nothing.
    press(prompt.button1);
    runSeconds(0.5);
    expect([count("PanelPrompt"), count("PanelPause"), GameManager.isPause]).toEqual([0, 1, true]);
    press(pause.buttonHome);
    runSeconds(0.5);
    // The cancelled prompt is gone, so the new one has to be fetched before it is pressed.
    prompt = ViewManager.getPanelByViewName("PanelPrompt") as PanelPrompt;
    press(prompt.button2);
    press(prompt.button2);
    runSeconds(1);
    // Going home never lifts the pause, so the flag is still true under the result screen.
    expect([count("PanelGameEnd"), count("PanelPause"), GameManager.isPause]).toEqual([1, 0, true]);
    // The whole list is compared, so a second report would show as extra entries. Calls with a
    // single argument are left out.
    expect(stageEnds.mock.calls.filter((call) => call.length > 1)).toEqual([
      [1, 0],
      [101, 0],
    ]);
  });
});
