/*
 * Draws rewards into cells built from the real interface packages and compares the icon, quality
 * page and count that result. Small hand-made tables stand behind the lookups, so a missing row is
 * simply an id they leave out. The shared reward cell is rebuilt before each case and given a
 * known icon and page, which lets a case tell a value that was kept from one that was written. The
 * got-item cell is instead filled several times in a row, because what it keeps from the previous
 * filling is part of the check.
 */
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Time } from "@platform/engine/time";
import { UIComponent, UILoader, UIObjectFactory, UIPackage, UITextField } from "@platform/ui/ui";
import { freshRoot } from "@platform/ui/test-support/fixture";
import { DbManager } from "@framework/data/db-manager";
import { ItemType } from "@game/GConst";
import { CustomGotItem } from "./CustomGotItem";
import {
  fillRewardCell,
  NEUTRAL_STYLE,
  OWN_QUALITY_STYLE,
  type RewardCellStyle,
  type RewardDesc,
} from "./fillRewardCell";
import { mgrPlayer, type ItemBox } from "./mgrPlayer";

const table = (name: string, datas: Record<string, unknown>) => ({ rule: "m", name, fieldName_2_type: {}, datas });

// The tables are installed once, before the first lookup. Quality 6 has type 4 on purpose: a page
// of 4 proves that the grade comes from the row's type and not from the quality id.
beforeAll(() => {
  Time.useVirtual(0);
  DbManager.installResource({
    item_template_db: table("item_template_db", { 1: { id: 1, name: "金币", icon: "icon/coin", defaultAmount: 0 } }),
    equipment_db: table("equipment_db", { 10004: { id: 10004, name: "新手之刃", icon: "icon/blade" } }),
    equipment_quality_db: table("equipment_quality_db", {
      0: { quality: 0, type: 0 },
      3: { quality: 3, type: 3 },
      6: { quality: 6, type: 4 },
    }),
    equipment_box_db: table("equipment_box_db", {
      2: { id: 2, name: "精良装备箱", icon: "icon/box", quality: 3, equipmentIds: [10004] },
    }),
  });
  // Item boxes are looked up in the player manager's own map under a string key, not in the
  // installed tables, so the box is put there directly with the one field the cell reads.
  mgrPlayer.item_box_db.set("101", { id: "101", icon: "icon/item_box" } as unknown as ItemBox);
});

let cell: UIComponent;
beforeEach(() => {
  freshRoot();
  for (const name of ["base", "got_item"]) {
    // The package files are read relative to this test's own location, so the result does not
    // depend on the working directory.
    UIPackage.addPackage(
      JSON.parse(readFileSync(new URL(`../../../assets/fgui/${name}.json`, import.meta.url), "utf8")),
      `fgui/${name}`,
    );
  }
  cell = UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://base/RewardCell")!) as UIComponent;
  // Neither value is what a filled case would produce: "icon/before" and page 1 turn up in an
  // expectation exactly where the cell must be left alone.
  (cell.getChild("icon") as UILoader).url = "icon/before";
  cell.getController("quality")!.selectedIndex = 1;
});

/**
 * Visibility is read along with the text, because an empty count must also hide its part.
 */
function drawn(): [string, number, string, boolean] {
  const count = cell.getChild("count") as UITextField;
  return [
    (cell.getChild("icon") as UILoader).url,
    cell.getController("quality")!.selectedIndex,
    count.text,
    count.visible,
  ];
}

const reward = (type: ItemType, id: number, count: number, quality?: number): RewardDesc => ({
  type,
  id,
  count,
  quality,
});

describe("a reward cell", () => {
  // Follow one row: equipment 10004 with quality 6 finds type 4, hence page 4, and a count of 1
  // gives an empty, hidden text. With quality 99 no row is found, so the grade falls back to 0,
  // and a count of 2 reads "x2". Rewards of other kinds get page 6 on a neutral screen, or their
  // own quality on the other, with 0 when they have none.
  it.each<[string, RewardDesc, Readonly<RewardCellStyle>, [string, number, string, boolean]]>([
    [
      "a piece of equipment: its icon, the grade of its quality, no count of 1",
      reward(ItemType.equipment, 10004, 1, 6),
      NEUTRAL_STYLE,
      ["icon/blade", 4, "", false],
    ],
    [
      "a piece whose quality has no row: grade 0",
      reward(ItemType.equipment, 10004, 2, 99),
      NEUTRAL_STYLE,
      ["icon/blade", 0, "x2", true],
    ],
    [
      "an equipment box: its icon and the grade of its quality",
      reward(ItemType.equipment_box, 2, 2),
      OWN_QUALITY_STYLE,
      ["icon/box", 3, "x2", true],
    ],
    [
      "an equipment box without a row keeps the icon and page",
      reward(ItemType.equipment_box, 9, 1),
      NEUTRAL_STYLE,
      ["icon/before", 1, "", false],
    ],
    [
      "... or clears them where the screen says",
      reward(ItemType.equipment_box, 9, 1),
      { others: "neutral", clearMissingIcon: true, missingBoxPage0: true },
      ["", 0, "", false],
    ],
    [
      "an item box on a neutral screen",
      reward(ItemType.item_box, 101, 3, 2),
      NEUTRAL_STYLE,
      ["icon/item_box", 6, "x3", true],
    ],
    [
      "an item box on a screen of own qualities",
      reward(ItemType.item_box, 101, 1, 2),
      OWN_QUALITY_STYLE,
      ["icon/item_box", 2, "", false],
    ],
    ["coin, neutral, with the count", reward(ItemType.currency, 1, 500), NEUTRAL_STYLE, ["icon/coin", 6, "x500", true]],
    [
      "coin of no quality on an own-quality screen: page 0",
      reward(ItemType.currency, 1, 1),
      OWN_QUALITY_STYLE,
      ["icon/coin", 0, "", false],
    ],
    [
      "an item without a row keeps its icon",
      reward(ItemType.currency, 77, 1),
      NEUTRAL_STYLE,
      ["icon/before", 6, "", false],
    ],
    [
      "the count always shown",
      reward(ItemType.currency, 1, 1),
      { others: "neutral", count: "always" },
      ["icon/coin", 6, "x1", true],
    ],
    [
      "the count as the bare number",
      reward(ItemType.currency, 1, 5),
      { others: "own", count: "bare" },
      ["icon/coin", 0, "5", true],
    ],
    [
      "a screen's own count text",
      reward(ItemType.currency, 1, 0),
      { others: "neutral", count: { text: "大量" } },
      ["icon/coin", 6, "大量", true],
    ],
  ])("%s", (_name, given, style, expected) => {
    fillRewardCell(cell, given, style);
    expect(drawn()).toEqual(expected);
  });

  it("a box's page can come from the reward, and a row's own icon is shown whatever the kind", () => {
    // The box row alone would give "icon/box" and page 3. The reward's icon takes precedence over
    // the row's, and its quality 6 leads to type 4, so both expected values can come from the
    // reward alone.
    fillRewardCell(
      cell,
      { ...reward(ItemType.equipment_box, 2, 1, 6), icon: "icon/own" },
      { others: "own", boxPageFromReward: true },
    );
    expect(drawn()).toEqual(["icon/own", 4, "", false]);
  });
});

describe("a got-item cell", () => {
  it("shows an item with its amount above 1 on the neutral frame, a piece by its quality id without amount, and keeps both for an unknown id", () => {
    // The extension has to be registered before the item is created, or the factory would not
    // build a CustomGotItem with its bound parts.
    UIObjectFactory.setExtension("ui://got_item/CustomGotItem", CustomGotItem);
    const got = UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://got_item/CustomGotItem")!) as CustomGotItem;
    const shown = () => [
      got.loaderIcon!.url,
      got.labelName!.text,
      got.labelAmount!.text,
      got.ctrlQuality!.selectedIndex,
    ];
    // This cell's neutral frame is page 14, unlike page 6 of the shared reward cell.
    got.fillData({ itemId: 1, amount: 500 });
    expect(shown()).toEqual(["icon/coin", "金币", "x500", 14]);
    got.fillData({ itemId: 1, amount: 1 });
    expect(shown()).toEqual(["icon/coin", "金币", "", 14]);
    // Here the quality id is the page itself: 9 has no row in the quality table and is still
    // selected. The amount of 3 is not shown for a piece.
    got.fillData({ itemId: 10004, amount: 3, quality: 9 });
    expect(shown()).toEqual(["icon/blade", "新手之刃", "", 9]);
    // Id 77 is in neither table, so the filling changes nothing: the blade, its name and page 9
    // remain, and the amount of 2 is not written.
    got.fillData({ itemId: 77, amount: 2 });
    expect(shown()).toEqual(["icon/blade", "新手之刃", "", 9]);
  });
});
