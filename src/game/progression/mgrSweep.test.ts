/*
 * Checks the daily ticket gift, the day reset and the rewards of one sweep. Passed chapters are
 * written into the stored stage record before loading, because the sweep takes its chapter from
 * that progress. Random.next is stubbed with queued values, so a test depends on the exact order
 * in which the sweep draws its numbers. Time moves only through the test bed's clock, whose ready
 * flag decides whether the day state may refresh.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { ITEM_ID } from "@game/GConst";
import { mgrEquipment } from "./mgrEquipment";
import { mgrPlayer } from "./mgrPlayer";
import { mgrStage } from "./mgrStage";
import { mgrSweep } from "./mgrSweep";
import { DOC, advance, captureDialogs, cnf, resetWorld, setClockReady, useRows } from "./testBed";

const { coin, player_exp, sweep_ticket } = ITEM_ID;
const HOUR = 3600;

/**
 * The defaults keep the draws predictable: a print range of [0, 0] gives no prints, and a single
 * box leaves nothing to choose. Fields in extra override them.
 */
const chapter = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `第${id}章`,
  type: 0,
  standardExp: 100,
  standardCoin: 200,
  printRange: [0, 0],
  printItemIds: [],
  equipmentBoxIds: [1],
  equipmentBoxWeights: [1],
  ...extra,
});
const floors = (id: number, n: number) => Array.from({ length: n }, (_, i) => ({ id, floor: i + 1 }));

/**
 * Must seed the stage document before the managers load. It is not part of beforeEach because each
 * test picks its own progress or clock state first.
 */
function load(passed: number[] = []): void {
  DOC.set("mgrStage", { stageData: Object.fromEntries(passed.map((id) => [id, { maxFloor: 10, bPass: true }])) });
  mgrPlayer.init();
  mgrPlayer.onLoad();
  mgrEquipment.onLoad();
  mgrStage.onLoad();
  mgrSweep.onLoad();
}

beforeEach(() => {
  resetWorld();
  useRows({
    chapter_db: {
      1: chapter(1, { printRange: [0.2, 0.2], printItemIds: [301, 302] }),
      2: chapter(2),
      10: chapter(10),
      50: chapter(50),
    },
    stage_map_db: { 1: floors(1, 10), 10: floors(10, 10), 50: floors(50, 10) },
    equipment_box_db: { 1: { id: 1, name: "", icon: "", quality: 0, equipmentIds: [10001] } },
    game_cnf: cnf({ daily_sweep_count_ad: 2, stageRewardRange: [0.9, 1.1] }),
  });
});

describe("mgrSweep day state", () => {
  // The draws sit on both sides of each weight boundary: with weights 60, 30 and 10 the running
  // sums are 60, 90 and 100.
  it.each([
    [1, 2],
    [60, 2],
    [61, 3],
    [90, 3],
    [91, 4],
    [100, 4],
  ])("a gift draw of %d gives %d tickets", (r, tickets) => {
    load();
    vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    // Aims at the middle of the r-th hundredth, clear of rounding at the edges: 60 becomes 0.595
    // and still gives 2 tickets, 61 becomes 0.605 and gives 3.
    vi.spyOn(Random, "next").mockReturnValueOnce((r - 0.5) / 100);
    mgrSweep.tryReceiveTicket();
    expect(mgrPlayer.getItemAmount(sweep_ticket)).toBe(tickets);
    // The first call cleared the gift flag, so the second returns before drawing or adding
    // anything.
    mgrSweep.tryReceiveTicket();
    expect(mgrPlayer.getItemAmount(sweep_ticket)).toBe(tickets);
  });

  it("resets on the first ready tick of each calendar day, carrying no ad sweeps over", () => {
    // While the clock is not ready the refresh returns early, both on load and on the timer's
    // ticks, so the gift and the ad sweeps stay at their defaults.
    setClockReady(false);
    load();
    advance(5);
    expect([mgrSweep.isTicketCanReceive(), mgrSweep.sweepCountAd]).toEqual([false, 0]);
    setClockReady(true);
    advance(1);
    expect([mgrSweep.isTicketCanReceive(), mgrSweep.sweepCountAd]).toEqual([true, 2]);
    expect(mgrRedPoint.getRedPointData().receive_sweep_ticket).toEqual([1]);
    vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    mgrSweep.tryReceiveTicket();
    // Using up both parts of the day state makes the next reset visible.
    mgrSweep.sweepCountAd = 0;
    expect(mgrRedPoint.getRedPointData().receive_sweep_ticket).toEqual([]);
    // After 13 hours it is still the same day, and one more hour brings the reset. Fourteen hours
    // are enough because calendar days are compared, not spans of 24 hours.
    advance(13 * HOUR);
    expect([mgrSweep.isTicketCanReceive(), mgrSweep.sweepCountAd]).toEqual([false, 0]);
    advance(HOUR);
    expect([mgrSweep.isTicketCanReceive(), mgrSweep.sweepCountAd]).toEqual([true, 2]);
  });
});

describe("mgrSweep rewards", () => {
  // Pieces are floor(k × id / 100 × floors) with k from 2 to 6. Chapter 1 at k = 6 gives 0.6, so
  // none; chapter 10 gives 2 at k = 2 and 6 at k = 6; chapter 50 would give 30 and is cut to 21.
  it.each([
    ["chapter 1 of ten floors", 1, 0.99, 0],
    ["chapter 10 at the lowest factor", 10, 0, 2],
    ["chapter 10 at the highest factor", 10, 0.99, 6],
    ["chapter 50, capped", 50, 0.99, 21],
  ])("%s", (_case, chapterId, kDraw, pieces) => {
    // Chapter 1 is swept with nothing passed, which also covers the fallback chapter.
    load(chapterId === 1 ? [] : [chapterId]);
    const { dialogs } = captureDialogs();
    // Experience and coin at the middle of the range, then the print draw, then the piece factor.
    const draws = vi.spyOn(Random, "next").mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.5);
    // Only chapter 1 has prints: ceil(0.2 × 10 floors) = 2 draws, where 0.1 picks 301 and 0.9
    // picks 302. They must be queued before the piece factor, which is drawn after the prints.
    if (chapterId === 1) draws.mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    draws.mockReturnValueOnce(kDraw);
    expect(mgrSweep.receiveReward()).toBe(true);
    const got = dialogs[0] as { itemId: number; amount: number; quality?: number }[];
    expect(got.slice(0, 2)).toEqual([
      { itemId: player_exp, amount: 100 },
      { itemId: coin, amount: 200 },
    ]);
    // Only equipment entries carry a quality, so this counts the pieces.
    expect(got.filter((e) => e.quality !== undefined)).toHaveLength(pieces);
    if (chapterId === 1)
      expect(got.slice(2)).toEqual([
        { itemId: 301, amount: 1 },
        { itemId: 302, amount: 1 },
      ]);
  });

  it("sweeps chapter 1 with nothing passed, and refuses without a chapter row or floors", () => {
    // Loading bounds the stored best floor but leaves the pass flag alone, so chapter 2 still
    // counts as passed.
    load([2]);
    // Chapter 2 is the best passed but has no floors: no sweep can run.
    expect(mgrSweep.canSweep()).toBe(false);
    const { dialogs } = captureDialogs();
    expect(mgrSweep.receiveReward()).toBe(false);
    expect(dialogs).toEqual([]);
    // Reloading without a stored document clears the passes, so the choice falls back to chapter
    // 1.
    DOC.delete("mgrStage");
    mgrStage.loadRecord();
    expect(mgrSweep.getSweepChapter()?.chapter.id).toBe(1);
  });
});
