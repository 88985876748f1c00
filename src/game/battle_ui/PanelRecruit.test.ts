/*
 * Opens the recruiting dialog on a booted run with chosen offers, slot floors and, if wanted, a
 * running tutorial, then takes, recycles and refreshes by pressing its buttons. The `recruit`
 * helper prepares tables and spies before the panel opens, because the panel reads them while
 * loading. Results are read from the run's coin and companions, the panel's counters, and the
 * calls of `fOnNext`, which must come once however the dialog is finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import type { TableObject } from "@framework/data/db-table";
import { GuideManager } from "@framework/services/GuideManager";
import { ViewManager } from "@framework/view/ViewManager";
import { Global } from "@game/Global";
import { RewardType } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { CustomRecruitLocked } from "./CustomRecruitLocked";
import { CustomRecruitRole } from "./CustomRecruitRole";
import { MSG_FINISH_RECRUIT, PanelRecruit } from "./PanelRecruit";
import { bootRun, forgetBoot, openScreen, press } from "./test-support/battleUiBed";

afterEach(forgetBoot);

type Rows = Record<string, Record<string, unknown>>;

const role = (roleId: string, quality = 1): RewardOffer => ({ type: RewardType.Role, quality, roleId });

/** Recycle prices 30, 50, 80.5 for one, two or three left; the slots open at these floors. */
function recruitTables(unlockFloors: number[]) {
  // Returns the edit instead of making it, since the tables to change are handed over during the
  // boot.
  return (tables: Record<string, TableObject>): void => {
    // The half in 80.5 is there to show the rounding up: three offers left give 81.
    (tables.game_cnf!.datas as Rows).roleRecyclePrices!.value1 = [30, 50, 80.5];
    (tables.stage_db!.datas as Rows)["1"]!.recruitItemUnlockFloor = unlockFloors;
  };
}

/**
 * A null `guideId` means no tutorial. An undefined offer stands for a slot that is not open, and
 * gets a locked card.
 */
function recruit(offers: (RewardOffer | undefined)[], guideId: number | null = null, unlockFloors = [0, 3, 6]) {
  bootRun({ tables: recruitTables(unlockFloors) });
  if (guideId !== null) {
    // These must be mocked before the panel opens: it asks for the tutorial on load, and swaps the
    // offers before its first fill.
    vi.spyOn(GuideManager, "hasGuideRunning").mockReturnValue(true);
    vi.spyOn(GuideManager, "getRunnungGuideId").mockReturnValue(guideId);
  }
  const fOnNext = vi.fn();
  const events: string[] = [];
  // The mock records view events as "view/name" and does not pass them on.
  vi.spyOn(ViewManager, "triggerViewEvent").mockImplementation(
    (view, _part, name) => void events.push(`${view.viewName}/${name}`),
  );
  const panel = openScreen(new PanelRecruit({ rewardDatas: offers as RewardOffer[], fOnNext }));
  return { panel, fOnNext, events, card: (i: number) => panel.cards[i] as CustomRecruitRole };
}

describe("recruiting", () => {
  it("recycles the untaken offers at the price for how many are left, once, and moves on", () => {
    const { panel, fOnNext, card } = recruit([role("201"), role("202"), role("203")]);
    expect(panel.labelRecyclePrice!.text).toBe("81");
    press(card(0).buttonRecruit);
    // Two offers are left after the take, so the price is the entry at index 1, which is 50.
    expect([panel.labelRecyclePrice!.text, card(0).visible]).toEqual(["50", false]);
    press(panel.buttonRecycle);
    // The second press meets `bMovedOn`; otherwise the coin would be 100 and `fOnNext` would have
    // been called twice.
    press(panel.buttonRecycle);
    expect([mgrGame.gameData!.coin, fOnNext.mock.calls.length, mgrGame.gameData!.companyDatas.length]).toEqual([
      50, 1, 1,
    ]);
  });

  it("taking the last untaken offer moves on at once", () => {
    // The third slot has no offer and its locked card is not counted, so two takes reach a
    // `rewardCount` of 2.
    const { fOnNext, card } = recruit([role("201"), role("202")]);
    press(card(0).buttonRecruit);
    press(card(1).buttonRecruit);
    expect([fOnNext.mock.calls.length, mgrGame.gameData!.companyDatas.length]).toEqual([1, 2]);
  });

  it("shows slots not yet open by the floors left; with none open only recycling (for 0) is left", () => {
    // With no offers the price lookup goes to index -1, finds nothing and falls back to 0. No card
    // can be taken either, so `rewardCount` stays 0 and the recycle press has to move the dialog
    // on.
    const { panel, fOnNext } = recruit([undefined, undefined, undefined]);
    const texts = panel.cards.map((c) => (c as CustomRecruitLocked).labelDesc!.text);
    expect([texts, panel.labelRecyclePrice!.text, panel.cards.every((c) => c instanceof CustomRecruitLocked)]).toEqual([
      ["1层", "3层", "6层"],
      "0",
      true,
    ]);
    press(panel.buttonRecycle);
    expect(fOnNext).toHaveBeenCalledTimes(1);
  });

  it("a refresh after a take keeps the taken slot hidden and moves on once the new offers are taken", () => {
    const { panel, fOnNext } = recruit([role("201"), role("202")], null, [0, 0, 6]);
    // A refresh costs run coin and is refused with a tip when there is too little, so the run gets
    // some first.
    mgrGame.getCoin(5);
    press((panel.cards[0] as CustomRecruitRole).buttonRecruit);
    press(panel.buttonRefresh);
    // The refresh disposes the old cards and builds new ones, so they have to be read from the
    // panel again.
    const [kept, fresh] = panel.cards as CustomRecruitRole[];
    // The refill counts the taken card again, giving 2, while `selectCount` keeps its 1. One more
    // take therefore makes 2 of 2 and moves on.
    expect([kept!.visible, panel.rewardCount, panel.selectCount, fOnNext.mock.calls.length]).toEqual([false, 2, 1, 0]);
    press(fresh!.buttonRecruit);
    expect(fOnNext).toHaveBeenCalledTimes(1);
  });
});

describe("the recruiting tutorials", () => {
  it("204 offers one Blue 120, hides recycle and refresh, and raises fillData 0.1 s after opening", () => {
    const { panel, events, card } = recruit([role("201")], 204);
    // Long enough for the 0.1 s timer that raises the event.
    runSeconds(0.2);
    expect([card(0).labelName!.text, panel.buttonRecycle!.visible, panel.buttonRefresh!.visible]).toEqual([
      "见习弓手",
      false,
      false,
    ]);
    // The tutorial's offers replace the given role 201 in the context itself, so the context shows
    // them as well as the cards.
    const offers = (panel.context.rewardDatas as RewardOffer[]).map((o) => [o.roleId, o.quality]);
    expect([offers, events.filter((e) => e.endsWith("fillData"))]).toEqual([[["120", 2]], ["PanelRecruit/fillData"]]);
  });

  it("206 offers two Green 126 and stays open after both are taken until its message, then moves on once", () => {
    const { panel, fOnNext, card } = recruit([role("201")], 206);
    press(card(0).buttonRecruit);
    press(card(1).buttonRecruit);
    // Two of two are taken, which would normally move on; `take` holds back while tutorial 206
    // runs.
    expect([mgrGame.gameData!.companyDatas.length, fOnNext.mock.calls.length, panel.bClosing]).toEqual([2, 0, false]);
    Global.sendMsg(MSG_FINISH_RECRUIT);
    // The repeated message is stopped by `bMovedOn`.
    Global.sendMsg(MSG_FINISH_RECRUIT);
    expect(fOnNext).toHaveBeenCalledTimes(1);
  });

  it("a tutorial that ends without its message gives recycle and refresh back", () => {
    const { panel } = recruit([role("201"), role("202")], 204);
    vi.mocked(GuideManager.hasGuideRunning).mockReturnValue(false);
    // The panel notices the end of the tutorial in its `update`, so some frames have to pass.
    // Nothing has been taken, so it only shows the buttons again and does not move on.
    runSeconds(0.1);
    expect([panel.buttonRecycle!.visible, panel.buttonRefresh!.visible]).toEqual([true, true]);
  });
});
