/*
 * Exercises the role figures against a booted run or hub, with real prefabs and table rows
 * adjusted per test. Each case boots first, because the figures look up pictures and weapons in
 * the tables, then hangs a figure in a UI graph and advances time with runSeconds so that loads,
 * fades and animations can finish. Results are read from the node tree: picture names, weapon node
 * names, layers and the current animation. Weapon loads can be held back to force an order of
 * answers, and the hub case checks the figure the equipment page builds itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Layer, type Node } from "@platform/engine/node";
import type { Prefab } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import { runSeconds } from "@platform/engine/run-frames";
import { Skeleton } from "@platform/engine/skeleton";
import { UIGraph } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import type { TableObject } from "@framework/data/db-table";
import { ViewManager } from "@framework/view/ViewManager";
import type { CustomEquipmentMain } from "@game/progression/CustomEquipmentMain";
import { EQUIPMENT_TYPE, mgrEquipment } from "@game/progression/mgrEquipment";
import { MAIN_TAB } from "@game/progression/PanelMain";
import { bootHub, hub, savedRecord } from "@game/progression/test-support/hubBoot";
import { PrefabRole, type PrefabRoleFields } from "./PrefabRole";
import { PrefabRoleMergeSuper } from "./PrefabRoleMergeSuper";
import { bootRun, forgetBoot, teamMember } from "./test-support/battleUiBed";

// Runs after every test, so each one has to boot its own run or hub.
afterEach(forgetBoot);

type Rows = Record<string, Record<string, unknown>>;

/** Role 201 with a part picture and a weapon that shoots world-up, and a hat and a cloth with pictures. */
function figureTables(tables: Record<string, TableObject>): void {
  const roles = tables.role_db!.datas as Rows;
  // The offset has one entry on purpose: x becomes 12, and the absent y has to fall back to 0.
  Object.assign(roles["201"]!, { partUrl: "2d/part/role_201", weaponOffset: [12] });
  // With no picture of its own, role 202 shows whether a figure keeps or clears what it drew
  // before.
  Object.assign(roles["202"]!, { partUrl: "" });
  // This is the weapon that role 202 brings in; the figure has to turn it by 90 degrees.
  (tables.weapon_db!.datas as Rows)["w_202"]!.shotDir = 2;
  // Makes 201 and 202 a super-merge pair, which the merge hint test relies on.
  (tables.super_merge_db!.datas as Rows)["1"] = {
    id: 1,
    roleId1: 201,
    roleId2: 202,
    targetRoleId: 203,
    roleWeightAddition: 0,
    categoryWeightAddition: 0,
  };
}

/** A figure in a graph of a dialog on the UI root, as the cards hold theirs. */
function figure(context: PrefabRoleFields): PrefabRole {
  const graph = new UIGraph();
  graph.setSize(140, 160);
  ViewManager.getLayerRoot(2)!.addChild(graph);
  const role = new PrefabRole(context);
  graph.node.addChild(role);
  // Long enough for the prefab to bind and the 0.1 second fade to end, so callers get a figure at
  // full opacity.
  runSeconds(0.2);
  return role;
}

/** The picture a sprite shows, as the tables name it. */
const pictureOf = (sprite: { spriteFrame: unknown } | null) =>
  String(sprite?.spriteFrame ?? "").replace(/\/spriteFrame$/, "");
/**
 * An empty result means no picture: a missing sprite and a cleared one read the same.
 */
const partOf = (role: PrefabRole) => pictureOf(role.spritePart);
const weapons = (role: PrefabRole) => role.weaponParent!.children.map((n) => n.name);

/** Weapon prefab loads held back, to be answered in any order. */
function holdWeaponLoads(): { answer: (index: number) => void } {
  // Bound before the spy replaces it, so passing a call on reaches the real loader instead of the
  // mock again.
  const load = Resources.load.bind(Resources);
  const held: [string, (err: Error | null, prefab: Prefab | null) => void][] = [];
  vi.spyOn(Resources, "load").mockImplementation(((path: string, type: string, done: never) => {
    // Only weapon prefabs are held; the figure's own prefab must still load, or its methods would
    // keep waiting for it.
    if (type === "prefab" && path.startsWith("view/weapon/")) held.push([path, done]);
    else load(path, type as never, done);
  }) as never);
  return {
    answer(index: number) {
      // The index counts held requests from 0 in the order they were made. Answering removes
      // nothing, so the indexes stay valid.
      const [path, done] = held[index]!;
      load(path, "prefab", done as never);
      runSeconds(0.05);
    },
  };
}

describe("the role figure", () => {
  it("without a role shows the bare skeleton: idle, no part, no weapon, no marker, on the UI layer, faded in", () => {
    bootRun({ tables: figureTables });
    const role = figure({ roleId: undefined, quality: undefined, bHideWeapon: true });
    // A set of layers with a single entry proves that no node of the figure was left on another
    // layer.
    const layers = new Set<number>();
    role.walk((n: Node) => void layers.add(n.layer));
    const skeleton = role.nodeSpine!.getComponent(Skeleton)!;
    expect([partOf(role), weapons(role), role.nodeMergeSuper!.active, [...layers]]).toEqual([
      "",
      [],
      false,
      [Layer.UI],
    ]);
    expect([skeleton.getCurrent(0)?.animationName, role.nodeSpine!.opacity]).toEqual(["idle", 255]);
  });

  it("shows the part picture and the weapon of its role at the role's offset; a role without a picture keeps the last", () => {
    bootRun({ tables: figureTables });
    const role = figure({ roleId: "201", quality: 1 });
    expect([partOf(role), weapons(role), role.nodeWeapon!.x, role.nodeWeapon!.y, role.nodeWeapon!.layer]).toEqual([
      "2d/part/role_201",
      ["Sword"],
      12,
      0,
      Layer.UI,
    ]);
    // Role 202 has an empty partUrl, so the picture of 201 stays, while the Sword gives way to the
    // Boomerang.
    role.fillRole("202", 1);
    runSeconds(0.1);
    expect([partOf(role), weapons(role), role.nodeWeapon!.angle]).toEqual(["2d/part/role_201", ["Boomerang"], 90]);
  });

  it.each([
    ["in order", [0, 1]],
    ["the older last", [1, 0]],
  ])("of two weapon requests answered %s, only the latest is placed", (_order, answers) => {
    bootRun({ tables: figureTables });
    const loads = holdWeaponLoads();
    // Hiding the weapon stops fillRole from asking for one, so held loads 0 and 1 are exactly the
    // two requests below.
    const role = figure({ roleId: "201", quality: 1, bHideWeapon: true });
    role.refreshWeapon("w_201");
    role.refreshWeapon("w_202");
    // With the order 1, 0 the Boomerang is placed first; the Sword's answer then carries request 1
    // while the counter stands at 2, and is dropped.
    for (const i of answers) loads.answer(i);
    expect([weapons(role), role.curWeaponUrl]).toEqual([["Boomerang"], "view/weapon/Boomerang"]);
  });

  it("places one instance for a doubled request, and none for a weapon without a row", () => {
    bootRun({ tables: figureTables });
    const loads = holdWeaponLoads();
    const role = figure({ roleId: "201", quality: 1, bHideWeapon: true });
    role.refreshWeapon("w_201");
    role.refreshWeapon("w_201");
    loads.answer(0);
    loads.answer(1);
    expect(weapons(role)).toEqual(["Sword"]);
    // The old weapon is removed before the row is looked up, so an unknown id empties the hand at
    // once, with no load to wait for.
    role.refreshWeapon("no_such_weapon");
    expect([weapons(role), role.nodeWeapon]).toEqual([[], null]);
  });

  it("draws the worn cloth and hat, clears a slot without a picture, and ignores the other slots", () => {
    bootRun({
      tables: (t) => {
        figureTables(t);
        const rows = t.equipment_db!.datas as Rows;
        const cloth = Object.values(rows).find((r) => r.type === EQUIPMENT_TYPE.cloth)!;
        // Must be the row that clothPieceId finds later, as the worn piece is created from that
        // id.
        Object.assign(cloth, { partUrl: "2d/part/cloth_1" });
      },
    });
    const role = figure({ roleId: "101", quality: 0, bHideWeapon: true });
    const cloth = mgrEquipment.addEquipment(clothPieceId(), 0)!;
    mgrEquipment.wearEquipmentByUid(cloth.uid);
    // A leftover picture, so that the empty result below proves the hat slot was cleared and not
    // merely never filled.
    role.spriteHat!.spriteFrame = "2d/hat/old";
    role.refreshEquipment(EQUIPMENT_TYPE.cloth);
    role.refreshEquipment(EQUIPMENT_TYPE.hat);
    // A slot without a sprite here: the call has to return without touching the part or the hat.
    role.refreshEquipment(EQUIPMENT_TYPE.ring);
    runSeconds(0.1);
    expect([partOf(role), pictureOf(role.spriteHat)]).toEqual(["2d/part/cloth_1", ""]);
  });

  it("hints at merges with the run's companions or the listed records", () => {
    bootRun({ tables: figureTables, team: [teamMember("101", 0), teamMember("201", 1, 2)] });
    const role = figure({ roleId: "201", quality: 2, bHideWeapon: true });
    const anim = () => role.nodeSpine!.getComponent(Skeleton)!.getCurrent(0)?.animationName;
    // No list is given, so the normal merge can only come from the 201 in the team.
    role.refreshMergeNormal(teamMember("201", -1, 2));
    role.refreshMergeSuper(teamMember("201", -1, 2));
    expect([anim(), role.nodeMergeSuper!.active]).toEqual(["upgrade", false]);
    // The listed 201 differs in its last argument, 3 against 2, so the skeleton returns to idle;
    // the listed 202 completes the table's pair and turns the marker on.
    role.refreshMergeNormal(teamMember("201", 1, 2), [teamMember("201", -1, 3)]);
    role.refreshMergeSuper(teamMember("201", 1, 2), [teamMember("202", -1, 2)]);
    expect([anim(), role.nodeMergeSuper!.active]).toEqual(["idle", true]);
  });
});

describe("the hero figure of the hub's equipment page", () => {
  it("is the hero's role figure in the page's graph, on the graph's layer, holding the worn weapon", () => {
    bootHub(savedRecord({ mgrPlayer: { bNotFirstEnter: true } }));
    hub().onSelect(MAIN_TAB.equipment);
    runSeconds(0.5);
    const page = hub().getPage(MAIN_TAB.equipment) as CustomEquipmentMain;
    const role = page.role as unknown as PrefabRole;
    const layers = new Set<number>();
    role.walk((n: Node) => void layers.add(n.layer));
    expect([
      role instanceof PrefabRole,
      role.parent === page.graphRole!.node,
      String(role.context.roleId),
      weapons(role),
    ]).toEqual([true, true, "101", ["NoviceBlade"]]);
    expect([...layers]).toEqual([page.graphRole!.node.layer]);
    const bow = mgrEquipment.addEquipment(10002, 0)!;
    // The test never calls the figure itself: wearing the bow must be enough for the page to swap
    // the blade.
    mgrEquipment.wearEquipmentByUid(bow.uid);
    runSeconds(0.2);
    expect(weapons(role)).toEqual(["LongBow"]);
  });
});

describe("the super-merge figure", () => {
  it("shows both parts, stays hidden until asked, and calls back once its merge animation has played", () => {
    bootRun({ tables: figureTables });
    const graph = new UIGraph();
    ViewManager.getLayerRoot(2)!.addChild(graph);
    const merge = new PrefabRoleMergeSuper({ roleId1: "201", roleId2: "202" });
    graph.node.addChild(merge);
    runSeconds(0.2);
    expect([pictureOf(merge.spritePart1), pictureOf(merge.spritePart2), merge.nodeSpine!.active]).toEqual([
      "2d/part/role_201",
      "",
      false,
    ]);
    const done = vi.fn();
    merge.playMergeAnim(done);
    // The two waits bracket the animation's end: not called at 1.4 seconds, called once by 1.6.
    runSeconds(1.4);
    expect([merge.nodeSpine!.active, done.mock.calls.length]).toEqual([true, 0]);
    runSeconds(0.2);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

/** The first `equipment_db` row worn in the cloth slot. */
function clothPieceId(): number {
  let id = 0;
  db.foreach_from_equipment_db((_key, row) => {
    if (row.type === EQUIPMENT_TYPE.cloth) id = row.id;
    // True ends the walk at the first match; without a cloth row the result stays 0.
    return id !== 0;
  });
  return id;
}
