/*
 * Drives the floor-end chain through the statics of `GameManager`, with views recorded instead of
 * shown. `endOf` puts the run at the end of a floor, a test starts one step of the chain, then
 * plays the player by calling the callbacks the chain handed over: `fOnNext`, `fOnGetBox`,
 * `fOnEnterShop`, `fOnEnterDoor` or a screen's close. Those callbacks run the next steps
 * synchronously, so expectations can follow at once. The recorded lists are shared by the module
 * and replaced by `endOf`, which therefore comes first in each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Vec2 } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Random } from "@platform/engine/random";
import { AdManager } from "@framework/services/AdManager";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import type { PanelBase } from "@framework/view/PanelBase";
import { mgrTip } from "@framework/view/mgrTip";
import type { ViewContext } from "@framework/view/viewTypes";
import { MAP_TYPE } from "@game/GConst";
import { Global } from "@game/Global";
import * as scenes from "@game/progression/enterSceneGame";
import { openFlowFloor, ownEffects, useFlowCleanup } from "@game/battle/test-support/flowFixture";
import gameUi from "../../../../assets/fgui/game.json";
import shopBox from "../../../../assets/view/prefab/PrefabShopBox.json";
import { floorEndViews } from "./floorEndViews";
import { GameManager } from "./GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";

useFlowCleanup();

type Row = Record<string, unknown>;

/**
 * The chain continues in one of two ways: choice screens carry `fOnNext` in their context, while
 * the victory banner, the shop and the pick-up offer go on through the close handler. `close` does
 * nothing for a screen opened without one.
 */
interface Opened {
  name: string;
  context: ViewContext & { fOnNext?: () => void; rewardDatas?: unknown[] };
  close: () => void;
}

interface Placed {
  name: string;
  context: ViewContext & Record<string, any>;
  pos: Vec2;
}

/**
 * Reassigned rather than emptied, so the helpers below must read these variables on each call and
 * not keep an array.
 */
let opened: Opened[] = [];
let placed: Placed[] = [];

/** Screens and props stand in: they are recorded, a screen's close is called by the test. */
function recordViews(): void {
  opened = [];
  placed = [];
  // The mock must answer something truthy. On null the chain takes the screen as failed and goes
  // on at once, so no test could see it waiting.
  vi.spyOn(floorEndViews, "openPanel").mockImplementation((name, context, onClose) => {
    opened.push({ name, context: (context ?? {}) as Opened["context"], close: () => onClose?.() });
    return { onClose: () => null } as unknown as PanelBase;
  });
  // A real node is returned because the chain aims an edge arrow at each box and gate; without a
  // node it logs an error and places no arrow. The position is copied, so a record cannot change
  // with the caller's object.
  vi.spyOn(floorEndViews, "placeProp").mockImplementation((name, context, _layer, pos) => {
    placed.push({ name, context: context as Placed["context"], pos: { ...pos } });
    return new Node(name);
  });
}

/**
 * The end of floor `floor` of stage 1 (its floors edited by index) with this kind; once passed, the run already
 * holds the next floor's index, as the chain finds it after the floor pass.
 */
function endOf(floor: number, mapType: number, floors: Record<number, Row> = {}, bPassed = true): void {
  // The table rows are edited through the fixture, before `openGame` below starts the floor. The
  // index in `floors` is the floor number: for `endOf(0, ...)`, row 0 is the ended floor and row 1
  // the one whose kinds the gates take.
  openFlowFloor({
    tables: (t) => {
      const rows = (t.stage_map_db.datas as Record<string, Row[]>)["1"];
      for (const [i, fields] of Object.entries(floors)) Object.assign(rows[Number(i)], fields);
    },
  });
  // The gates read the next floor's row by this index, while the shop stand and the coin reward
  // read the ended floor's row. Tests that start at `tryPassFloor` pass false, since the pass
  // itself moves the run on.
  mgrGame.gameData!.floor = bPassed ? floor + 1 : floor;
  mgrGame.gameData!.mapType = mapType;
  GameManager.openGame(1, floor);
  // With both counters at 0 the chain falls straight through to the floor kind's reward; a test
  // that wants chests or level-ups sets them afterwards.
  mgrGame.chestCount = 0;
  mgrGame.levelUpCount = 0;
  // Comes last, so views made while the floor opens are not recorded.
  recordViews();
}

const names = () => opened.map((o) => o.name);
const props = (name: string) => placed.filter((p) => p.name === name);
const next = (i: number) => opened[i].context.fOnNext!();

beforeEach(() => {
  // Keeps the random pick-up offer out; otherwise about one gate opening in five could add a
  // screen and upset the expected names.
  vi.spyOn(AdManager, "isEnabled").mockReturnValue(false);
  vi.spyOn(scenes, "enterSceneGame").mockImplementation(() => {});
});

describe("the floor pass", () => {
  it("two chests, then three level-ups, one screen each, the counters dropping as each opens; then the kind's reward", () => {
    endOf(0, MAP_TYPE.NONE, {}, false);
    mgrGame.getChest();
    mgrGame.getChest();
    mgrGame.levelUpCount = 3;
    const seen: [string, number, number][] = [];
    const spy = vi.spyOn(Global, "sendMsg");
    GameManager.tryPassFloor();
    // Two chests and three level-ups make five screens. Each counter drops before its screen
    // opens, so the first chest already reads 1. The fifth `next` finds both counters at 0 and
    // runs on to the gates.
    for (let i = 0; i < 5; i++) {
      seen.push([opened[i].name, mgrGame.chestCount, mgrGame.levelUpCount]);
      expect(opened[i].context.rewardDatas!.length).toBeGreaterThan(0);
      next(i);
    }
    expect(seen).toEqual([
      ["PanelChest", 1, 3],
      ["PanelChest", 0, 3],
      ["PanelLvUpSpecialEffect", 0, 2],
      ["PanelLvUpSpecialEffect", 0, 1],
      ["PanelLvUpSpecialEffect", 0, 0],
    ]);
    expect(spy.mock.calls.filter(([m]) => m === "MSG_STOP_JOYSTICK").length).toBeGreaterThanOrEqual(5);
    expect(props("PrefabTransferGate").length).toBeGreaterThan(0);
  });

  it("the last floor skips everything for the victory, after both statistics, then the result screen", () => {
    endOf(7, MAP_TYPE.SUPER_BOSS, {}, false);
    mgrGame.getChest();
    mgrGame.getChest();
    const stats = vi.spyOn(StatisticalManager, "onStageEnd");
    GameManager.tryPassFloor();
    // The floor's own statistics id is posted first, then the chapter's.
    expect(stats.mock.calls).toEqual([
      [108, 1],
      [1, 1],
    ]);
    expect(names()).toEqual(["PanelGameSuc"]);
    opened[0].close();
    expect(names()).toEqual(["PanelGameSuc", "PanelGameEnd"]);
    expect(placed).toEqual([]);
  });

  it("ty_qkyz takes its charge in run coin, or all there is", () => {
    endOf(0, MAP_TYPE.NONE, {}, false);
    // A `value2` of 0 falls back to a charge of 100, and level 0 adds nothing to it. The 70 coins
    // do not cover that, so the purse ends at 0 and not below.
    ownEffects({ ty_qkyz: { count: 1, value2: 0, level: 0 } });
    mgrGame.getCoin(70);
    GameManager.tryPassFloor();
    expect(mgrGame.gameData!.coin).toBe(0);
  });
});

describe("the floor kind's reward", () => {
  it("a BOSS floor shows three boxes; the gates wait for the coin box and both screens' fOnNext", () => {
    endOf(5, MAP_TYPE.BOSS);
    GameManager.tryDropStageMapReward();
    expect(props("PrefabRewardBox").map((b) => [b.context.mapType, b.pos.x, b.pos.y])).toEqual([
      [MAP_TYPE.COIN, 0, -200],
      [MAP_TYPE.STRENGTHEN_PACKAGE, -300, -200],
      [MAP_TYPE.RECRUIT_COMPANY, 300, -200],
    ]);
    expect(props("PrefabArrow").length).toBe(3);
    // Three boxes are counted. The coin box counts down when touched, the other two only when
    // their screen goes on: the two `next` calls bring 3 to 1, and the coin box then brings it to
    // 0, which opens the gates.
    const [coin, pack, recruit] = props("PrefabRewardBox");
    pack.context.fOnGetBox(new Node("box"));
    recruit.context.fOnGetBox(new Node("box"));
    next(0);
    next(1);
    expect([names(), props("PrefabTransferGate").length]).toEqual([["PanelSuperPack", "PanelRecruit"], 0]);
    coin.context.fOnGetBox(new Node("box"));
    expect(props("PrefabTransferGate").length).toBe(2);
    // Each gate has its edge arrow too, which keeps pointing until the whole gate is in view.
    expect(
      props("PrefabArrow")
        .slice(3)
        .map((a) => a.context.margin),
    ).toEqual([110, 110]);
  });

  it("a box whose draw comes out empty opens no screen: the chain goes on to the gates, with a warning", () => {
    endOf(5, MAP_TYPE.BOSS);
    vi.spyOn(GameManager, "randomStrengthenPackageRewards").mockReturnValue([]);
    const warnings = vi.spyOn(log, "warn");
    GameManager.tryDropStageMapReward();
    const [coin, pack, recruit] = props("PrefabRewardBox");
    coin.context.fOnGetBox(new Node("box"));
    pack.context.fOnGetBox(new Node("box"));
    recruit.context.fOnGetBox(new Node("box"));
    // Index 0 is the recruit screen here, because the skipped package screen was never recorded.
    next(0);
    expect([names(), props("PrefabTransferGate").length]).toEqual([["PanelRecruit"], 2]);
    expect(warnings).toHaveBeenCalledWith("PanelSuperPack: nothing was drawn, the choice is skipped");
  });

  it.each([
    ["a floor with boss roles pays its fixed rewardCoinCount", 5, MAP_TYPE.BOSS, 150],
    ["any other floor pays the collected worth times the ratio", 1, MAP_TYPE.COIN, 100],
  ])("%s", (_name, floor, kind, coin) => {
    endOf(floor, kind);
    mgrGame.getExp(100); // the floor's gems: 100 experience and as much coin
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    GameManager.tryDropStageMapReward();
    props("PrefabRewardBox")[0].context.fOnGetBox(new Node("box"));
    // stageRewardCoinRatios [0.8, 1.2) at the middle draw is 1.
    expect(mgrGame.gameData!.coin - 100).toBeCloseTo(coin, 0);
  });

  it("a SUPER_BOSS floor that has a following floor shows its tip and opens the gates", () => {
    endOf(2, MAP_TYPE.SUPER_BOSS);
    const tips = vi.spyOn(mgrTip, "showMsgTip");
    GameManager.tryDropStageMapReward();
    expect([tips.mock.calls[0]?.[0], props("PrefabTransferGate").length > 0]).toEqual(["击败了终极BOSS！！！", true]);
  });
});

describe("gates", () => {
  const gates = () => props("PrefabTransferGate").map((g) => [g.context.mapType, g.pos.x]);

  // A single kind is taken without looking at its weight. In the second row 103 is removed once
  // drawn, leaving only a weight of 0. In the third, which kind comes first is random, so just the
  // positions are compared.
  it.each([
    ["one kind: one gate at x = -400", [104], [100], [[104, -400]]],
    ["[103, 104] weighed [5, 0]: the second draw picks nothing", [103, 104], [5, 0], [[103, -400]]],
    ["two kinds with weights: two gates", [103, 104], [5, 5], "two"],
  ])("%s", (_name, mapTypes, mapTypeWeights, expected) => {
    endOf(0, MAP_TYPE.NONE, { 1: { mapTypes, mapTypeWeights } });
    GameManager.tryOpenDoor();
    if (expected === "two") expect(gates().map(([, x]) => x)).toEqual([-400, 400]);
    else expect(gates()).toEqual(expected);
  });

  // When no draw succeeds, the first kind that has a look is used, here 103. Kind 999 has none, so
  // the gate falls back to `MAP_TYPE.NONE`, 101.
  it.each([
    ["every kind weighs 0", [103, 104], [0, 0], [[103, -400]]],
    ["no kind has a look", [999], [100], [[101, -400]]],
  ])(
    "a floor end that would open no usable gate (%s) logs the fault and opens one",
    (_name, mapTypes, weights, expected) => {
      endOf(0, MAP_TYPE.NONE, { 1: { mapTypes, mapTypeWeights: weights } });
      GameManager.tryOpenDoor();
      expect([gates(), log.snapshot().errors]).toEqual([expected, 1]);
    },
  );

  it("with preShopText no shop is refilled and the stand is a sign", () => {
    endOf(0, MAP_TYPE.NONE, { 0: { preShopText: "下层开店" } });
    const refill = vi.spyOn(GameManager, "randomShopRewards");
    GameManager.tryOpenDoor();
    expect([refill.mock.calls.length, props("PrefabShopWait")[0]?.context.desc, props("PrefabShopBox").length]).toEqual(
      [0, "下层开店", 0],
    );
  });

  it("the stand's title stays clear below the gate tip while the camera centres the floor", () => {
    endOf(0, MAP_TYPE.NONE, { 0: { preShopText: "" } });
    GameManager.tryOpenDoor();
    const tip = gameUi.components.PanelGame.children.find((c) => c.name === "cc_labelTips")!;
    const title = shopBox.children.find((c) => c.name === "title")!;
    // The title's centre is turned into a distance from the top of the screen, since the tip's
    // layout counts y downwards: a stand at world y 160 lies 640 − 160 = 480 below the top. Half
    // the font size then gives the title's upper edge, which must clear the tip by one font size.
    const { fontSize } = title.components[0]!.props as { fontSize: number };
    // The screen is 1280 high and the camera shows one world unit per pixel, world y pointing up.
    const titleTop = 640 - (props("PrefabShopBox")[0].pos.y + title.y!) - fontSize / 2;
    expect(titleTop - (tip.y + tip.height!)).toBeGreaterThanOrEqual(fontSize);
  });

  it("the extra level-up of floor 0 opens after the gates, and the gates and the shop wait until it closes", () => {
    endOf(0, MAP_TYPE.NONE, { 0: { preShopText: "" } });
    ownEffects({ tf_wcdycsj: { count: 1 } });
    GameManager.tryOpenDoor();
    expect([names(), GameManager.openLvUpCount]).toEqual([["PanelLvUpSpecialEffect"], 1]);
    // Both touches are ignored while `openLvUpCount` is 1. `next(0)` brings it back to 0, and the
    // same callbacks then work.
    props("PrefabTransferGate")[0].context.fOnEnterDoor(101);
    props("PrefabShopBox")[0].context.fOnEnterShop();
    expect([GameManager.bEnterDoor, names()]).toEqual([false, ["PanelLvUpSpecialEffect"]]);
    next(0);
    props("PrefabShopBox")[0].context.fOnEnterShop();
    expect([names(), GameManager.bEnterShop]).toEqual([["PanelLvUpSpecialEffect", "PanelShop"], true]);
    // An open shop blocks the gates as well, so the gate is only taken after this close clears
    // `bEnterShop`.
    opened[1].close();
    props("PrefabTransferGate")[0].context.fOnEnterDoor(102);
    expect([
      GameManager.bEnterDoor,
      mgrGame.gameData!.mapType,
      vi.mocked(scenes.enterSceneGame).mock.calls.length,
    ]).toEqual([true, 102, 1]);
  });

  it("the automatic pick-up offer comes with a 20 % chance when enabled and not running", () => {
    endOf(0, MAP_TYPE.NONE);
    vi.mocked(AdManager.isEnabled).mockReturnValue(true);
    // An offer still running, with a count above 0, would suppress new ones.
    mgrGame.autoPickUpCount = 0;
    let offers = 0;
    for (let i = 0; i < 200; i++) {
      opened = [];
      GameManager.tryOpenDoor();
      if (names().includes("PanelAutoPickUpExp")) offers++;
      // Closing runs the offer's continuation, which brings `openLvUpCount` back down before the
      // next round.
      opened.forEach((o) => o.close());
    }
    // 200 rounds at 20 % give 40 offers on average; the wide bounds leave room for chance.
    expect(offers).toBeGreaterThan(20);
    expect(offers).toBeLessThan(60);
  });

  it("a gate taken pays ty_yhk's interest on the coin held and saves the run before the next floor", () => {
    endOf(0, MAP_TYPE.NONE);
    ownEffects({ ty_yhk: { count: 1, value: 10 } });
    mgrGame.getCoin(200);
    const save = vi.spyOn(mgrGame, "saveStageTempData");
    GameManager.tryOpenDoor();
    props("PrefabTransferGate")[0].context.fOnEnterDoor(104);
    // The second touch must do nothing, as `bEnterDoor` is already set. One payment of 10 % on 200
    // gives 220; a second would give 242 and another save.
    props("PrefabTransferGate")[0].context.fOnEnterDoor(104);
    expect([mgrGame.gameData!.coin, save.mock.calls.length, mgrGame.gameData!.mapType]).toEqual([220, 1, 104]);
  });
});
