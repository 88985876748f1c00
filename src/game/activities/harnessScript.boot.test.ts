// The activities played by the harness's script: taps on "ViewName/part" paths from a returning player's save, the
// way `npm run headless -- --script` plays them, read back from the state's "storage" and "player".
import { afterEach, describe, expect, it } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import { gameState, type GameState } from "@game/app-state";
import { DEFAULT_START_MS, runHeadless } from "@game/entry/headless";
import { ITEM_ID } from "@game/GConst";
import { RECORD_KEY, forgetBoot, savedRecord } from "@game/progression/test-support/hubBoot";

afterEach(forgetBoot);

/**
 * `at` is in seconds from the start of the run, boot included; that is why the first taps come at
 * 8.
 */
type Step = { at: number; tap: string };
const DAY_MS = 86_400_000;
const { coin, diamond, lucky_wheel_ticket } = ITEM_ID;
/**
 * 500 diamonds and one ticket are the starting amounts behind the sums expected below.
 */
const RETURNING = savedRecord({
  mgrPlayer: { bNotFirstEnter: true, items: { [diamond]: 500, [lucky_wheel_ticket]: 1 } },
});

/**
 * Boots, plays and returns the final state. Autoplay is off, so the taps come from the script, and
 * the fixed seed keeps the draws the same from run to run. The returned state's storage can be
 * passed to a second call to continue the same save.
 */
function play(seconds: number, script: Step[], storage = RETURNING, startMs = DEFAULT_START_MS): GameState {
  return runHeadless({ seconds, seed: 3, storage, startMs, bot: { autoplay: false, ads: false, script } }).state;
}

/**
 * One storage key holds the records of all managers, each under its owner's name; an owner that
 * has saved nothing yields undefined.
 */
const saved = (state: GameState, owner: string) => JSON.parse(state.storage[RECORD_KEY]!)[owner];
const held = (state: GameState, itemId: number) => state.player?.items[itemId] ?? 0;

describe("the activities under a harness script", () => {
  it("sign the seven-day calendar once per local day; the next day's run on the same storage signs day 2", () => {
    // The tap at 11 closes the reward dialog so that the one at 12 reaches the get button again.
    // That second get must change nothing: one day signed and 3000 coins.
    const script: Step[] = [
      { at: 8, tap: "CustomChapterMain/buttonSignWeek" },
      { at: 9.5, tap: "PanelSignWeek/buttonGet" },
      { at: 11, tap: "PanelGotItem/labelTitle" },
      { at: 12, tap: "PanelSignWeek/buttonGet" },
    ];
    const first = play(13, script);
    expect([saved(first, "mgrSignWeek").signedDay, held(first, coin)]).toEqual([1, 3000]);
    // The second boot happens within the same test, so the first has to be dropped by hand;
    // `afterEach` comes too late for it.
    forgetBoot();
    const next = play(13, script, first.storage, DEFAULT_START_MS + DAY_MS);
    // The save starts with 500 diamonds, so only the difference between the two runs shows what
    // day 2 paid.
    expect([saved(next, "mgrSignWeek").signedDay, held(next, diamond) - held(first, diamond)]).toEqual([2, 50]);
  });

  it("a wheel spin takes its ticket 3 to 5 s after the tap", () => {
    // Stops at 12.4, 2.9 s after the tap, with the ticket still held. Another 2.2 s makes 5.1 s,
    // by which time it must be gone and no prize pending.
    play(12.4, [
      { at: 8, tap: "CustomChapterMain/buttonLuckyWheel" },
      { at: 9.5, tap: "PanelLuckyWheel/buttonDraw" },
    ]);
    expect(held(gameState(), lucky_wheel_ticket)).toBe(1);
    runSeconds(2.2);
    expect([held(gameState(), lucky_wheel_ticket), saved(gameState(), "mgrLuckWheel").pendingIndex]).toEqual([0, 0]);
  });

  it("the chest's take by ad pays five times and its ad adds a privilege point; energy bought costs diamonds", () => {
    // The chest pays 20, five times by ad, so 100; the energy costs 50 diamonds and adds 30. The
    // gap between 9.5 and 17 leaves time for the ad to play out.
    const state = play(24, [
      { at: 8, tap: "PanelMain/buttonMall" },
      { at: 9.5, tap: "CustomMallDiamond/buttonReceiveFive" },
      { at: 17, tap: "PanelGotItem/labelTitle" },
      { at: 18, tap: "CustomTitleBar/buttonEnergy" },
      { at: 20, tap: "PanelEnergyAdd/buttonBuy" },
      { at: 22, tap: "PanelGotItem/labelTitle" },
    ]);
    expect([held(state, diamond), state.player?.energy]).toEqual([500 + 100 - 50, 30 + 30]);
    const mall = saved(state, "mgrMall");
    // `energyBuyCount` is 2 after a single purchase: it holds what is left for the day, unlike
    // `diamondReceivedCount`, which counts up.
    expect([saved(state, "mgrAccumAd").rewardExp, mall.diamondReceivedCount, mall.energyBuyCount]).toEqual([1, 1, 2]);
  });

  it("three taps 0.02 s apart on free energy watch one ad and pay once", () => {
    // The later taps land before the first one's ad has finished, when nothing has been paid or
    // counted yet.
    const taps = [10, 10.02, 10.04].map((at) => ({ at, tap: "PanelEnergyAdd/buttonFree" }));
    const state = play(18, [{ at: 8, tap: "CustomTitleBar/buttonEnergy" }, ...taps]);
    expect([state.player?.energy, saved(state, "mgrMall").energyFreeCount]).toEqual([30 + 10, 1]);
  });

  it("taps on the seven-day get button 0.02 s and 0.05 s after its close start no run from the hub beneath", () => {
    const state = play(14, [
      { at: 8, tap: "CustomChapterMain/buttonSignWeek" },
      { at: 9.5, tap: "PanelSignWeek/buttonClose" },
      { at: 9.52, tap: "PanelSignWeek/buttonGet" },
      { at: 9.55, tap: "PanelSignWeek/buttonGet" },
    ]);
    // A tap that fell through to the hub would show as a changed scene or as energy spent. The
    // save may hold no sign-in record at all, which reads as day 0.
    expect([state.scene, state.player?.energy, saved(state, "mgrSignWeek")?.signedDay ?? 0]).toEqual([
      "SceneMain",
      30,
      0,
    ]);
  });
});
