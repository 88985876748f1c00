/*
 * Opens the boss warning and the ad-effect offer in a booted run and checks what a player would
 * see and get. The warning is measured on two screen heights and timed until it closes. The offer
 * runs on a small replaced table, so its random draw has a known set of results, and ads are held
 * back until a test answers them by index. That lets a test choose the order of taps, answers and
 * closing, which decides whether a package is paid.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import { screen } from "@platform/engine/screen";
import { tap } from "@platform/ui/test-support/fixture";
import { GRoot } from "@platform/ui/ui";
import type { TableObject } from "@framework/data/db-table";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { CustomAdEffectItem } from "./CustomAdEffectItem";
import { drawAdEffectPackages, PanelAdEffect } from "./PanelAdEffect";
import { PanelGameBossWarning } from "./PanelGameBossWarning";
import { bootRun, forgetBoot, holdAds, openPanels, openScreen } from "./test-support/battleUiBed";

afterEach(() => {
  // The strip test changes the window height; without this reset a later test would start on a
  // 1480-high screen.
  screen.setWindowSize(720, 1280);
  forgetBoot();
});

type Rows = Record<string, Record<string, unknown>>;

describe("the boss warning", () => {
  it.each([1280, 1480])("lays its strips along the top and bottom edges of a %i-high screen", (screenHeight) => {
    bootRun();
    screen.setWindowSize(720, screenHeight);
    ViewManager.updateResulation();
    const warning = openScreen(new PanelGameBossWarning({ bossRoleId: 401 }));
    // The upper and lower edge of each strip in global coordinates. On a 1480-high screen the
    // bottom strip must cover 1390 to 1480, on a 1280-high one 1190 to 1280.
    const edges = [warning.warnTop!, warning.warnBottom!].map((strip) => [
      strip.localToGlobal(0, 0).y,
      strip.localToGlobal(0, strip.height).y,
    ]);
    expect(edges).toEqual([
      [0, 90],
      [screenHeight - 90, screenHeight],
    ]);
  });

  it("shows the boss and closes itself after 3 s", () => {
    bootRun();
    const warning = openScreen(new PanelGameBossWarning({ bossRoleId: 401 }));
    expect(warning.labelName!.text).toBe("巨魔首领");
    // Counted from the return of openScreen: the panel must still be open after 2.2 s and gone 0.4
    // s later.
    runSeconds(2.2);
    expect(openPanels()).toContain("PanelGameBossWarning");
    runSeconds(0.4);
    expect(openPanels()).not.toContain("PanelGameBossWarning");
  });
});

/** Three rows of one package each, and a fourth row of weight 0. */
function offerRows(tables: Record<string, TableObject>): void {
  // Rows 1 to 3 have equal weight and one package each, so a full draw of three can only give 6, 8
  // and 9 in some order. Row 4 has weight 0 and must not be drawn, even when a slot would stay
  // empty.
  tables.ad_effect_db!.datas = {
    1: { id: 1, weight: 10, packageIds: [6], packageWeights: [1] },
    2: { id: 2, weight: 10, packageIds: [8], packageWeights: [1] },
    3: { id: 3, weight: 10, packageIds: [9], packageWeights: [1] },
    4: { id: 4, weight: 0, packageIds: [1], packageWeights: [1] },
  };
  const packs = tables.strengthen_package_db!.datas as Rows;
  // Only the quality is overwritten; the packages keep their other fields, such as the names that
  // the frame test looks cards up by.
  Object.assign(packs["6"]!, { quality: 3 });
  Object.assign(packs["8"]!, { quality: 4 });
  Object.assign(packs["9"]!, { quality: 5 });
}

/**
 * The tables must be in place before the panel opens, as it draws its packages from them. Which
 * package lands in which slot is random, so tests must not tie a card index to a package.
 */
function offer(): { panel: PanelAdEffect; cards: CustomAdEffectItem[] } {
  bootRun({ tables: offerRows });
  const panel = openScreen(new PanelAdEffect());
  const cards = [panel.com1, panel.com2, panel.com3].map((slot) => slot!.getChildAt(0) as CustomAdEffectItem);
  return { panel, cards };
}

/**
 * Sends the tap to the root at the card's centre instead of calling a handler of the card.
 */
const tapCard = (card: CustomAdEffectItem) => {
  const p = card.localToGlobal(card.width / 2, card.height / 2);
  tap(GRoot.instance!, p.x, p.y);
};

describe("the ad-effect offer", () => {
  it("always draws its cards from three different rows, and slots stay empty when rows run out", () => {
    bootRun({ tables: offerRows });
    // A set of three from three draws shows that no package came twice and no slot was empty; 20
    // rounds make a chance success unlikely.
    for (let i = 0; i < 20; i++) expect(new Set(drawAdEffectPackages(3))).toEqual(new Set([6, 8, 9]));
    expect(drawAdEffectPackages(4).filter((p) => p === null).length).toBe(1);
  });

  it("frames packages above quality 3 as high quality", () => {
    const { cards } = offer();
    // Keyed by name because the slot order is random. Qualities 3, 4 and 5 give the frame pages 0,
    // 1 and 1.
    const pageOf = Object.fromEntries(cards.map((c) => [c.labelName!.text, c.ctrlQuality!.selectedIndex]));
    expect(pageOf).toEqual({ 幸运强化: 0, 狂战之心: 1, 不朽之心: 1 });
  });

  it("a card tapped twice opens one ad; of two watched ads only the first pays, and the panel closes", () => {
    const ads = holdAds("ad_effect");
    const { panel, cards } = offer();
    const take = vi.spyOn(mgrGame, "getReward");
    tapCard(cards[0]!);
    tapCard(cards[0]!);
    tapCard(cards[1]!);
    // Three taps but two ads: the second tap on the first card added none.
    expect(ads.events).toEqual(["ad_effect", "ad_effect"]);
    // Answered in reverse order: the ad opened second finishes first and takes the only reward,
    // and the later answer of the first ad is ignored.
    ads.answer(1, true);
    ads.answer(0, true);
    expect([take.mock.calls.length, panel.bSelected, panel.bClosing]).toEqual([1, true, true]);
  });

  it("a failed ad lets another card be chosen; a refused package tips and leaves only the close button", () => {
    const ads = holdAds("ad_effect");
    const { panel, cards } = offer();
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    vi.spyOn(mgrGame, "getReward").mockReturnValue(false);
    tapCard(cards[2]!);
    // The failure releases the panel, so the next tap opens a second ad, which has index 1.
    ads.answer(0, false);
    tapCard(cards[1]!);
    ads.answer(1, true);
    tapCard(cards[0]!);
    // Still two ads, so the tap after the refused package opened none. Only the last tip is
    // compared, and the panel stays open for the player to close.
    expect([ads.events.length, tip.mock.calls.at(-1)?.[0], panel.bClosing]).toEqual([2, "未知错误！！！", false]);
  });

  it("an answer that comes after the panel closed pays nothing", () => {
    const ads = holdAds("ad_effect");
    const { panel, cards } = offer();
    const take = vi.spyOn(mgrGame, "getReward");
    tapCard(cards[0]!);
    panel.onClickButtonClose();
    ads.answer(0, true);
    expect(take).not.toHaveBeenCalled();
  });
});
