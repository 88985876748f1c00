/*
 * Boots the hub from a prepared save, presses its buttons and reads the live view objects back. A
 * test has to call bootHub before it asks hub() or fight() for anything, since both look up what
 * the boot put on screen. Game time is moved on with runFrames and runSeconds; where an
 * expectation follows an item change with neither in between, the view must have followed at once.
 * Saves come from returning(), and the group button test also feeds the storage of one boot into a
 * second one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { storage } from "@platform/engine/storage";
import { Skeleton } from "@platform/engine/skeleton";
import type { UITextField } from "@platform/ui/ui";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { RED_POINT } from "@framework/view/RED_POINT";
import { SceneBase } from "@framework/view/SceneBase";
import { mgrMall } from "@game/activities/mgrMall";
import { SceneMain } from "@game/scenes/SceneMain";
import { ViewManager } from "@framework/view/ViewManager";
import { SdkTraffic } from "@framework/sdk/SdkTraffic";
import { mgrTip } from "@framework/view/mgrTip";
import { gameState } from "@game/app-state";
import { ITEM_ID } from "@game/GConst";
import type { ChapterCell } from "./ChapterCell";
import type { CustomChapterMain } from "./CustomChapterMain";
import { mgrPlayer } from "./mgrPlayer";
import { MAIN_TAB } from "./PanelMain";
import type { PanelSetting } from "./PanelSetting";
import { bootHub, forgetBoot, hub, openPanels, panel, press, record, savedRecord } from "./test-support/hubBoot";

// Tests boot their own hub, so none may inherit the panels of the one before. The group button
// test also calls forgetBoot halfway, to start the game a second time.
afterEach(forgetBoot);

/** A player who has launched the game before, with some items and chapter progress. */
function returning(
  items: Record<string, number> = {},
  stageData: Record<string, { maxFloor: number; bPass: boolean }> = {},
) {
  // Called without arguments this is a player with no listed items and no chapter progress, so
  // whatever such a test reads comes from the game's own defaults.
  return savedRecord({ mgrPlayer: { bNotFirstEnter: true, items }, mgrStage: { stageData } });
}

/**
 * Asks the hub again on each call, so after a second boot it gives the new hub's page and not one
 * kept from the first.
 */
const fight = () => hub().getPage(MAIN_TAB.fight) as CustomChapterMain;
/**
 * Finds the cell that shows a chapter at this moment, or null when no visible child does. Look it
 * up again after the carousel has moved, because a cell can be given another chapter.
 */
const cellOf = (page: CustomChapterMain, id: number): ChapterCell | null => {
  for (const child of page.listChapter!.children) {
    const cell = child.data?.cell as ChapterCell | undefined;
    // A child's place among the children is not its place in the list's data, so it goes from
    // child index to item index and then to the chapter id stored there.
    if (
      child.visible &&
      cell &&
      page.listViewItem!.getItemData(
        page.listChapter!.childIndexToItemIndex(page.listChapter!.getChildIndex(child)),
      ) === id
    )
      return cell;
  }
  return null;
};

describe("the hub", () => {
  it("opens full size on the panel layer with the fight page, the title bar's values and the hub music", () => {
    bootHub(returning({ [ITEM_ID.coin]: 1234, [ITEM_ID.diamond]: 56, [ITEM_ID.energy]: 12 }));
    expect(gameState().scene).toBe("SceneMain");
    expect(openPanels()).toEqual(["PanelMain"]);
    const panelMain = hub();
    expect([panelMain.width, panelMain.height]).toEqual([720, 1280]);
    const page = fight();
    // The page sits inside comCenter at the full width of 720 but only 1010 of the panel's 1280 in
    // height.
    expect([page.isResourceLoaded(), page.visible, page.parent, page.width, page.height]).toEqual([
      true,
      true,
      panelMain.comCenter,
      720,
      1010,
    ]);
    const bar = panelMain.comTitleBar!;
    expect([
      bar.labelCoinAmount!.text,
      bar.labelDiamondAmount!.text,
      bar.labelEnergyAmount!.text,
      bar.labelPlayerLevel!.text,
    ]).toEqual(["1234", "56", "12/30", "1"]);
    expect([bar.ctrlTalent!.selectedIndex, panelMain.comBottom!.getController("selectedId")!.selectedIndex]).toEqual([
      0, 2,
    ]);
    // 1234 + 66 = 1300, read with no frame run in between: the title bar has to follow the item
    // change itself.
    mgrPlayer.addItemAmount(ITEM_ID.coin, 66, "test");
    expect(bar.labelCoinAmount!.text).toBe("1300");
    expect(gameState().log.errors).toBe(0);
  });

  it("the challenge tab cannot be touched, the tab shown is not chosen again, and a tab keeps its page", () => {
    bootHub(returning());
    const panelMain = hub();
    // The spy still calls the real onSelect, so the tabs keep working while the calls are counted.
    const select = vi.spyOn(panelMain, "onSelect");
    press(panelMain.buttonChallenge);
    press(panelMain.buttonFight);
    // Two presses but one call: the challenge button lets no tap through. The selected tab is
    // still fight afterwards.
    expect(select.mock.calls).toEqual([[MAIN_TAB.fight]]);
    expect(panelMain.selectedIdx).toBe(MAIN_TAB.fight);
    // Called directly, because a tap cannot reach this tab.
    panelMain.onSelect(MAIN_TAB.challenge);
    runFrames(2);
    const challenge = panelMain.getPage(MAIN_TAB.challenge)!;
    expect([challenge.visible, fight().visible, challenge.width]).toEqual([true, false, 720]);
    panelMain.onSelect(MAIN_TAB.fight);
    // The same challenge object comes back after the switch: leaving a tab hides its page and
    // keeps it for the next visit.
    expect([challenge.visible, fight().visible, panelMain.getPage(MAIN_TAB.challenge)]).toEqual([
      false,
      true,
      challenge,
    ]);
    expect(panelMain.buttonFight!.getController("selected")!.selectedIndex).toBe(1);
  });
});

describe("the hub's offers and dots", () => {
  it("tries the newcomer reward only when the hub opens after a run, not from the loading screen", () => {
    // Set before the boot, so that a call made while the hub opens from the loading screen would
    // be caught.
    const offer = vi.spyOn(mgrPlayer, "tryPromptNewPlayerReward");
    bootHub(returning());
    expect(offer).not.toHaveBeenCalled();
    ViewManager.enterScene(new SceneMain({ bFromLoading: false }));
    runSeconds(1);
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it("shows the mall's dot within a second of the free diamonds' cool-down ending", () => {
    bootHub(returning());
    // The faked cool-down stays at 5 however much time passes; only the later change to 0 ends it.
    const cd = vi.spyOn(mgrMall, "getDiamondReceiveCd").mockReturnValue(5);
    mgrRedPoint.triggerRedPoint(RED_POINT.mall_diamond, [1]);
    // Reads the button's dot anew each time. Without a dot the result is undefined, which fails
    // both checks, so a missing dot cannot pass for a hidden one.
    const dot = () => (hub().buttonMall as unknown as { _redPoint?: { visible: boolean } })._redPoint?.visible;
    expect(dot()).toBe(false);
    cd.mockReturnValue(0);
    // The red point is not triggered again here, so the hub has to notice the ended cool-down by
    // itself within this second.
    runSeconds(1);
    expect(dot()).toBe(true);
  });
});

describe("the fight page", () => {
  // Pages count from 0. With chapters 1 and 2 passed the carousel opens on page 2, the third
  // chapter; with all five passed there is no next one, so it stays on the last page, 4.
  it.each([
    ["nothing passed", {}, 0],
    ["chapters 1 and 2 passed", { 1: { maxFloor: 10, bPass: true }, 2: { maxFloor: 10, bPass: true } }, 2],
    ["every chapter passed", Object.fromEntries([1, 2, 3, 4, 5].map((id) => [id, { maxFloor: 10, bPass: true }])), 4],
  ])("opens the carousel one past the last passed chapter: %s", (_name, stageData, page) => {
    bootHub(returning({}, stageData));
    const chapters = fight();
    expect([chapters.listCtrl!.selectedIndex, chapters.currentChapterId]).toEqual([page, chapters.chapterArr[page]]);
    // The arrows vanish at the ends: page 0 has no previous button, page 4 no next button, page 2
    // has both.
    expect([chapters.buttonPre!.visible, chapters.buttonNext!.visible]).toEqual([page > 0, page < 4]);
  });

  it("a locked chapter shows what unlocks it, stands still and offers no start, milestones or sweep", () => {
    // Chapter 1 is begun but not passed, which leaves chapter 1 playable and chapter 2 locked: one
    // save covers both states.
    bootHub(returning({}, { 1: { maxFloor: 4, bPass: false } }));
    const chapters = fight();
    const first = cellOf(chapters, 1)!;
    expect((first.cell.getChild("labelHistory") as UITextField).text).toBe("最高层数（4/8）");
    // The controller named "locked" stands at 1 for an open chapter and at 0 for a locked one, the
    // reverse of what its name suggests. The idle movement plays only in the open one.
    expect([first.cell.getController("locked")!.selectedIndex, first.cell.getTransition("idle")!.playing]).toEqual([
      1,
      true,
    ]);
    expect([chapters.buttonStart!.visible, chapters.buttonSweep!.visible, chapters.buttonReward!.visible]).toEqual([
      true,
      true,
      true,
    ]);
    press(chapters.buttonNext);
    runSeconds(1);
    // Looked up after the second has passed, when the carousel has reached chapter 2.
    const second = cellOf(chapters, 2)!;
    expect(chapters.currentChapterId).toBe(2);
    expect((second.cell.getChild("labelUnlockDesc") as UITextField).text).toBe("通关第1章解锁");
    expect([second.cell.getController("locked")!.selectedIndex, second.cell.getTransition("idle")!.playing]).toEqual([
      0,
      false,
    ]);
    expect([chapters.buttonStart!.visible, chapters.buttonSweep!.visible, chapters.buttonReward!.visible]).toEqual([
      false,
      false,
      false,
    ]);
    expect(chapters.buttonPre!.visible).toBe(true);
  });

  it("shows each boss figure only in the cell of its own chapter", () => {
    bootHub(returning());
    const chapters = fight();
    const first = cellOf(chapters, 1)!;
    const skeleton = first.boss.getComponent(Skeleton)!;
    expect([skeleton.skeletonData?.path, skeleton.skinName, skeleton.getCurrent(0)?.animationName]).toEqual([
      "2d/spine/boss/boss_1/boss_1",
      "normal",
      "idle",
    ]);
    // Two chapters are asked for before any frame runs. The last request must win: a figure for
    // chapter 2 that turns up late must not replace chapter 3's.
    first.show(2);
    first.show(3);
    runFrames(3);
    expect(skeleton.skeletonData?.path).toBe("2d/spine/boss/boss_3/boss_3");
  });

  // A start costs 5 energy. With 4 nothing is taken, the tip says the energy is short and
  // PanelEnergyAdd opens over the hub; with 30 there are 25 left, no tip, and only the loading
  // panel stays open.
  it.each([
    [4, 4, "[体力]不足", ["PanelMain", "PanelEnergyAdd"]],
    [30, 25, undefined, ["PanelLoadingGame"]],
  ])(
    "start with %i energy leaves %i; with too little the shortage is told and the hub stays",
    (energy, left, tipText, panels) => {
      bootHub(returning({ [ITEM_ID.energy]: energy }));
      ViewManager.registerSceneViewClass(SceneGameStandIn);
      // Replaced by a no-op, so the test stops at the door of the battle and can read the scene it
      // was handed. Doing this after the boot makes the first recorded call the start button's.
      const enter = vi.spyOn(ViewManager, "enterScene").mockImplementation(() => {});
      const tip = vi.spyOn(mgrTip, "showMsgTip");
      press(fight().buttonStart);
      runSeconds(1);
      expect([mgrPlayer.getItemAmount(ITEM_ID.energy), tip.mock.calls.at(-1)?.[0], openPanels()]).toEqual([
        left,
        tipText,
        panels,
      ]);
      // Stays undefined when the start was refused, which is why the checks below expect undefined
      // under 5 energy.
      const entered = enter.mock.calls[0]?.[0] as SceneGameStandIn | undefined;
      expect(entered?.context.stageId).toBe(energy >= 5 ? 1 : undefined);
      expect(entered?.context.panelLoading?.viewName).toBe(energy >= 5 ? "PanelLoadingGame" : undefined);
    },
  );

  it("the group button shows while the SDK reports groups; a tap hides it for good and asks to join", () => {
    bootHub(returning(), { sdk: { qqGroupCount: 2 } });
    const button = fight().buttonJoinQqGroup!;
    expect(button.visible).toBe(true);
    press(button);
    expect(button.visible).toBe(false);
    expect(record("mgrKV")).toEqual({ JOIN_QQ_GROUP_HIDE: 1 });
    // The log entry is searched as text, so the check depends on the request path alone and not on
    // how an entry is built.
    expect(SdkTraffic.sentLog.some((e) => JSON.stringify(e).includes('"/c/joinQqGroup"'))).toBe(true);
    runSeconds(2);
    // Taken before forgetBoot and given to the second boot. The SDK still reports two groups
    // there, so only the saved flag can keep the button hidden.
    const saved = storage.snapshot();
    forgetBoot();
    bootHub(saved, { sdk: { qqGroupCount: 2 } });
    expect(fight().buttonJoinQqGroup!.visible).toBe(false);
  });

  it("the special stages open from level 5: the button's state follows the level at once, below it a tip", () => {
    bootHub(returning({ [ITEM_ID.player_lv]: 4 }));
    const chapters = fight();
    const state = chapters.buttonChapterSpecial!.getController("state")!;
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    press(chapters.buttonChapterSpecial);
    expect([state.selectedIndex, tip.mock.calls.at(-1)?.[0]]).toEqual([0, "5级后解锁特殊副本~"]);
    // The player's level is held as an item amount: 4 + 1 = 5 reaches the limit, and the button
    // must change without a frame being run.
    mgrPlayer.addItemAmount(ITEM_ID.player_lv, 1, "test");
    expect(state.selectedIndex).toBe(1);
  });
});

describe("the settings dialog", () => {
  it("opens from the fight page; its music switch writes the record key both ways and the vibration stays off", () => {
    bootHub(returning());
    press(fight().buttonSetting);
    runSeconds(1);
    const settings = panel<PanelSetting>("PanelSetting")!;
    expect([
      settings.ctrlMusic!.selectedIndex,
      settings.ctrlEffect!.selectedIndex,
      settings.ctrlVibrate!.selectedIndex,
    ]).toEqual([1, 1, 0]);
    expect([
      settings.buttonVibrate!.touchable,
      settings.buttonCdk!.visible,
      settings.buttonVideoRecorder!.visible,
    ]).toEqual([false, false, false]);
    press(settings.buttonMusic);
    // The switch is stored as the text "0" or "1", not as a number or boolean, and the controller
    // index moves along with it.
    expect([record("music"), settings.ctrlMusic!.selectedIndex]).toEqual(["0", 0]);
    press(settings.buttonMusic);
    expect([record("music"), settings.ctrlMusic!.selectedIndex]).toEqual(["1", 1]);
    press(settings.buttonEffect);
    // The effect switch writes under the key "sound", unlike its button's name.
    expect(record("sound")).toBe("0");
    press(settings.buttonClose);
    runSeconds(1);
    expect(openPanels()).toEqual(["PanelMain"]);
    expect(log.snapshot().errors).toBe(0);
  });
});

/** A registered battle scene, so the way into a battle can be followed before the battle exists. */
class SceneGameStandIn extends SceneBase {
  /**
   * The start button's way into a battle looks for this name. The class may stand below its use
   * because test bodies run after the whole module has been evaluated.
   */
  static readonly VIEW_NAME = "SceneGame";
}
