/*
 * Each case boots the game on a stored record, selects the talent tab and reads the bound parts of
 * its rows and detail dialog. A record goes in through `player`, `talentPage` brings up the list,
 * and `detail` clicks a talent as a row's button would. Game state is shared across a process, so
 * `forgetBoot` has to run after each case before the next boot. Waits are frames or seconds of the
 * virtual clock, and a part may be read only once its wait has run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { UILoader } from "@platform/ui/ui";
import { mgrTip } from "@framework/view/mgrTip";
import { ITEM_ID } from "@game/GConst";
import type { CustomTalentItem } from "./CustomTalentItem";
import type { CustomTalentMain } from "./CustomTalentMain";
import { mgrPlayer } from "./mgrPlayer";
import { mgrTalent } from "./mgrTalent";
import { MAIN_TAB } from "./PanelMain";
import { TALENT_STATE, type PanelTalentDetail } from "./PanelTalentDetail";
import { bootHub, forgetBoot, hub, openPanels, panel, savedRecord } from "./test-support/hubBoot";

afterEach(forgetBoot);

/**
 * `talentDatas` is keyed by level, then by talent index from 0: `{ 1: { 0: true } }` means the
 * first talent of level 1 is unlocked. Without it the record has no `mgrTalent` key at all.
 */
const player = (items: Record<string, number>, talentDatas?: Record<string, Record<string, boolean>>) =>
  savedRecord({ mgrPlayer: { bNotFirstEnter: true, items }, ...(talentDatas ? { mgrTalent: { talentDatas } } : {}) });

function talentPage(): CustomTalentMain {
  hub().onSelect(MAIN_TAB.talent);
  runFrames(3);
  return hub().getPage(MAIN_TAB.talent) as CustomTalentMain;
}

/** The row showing a level, while it is in view. */
function row(page: CustomTalentMain, level: number): CustomTalentItem | null {
  // Invisible children are passed over, so a level outside the view gives null even though the
  // list data still holds it.
  return (
    (page.listItem!.children.find((c) => c.visible && (c as CustomTalentItem).level === level) as CustomTalentItem) ??
    null
  );
}

function detail(page: CustomTalentMain, level: number, index: number): PanelTalentDetail {
  // The page stands in as the clicked part when the row is out of view, so a detail can be opened
  // for any level.
  page.onClickTalent(level, index, row(page, level)?.button1 ?? page);
  runSeconds(1);
  return panel<PanelTalentDetail>("PanelTalentDetail")!;
}

describe("the talent tab", () => {
  it("lists the levels from the highest down and, at level 1, opens on the lowest row; the title bar shows talent points", () => {
    bootHub(player({ [ITEM_ID.talent]: 7 }));
    const page = talentPage();
    expect(page.listView!.getListData()).toEqual([19, 17, 15, 13, 11, 9, 7, 5, 3, 1]);
    const first = row(page, 1)!;
    expect(first).not.toBeNull();
    // Level 1 is reached and sits at the bottom, so its row is unlocked and selected and has no
    // line image.
    expect([first.ctrlLock!.selectedIndex, first.ctrlSelect!.selectedIndex, first.imageLine1!.visible]).toEqual([
      1,
      1,
      false,
    ]);
    const high = row(page, 3);
    // A row that is out of view counts as 0, the locked state, because how many rows fit is not
    // what this case checks.
    expect(high?.ctrlLock!.selectedIndex ?? 0).toBe(0);
    expect([hub().comTitleBar!.ctrlTalent!.selectedIndex, hub().comTitleBar!.labelTalentAmount!.text]).toEqual([
      1,
      "7",
    ]);
  });

  it("is refocused when shown again after another tab, not when first made", () => {
    bootHub(player({}));
    const page = talentPage();
    const focus = vi.spyOn(page, "onFocus");
    hub().onSelect(MAIN_TAB.fight);
    hub().onSelect(MAIN_TAB.talent);
    hub().onSelect(MAIN_TAB.talent);
    // The spy starts after the page exists. Of the two later selects, coming back from the fight
    // tab refocuses the page, and choosing the tab already showing does not.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it("names what keeps a talent locked: the level below it, else the talent before it", () => {
    bootHub(player({}));
    const page = talentPage();
    const needsFirst = detail(page, 1, 1);
    expect([
      needsFirst.ctrlState!.selectedIndex,
      needsFirst.labelLocked!.text,
      needsFirst.buttonUnlock!.touchable,
    ]).toEqual([TALENT_STATE.locked, "未解锁上一个天赋", false]);
    // The first dialog has to be gone before the next opens, since `panel` finds dialogs by view
    // name alone.
    needsFirst.close(true);
    runFrames(2);
    const tooHigh = detail(page, 3, 0);
    expect([tooHigh.labelLocked!.text, tooHigh.labelPrice!.text]).toEqual(["未达到解锁等级", "400"]);
  });

  // The second row holds exactly the price: 200 coins are enough and leave 0, while 150 are
  // refused and stay untouched.
  it.each([
    [150, false, 150],
    [200, true, 0],
  ])("unlocking a 200-coin talent with %i coin: unlocked %s, %i left", (coin, unlocked, left) => {
    bootHub(player({ [ITEM_ID.coin]: coin }));
    const page = talentPage();
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    const talent = detail(page, 1, 0);
    expect(talent.ctrlState!.selectedIndex).toBe(TALENT_STATE.unlockable);
    talent.onClickUnlock();
    runSeconds(1);
    expect([mgrTalent.checkTalentUnlock(1, 0), mgrPlayer.getItemAmount(ITEM_ID.coin)]).toEqual([unlocked, left]);
    // A refused unlock ends the case here, as the checks below hold only once the dialog has
    // closed after a success.
    if (!unlocked) return void expect(tip.mock.calls.at(-1)?.[0]).toBe("[金币]不足");
    expect(openPanels()).toEqual(["PanelMain"]);
    expect(row(page, 1)!.button1!.getController("locked")!.selectedIndex).toBe(1);
  });

  it("shows lower special talents unlocked in their rows once a higher one is, while their details tell the truth", () => {
    bootHub(player({ [ITEM_ID.player_lv]: 5 }, { 1: { 0: true, 1: true }, 3: { 0: true, 1: true, 2: true } }));
    const page = talentPage();
    const lowest = row(page, 1)!;
    const special = lowest.button3!;
    expect(special.getController("locked")!.selectedIndex).toBe(1);
    expect((special.getChild("icon") as UILoader).url).toBe("2d/icon/talent_2");
    // Level 1 stores talents 0 and 1 but not 2. The row shows 2 as unlocked because level 3 has
    // its own, while the detail goes by the stored data and still offers the unlock.
    expect(detail(page, 1, 2).ctrlState!.selectedIndex).toBe(TALENT_STATE.unlockable);
  });
});
