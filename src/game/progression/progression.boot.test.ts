/*
 * Boots the whole hub on a given save, lets it run some seconds, then checks both the record
 * written to storage and the live game state. A later launch is played by feeding the saved
 * document, edited or not, into another boot with a chosen start time. `forgetBoot` has to come
 * between two boots of one test, and it also runs after each test. The cases cover a first launch,
 * returning after an absence, a clock moved back and forward, and a damaged save.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { storage } from "@platform/engine/storage";
import { db } from "@framework/data/db";
import { ViewManager } from "@framework/view/ViewManager";
import { gameState } from "@game/app-state";
import { DEFAULT_START_MS } from "@game/entry/headless";
import { ITEM_ID } from "@game/GConst";
import { mgrMall } from "@game/activities/mgrMall";
import { mgrSignWeek } from "@game/activities/mgrSignWeek";
import { mgrGame } from "@game/battle/run/mgrGame";
import { mgrSweep } from "./mgrSweep";
import { RECORD_KEY, bootHub, forgetBoot } from "./test-support/hubBoot";

afterEach(forgetBoot);

const HOUR = 3600_000;
/**
 * The exact fields each manager's saved part must have after a first launch. Both sides are sorted
 * before comparing, so order is free, but a field added to or removed from one of these records
 * has to be changed here too.
 */
const FIELDS: Record<string, string[]> = {
  mgrPlayer: [
    "items",
    "lastDailyRefreshTime",
    "recoverCostTimes",
    "beginGameTime",
    "bNotFirstEnter",
    "energyCostCount",
    "bNextDayRewardReceived",
    "bNewPlayerRewardPrompt",
    "videoAdSucCount",
  ],
  mgrEquipment: ["equipmentItemArr", "wearEquipmentUids"],
  mgrTalent: ["talentDatas"],
  mgrSweep: ["lastDailyRefreshTime", "bTicketCanReceive", "_sweepCountAd"],
  mgrOfflineReward: [
    "doubleCount",
    "lastOnlineTime",
    "offlineReward",
    "quickReward",
    "lastReceiveTime",
    "bCanReceiveDouble",
  ],
};

type Doc = Record<string, any>;
/**
 * Parsed anew on each call, so the result is a detached copy: editing it changes nothing in
 * storage until it goes through `withDoc` into a boot.
 */
const saved = (): Doc => JSON.parse(storage.snapshot()[RECORD_KEY]!);
const withDoc = (doc: Doc) => ({ [RECORD_KEY]: JSON.stringify(doc) });

describe("progression across launches", () => {
  it("a first launch: ready clock, one day change, every item at its default, the first piece worn", () => {
    bootHub({}, { seconds: 20 });
    const doc = saved();
    for (const [key, fields] of Object.entries(FIELDS))
      expect(Object.keys(doc[key]).sort()).toEqual([...fields].sort());
    expect(doc.mgrPlayer.lastDailyRefreshTime).toBeGreaterThan(DEFAULT_START_MS / 1000);
    expect(doc.mgrSweep).toMatchObject({ bTicketCanReceive: true, _sweepCountAd: 2 });
    const player = gameState().player!;
    // The first-play entry takes a run's energy once the battle scene can be entered.
    const energySpent = ViewManager.isSceneViewName("SceneGame") ? 5 : 0;
    const defaults: Record<string, number> = {};
    // The expected amounts come from the item table itself, so a change of a default there needs
    // no change here.
    db.foreach_from_item_template_db((id, row) => void (defaults[id] = row.defaultAmount));
    defaults[ITEM_ID.energy] = defaults[ITEM_ID.energy]! - energySpent;
    expect(player.items).toEqual(defaults);
    // The `uid` is made at run time, so only its type is checked.
    expect(player.equipment).toEqual([{ uid: expect.any(String), id: 10004, quality: 0, level: 1, worn: true }]);
    expect([player.chapterMax, player.talents]).toEqual([0, []]);
  });

  it("a later launch recovers energy by whole periods, rolls the offline reward and resets the day once", () => {
    bootHub({}, { seconds: 20 });
    const first = saved();
    // In seconds, while `startMs` takes milliseconds, hence the factor 1000 in the boots below.
    const leftAt = first.mgrOfflineReward.lastOnlineTime as number;
    first.mgrPlayer.items[ITEM_ID.energy] = 10;
    // Recovery is set to count from the moment of leaving, so the energy gained depends only on
    // the time away.
    first.mgrPlayer.recoverCostTimes[ITEM_ID.energy] = leftAt;
    // A used ticket makes the daily reset visible: it must stay false later the same day and turn
    // true on the next.
    first.mgrSweep.bTicketCanReceive = false;
    forgetBoot();

    // Later the same day: 25 minutes away.
    bootHub(withDoc(first), { startMs: leftAt * 1000 + 25 * 60_000, seconds: 20 });
    const sameDay = saved();
    expect(gameState().scene).toBe("SceneMain");
    expect(gameState().panels).toContainEqual({ viewName: "PanelMain", layer: "panel" });
    // 25 minutes away bring 5 energy on top of the 10 stored.
    expect(sameDay.mgrPlayer.items[ITEM_ID.energy]).toBe(15);
    // Only whole periods count: 25 minutes hold two full ten-minute periods, and the remaining
    // five minutes add nothing.
    expect(sameDay.mgrOfflineReward.offlineReward.calcCount).toBe(2);
    expect(sameDay.mgrPlayer.lastDailyRefreshTime).toBe(first.mgrPlayer.lastDailyRefreshTime);
    expect(sameDay.mgrSweep.bTicketCanReceive).toBe(false);
    forgetBoot();

    // The next day, a day away: the cap stops the energy and the absence counts eight hours at most.
    bootHub(withDoc(sameDay), { startMs: (leftAt + 86400) * 1000 + HOUR, seconds: 20 });
    const nextDay = saved();
    expect(nextDay.mgrPlayer.items[ITEM_ID.energy]).toBe(30);
    // Eight hours of ten-minute periods are 8 × 6 = 48; the full 25 hours would have given 150.
    expect(nextDay.mgrOfflineReward.offlineReward.calcCount).toBe(48);
    expect(nextDay.mgrPlayer.lastDailyRefreshTime).toBeGreaterThan(sameDay.mgrPlayer.lastDailyRefreshTime);
    expect(nextDay.mgrSweep).toMatchObject({ bTicketCanReceive: true, _sweepCountAd: 2 });
  });

  it("a clock set back a day and forward again signs, counts and refills nothing twice", () => {
    bootHub({}, { seconds: 20 });
    expect(mgrSignWeek.sign()).toBe(true);
    // The day's allowances are brought to zero and the ticket is taken, so a wrongful refill in a
    // later launch would differ from this snapshot.
    mgrMall.energyFreeCount = 0;
    mgrMall.energyBuyCount = 0;
    mgrSweep.sweepCountAd = 0;
    mgrSweep.tryReceiveTicket();
    runSeconds(2);
    const used = saved();
    // Gathers the values a day change touches, from several managers, so two launches can be
    // compared in one step.
    const dailyOf = (doc: Doc) => ({
      signedDay: doc.mgrSignWeek.signedDay,
      lastSignTime: doc.mgrSignWeek.lastSignTime,
      login: doc.mgrTask.eventCountSeven.LOGIN,
      sevenDay: doc.mgrTaskSeven.day,
      lastDailyRefreshTime: doc.mgrPlayer.lastDailyRefreshTime,
      energyFreeCount: doc.mgrMall.energyFreeCount,
      energyBuyCount: doc.mgrMall.energyBuyCount,
      sweep: [doc.mgrSweep._sweepCountAd, doc.mgrSweep.bTicketCanReceive],
    });
    // Confirms the starting point really is signed and used up; without this the final comparison
    // could pass on untouched values.
    expect(dailyOf(used)).toMatchObject({ signedDay: 1, login: 1, energyFreeCount: 0, sweep: [0, false] });
    forgetBoot();

    // Started again at 2026-01-04, then at 2026-01-05 once more.
    bootHub(withDoc(used), { startMs: DEFAULT_START_MS - 24 * HOUR, seconds: 20 });
    // The earlier date is a different day from the signed one, yet signing must still be refused:
    // a day counts as new only when it lies ahead.
    expect(mgrSignWeek.sign()).toBe(false);
    const behind = saved();
    forgetBoot();
    bootHub(withDoc(behind), { startMs: DEFAULT_START_MS + HOUR, seconds: 20 });
    expect(mgrSignWeek.sign()).toBe(false);
    // Compared with the snapshot from before the clock moved, so a change made in either of the
    // two later launches would show.
    expect(dailyOf(saved())).toEqual(dailyOf(used));
  });

  it("a save damaged in many fields loads each neutral with a warning and plays without an error", () => {
    // Each entry breaks a different kind of rule: amounts below zero or beyond the exact integer
    // range, quality and level too high, a repeated `uid`, unknown ids, a floor or counter out of
    // range, and a cooldown ending in 2100.
    const doc = {
      mgrPlayer: {
        bNotFirstEnter: true,
        items: { [ITEM_ID.coin]: -500, [ITEM_ID.diamond]: 1e308, [ITEM_ID.energy]: -30 },
      },
      mgrEquipment: {
        equipmentItemArr: [
          { uid: "a", id: 10004, quality: 99, level: 500 },
          { uid: "a", id: 10005, quality: 0, level: 1 },
          { uid: "c", id: 77777, quality: 0, level: 1 },
        ],
        wearEquipmentUids: { 1: "a" },
      },
      mgrTalent: { talentDatas: { 999: { 0: true } } },
      mgrStage: { stageData: { 1: { maxFloor: 99, bPass: true } } },
      mgrLuckWheel: { noLuckyCount: 1e9, pendingIndex: 0, bPendingAd: false },
      mgrMall: { nextDiamondReceiveTime: Date.UTC(2100, 0, 1) / 1000 },
      "mgrGame.stageTempData": { gameData: { stageId: 1, floor: 2, coin: 1e308 } },
    };
    // Must be set before the boot, since the warnings come while the records load. The spy still
    // calls the real `warn`.
    const warn = vi.spyOn(log, "warn");
    bootHub(withDoc({ __age__: 1, __version__: 2, ...doc }), { seconds: 20 });
    const warned = warn.mock.calls.map((c) => String(c[0]));
    // Matched as part of the message, so the stored value and the wording after the place are free
    // to change.
    for (const place of [
      "mgrPlayer.items[1]",
      "mgrPlayer.items[2]",
      "mgrPlayer.items[4]",
      "mgrEquipment.equipmentItemArr[0].quality",
      "mgrEquipment.equipmentItemArr[0].level",
      "mgrEquipment.equipmentItemArr[1].uid",
      "mgrEquipment.equipmentItemArr[2]",
      "mgrTalent.talentDatas[999]",
      "mgrStage.stageData[1].maxFloor",
      "mgrLuckWheel.noLuckyCount",
      "mgrMall.nextDiamondReceiveTime",
      "mgrGame.stageTempData",
    ])
      expect(warned).toContainEqual(expect.stringContaining(place));
    expect(log.snapshot().errors).toBe(0);
    expect(gameState().panels).toEqual([{ viewName: "PanelMain", layer: "panel" }]);
    const player = gameState().player!;
    expect([player.items[ITEM_ID.coin], player.items[ITEM_ID.diamond]]).toEqual([0, 0]);
    // Quality 99 and level 500 come down to 13 and 120 instead of costing the player the piece.
    expect(player.equipment.map((p) => [p.id, p.quality, p.level])).toEqual([
      [10004, 13, 120],
      [10005, 0, 1],
    ]);
    // The second piece stored under "a" is kept but must get a `uid` of its own, because wearing
    // refers to pieces by `uid`.
    expect(new Set(player.equipment.map((p) => p.uid)).size).toBe(2);
    expect(mgrGame.startStage(1)).toBe(true);
    // The piece with the unknown id leaves the playable equipment but is stored aside exactly as
    // it was, so its data is not lost.
    expect(saved().mgrEquipment.setAsideItems).toEqual([{ uid: "c", id: 77777, quality: 0, level: 1 }]);
  });
});
