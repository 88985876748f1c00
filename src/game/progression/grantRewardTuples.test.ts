/*
 * Checks how item boxes, reward tuples and redemption codes turn into items and equipment pieces.
 * Before each case the world is reset, a small set of rows is installed and the managers load from
 * it, so amounts and piece counts start from a known state. Box contents are tested first by
 * opening boxes directly; the grant is then tested on top of them, comparing its returned lines
 * with the dialog and with what the managers hold. Codes enter by a global message instead of a
 * call, so their result is read from the captured dialog.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { BaseMsg } from "@framework/core/BaseMsg";
import { Global } from "@game/Global";
import { ITEM_ID, ItemType } from "@game/GConst";
import { grantRewardTuples } from "./grantRewardTuples";
import { MAX_EQUIPMENT_COUNT, mgrEquipment } from "./mgrEquipment";
import { mgrPlayer } from "./mgrPlayer";
import { captureDialogs, resetWorld, useRows } from "./testBed";

const { coin, diamond } = ITEM_ID;
const { currency, equipment, equipment_box, item_box } = ItemType;

/**
 * One content of a box: its weight, the item, the range of its amount and, optionally, a nested
 * box to open in place of the item.
 */
type Group = [ratio: number, itemId: string, min: number, max: number, boxId?: string];
function box(id: number, ratioType: number, triggerRatio: number, groups: Group[]) {
  const row: Record<string, unknown> = {
    id: String(id),
    index: 0,
    name: `箱${id}`,
    icon: `icon_${id}`,
    ratioType,
    triggerRatio,
  };
  // A row has five numbered sets of content columns. Contents that a box does not use are padded
  // with an empty item id and zeros, so two groups still fill ratio_1 to ratio_5.
  for (let k = 1; k <= 5; k++) {
    const [ratio, itemId, min, max, boxId] = groups[k - 1] ?? [0, "", 0, 0, ""];
    Object.assign(row, {
      [`ratio_${k}`]: ratio,
      [`itemId_${k}`]: itemId,
      [`minAmount_${k}`]: min,
      [`maxAmount_${k}`]: max,
      [`boxId_${k}`]: boxId ?? "",
    });
  }
  // The origin table maps an id to a list of rows, hence the array around a single one.
  return [row];
}

const piece = (id: number, type = 1) => ({
  id,
  type,
  attrType: 1,
  lvupCostItemId: 301,
  equipmentItemId: 90001,
  bItem: false,
});
const quality = (q: number) => ({
  quality: q,
  type: q,
  maxLevel: 10,
  mergeQualities: [],
  mergeType: 0,
  extraAddition: [0],
});

// Boxes 101 to 103 cover giving everything, picking by weight and a trigger of 0. 104 and 105 name
// each other to form a loop, and 106 holds 101 to test plain nesting.
beforeEach(() => {
  resetWorld();
  useRows({
    item_template_db: {
      1: { id: 1, name: "金币", icon: "", defaultAmount: 0 },
      2: { id: 2, name: "钻石", icon: "", defaultAmount: 0 },
    },
    equipment_db: { 10004: piece(10004), 10001: piece(10001) },
    equipment_quality_db: { 0: quality(0), 1: quality(1) },
    equipment_box_db: { 1: { id: 1, name: "", icon: "", quality: 1, equipmentIds: [10001] } },
    origin_item_box_db: {
      101: box(101, 3, 10000, [
        [0, "1", 10, 10],
        [0, "1", 20, 20],
      ]),
      102: box(102, 2, 10000, [
        [1, "1", 1, 1],
        [0, "1", 2, 2],
        [3, "2", 5, 2],
      ]),
      103: box(103, 3, 0, [[0, "1", 1, 1]]),
      104: box(104, 3, 10000, [
        [0, "1", 1, 1, "105"],
        [0, "2", 1, 1],
      ]),
      105: box(105, 3, 10000, [[0, "", 0, 0, "104"]]),
      106: box(106, 3, 10000, [
        [0, "", 0, 0, "101"],
        [0, "2", 3, 3],
      ]),
    },
  });
  // The rows must be installed before the managers load, because item_box_db is built from the
  // origin rows.
  mgrPlayer.init();
  mgrPlayer.onLoad();
  mgrEquipment.onLoad();
});

describe("item boxes", () => {
  it("builds each box with its icon and opens it by its ratio type", () => {
    expect(mgrPlayer.item_box_db.get("101")).toMatchObject({ icon: "icon_101", ratioType: 3, triggerRatio: 10000 });
    // Two contents of the same coin stay two pairs.
    expect(mgrPlayer.openItemBox(101)).toEqual([
      [coin, 10],
      [coin, 20],
    ]);
    // Box 103 has a trigger ratio of 0 and never opens; 999 has no row. Both give an empty list
    // rather than an error.
    expect(mgrPlayer.openItemBox(103)).toEqual([]);
    expect(mgrPlayer.openItemBox(999)).toEqual([]);
    // A nested box opens by its own rules; the content that names a box opens the box.
    expect(mgrPlayer.openItemBox(106)).toEqual([
      [coin, 10],
      [coin, 20],
      [diamond, 3],
    ]);
  });

  it("picks one content by weight: a quarter the first, never a zero weight, a minimum above its maximum wins", () => {
    // The weights 1, 0 and 3 add up to 4, so the first content covers draws below 0.25 and the
    // third covers the rest. 0.24 still gives one coin, while 0.25 already gives diamonds. Their
    // range runs from 5 to 2, and the minimum of 5 is what is paid.
    const picks = [0, 0.24, 0.25, 0.99].map((u) => {
      vi.spyOn(Random, "next").mockReturnValueOnce(u).mockReturnValueOnce(0.5);
      return mgrPlayer.openItemBox(102);
    });
    expect(picks).toEqual([[[coin, 1]], [[coin, 1]], [[diamond, 5]], [[diamond, 5]]]);
  });

  it("gives nothing, with a warning, where nested boxes meet a box already on the way", () => {
    const warn = vi.spyOn(log, "warn");
    // The first content names an item and a box: the box wins, and it leads back to 104.
    expect(mgrPlayer.openItemBox(104)).toEqual([[diamond, 1]]);
    // Opening 104 leads to 105, which names 104 again; that branch stops with one warning, and the
    // second content of 104 still pays its diamond.
    expect(warn).toHaveBeenCalledOnce();
  });

  it("previews the items of nested boxes, never the inner box's id", () => {
    // Box 106 reaches coin twice through 101 and diamond once, yet each id is listed a single
    // time. The unknown 999 adds nothing.
    expect(mgrPlayer.calcBoxsPreviewItemIds([106, 999])).toEqual(["1", "2"]);
  });
});

describe("grantRewardTuples", () => {
  it("multiplies each tuple, lists pieces one by one and amounts once, and shows one dialog", () => {
    const { dialogs } = captureDialogs();
    // With the multiplier 2, the 3 pieces become six lines, while 3 coins become one line of 6.
    // Both boxes are opened twice, so the item box repeats its 10 and 20 instead of doubling them.
    const got = grantRewardTuples(
      [
        [10001, 3, equipment, 1],
        [coin, 3, currency, 0],
        [1, 1, equipment_box, 0],
        [101, 1, item_box, 0],
      ],
      2,
      "测试",
    );
    const piece = { itemId: 10001, amount: 1, quality: 1 };
    expect(got).toEqual([
      ...Array(6).fill(piece),
      { itemId: coin, amount: 6 },
      piece,
      piece,
      { itemId: coin, amount: 10 },
      { itemId: coin, amount: 20 },
      { itemId: coin, amount: 10 },
      { itemId: coin, amount: 20 },
    ]);
    // 6 coins from the tuple and 2 times 30 from the item box make 66.
    expect(mgrPlayer.getItemAmount(coin)).toBe(66);
    // The inventory already holds one piece after loading; six from the tuple and two from the
    // equipment box are added to it.
    expect(mgrEquipment.getAllEquipmentItem()).toHaveLength(1 + 8);
    expect(dialogs).toEqual([got]);
  });

  it("lists only the pieces a full inventory took, and shows its tip", () => {
    const { dialogs, tips } = captureDialogs();
    // Leaves exactly one free place, so the first of the three pieces fits and the other two are
    // refused.
    while (mgrEquipment.getAllEquipmentItem().length < MAX_EQUIPMENT_COUNT - 1) mgrEquipment.addEquipment(10001, 0);
    const got = grantRewardTuples([[10001, 3, equipment, 0]]);
    expect(got).toEqual([{ itemId: 10001, amount: 1, quality: 0 }]);
    expect(tips).toContain("装备已满！快去合成吧~");
    expect(dialogs).toEqual([got]);
  });

  it("adds one piece per equipment tuple when asked, times the multiplier", () => {
    captureDialogs();
    // The tuple's count of 5 is ignored and the multiplier alone decides, giving two pieces.
    expect(grantRewardTuples([[10001, 5, equipment, 0]], 2, "", { bOnePiecePerEquipment: true })).toHaveLength(2);
  });
});

describe("redemption codes", () => {
  // The capture has to be in place before the message is sent. A code that opens no dialog reads
  // as an empty list, the same as one that pays nothing.
  const redeem = (items: [string, number][]) => {
    const { dialogs } = captureDialogs();
    Global.sendMsg(BaseMsg.SDK_USE_CDK_SUCCESSFUL, { items });
    return dialogs[0] ?? [];
  };

  // A key reads as id, kind and quality: "10004_1_1" is piece 10004 of quality 1. The kinds are 0
  // for an item, 1 for a piece, 2 for an equipment box and 3 for an item box. A kind beyond these,
  // a count of 0 or an id or quality without a row pays nothing.
  it.each<[string, [string, number][], unknown[]]>([
    ["an item pays its count", [["2_0_0", 50]], [{ itemId: diamond, amount: 50 }]],
    ["a piece with a known quality", [["10004_1_1", 1]], [{ itemId: 10004, amount: 1, quality: 1 }]],
    ["an equipment box draws", [["1_2_0", 1]], [{ itemId: 10001, amount: 1, quality: 1 }]],
    [
      "an item box opens",
      [["101_3_0", 1]],
      [
        { itemId: coin, amount: 10 },
        { itemId: coin, amount: 20 },
      ],
    ],
    ["a fifth kind pays nothing", [["2_5_0", 9]], []],
    ["a count of 0 is skipped", [["2_0_0", 0]], []],
    ["an item the table lacks", [["77_0_0", 9]], []],
    ["a piece the table lacks", [["55555_1_0", 1]], []],
    ["a quality the table lacks", [["10004_1_9", 1]], []],
    [
      "a box the tables lack",
      [
        ["9_2_0", 1],
        ["9_3_0", 1],
      ],
      [],
    ],
  ])("%s", (_case, items, got) => {
    expect(redeem(items)).toEqual(got);
  });

  it("pays every known entry of one code into one dialog", () => {
    // The unknown 77 stands between two known entries to show that skipping it does not stop the
    // ones after it.
    const tuples = redeem([
      ["1_0_0", 5],
      ["77_0_0", 1],
      ["2_0_0", 7],
    ]);
    expect(tuples).toEqual([
      { itemId: coin, amount: 5 },
      { itemId: diamond, amount: 7 },
    ]);
  });
});
