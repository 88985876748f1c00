// Rewarded-ad buttons of the hub under fast taps and late answers: three taps 0.02 s apart open one ad and pay once,
// no counter goes below 0, and an ad answered after its dialog closed pays once, is saved and touches no view.
import { afterEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { storage } from "@platform/engine/storage";
import type { UIObject } from "@platform/ui/ui";
import type { PanelBase } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import { ITEM_ID } from "@game/GConst";
import { CustomMallDiamond } from "@game/activities/CustomMallDiamond";
import type { CustomMallMain } from "@game/activities/CustomMallMain";
import { mgrMall } from "@game/activities/mgrMall";
import type { PanelEnergyAdd } from "@game/activities/PanelEnergyAdd";
import { mgrPlayer } from "./mgrPlayer";
import { mgrSweep } from "./mgrSweep";
import { MAIN_TAB } from "./PanelMain";
import type { PanelNewPlayerReward } from "./PanelNewPlayerReward";
import type { PanelOfflineQuickReward } from "./PanelOfflineQuickReward";
import type { PanelSweep } from "./PanelSweep";
import {
  RECORD_KEY,
  bootHub,
  forgetBoot,
  hub,
  openDialog,
  openPanels,
  press,
  savedRecord,
} from "./test-support/hubBoot";

afterEach(forgetBoot);

const { coin, diamond, energy, offline_reward_quick } = ITEM_ID;
/**
 * Date.UTC counts months from 0, so this is 5 January 2026, 08:00 UTC. It is in milliseconds,
 * while the saved records hold seconds, hence the divisions by 1000.
 */
const START = Date.UTC(2026, 0, 5, 8);
/** The ad sweep's page: the day's gift taken, no ticket, two ad sweeps left. */
const SWEEP_BY_AD = { mgrSweep: { lastDailyRefreshTime: START / 1000, bTicketCanReceive: false, _sweepCountAd: 2 } };
/** The simulated ad runs 5 s; its answer comes a little later. */
const AD_DONE_S = 7;

const amount = (id: number) => mgrPlayer.getItemAmount(id);

/**
 * `keys` is spread last, so a case that passed its own `mgrPlayer` would replace the default one
 * whole, `bNotFirstEnter` included.
 */
function boot(keys: Record<string, unknown> = {}): void {
  bootHub(savedRecord({ mgrPlayer: { bNotFirstEnter: true }, ...keys }));
}

/**
 * Closing one reward popup may bring up the next, so the open panels are read again before each
 * round. The limit of ten rounds keeps a popup that keeps coming back from hanging the test.
 */
function closeGotItems(): void {
  for (let i = 0; i < 10 && openPanels().includes("PanelGotItem"); i++) {
    ViewManager.closePanel("PanelGotItem");
    runSeconds(1);
  }
}

/**
 * The mall page is reached through its tab and given a second of frames before it is read. The `!`
 * makes a missing diamond section fail here rather than later as an invisible button.
 */
function takeFive(): UIObject | null {
  press(hub().buttonMall);
  runSeconds(1);
  return (hub().getPage(MAIN_TAB.mall) as CustomMallMain).section(CustomMallDiamond)!.buttonReceiveFive;
}

interface TapCase {
  name: string;
  keys?: Record<string, unknown>;
  /** Opens the screen and gives its ad button. */
  button: () => UIObject | null;
  /** The amounts and counters the ad changes. */
  measure: () => number[];
  /** What one watched ad changes them by. */
  change: number[];
}

/**
 * `measure` and `change` are matched by index, so a counter added to one needs its place in the
 * other. The functions run inside the test, after the boot, and so read the managers as that boot
 * left them.
 */
const TAP_CASES: TapCase[] = [
  {
    name: "free energy",
    button: () => openDialog<PanelEnergyAdd>("PanelEnergyAdd").buttonFree,
    measure: () => [amount(energy), mgrMall.energyFreeCount],
    change: [10, -1],
  },
  { name: "the chest's take-five", button: takeFive, measure: () => [amount(diamond)], change: [100] },
  {
    name: "the newcomer reward",
    button: () => openDialog<PanelNewPlayerReward>("PanelNewPlayerReward").buttonReceiveAd,
    measure: () => [amount(coin), amount(diamond)],
    change: [2000, 50],
  },
  {
    name: "the quick offline reward",
    button: () => openDialog<PanelOfflineQuickReward>("PanelOfflineQuickReward").buttonReceiveQuickAd,
    measure: () => [amount(offline_reward_quick)],
    change: [-1],
  },
  {
    name: "the ad sweep",
    keys: SWEEP_BY_AD,
    button: () => openDialog<PanelSweep>("PanelSweep").buttonSweepAd,
    measure: () => [amount(energy), mgrSweep.sweepCountAd],
    change: [-5, -1],
  },
];

describe("hub ad buttons tapped three times 0.02 s apart", () => {
  it.each(TAP_CASES)("$name: one ad, paid once", ({ keys, button, measure, change }) => {
    boot(keys);
    const target = button();
    expect(target?.visible).toBe(true);
    // Taken once the screen is open and before the first tap, so whatever opening it changed is
    // not counted as the ad's reward.
    const before = measure();
    // The taps fall at 0, 0.02 and 0.04 s, well inside the 5 s the first ad runs. If the later
    // taps opened ads of their own, free energy would change by more than [10, -1].
    for (let i = 0; i < 3; i++) {
      press(target);
      runSeconds(0.02);
    }
    runSeconds(AD_DONE_S);
    closeGotItems();
    expect(measure().map((value, i) => value - before[i]!)).toEqual(change);
  });

  it("free energy asked for again from a reopened dialog pays only while a free take is left, never below 0", () => {
    // The refresh time lies on the current day, so the daily refresh does not refill the single
    // free take stored here.
    boot({ mgrMall: { lastDailyRefreshTime: START / 1000, energyFreeCount: 1 } });
    // The second press comes about a second after the first, while the first ad is still running,
    // so two requests compete for one take. One payment gives 30 + 10 = 40 energy and 1 - 1 = 0
    // takes; a second would give 50 and -1.
    press(openDialog<PanelEnergyAdd>("PanelEnergyAdd").buttonFree);
    ViewManager.closePanel("PanelEnergyAdd");
    runSeconds(1);
    press(openDialog<PanelEnergyAdd>("PanelEnergyAdd").buttonFree);
    runSeconds(AD_DONE_S);
    expect([amount(energy), mgrMall.energyFreeCount]).toEqual([40, 0]);
  });
});

describe("an ad answered after its dialog closed", () => {
  it.each([
    { name: "free energy", viewName: "PanelEnergyAdd", button: "buttonFree", after: [40, 1] },
    { name: "the ad sweep", viewName: "PanelSweep", keys: SWEEP_BY_AD, button: "buttonSweepAd", after: [25, 1] },
  ])("$name pays once, is saved and logs no error", ({ viewName, keys, button, after }) => {
    boot(keys);
    const dialog = openDialog<PanelBase>(viewName);
    press((dialog as unknown as Record<string, UIObject>)[button]);
    dialog.close(true);
    // Clears what boot and opening logged, so the error count below covers just the late answer.
    log.reset();
    runSeconds(AD_DONE_S);
    closeGotItems();
    const counter = viewName === "PanelSweep" ? mgrSweep.sweepCountAd : mgrMall.energyFreeCount;
    const stored = JSON.parse(storage.getItem(RECORD_KEY)!) as { mgrPlayer: { items: Record<string, number> } };
    // The stored energy must equal the live one, which shows that the reward was saved and not
    // merely added in memory.
    expect([amount(energy), counter, stored.mgrPlayer.items[energy], log.snapshot().errors]).toEqual([
      ...after,
      after[0],
      0,
    ]);
  });
});
