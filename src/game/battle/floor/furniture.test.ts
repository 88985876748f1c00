import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { Skeleton } from "@platform/engine/skeleton";
import "@platform/engine/sprite";
import "@platform/engine/physics/circle-collider";
import { Timer } from "@framework/core/Timer";
import { PoolCacheGroup } from "@framework/util/PoolKeyCache";
import { Global } from "@game/Global";
import "@game/battle/physics/SimpleRigidBody";
import {
  fakeClasses,
  FakeHero,
  FakeMonster,
  installTables,
  loadPrefabs,
  resetBattleWorld,
} from "@game/battle/test-support/battleFixture";
import { instantiate, Prefab } from "@platform/engine/prefab";
import { GameManager } from "./GameManager";
import { GameMap } from "./GameMap";
import { CustomAtkNum, CustomAtkNumCrit, CustomCureNum, CustomHurtNum } from "@game/battle_ui/CustomBattleNumbers";
import { UIPackage, type ComponentData } from "@platform/ui/ui";
import type { GameHurtNum } from "./GameHurtNum";

const PREFABS = ["view/map/Map1", "view/game/yujing/YuJing1", "view/game/yujing/YuJing2", "view/game/yujing/YuJing4"];

let inst: GameManager;

beforeAll(() => {
  resetBattleWorld();
  loadPrefabs([...PREFABS, "2d/spine/game/yujing1"]);
});

// The tables must be set before the battle is created, so that floor 1 can only take map 1, whose
// prefab is loaded. The map root is shifted by 100 so that a world position differs from a local
// one.
beforeEach(() => {
  const canvas = resetBattleWorld();
  canvas.getChildByName("MapRoot")!.x = 100;
  installTables((t) => {
    const floors = t.stage_map_db.datas as Record<string, { mapIds: number[] }[]>;
    floors["1"][0].mapIds = [1];
  });
  Timer.initTime();
  GameManager.openGame(1, 0);
  GameManager.create(null, fakeClasses());
  inst = GameManager.Inst!;
});

// The manager is reached through the static `GameManager.Inst`, so each one is disposed before the
// next test makes its own.
afterEach(() => inst.dispose());

describe("map", () => {
  it("takes its borders from the playable area and moves its occluders to the shelter root in place", () => {
    const map = inst.map!;
    expect([map.leftBorder, map.rightBorder, map.bottomBorder, map.topBorder]).toEqual([-640, 640, -1120, 1120]);
    const canvas = inst.node.parent!.parent!;
    const shelter = canvas.getChildByName("ShelterRoot")!.getChildByName("zhedangwu")!;
    // The occluder has changed parent but keeps the x of 100 it had under the shifted map root.
    expect(shelter.worldPosition).toEqual({ x: 100, y: 0 });
  });

  it("is usable only with its row, its loaded prefab and a playable area in it", () => {
    installTables((t) => {
      const maps = t.map_db.datas as Record<string, { id: number; prefab: string }>;
      maps["7"] = { id: 7, prefab: "view/game/yujing/YuJing1" };
      maps["8"] = { id: 8, prefab: "view/map/NotLoaded" };
    });
    // Map 1 has everything; 7 has a row and a loaded prefab but no playable area; 8 names a prefab
    // that was not loaded; 99 has no row.
    expect([1, 7, 8, 99].map((id) => GameMap.isUsable(id))).toEqual([true, false, false, false]);
  });

  it("reflects a point at the border it crossed, or puts it on the border; borders count as inside", () => {
    // 670 is 30 past the right border at 640, so the reflected point lies 30 inside it, at 610.
    // With false, each axis stops on its own border instead.
    expect(GameManager.limitPointInMap({ x: 670, y: 0 })).toEqual({ x: 610, y: 0 });
    expect(GameManager.limitPointInMap({ x: 670, y: -1130 }, false)).toEqual({ x: 640, y: -1120 });
    expect(GameManager.isPointInMap({ x: 640, y: 1120 })).toBe(true);
    expect(GameManager.isPointInMap({ x: 640.1, y: 0 })).toBe(false);
  });
});

describe("walkability grid", () => {
  it("centres 64-pixel cells on the map and blocks the cells its obstacles overlap", () => {
    const map = new GameMap(Global.GRID_SIZE);
    map.node = instantiate(
      new Prefab("test/Map", {
        name: "Map",
        width: 320,
        height: 200,
        children: [{ name: "blocks", children: [{ name: "rock", x: 10, y: 10, width: 20, height: 20 }] }],
      }),
    );
    map.initGrid();
    const grid = map.grid!;
    // 320 / 64 gives 5 columns; 200 / 64 is 3.125, rounded up to 4 rows so that the map's edge is
    // still covered.
    expect([grid.numCols, grid.numRows]).toEqual([5, 4]);
    const blocked = [];
    for (let c = 0; c < 5; c++) for (let r = 0; r < 4; r++) if (!grid.checkWalkable(c, r)) blocked.push([c, r]);
    // Cells start at (-160, -128); the rock spans (0..20, 0..20) and touches the cell below it at y = 0.
    expect(blocked).toEqual([
      [2, 1],
      [2, 2],
    ]);
  });
});

describe("warning markers", () => {
  it("fills over the duration and goes back to its pool when the fill completes", () => {
    const marker = inst.playYuJing1({ x: 5, y: 6 }, 2, 1.5)!;
    Time.advance(100);
    const spine = marker.node!.getChildByName("view")!.getComponent(Skeleton)!;
    expect([spine.timeScale, spine.getCurrent(0)?.animationName]).toEqual([2.5, "fill"]);
    expect([marker.node!.parent, marker.node!.scaleX]).toEqual([inst.layerEffectBottom, 1.5]);
    // 0.84 s of a 2 s fill leaves the marker on its layer; the 2.1 s that follow carry it past the
    // end.
    spine.update(2.1 / 2.5);
    expect(marker.node!.parent).not.toBeNull();
    spine.update(2.1);
    expect(marker.node!.parent).toBeNull();
    // The pool key is the class name, the same key placeMarker asks for, so the next warning of
    // this kind reuses this marker.
    expect(Global.poolMgr.get(marker.constructor as never, "GameYuJing1", PoolCacheGroup.Temp)).toBe(marker);
  });

  // The fill ends inside the call itself, so the marker returned has already left its layer.
  it("completes at once for a duration of 0 or less", () => {
    const marker = inst.playYuJing1({ x: 0, y: 0 }, 0)!;
    expect(marker.node!.parent).toBeNull();
  });

  // The two steps stop at 1199 ms and 1201 ms, on either side of the 1200 ms delay.
  it("calls the spawn callback 1.2 s later on the wall clock, also while the battle is paused", () => {
    let called = 0;
    GameManager.setPause(true);
    inst.playYuJing2({ x: 0, y: 0 }, () => void called++);
    Time.advance(1199);
    expect(called).toBe(0);
    Time.advance(2);
    expect(called).toBe(1);
  });
});

describe("floating numbers", () => {
  beforeAll(() => {
    UIPackage.loadPackage("fgui", "game", () => {});
    Time.advance(1);
  });

  const runsOf = (num: GameHurtNum) => num.runs!;
  const styleOf = (num: GameHurtNum) => num.runs!.styles[num.runs!.styleAt(num.slot)]!;

  // Values are rounded up, so 0.4 shows as 1, while -0.3 becomes -0, which equals 0 and shows
  // nothing. Cure is decided first, then hero, then crit: the critical 12.2 on a hero still gets
  // the plain hurt look.
  it.each([
    [0.4, false, "monster", CustomAtkNum, "1"],
    [-0.3, false, "monster", null, null],
    [12.2, true, "hero", CustomHurtNum, "13"],
    [5, false, "cure", CustomCureNum, "+5"],
    [1234, true, "monster", CustomAtkNumCrit, "1234"],
  ] as const)("%s (crit %s) on a %s shows in its layout's look", (value, crit, on, view, shown) => {
    const hero = new FakeHero();
    hero.init("201");
    const monster = inst.createMonster(301, { x: 0, y: 0 }, true)! as FakeMonster;
    const num = inst.playHurtNum(value, crit, on === "hero" ? hero : monster, on === "cure");
    if (!view) return void expect(num).toBeNull();
    // The expected size and colour are read from the layout's own field, so restyling the layout
    // does not break this test. The colour text loses its leading sign and is parsed as
    // hexadecimal.
    const field = (UIPackage.getItemByURL(view.LAYOUT.url)!.data as ComponentData).children!.find(
      (c) => c.name === view.LAYOUT.field,
    )!;
    expect([runsOf(num!).textAt(num!.slot), styleOf(num!).fontSize, styleOf(num!).color]).toEqual([
      shown,
      field.fontSize,
      parseInt(field.color!.slice(1), 16),
    ]);
  });

  it("pops, rises 50 px from its point and fades out over the layout's run, then waits hidden in its pool", () => {
    const monster = inst.createMonster(301, { x: 0, y: 0 }, true)! as FakeMonster;
    const num = inst.playHurtNum(10, false, monster)!;
    const runs = runsOf(num);
    // Height is measured from the number's own y, because playHurtNum scatters the start point by
    // up to 15 px on each axis.
    const at = () => [
      runs.isShown(num.slot),
      round(runs.scaleAt(num.slot)),
      round(runs.yAt(num.slot) - num.y),
      round(runs.alphaAt(num.slot)),
    ];
    expect(at()).toEqual([true, 0.4, 0, 1]);
    // After 5 frames the scale has overshot 1; after 29 the number is nearly gone but still
    // running; the last 2 frames, 31 in all, finish it.
    runFrames(5);
    const poppedScale = runs.scaleAt(num.slot);
    runFrames(24);
    expect([poppedScale > 1, runs.yAt(num.slot) - num.y > 40, runs.alphaAt(num.slot) < 0.2]).toEqual([
      true,
      true,
      true,
    ]);
    // Counted while the first number is still in use, so that an equal count later proves the
    // second one added no node.
    const nodes = inst.layerGameUI.children.length;
    runFrames(2);
    expect([runs.isShown(num.slot), num.isStop]).toEqual([false, true]);
    // Warm: the same number, its slot and the layer's nodes serve the next one.
    const again = inst.playHurtNum(10, false, monster)!;
    expect([again, again.slot, runs.slotCount, inst.layerGameUI.children.length]).toEqual([num, num.slot, 1, nodes]);
  });

  it("moves a number taken again from its pool before the pass dropped it once a frame", () => {
    const monster = inst.createMonster(301, { x: 0, y: 0 }, true)! as FakeMonster;
    const first = inst.playHurtNum(10, false, monster)!;
    // Stopping returns the number to its pool while hurtNumList still holds it. Its `listed` flag
    // keeps playHurtNum from pushing it a second time; listed twice, it would advance 2/60 s in
    // one frame, 0.03 instead of 0.02.
    first.stop();
    const again = inst.playHurtNum(11, false, monster)!;
    runFrames(1);
    expect([again, inst.hurtNumList.length, round(again.elapsed)]).toEqual([first, 1, round(1 / 60)]);
  });
});

/**
 * Rounds to two decimals, so that floating-point noise does not fail the comparisons.
 */
const round = (v: number) => Math.round(v * 100) / 100;
