// The battle screens under load, on the game booted headless into stage 1 (the battle paused, so only the screens
// work). Figures:
//   battleUi.hurtNums ... ms a frame for 100 floating numbers started per frame, over 600 frames, above the frame
//                         without them (and the starts alone); the nodes on the floor's number layer before and after,
//                         the numbers alive, and the bytes a frame allocates over the same frame without them
//   battleUi.coinFlight . ms of the frame that starts a flight of 50 coins, ms a frame while they fly, coins left
//   battleUi.bossBar .... ms per redraw of a boss bar at one hit a frame, and the most tweens running on one bar
//   battleUi.shopBuild, battleUi.resultBuild
//                         ms from opening the shop (six cards, the strip's six figures) or the result screen (ten
//                         rewards) to every part bound, over the same run's 40-part panel figure (goal ≤ 8×)
import type { BenchFile, Figure } from "./figure";
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { Tween } from "@platform/engine/tween";
import { Timer } from "@framework/core/Timer";
import { Manager } from "@framework/core/Manager";
import { MsgHandler } from "@framework/core/MsgHandler";
import { FileRecord } from "@framework/data/FileRecord";
import { GuideManager } from "@framework/services/GuideManager";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { director } from "@platform/engine/director";
import { runHeadless } from "@game/entry/headless";
import { GameManager } from "@game/battle/floor/GameManager";
import type { BossBarRole } from "@game/battle/floor/battleScreen";
import { CustomCoin } from "@game/battle_ui/CustomCoin";
import type { PanelGame } from "@game/battle_ui/PanelGame";
import { PanelGameEnd } from "@game/battle_ui/PanelGameEnd";
import { PanelShop } from "@game/battle_ui/PanelShop";
import { GRoot } from "@platform/ui/ui";
import type { PanelBase } from "@framework/view/PanelBase";
import { ItemType, RewardType } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import type { StageRewardEntry } from "@game/battle/run/stageRewards";
import { measurePanel40 } from "./ui.bench";

const RECORD_KEY = "record_zorbel7";
const SAVE = { __age__: 1, __version__: 2, mgrPlayer: { bNotFirstEnter: true } };
const NUMBERS_PER_FRAME = 100;
const FRAMES = 600;
const WARM_FRAMES = 120;
const MAX_BOOT_FRAMES = 1800;
const FLIGHT_FRAMES = 90;
const BAR_HITS = 3000;
// The numbers themselves allocate nothing; each start's two seeded jitter draws box a double each (16 bytes).
const JITTER_BYTES_PER_START = 2 * 16;
const BUDGET = {
  hurtNumsMs: 1,
  hurtNumsBytes: NUMBERS_PER_FRAME * JITTER_BYTES_PER_START * 1.5,
  flightStartMs: 3,
  flightFrameMs: 0.5,
  barRefreshMs: 0.02,
  barTweens: 2,
};

const round = (v: number) => Math.round(v * 1000) / 1000;

function forgetBoot(): void {
  Manager.clearRegistry();
  MsgHandler.clearAll();
  FileRecord._resetForTests();
  mgrTip._resetForTests();
  mgrRedPoint._resetForTests();
  GuideManager._resetForTests();
  ViewManager.bInited = false;
}

/** Boots into stage 1 and waits until the battle screen is bound; the battle is then held paused. */
function bootIntoBattle(): { inst: GameManager; panel: PanelGame } {
  forgetBoot();
  runHeadless({ seconds: 0, seed: 1, stage: 1, storage: { [RECORD_KEY]: JSON.stringify(SAVE) } });
  for (let frames = 0; !(GameManager.panelGame as PanelGame | null)?.isResourceLoaded?.(); frames++) {
    if (frames > MAX_BOOT_FRAMES) throw new Error("battleUi: the battle screen was not bound");
    runFrames(1);
  }
  runFrames(120);
  for (const open of ViewManager.getPanels()) if (open !== GameManager.panelGame) open.close(true);
  GameManager.setPause(true);
  return { inst: GameManager.Inst!, panel: GameManager.panelGame as PanelGame };
}

/** One frame as the game runs it; its wall time in ms. */
function frame(work: () => void = () => {}): number {
  Time.advance(1000 / 60);
  Timer.updateTime();
  const begin = performance.now();
  work();
  director.tick(1 / 60);
  return performance.now() - begin;
}

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

function countNodes(node: Node | null | undefined): number {
  let count = 0;
  node?.walk(() => void count++);
  return count;
}

const ALLOC_ROUNDS = 16;
const ALLOC_FRAMES = 20;

/**
 * Bytes a frame allocates: the least of short rounds, leaving out the rounds in which the collector ran (the heap
 * shrank), which would read too low.
 */
function leastAllocated(run: () => void): number {
  let least = Infinity;
  for (let r = 0; r < ALLOC_ROUNDS; r++) {
    const before = process.memoryUsage().heapUsed;
    for (let f = 0; f < ALLOC_FRAMES; f++) run();
    const grown = process.memoryUsage().heapUsed - before;
    if (grown >= 0) least = Math.min(least, grown / ALLOC_FRAMES);
  }
  return least;
}

function hurtNumbers(inst: GameManager): Record<string, number> {
  const hero = inst.heroList!.getList()[0]!;
  const leader = inst.cameraMover!;
  let k = 0;
  const start = () => {
    for (let i = 0; i < NUMBERS_PER_FRAME; i++, k++) {
      const target = k % 2 === 0 ? hero : leader;
      inst.playHurtNum(100 + (k % 900), k % 4 === 1, target as never, k % 4 === 2);
    }
  };
  let startMs = 0;
  const timedStart = () => {
    const begin = performance.now();
    start();
    startMs += performance.now() - begin;
  };
  for (let i = 0; i < WARM_FRAMES; i++) frame(start);
  const nodesBefore = countNodes(inst.layerGameUI);
  const withNumbers = mean(Array.from({ length: FRAMES }, () => frame(timedStart)));
  const nodesAfter = countNodes(inst.layerGameUI);
  const bytesWith = leastAllocated(() => frame(start));
  const alive = inst.hurtNumList.length;
  for (let i = 0; i < WARM_FRAMES; i++) frame();
  const without = mean(Array.from({ length: FRAMES }, () => frame()));
  const bytesWithout = leastAllocated(() => frame());
  return {
    value: round(Math.max(0, withNumbers - without)),
    startsMs: round(startMs / FRAMES),
    frameWithout: round(without),
    alive,
    nodesBefore,
    nodesAfter,
    bytesPerFrame: Math.max(0, Math.round(bytesWith - bytesWithout)),
  };
}

function coinFlight(panel: PanelGame, inst: GameManager): Record<string, number> {
  const box = inst.heroList!.getList()[0]!.node!;
  const coins = () => panel.children.filter((c) => c instanceof CustomCoin).length;
  for (let i = 0; i < 3; i++) {
    frame(() => panel.flyCoinToBar(box));
    for (let f = 0; f < FLIGHT_FRAMES; f++) frame();
  }
  const startMs = frame(() => panel.flyCoinToBar(box));
  let most = 0;
  const flying = mean(
    Array.from({ length: FLIGHT_FRAMES }, () => {
      const ms = frame();
      most = Math.max(most, coins());
      return ms;
    }),
  );
  return { value: round(startMs), flyingMs: round(flying), mostCoinsFlying: most, coinsLeft: coins() };
}

function bossBar(panel: PanelGame): Record<string, number> {
  const bar = panel.comBossProgress1!;
  const boss: BossBarRole = { hpChangeCallback: null, roleDb: { name: "bench", iconUrl: "" } };
  bar.visible = true;
  bar.bindBossProgress(boss);
  const others = Tween.runningCount();
  let most = 0;
  let spent = 0;
  for (let hit = 0; hit < BAR_HITS; hit++) {
    frame(() => {
      const begin = performance.now();
      boss.hpChangeCallback!(1 - hit / (BAR_HITS + 1));
      spent += performance.now() - begin;
    });
    most = Math.max(most, Tween.runningCount() - others);
  }
  return { value: round(spent / BAR_HITS), mostTweensOnABar: most };
}

const BUILD_RUNS = 15;
const BUILD_RATIO = 8;

/** Wall ms of the frames from opening a screen until `bound` holds, the median of several openings. */
function buildMs(open: () => PanelBase, bound: (panel: PanelBase) => boolean): number {
  const times: number[] = [];
  for (let run = 0; run < BUILD_RUNS; run++) {
    let spent = 0;
    let panel: PanelBase | null = null;
    spent += frame(() => void (panel = open()));
    for (let f = 0; f < 60 && !bound(panel!); f++) spent += frame();
    times.push(spent);
    panel!.close(true);
    frame();
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

function dialogBuilds(panel40: number): Record<string, Record<string, number>> {
  const role = (roleId: string): RewardOffer => ({ type: RewardType.Role, quality: 2, roleId, price: 10 });
  const pack = (entryIds: number[]): RewardOffer => ({
    type: RewardType.Package,
    quality: 3,
    packageId: 1,
    entryIds,
    price: 20,
  });
  const gameData = mgrGame.gameData!;
  gameData.companyDatas = ["201", "202", "203", "204", "205"].map((roleId, i) => ({
    roleId,
    roleLevel: 2,
    roleExp: 0,
    serialId: i + 1,
  }));
  mgrGame.shopRewards = [role("201"), role("202"), pack([1001]), pack([1001, 1003, 1005]), role("203"), pack([1003])];
  const shop = buildMs(
    () => mgrTip.openPanelWithLoading(new PanelShop())!,
    (p) =>
      p.isResourceLoaded() &&
      (p as PanelShop).cards.every((c) => c.isResourceLoaded()) &&
      !!(p as PanelShop).comTeam?.roleList,
  );
  const rewards: StageRewardEntry[] = Array.from({ length: 10 }, (_, i) => ({
    id: 301 + (i % 6),
    type: ItemType.currency,
    count: i + 2,
    quality: 0,
  }));
  mgrGame.getStageReward = () => rewards;
  const result = buildMs(
    () => {
      mgrGame.gameData = { ...gameData };
      return mgrTip.openPanelWithLoading(new PanelGameEnd())!;
    },
    (p) => p.isResourceLoaded() && ((p as PanelGameEnd).rewardList?.getListData().length ?? 0) === 10,
  );
  return {
    shop: { value: round(shop), ratio: round(shop / panel40), panel40Ms: round(panel40) },
    result: { value: round(result), ratio: round(result / panel40), panel40Ms: round(panel40) },
  };
}

const bench: BenchFile = (report) => {
  log.echo = false;
  const { inst, panel } = bootIntoBattle();
  const flight = coinFlight(panel, inst);
  report({
    name: "battleUi.coinFlight",
    unit: "ms",
    goal: `start ≤ ${BUDGET.flightStartMs}, flying ≤ ${BUDGET.flightFrameMs}/frame, no coin left`,
    ok: flight.value! <= BUDGET.flightStartMs && flight.flyingMs! <= BUDGET.flightFrameMs && flight.coinsLeft === 0,
    ...flight,
  } as Figure);
  const bar = bossBar(panel);
  report({
    name: "battleUi.bossBar",
    unit: "ms/refresh",
    goal: `≤ ${BUDGET.barRefreshMs}, ≤ ${BUDGET.barTweens} tweens a bar`,
    ok: bar.value! <= BUDGET.barRefreshMs && bar.mostTweensOnABar! <= BUDGET.barTweens,
    ...bar,
  } as Figure);
  const builds = dialogBuilds(measurePanel40(GRoot.instance!));
  for (const [name, build] of [
    ["battleUi.shopBuild", builds.shop!],
    ["battleUi.resultBuild", builds.result!],
  ] as const) {
    report({ name, unit: "ms", goal: `ratio ≤ ${BUILD_RATIO}`, ok: build.ratio! <= BUILD_RATIO, ...build } as Figure);
  }
  const numbers = hurtNumbers(inst);
  report({
    name: "battleUi.hurtNums",
    unit: "ms/frame",
    goal: `≤ ${BUDGET.hurtNumsMs}, nodes steady, ≤ ${BUDGET.hurtNumsBytes} bytes a frame`,
    ok:
      numbers.value! <= BUDGET.hurtNumsMs &&
      numbers.nodesAfter! <= numbers.nodesBefore! &&
      numbers.bytesPerFrame! <= BUDGET.hurtNumsBytes,
    ...numbers,
  } as Figure);
  log.echo = true;
};

export default bench;
