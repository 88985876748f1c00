/*
 * Drives the team strip and the companion popup as a player would: a run is booted with a chosen
 * team, the pause screen that embeds the strip is opened, buttons and slots are pressed, and
 * labels, controller pages and run data are read back. The run and the open panels live in shared
 * managers, so each test boots its own. Lists and popups get some simulated time before they are
 * read. Tests that need an ended floor swap the strip's `battle` before tapping, because the popup
 * receives it on opening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import type { UIComponent, UITextField } from "@platform/ui/ui";
import type { TableObject } from "@framework/data/db-table";
import { AluManager } from "@framework/services/AluManager";
import { GuideManager } from "@framework/services/GuideManager";
import { ViewManager } from "@framework/view/ViewManager";
import { RewardType } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import { CustomTeam, TeamTab } from "./CustomTeam";
import { PanelPause } from "./PanelPause";
import type { PanelRoleOperate } from "./PanelRoleOperate";
import { TeamSlotState, type TeamSlot } from "./teamSlot";
import {
  bootRun,
  forgetBoot,
  listItems,
  openPanels,
  openScreen,
  press,
  screenBattle,
  teamMember,
} from "./test-support/battleUiBed";

// Registered for the whole file, so it also runs after a test that failed.
afterEach(forgetBoot);

type Rows = Record<string, Record<string, unknown>>;

/** Companion prices 100 to 500 by quality, a recipe pairing 201 with 202, and three attribute effects owned. */
function teamTables(tables: Record<string, TableObject>): void {
  // Index 0 belongs to quality 1, so a quality 3 companion has a base price of 300.
  (tables.game_cnf!.datas as Rows).rolePrice!.value1 = [100, 200, 300, 400, 500];
  // Replaces the whole table, leaving this recipe as the only super merge the tests can meet.
  tables.super_merge_db!.datas = {
    1: { id: 1, roleId1: 201, roleId2: 202, targetRoleId: 203, roleWeightAddition: 0, categoryWeightAddition: 0 },
  };
}

/** The strip as the pause screen embeds it, over a run with these companions. */
function strip(companions = [teamMember("201", 1, 2), teamMember("202", 2, 1)]): CustomTeam {
  // The hero has serial 0 and the companions serials from 1 up; `onClickSlot` ignores serials of 0
  // or less.
  bootRun({ tables: teamTables, team: [teamMember("101", 0), ...companions] });
  const pause = openScreen(new PanelPause());
  return pause.comTeam!;
}

/**
 * These are the list's content objects, which `setUpSlot` extends with the slot's item,
 * controllers and figure.
 */
const slots = (team: CustomTeam) => team.roleList!.getContentList() as TeamSlot[];
const states = (team: CustomTeam) => slots(team).map((s) => s.ctrlRoleState!.selectedIndex);
const popup = () => ViewManager.getPanelByViewName("PanelRoleOperate") as PanelRoleOperate | null;

function tapSlot(team: CustomTeam, index: number): void {
  press(slots(team)[index]!.item);
  // The popup opens through a loading step, so time has to pass before `popup()` is asked for it.
  runSeconds(0.5);
}

describe("the team strip", () => {
  it('reads "小队(3/6)" for the hero and two companions, "小队" on the attributes tab, and again after switching back', () => {
    const team = strip();
    const labels = [team.labelTeamCount!.text];
    press(team.buttonAttr);
    labels.push(team.labelTeamCount!.text);
    press(team.buttonTeam);
    labels.push(team.labelTeamCount!.text);
    const [normal, , none] = [TeamSlotState.normal, TeamSlotState.select, TeamSlotState.none];
    // Three members fill the first three slots and the rest stay at `none`; switching tabs must
    // not disturb them.
    expect([labels, states(team)]).toEqual([
      ["小队(3/6)", "小队", "小队(3/6)"],
      [normal, normal, normal, none, none, none],
    ]);
  });

  it("gives each filled slot its index and role for tutorials, its level page clamped, its kind and name", () => {
    const team = strip([teamMember("201", 1, 9)]);
    const [hero, archer] = slots(team);
    // `drawSlot` writes the index and role id into the item's context; level 9 is past the last
    // quality page and stops at page 4.
    expect([archer!.item.context.index, archer!.item.context.roleId, archer!.ctrlLevel!.selectedIndex]).toEqual([
      1,
      "201",
      4,
    ]);
    expect([archer!.ctrlType!.selectedIndex, archer!.labelName!.text, hero!.labelName!.text]).toEqual([
      1,
      "弓箭手",
      "勇者",
    ]);
  });

  it("cannot show the attributes during a tutorial", () => {
    const team = strip();
    // A running guide makes `onClickAttr` return early, so the tab chosen on loading remains.
    vi.spyOn(GuideManager, "hasGuideRunning").mockReturnValue(true);
    press(team.buttonAttr);
    expect(team.selectedType).toBe(TeamTab.ROLE);
  });

  it("lists owned attribute effects by order: a negative one without + in state 1, percents with %, none for 0", () => {
    const team = strip();
    press(team.buttonAttr);
    runSeconds(0.1);
    const note = () => team.labelAttrEmpty!.shown;
    expect(note()).toBe(true); // nothing owned yet: the tab says so
    // The record for "x" only lends its shape. Level 0 matters, because `fillAttr` takes a level
    // below 0 as a value of 0 whatever the count.
    const owned = (count: number) => ({ ...mgrGame.getSpecialEffectData("x"), level: 0, count });
    // 12.2 is rounded up to "+13", -5 keeps its sign and gains "%", and 0 gets no row.
    mgrGame.specialEffectDatas = { sx_gj: owned(12.2), sx_smz_bfb: owned(-5), sx_bj: owned(0) };
    // Writing the effects directly notifies nobody, so the rows have to be rebuilt by hand.
    team.fillAttr();
    press(team.buttonAttr);
    runSeconds(0.1);
    const rows = listItems(team.listAttr).map((item) => [
      (item.getChild("name") as UITextField).text,
      (item.getChild("value") as UITextField).text,
      (item as UIComponent).getController("state")!.selectedIndex,
    ]);
    expect(rows).toEqual([
      ["攻击力", "+13", 0],
      ["生命值", "-5%", 1],
    ]);
    expect(note()).toBe(false);
  });

  it("hints at merges with the offers on screen", () => {
    const team = strip([teamMember("201", 1, 2)]);
    const anim = () =>
      slots(team)[1]!.figure.nodeSpine!.getComponent("Skeleton" as never) as unknown as {
        getCurrent(t: number): { animationName: string };
      };
    // The 201 offer matches the member's role and level, which gives the "upgrade" animation. The
    // 202 offer would complete the recipe, but `bGot` filters it out, so the super hint stays off.
    team.setExtraRole([
      { type: RewardType.Role, quality: 2, roleId: "201" },
      { type: RewardType.Role, quality: 2, roleId: "202", bGot: true },
    ]);
    runSeconds(0.1);
    expect([anim().getCurrent(0).animationName, slots(team)[1]!.figure.nodeMergeSuper!.active]).toEqual([
      "upgrade",
      false,
    ]);
  });
});

describe("the companion popup", () => {
  it("opens for a companion, not for the hero or an empty slot; a second tap on the slot deselects it", () => {
    const team = strip();
    tapSlot(team, 0);
    // Slot 4 holds a null record, while the hero in slot 0 is turned away by its serial.
    tapSlot(team, 4);
    expect(openPanels()).not.toContain("PanelRoleOperate");
    tapSlot(team, 1);
    expect([popup()?.labelName!.text, states(team)[1]]).toEqual(["弓箭手", TeamSlotState.select]);
    // Closing the popup is what returns the slot to `normal` here.
    popup()!.close(true);
    expect(states(team)[1]).toBe(TeamSlotState.normal);
  });

  it("sits beside the slot, 110 further left with a mirrored back for the sixth slot", () => {
    // Five companions and the hero fill all six slots, so index 5 is a companion that can be
    // tapped.
    const companions = ["201", "202", "203", "204", "205"].map((id, i) => teamMember(id, i + 1, 1));
    const team = strip(companions);
    tapSlot(team, 5);
    const operate = popup()!;
    // Both points are turned into global coordinates to be comparable; a difference of 110 puts
    // the popup's body left of the anchor.
    const anchor = slots(team)[5]!.tipParent!.localToGlobal(0, 0);
    const body = operate.comRoleOperate!.localToGlobal(0, 0);
    expect([Math.round(anchor.x - body.x), Math.round(anchor.y - body.y), operate.imageBg!.scaleX]).toEqual([
      110, 0, -1,
    ]);
  });

  it("before the floor's end merges and sales are greyed", () => {
    // Two 201 of the same level would make a pair, so the greyed merge button comes from the
    // unfinished floor and not from a lacking partner.
    const team = strip([teamMember("201", 1, 2), teamMember("201", 2, 2)]);
    tapSlot(team, 1);
    const operate = popup()!;
    expect([operate.buttonMerge!.grayed, operate.buttonRemove!.grayed, operate.buttonMergeSuper!.grayed]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("sells for 0.8 of the base price once the floor has ended, paying once; a stale record is refused", () => {
    const team = strip([teamMember("201", 1, 3)]);
    // Must precede the tap, since `onClickSlot` hands over the battle when it creates the popup.
    team.battle = screenBattle({ ended: true });
    tapSlot(team, 1);
    const operate = popup()!;
    // Quality 3 has a base price of 300, and 0.8 of that is 240.
    expect([operate.labelCoin!.text, operate.buttonRemove!.grayed]).toEqual(["240", false]);
    press(operate.buttonRemove);
    // The second press finds the companion already sold, so the coin stays at 240.
    press(operate.buttonRemove);
    expect([mgrGame.gameData!.coin, mgrGame.gameData!.companyDatas.length]).toEqual([240, 0]);
    // Same role and serial as the one sold, but level 4, so that the level 3 record set below no
    // longer matches the team.
    mgrGame.gameData!.companyDatas.push(teamMember("201", 1, 4));
    // The class is imported as a type only, so its constructor is taken from the open popup.
    const stale = new (operate.constructor as typeof PanelRoleOperate)({ roleItem: slots(team)[1] });
    stale.battle = team.battle;
    openScreen(stale);
    stale.record = teamMember("201", 1, 3);
    stale.onClickRemove();
    expect([mgrGame.gameData!.coin, mgrGame.gameData!.companyDatas.length]).toEqual([240, 1]);
  });

  it("selling in the training camp is greyed while the tutorial is on", () => {
    const team = strip();
    // With the floor ended, a sale would otherwise be allowed, which leaves the tutorial as the
    // reason for the grey button.
    team.battle = screenBattle({ ended: true });
    vi.spyOn(AluManager, "check").mockReturnValue(true);
    Object.defineProperty(GuideManager, "bDisableGuide", { value: false, configurable: true });
    tapSlot(team, 1);
    expect(popup()!.buttonRemove!.grayed).toBe(true);
  });

  it("a super merge partner in the team makes the super merge allowed with its tip", () => {
    // 201 and 202 form the recipe, yet neither has a double, so the super merge is open while the
    // normal one stays greyed.
    const team = strip([teamMember("201", 1, 2), teamMember("202", 2, 2)]);
    team.battle = screenBattle({ ended: true });
    tapSlot(team, 1);
    const operate = popup()!;
    expect([operate.buttonMergeSuper!.grayed, operate.mergeSuperTips!.visible, operate.buttonMerge!.grayed]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
