/*
 * Opens the merge result panels, the recipe list and the list of taken packages, and compares
 * their texts and controller pages with known data. Each test boots its own run, changes tables or
 * saved data first and opens the panel afterwards, because the panels show what they find when
 * they open. Timed runs then carry the super merge past its animation or let a changed list
 * redraw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import type { UITextField } from "@platform/ui/ui";
import type { TableObject } from "@framework/data/db-table";
import type { CustomMergeRuleItem } from "./PanelMergeRule";
import { PanelAbility } from "./PanelAbility";
import { PanelMergeRole } from "./PanelMergeRole";
import { PanelMergeRoleSuper } from "./PanelMergeRoleSuper";
import { PanelMergeRule } from "./PanelMergeRule";
import {
  bootRun,
  returningPlayer,
  forgetBoot,
  listItems,
  openPanels,
  openScreen,
  press,
  teamMember,
} from "./test-support/battleUiBed";
import { mgrGame } from "@game/battle/run/mgrGame";

afterEach(forgetBoot);

type Rows = Record<string, Record<string, unknown>>;

/**
 * Both weight additions are 0, as these tests look only at which roles a recipe joins and what it
 * makes.
 */
const recipe = (id: number, roleId1: number, roleId2: number, targetRoleId: number) => ({
  id,
  roleId1,
  roleId2,
  targetRoleId,
  roleWeightAddition: 0,
  categoryWeightAddition: 0,
});

/** Recipes 10, 2 and 1, in that key order. */
function recipes(tables: Record<string, TableObject>): void {
  // The ids tell a numeric order from a text order: by number the list runs 1, 2, 10, while sorted
  // as text it would run 1, 10, 2.
  tables.super_merge_db!.datas = {
    10: recipe(10, 205, 206, 203),
    2: recipe(2, 203, 204, 201),
    1: recipe(1, 201, 202, 206),
  };
}

describe("the normal merge's result", () => {
  // The role passed in already has the level reached by the merge, and the card's page is that
  // level minus 1: level 5 shows page 4, level 3 shows page 2.
  it.each([
    ["two Orange archers give a Red one", 5, 4, "穿透敌人"],
    ["a Purple archer from two Blue ones", 3, 2, "箭矢数量+1"],
  ])("%s: the page and the text of the level reached", (_case, level, page, desc) => {
    bootRun();
    const panel = openScreen(new PanelMergeRole({ roleData: teamMember("201", 3, level) }));
    const card = panel.comRoleNew!;
    expect([card.labelName!.text, card.getController("level")!.selectedIndex, panel.labelDesc!.text]).toEqual([
      "弓箭手",
      page,
      desc,
    ]);
  });

  it("a role without level texts shows an empty description", () => {
    bootRun();
    const panel = openScreen(new PanelMergeRole({ roleData: teamMember("301", 3, 2) }));
    // A missing text must become an empty string, not the word "undefined" or the text left in the
    // design.
    expect(panel.labelDesc!.text).toBe("");
  });
});

describe("the super merge's result", () => {
  it("plays the two roles' animation, then shows the new companion; closing during the animation is safe", () => {
    bootRun({ tables: recipes });
    const context = {
      roleData1: teamMember("201", 1, 2),
      roleData2: teamMember("202", 2, 2),
      targetRoleData: teamMember("206", 6, 2),
    };
    const panel = openScreen(new PanelMergeRoleSuper(context));
    // While the animation plays, only the merging pair is visible; the result takes its place when
    // it ends.
    expect([panel.comMerge!.visible, panel.comRole!.visible]).toEqual([true, false]);
    runSeconds(1.6);
    expect([panel.comMerge!.visible, panel.comRole!.visible, panel.comRoleNewSuper!.labelName!.text]).toEqual([
      false,
      true,
      "炮手",
    ]);
    expect(panel.labelDesc!.text).toBe("重型火炮轰击敌人并击退。");
    const early = openScreen(new PanelMergeRoleSuper(context), 0.3);
    // Closed while its animation is still under way. The 2 s that follow pass the moment it would
    // have ended, so a late callback on the closed panel would show up here. The one panel left is
    // the first, which was never closed.
    press(early.buttonClose);
    runSeconds(2);
    expect(openPanels().filter((n) => n === "PanelMergeRoleSuper").length).toBe(1);
  });
});

describe("the recipe list", () => {
  it("lists every recipe by numeric id and marks those made on this save, in an earlier run too", () => {
    // The mark for recipe 2 comes from the stored save, not from a merge in this run.
    bootRun({ tables: recipes, stored: returningPlayer({ mgrGame: { isMergeSuper: { 2: true } } }) });
    const panel = openScreen(new PanelMergeRule());
    const items = listItems<CustomMergeRuleItem>(panel.listItem);
    // The icons are the target roles of recipes 1, 2 and 10 in that order, and only recipe 2 has
    // the state page 1.
    expect(items.map((item) => [item.loader3!.url, item.ctrlState!.selectedIndex])).toEqual([
      ["ui://base/icon_role_206", 0],
      ["ui://base/icon_role_201", 1],
      ["ui://base/icon_role_203", 0],
    ]);
    expect(mgrGame.isMergeSuper(2)).toBe(true);
    const names = (item: CustomMergeRuleItem) => [1, 2, 3].map((i) => (item.getChild(`name${i}`) as UITextField).text);
    // Recipe 1 in full: its two ingredients, roles 201 and 202, and then its result, role 206.
    expect(names(items[0]!)).toEqual(["弓箭手", "法师", "炮手"]);
  });
});

describe("the taken packages", () => {
  // The argument maps a package id to the number of times it was taken. Names and qualities are
  // set on the table rows so that order and texts are known.
  function withPackages(taken: Record<number, number>): PanelAbility {
    bootRun({
      tables: (t) => {
        const rows = t.strengthen_package_db!.datas as Rows;
        Object.assign(rows["1"]!, { quality: 1, name: "力量强化", describe: "攻击提升" });
        Object.assign(rows["2"]!, { quality: 3, name: "暴击强化", describe: "暴击提升" });
        Object.assign(rows["3"]!, { quality: 3 });
      },
    });
    // Must come after bootRun, which sets up the game data, and before the panel opens and reads
    // it.
    mgrGame.gameData!.packageDatas = taken;
    return openScreen(new PanelAbility());
  }

  const texts = (p: PanelAbility) => [p.labelName!.text, p.labelDesc!.text, p.labelCount!.text];
  const cells = (p: PanelAbility) =>
    listItems(p.listItem).map((c) => [
      c.getController("select")!.selectedIndex,
      (c.getChild("count") as UITextField).text,
    ]);

  it("with nothing taken shows an empty list and empty texts", () => {
    const panel = withPackages({});
    expect([panel.listItem!.numItems, ...texts(panel)]).toEqual([0, "", "", ""]);
  });

  it("lists the best quality first, then by id, selects the first, and shows x2 for a package taken twice", () => {
    // Packages 2 and 3 share quality 3 and go by id, then comes package 1 with quality 1. Package
    // 4 has a count of 0 and is left out. A cell shows a count only above 1, so a single package
    // has an empty one.
    const panel = withPackages({ 1: 2, 3: 1, 2: 1, 4: 0 });
    expect(panel.itemList!.getListData().map((r) => r.packageId)).toEqual([2, 3, 1]);
    expect([texts(panel), cells(panel)]).toEqual([
      ["暴击强化", "暴击提升", "已拥有:  1"],
      [
        [1, ""],
        [0, ""],
        [0, "x2"],
      ],
    ]);
    // Index 2 is package 1, the last in the sorted list. The short run lets the cells redraw
    // before they are read; the selection must move, leaving the first cell unmarked.
    panel.select(panel.itemList!.getItemData(2));
    runSeconds(0.1);
    expect([texts(panel)[0], cells(panel).map((c) => c[0])]).toEqual(["力量强化", [0, 0, 1]]);
  });
});
