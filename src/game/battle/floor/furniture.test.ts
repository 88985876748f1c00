import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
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
import { CustomAtkNum, CustomCureNum, CustomHurtNum } from "@game/battle_ui/CustomBattleNumbers";

const PREFABS = ["view/map/Map1", "view/game/yujing/YuJing1", "view/game/yujing/YuJing2", "view/game/yujing/YuJing4"];

let inst: GameManager;

beforeAll(() => {
  resetBattleWorld();
  loadPrefabs([...PREFABS, "2d/spine/game/yujing1"]);
});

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

afterEach(() => inst.dispose());

describe("map", () => {
  it("takes its borders from the playable area and moves its occluders to the shelter root in place", () => {
    const map = inst.map!;
    expect([map.leftBorder, map.rightBorder, map.bottomBorder, map.topBorder]).toEqual([-640, 640, -1120, 1120]);
    const canvas = inst.node.parent!.parent!;
    const shelter = canvas.getChildByName("ShelterRoot")!.getChildByName("zhedangwu")!;
    expect(shelter.worldPosition).toEqual({ x: 100, y: 0 });
  });

  it("is usable only with its row, its loaded prefab and a playable area in it", () => {
    installTables((t) => {
      const maps = t.map_db.datas as Record<string, { id: number; prefab: string }>;
      maps["7"] = { id: 7, prefab: "view/game/yujing/YuJing1" };
      maps["8"] = { id: 8, prefab: "view/map/NotLoaded" };
    });
    expect([1, 7, 8, 99].map((id) => GameMap.isUsable(id))).toEqual([true, false, false, false]);
  });

  it("reflects a point at the border it crossed, or puts it on the border; borders count as inside", () => {
    expect(GameManager.limitPointInMap({ x: 670, y: 0 })).toEqual({ x: 610, y: 0 });
    expect(GameManager.limitPointInMap({ x: 670, y: -1130 }, false)).toEqual({ x: 640, y: -1120 });
    expect(GameManager.isPointInMap({ x: 640, y: 1120 })).toBe(true);
    expect(GameManager.isPointInMap({ x: 640.1, y: 0 })).toBe(false);
  });
});

describe("walkability grid", () => {
  it("centres 64-pixel cells on the map and blocks the cells its obstacles overlap", () => {
    const map = new GameMap();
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
    spine.update(2.1 / 2.5);
    expect(marker.node!.parent).not.toBeNull();
    spine.update(2.1);
    expect(marker.node!.parent).toBeNull();
    expect(Global.poolMgr.get(marker.constructor as never, "GameYuJing1", PoolCacheGroup.Temp)).toBe(marker);
  });

  it("completes at once for a duration of 0 or less", () => {
    const marker = inst.playYuJing1({ x: 0, y: 0 }, 0)!;
    expect(marker.node!.parent).toBeNull();
  });

  it("calls the spawn callback 1.2 s later on the wall clock, also while the battle is paused", () => {
    let called = 0;
    GameManager.isPause = true;
    inst.playYuJing2({ x: 0, y: 0 }, () => void called++);
    Time.advance(1199);
    expect(called).toBe(0);
    Time.advance(2);
    expect(called).toBe(1);
  });
});

describe("floating numbers", () => {
  it.each([
    [0.4, false, "monster", CustomAtkNum, "1"],
    [-0.3, false, "monster", null, null],
    [12.2, true, "hero", CustomHurtNum, "13"],
    [5, false, "cure", CustomCureNum, "+5"],
  ] as const)("%s (crit %s) on a %s", (value, crit, on, view, shown) => {
    const hero = new FakeHero();
    hero.init("201");
    const monster = inst.createMonster(301, { x: 0, y: 0 }, true)! as FakeMonster;
    const num = inst.playHurtNum(value, crit, on === "hero" ? hero : monster, on === "cure");
    if (!view) return void expect(num).toBeNull();
    Time.advance(200);
    expect(num!.comNum).toBeInstanceOf(view);
    expect(num!.comNum!.title).toBe(shown);
  });
});
