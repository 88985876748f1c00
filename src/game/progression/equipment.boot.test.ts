/*
 * Boots the hub from a hand-made save, drives the equipment page and its dialogs by button presses
 * and direct handler calls, then checks both what is drawn and what the managers hold. A case
 * passes its pieces through holding to bootHub, opens a page or dialog, acts on it, and runs
 * frames or seconds where a change needs time to show. The managers are shared singletons, so the
 * boot is forgotten after each case and no state leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { mgrTip } from "@framework/view/mgrTip";
import { mgrGame } from "@game/battle/run/mgrGame";
import { ITEM_ID } from "@game/GConst";
import { EQUIPMENT_ITEM_STATUS } from "./CustomEquipmentItem";
import { EQUIPMENT_ORDER, equipmentEntries, type CustomEquipmentMain } from "./CustomEquipmentMain";
import { mgrEquipment, type EquipmentItem } from "./mgrEquipment";
import { mgrPlayer } from "./mgrPlayer";
import type { PanelEquipmentDetail } from "./PanelEquipmentDetail";
import type { PanelEquipmentDown } from "./PanelEquipmentDown";
import { MERGE_VIEW_STATE, type PanelEquipmentMerge } from "./PanelEquipmentMerge";
import { MAIN_TAB } from "./PanelMain";
import { bootHub, forgetBoot, hub, openDialog, openPanels, press, savedRecord } from "./test-support/hubBoot";

afterEach(forgetBoot);

const piece = (uid: string, id: number, quality: number, level: number): EquipmentItem => ({ uid, id, quality, level });

/** A player who played before, holding these pieces (the first worn as the weapon) and items. */
function holding(
  pieces: EquipmentItem[],
  items: Record<string, number> = {},
  worn: Record<string, string> = { 1: pieces[0]!.uid },
) {
  // Worn places refer to pieces by uid, so a uid in worn has to be among the pieces. An empty
  // pieces list needs an explicit worn, because the default reads the first element.
  return savedRecord({
    mgrPlayer: { bNotFirstEnter: true, items },
    mgrEquipment: { equipmentItemArr: pieces, wearEquipmentUids: worn },
  });
}

/**
 * w1 is worn by default and has neither a level nor a quality to give back; w4 has levels but no
 * quality, c1 has both. w2 and w3 share level 3 and differ in quality, which brings out the
 * tie-break of the level order. m1 is the material-only piece that the page leaves out.
 */
const INVENTORY = [
  piece("w1", 10004, 0, 1),
  piece("w2", 10001, 1, 3),
  piece("w3", 10002, 2, 3),
  piece("w4", 10003, 0, 4),
  piece("c1", 20001, 5, 2),
  piece("m1", 90001, 0, 1),
  piece("r1", 30001, 0, 5),
];

/**
 * The hub must be booted before this is called. The three frames give the page time to be built
 * and drawn before a caller reads its parts.
 */
function equipmentPage(): CustomEquipmentMain {
  hub().onSelect(MAIN_TAB.equipment);
  runFrames(3);
  return hub().getPage(MAIN_TAB.equipment) as CustomEquipmentMain;
}

describe("the equipment page", () => {
  // The worn w1 comes last in all three orders. By level, w3 precedes w2 because both are level 3
  // and quality 2 beats 1; by quality, r1 precedes w4 because both are quality 0 and level 5 beats
  // 4. By part, the weapons come before c1 and r1.
  it.each([
    [EQUIPMENT_ORDER.level, ["r1", "w4", "w3", "w2", "c1", "w1"]],
    [EQUIPMENT_ORDER.quality, ["c1", "w3", "w2", "r1", "w4", "w1"]],
    [EQUIPMENT_ORDER.part, ["w4", "w3", "w2", "c1", "r1", "w1"]],
  ])("order %i lists the pieces not worn first and never a material-only one", (order, uids) => {
    bootHub(holding(INVENTORY));
    expect(equipmentEntries(order).map((e) => e.uid)).toEqual(uids);
  });

  it("steps through its orders, shows the worn weapon's affordable level-up in its slot only, and attack and health", () => {
    // One of item 301 and 200 coins are exactly the price of going from level 1 to 2, so losing a
    // single coin later is enough to make the level-up unaffordable.
    bootHub(holding(INVENTORY, { 301: 1, [ITEM_ID.coin]: 200 }));
    const page = equipmentPage();
    expect(page.listView!.getListData().map((e) => e.uid)).toEqual(["r1", "w4", "w3", "w2", "c1", "w1"]);
    press(page.buttonOrder);
    expect([page.order, page.buttonOrder!.getController("orderStatus")!.selectedIndex]).toEqual([
      EQUIPMENT_ORDER.quality,
      1,
    ]);
    const slot = page.comEquipment1!.getChildAt(0) as unknown as {
      imageUpTips: { visible: boolean };
      equipmentUid: string;
    };
    // w1 fills slot 1, so imageEquipment1 is hidden; nothing is worn in slot 2, so imageEquipment2
    // stays visible.
    expect([
      slot.equipmentUid,
      slot.imageUpTips.visible,
      page.imageEquipment1!.visible,
      page.imageEquipment2!.visible,
    ]).toEqual(["w1", true, false, true]);
    const attr = mgrEquipment.calcRoleAttr();
    // The labels cut the attributes toward zero; rounding to the nearest number would differ for a
    // fraction of a half or more.
    expect([page.labelAtk!.text, page.labelHp!.text]).toEqual([
      String(Math.trunc(attr.atk)),
      String(Math.trunc(attr.hp)),
    ]);
    // 200 coins become 199, one below the price, and the open page has to drop the tip by the next
    // frame without being selected again.
    mgrPlayer.addItemAmount(ITEM_ID.coin, -1, "test");
    runFrames(1);
    expect(slot.imageUpTips.visible).toBe(false);
  });

  it("wear-all puts the best piece of each slot on, in one redraw of the page", () => {
    bootHub(holding(INVENTORY));
    const page = equipmentPage();
    // Taken after the page has settled, so the redraws of its opening are not counted.
    const before = page.redrawCount;
    press(page.buttonEquipAll);
    runFrames(2);
    // w4 replaces w1 in the weapon slot: level 4 at quality 0 wins over w3's level 3 at quality 2,
    // so the best piece is not simply the one of highest quality.
    expect([
      mgrEquipment.getWearEquipmentUid(1),
      mgrEquipment.getWearEquipmentUid(2),
      mgrEquipment.getWearEquipmentUid(3),
    ]).toEqual(["w4", "c1", "r1"]);
    // Three slots change at once, and their changes have to be gathered into a single redraw
    // rather than one per piece.
    expect(page.redrawCount - before).toBe(1);
    // Worn pieces are sorted to the end of the list, so the last three entries must be the three
    // just put on.
    expect(
      page
        .listView!.getListData()
        .slice(-3)
        .map((e) => e.equipState),
    ).toEqual([1, 1, 1]);
  });
});

describe("the equipment detail", () => {
  it("of the worn weapon offers neither wear nor take-off; a level-up takes its material and coin", () => {
    bootHub(holding(INVENTORY, { 301: 1, [ITEM_ID.coin]: 250 }));
    const detail = openDialog<PanelEquipmentDetail>("PanelEquipmentDetail", { uid: "w1" });
    expect([detail.buttonEquip!.visible, detail.buttonTakeDown!.visible, detail.labelLevel!.text]).toEqual([
      false,
      false,
      "等级1/10",
    ]);
    expect([detail.labelCostTicket!.text, detail.labelCostMoney!.text]).toEqual([
      "[color=#4f4f4f]1[/color]/1",
      "[color=#4f4f4f]250[/color]/200",
    ]);
    // At level 1 and quality 0 there is nothing to give back, so the recycle button is greyed and
    // takes no touch.
    expect([detail.buttonRecycle!.grayed, detail.buttonRecycle!.touchable]).toEqual([true, false]);
    press(detail.buttonLvUp);
    runFrames(1);
    expect([
      mgrEquipment.getEquipmentItemByUid("w1")!.level,
      mgrPlayer.getItemAmount(301),
      mgrPlayer.getItemAmount(ITEM_ID.coin),
    ]).toEqual([2, 0, 50]);
    // The amount held turns red once it is below the need: 0 of the 1 required, where the same
    // label was grey at 1 of 1.
    expect([detail.labelLevel!.text, detail.labelCostTicket!.text]).toEqual(["等级2/10", "[color=#ff0000]0[/color]/1"]);
  });

  it("of a piece not worn offers wearing it; wearing closes the dialog", () => {
    bootHub(holding(INVENTORY));
    const detail = openDialog<PanelEquipmentDetail>("PanelEquipmentDetail", { uid: "c1" });
    expect([detail.buttonEquip!.visible, detail.buttonTakeDown!.visible, detail.buttonRecycle!.touchable]).toEqual([
      true,
      false,
      true,
    ]);
    press(detail.buttonEquip);
    // The second lets the dialog finish closing, so that the hub's main panel is the one left
    // open.
    runSeconds(1);
    expect([mgrEquipment.getWearEquipmentUid(2), openPanels()]).toEqual(["c1", ["PanelMain"]]);
  });
});

describe("the recycle dialog", () => {
  it("of a piece that can only level down opens in that state alone and shows the refund before it", () => {
    bootHub(holding(INVENTORY));
    const down = openDialog<PanelEquipmentDown>("PanelEquipmentDown", { uid: "w4" });
    // ctrlOnlyOne at 1 means a single action is possible, and ctrlState 0 is the level-down state.
    // w4 is level 4 but quality 0, which rules out quality-down.
    expect([down.ctrlOnlyOne!.selectedIndex, down.ctrlState!.selectedIndex]).toEqual([1, 0]);
    // Child order need not be screen order, so hidden cells are dropped and the rest are sorted by
    // x to read the counts from left to right.
    const counts = [...down.listItem!.children]
      .filter((c) => c.visible)
      .sort((a, b) => a.x - b.x)
      .map((c) => (c as unknown as { labelCount: { text: string } }).labelCount.text);
    expect(counts).toEqual(["x1", "x3", "x1050"]);
    // Level-down goes from 4 straight back to 1, not one step, and pays the 3 of item 301 and the
    // 1050 coins that the list announced.
    press(down.buttonDownLevel);
    runSeconds(1);
    expect([
      mgrEquipment.getEquipmentItemByUid("w4")!.level,
      mgrPlayer.getItemAmount(301),
      mgrPlayer.getItemAmount(ITEM_ID.coin),
    ]).toEqual([1, 3, 1050]);
  });

  it("closes at once for a piece that can do neither", () => {
    bootHub(holding(INVENTORY));
    openDialog<PanelEquipmentDown>("PanelEquipmentDown", { uid: "w1" });
    expect(openPanels()).toEqual(["PanelMain"]);
  });

  it("refuses a quality-down before its ad when the inventory has no room for the refunded pieces", () => {
    // 993 fillers and the seven pieces of INVENTORY make 1000, which leaves no room for a refunded
    // piece.
    const full = [
      ...INVENTORY,
      ...Array.from({ length: 1000 - INVENTORY.length }, (_, i) => piece(`f${i}`, 60001, 0, 1)),
    ];
    bootHub(holding(full));
    const down = openDialog<PanelEquipmentDown>("PanelEquipmentDown", { uid: "c1" });
    // c1 has both a level and a quality to give back, so both states are on offer and the dialog
    // starts in level-down.
    expect([down.ctrlOnlyOne!.selectedIndex, down.ctrlState!.selectedIndex]).toEqual([0, 0]);
    press(down.buttonDownQualityState);
    expect(down.ctrlState!.selectedIndex).toBe(1);
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    down.onClickDownQuality();
    // Running on for seven seconds gives a wrongly started quality-down time to show; c1 must
    // still be quality 5 afterwards.
    runSeconds(7);
    expect([tip.mock.calls.at(-1)?.[0], mgrEquipment.getEquipmentItemByUid("c1")!.quality]).toEqual([
      "装备已满！快去合成吧~",
      5,
    ]);
  });
});

describe("the merge screen", () => {
  // w is worn, and a1 to a3 match it in id and quality. b and p are other weapons, c belongs to
  // another slot, and m is material-only.
  const MERGING = [
    piece("w", 10001, 0, 1),
    piece("a1", 10001, 0, 3),
    piece("a2", 10001, 0, 1),
    piece("a3", 10001, 0, 2),
    piece("b", 10002, 0, 1),
    piece("p", 10005, 3, 1),
    piece("c", 20001, 0, 1),
    piece("m", 90001, 0, 1),
  ];
  const statuses = (merge: PanelEquipmentMerge) =>
    Object.fromEntries(merge.listView!.getListData().map((e) => [e.uid, e.status]));

  it("a main of two materials switches to the two-material layout with only its slot listed; filled places lock the rest", () => {
    bootHub(holding(MERGING));
    const merge = openDialog<PanelEquipmentMerge>("PanelEquipmentMerge");
    const { none, selected, locked } = EQUIPMENT_ITEM_STATUS;
    expect(statuses(merge)).toEqual({ w: none, a1: none, a2: none, a3: none, b: none, p: none, c: none, m: locked });
    merge.onClickPiece("a1");
    expect([merge.viewState, merge.comButtonMergeGray!.visible, merge.buttonMerge!.visible]).toEqual([
      MERGE_VIEW_STATE.twoMaterials,
      true,
      false,
    ]);
    // c has left the list because it is of another slot than a1. w matches a1 but is locked, since
    // a worn piece cannot serve as a material; b and p are different weapons.
    expect(statuses(merge)).toEqual({ w: locked, a1: selected, a2: none, a3: none, b: locked, p: locked, m: locked });
    merge.onClickPiece("a2");
    merge.onClickPiece("a3");
    expect(statuses(merge)).toEqual({
      w: locked,
      a1: selected,
      a2: selected,
      a3: selected,
      b: locked,
      p: locked,
      m: locked,
    });
    expect([merge.buttonMerge!.visible, merge.comButtonMergeGray!.visible, merge.labelValueName!.text]).toEqual([
      true,
      false,
      "攻击",
    ]);
    expect(merge.labelDescCost!.text).toBe("还需要放入2件[color=#D8D8D8]白色[/color]的[color=#D8D8D8]短剑[/color]");
    press(merge.buttonMerge);
    runSeconds(1);
    // The main a1 survives with its quality raised from 0 to 1, the material a2 is used up, and
    // the screen returns to its empty state.
    expect([
      mgrEquipment.getEquipmentItemByUid("a1")!.quality,
      mgrEquipment.getEquipmentItemByUid("a2"),
      merge.viewState,
    ]).toEqual([1, null, MERGE_VIEW_STATE.empty]);
  });

  it("a worn piece can be the main; a material leaves its place on a second click; the main's click clears all", () => {
    bootHub(holding(MERGING));
    const merge = openDialog<PanelEquipmentMerge>("PanelEquipmentMerge");
    merge.onClickPiece("w");
    merge.onClickPiece("a2");
    expect(merge.selection.materials).toEqual(["a2", null]);
    merge.onClickPiece("a2");
    expect(merge.selection.materials).toEqual([null, null]);
    // b is a different weapon from the main w, so the click must leave both places empty.
    merge.onClickPiece("b");
    expect(merge.selection.materials).toEqual([null, null]);
    merge.onClickPiece("w");
    expect([merge.selection.mainUid, merge.viewState, merge.listView!.getListData().length]).toEqual([
      null,
      MERGE_VIEW_STATE.empty,
      8,
    ]);
  });

  it("the quick merge with nothing to merge says so and asks nothing", () => {
    // Two different weapons, one of each, give no main with matching materials.
    bootHub(holding([piece("w", 10001, 0, 1), piece("b", 10002, 0, 1)]));
    const merge = openDialog<PanelEquipmentMerge>("PanelEquipmentMerge");
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    press(merge.buttonMergeQuickly);
    runSeconds(1);
    expect([tip.mock.calls.at(-1)?.[0], openPanels()]).toEqual([
      "没有可合成装备~",
      ["PanelMain", "PanelEquipmentMerge"],
    ]);
  });
});

describe("a worn piece in a run", () => {
  // The effects add up over the grades: quality 3 still has the zb_bj that quality 1 brings, plus
  // two more.
  it.each([
    ["white", 0, []],
    ["green", 1, ["zb_bj"]],
    ["purple", 3, ["zb_bj", "zb_bjsh", "zb_mbjzbj"]],
  ])("a %s short sword starts the run with the special effects of its grades", (_, quality, effects) => {
    bootHub(holding([piece("w", 10001, quality, 1)]));
    expect(mgrGame.startStage(1)).toBe(true);
    // A run may hold special effects from other sources, so the check is limited to the ids that
    // start with zb_.
    const owned = Object.keys(mgrGame.getAllSpecialEffectDatas()).filter((id) => id.startsWith("zb_"));
    expect(owned.sort()).toEqual(effects);
  });
});
