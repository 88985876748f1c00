/*
 * Plays stage 1 through the real screens with a bot, either by timed taps or by autoplay, and
 * inspects what is left: open panels, logged runs, granted rewards and the stored record. The
 * scripts repeat taps on purpose, to show that a pause, a continue or a confirmation takes effect
 * once. The tests share one starting record and read the saved one from the state the bot returns.
 */
import { describe, expect, it, vi } from "vitest";
import { mgrGame } from "@game/battle/run/mgrGame";
import { playWithBot, useFreshBoots } from "@game/battle/test-support/botBoot";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { returningPlayer } from "@game/test-support/returningPlayer";

useFreshBoots();

// A player past the first launch: its tutorials would hold the battle.
const storage = returningPlayer();

const SNAPSHOT = "mgrGame.stageTempData";
/**
 * The whole record is one JSON string, and `SNAPSHOT` is a single flat key in it, dot included,
 * not a path to walk.
 */
const saved = (storage: Record<string, string>, key: string) => JSON.parse(storage["record_zorbel7"]!)[key];

describe("a run's end through the screens", () => {
  // Both cases use this script and differ only in when play stops: at 10 seconds the two pause
  // taps are done and no continue has come, at 12 both continue taps have.
  const pauseScript = () => [
    { at: 6, tap: "PanelAdEffect/buttonClose" },
    { at: 9, tap: "PanelGame/buttonPause" },
    { at: 9.5, tap: "PanelGame/buttonPause" },
    { at: 10.5, tap: "PanelPause/buttonContinue" },
    { at: 11, tap: "PanelPause/buttonContinue" },
  ];

  it.each([
    ["pauses under one pause screen, however often the button is tapped", 10, true, ["PanelGame", "PanelPause"]],
    ["continues once the pause screen's continue is tapped", 12, false, ["PanelGame"]],
  ])("a script %s", (_case, seconds, paused, panels) => {
    const { state } = playWithBot({
      stage: 1,
      storage,
      seconds,
      bot: { autoplay: false, ads: false, script: pauseScript() },
    });
    expect([state.battle!.paused, state.panels.map((p) => p.viewName)]).toEqual([paused, panels]);
  });

  it("the home road leads to one result screen, one grant and one run logged, the snapshot cleared", () => {
    const grant = vi.spyOn(mgrGame, "getStageReward");
    // One pause is continued and the next leads home. The second prompt tap, 0.2 seconds after the
    // first, must not grant or log again, and the pause tap at 14.5 must open nothing, so
    // `PanelPause` is counted twice, not three times.
    const script = [
      { at: 6, tap: "PanelAdEffect/buttonClose" },
      { at: 9, tap: "PanelGame/buttonPause" },
      { at: 10, tap: "PanelPause/buttonContinue" },
      { at: 11, tap: "PanelGame/buttonPause" },
      { at: 12, tap: "PanelPause/buttonHome" },
      { at: 13, tap: "PanelPrompt/button2" },
      { at: 13.2, tap: "PanelPrompt/button2" },
      { at: 14.5, tap: "PanelGame/buttonPause" },
    ];
    const { state, opened } = playWithBot({
      stage: 1,
      storage,
      seconds: 16,
      bot: { autoplay: false, ads: false, script },
    });
    expect(opened.filter((n) => n === "PanelPause").length).toBe(2);
    expect([state.panels.map((p) => p.viewName), grant.mock.calls.length, state.runs.length]).toEqual([
      ["PanelGame", "PanelGameEnd"],
      1,
      1,
    ]);
    expect([state.battle!.paused, state.runs[0]!.result, saved(state.storage, SNAPSHOT)]).toEqual([true, "lose", null]);
  });

  // Plays up to 420 seconds of battle, so the test gets its own limit of 600,000 ms.
  it("with ads the bot watches the offers and the extra reward, paid exactly once, and stays home after its run", () => {
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    const { state } = playWithBot({ stage: 1, storage, seconds: 420, bot: { autoplay: true, ads: true, script: [] } });
    // The third argument is the reason text of the grant, which separates the extra reward from
    // other items added during the run.
    const extra = add.mock.calls.filter((call) => call[2] === "关卡结束额外领取");
    // The process keeps the runs of earlier boots: this boot's run is the last.
    const run = state.runs.at(-1)!;
    expect([run.result, extra.length, state.log.errors]).toEqual(["win", 1, 0]);
    expect([state.scene, state.battle, saved(state.storage, SNAPSHOT)]).toEqual(["SceneMain", null, null]);
    // The second argument is the amount. It must be at least double what the run logged for item
    // 1: with 50 logged, at least 100; with none logged, the bound is 0.
    expect(extra[0]![1]).toBeGreaterThanOrEqual(2 * (run.rewards["1"] ?? 0));
  }, 600_000);
});
