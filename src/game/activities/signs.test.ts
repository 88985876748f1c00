/*
 * Checks the rules of mgrSignWeek and mgrSignMonth without any dialog, on made-up table rows and a
 * clock the tests move themselves. Stored records go in through DOC, a manager loads them with
 * onLoad or loadRecord, and signing is then judged by its return value, the record, the red points
 * and the items granted. The weekly sign-in moves on by one row per signed date however long the
 * gap, while the monthly one counts calendar days from a stored start and so can leave days
 * missed. Rows have to be in place before a manager loads.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "@game/Global";
import { AdManager } from "@framework/services/AdManager";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { ITEM_ID, ItemType } from "@game/GConst";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { MSG_SERVER_TIME_REFRESH } from "@game/progression/mgrTime";
import {
  DOC,
  T0,
  advance,
  captureDialogs,
  resetWorld,
  setClockReady,
  stored,
  useRows,
} from "@game/progression/testBed";
import { SignMonthState, mgrSignMonth } from "./mgrSignMonth";
import { SignWeekState, mgrSignWeek } from "./mgrSignWeek";

const DAY = 86400;
const HOUR = 3600;
/** T0 is 10:00 local; seconds to a local time of the same day. */
const at = (h: number, m = 0) => (h - 10) * HOUR + m * 60;

/**
 * Builds one reward row, by default 100 coins. The monthly tables reuse it with the count
 * replaced.
 */
const weekRow = (day: number, type = ItemType.currency, itemId: number = ITEM_ID.coin, count = 100) => ({
  day,
  name: `第${day}天`,
  itemId,
  count,
  type,
  quality: 2,
  icon: "",
});

// The world is reset before the two managers load, so they start from the fresh state. The prompt
// is stubbed to open nothing, which also lets a test count its calls.
beforeEach(() => {
  resetWorld();
  vi.spyOn(mgrTip, "alertPrompt").mockImplementation(() => null);
  mgrPlayer.init();
  mgrEquipment.loadRecord();
});

describe("the seven-day sign-in", () => {
  // Day 4 is the odd row out: two pieces of equipment 10001. The one box row lists a different
  // piece, 10002, so a piece with id 10001 can be told from that box's content.
  beforeEach(() => {
    useRows({
      sign_week_db: {
        ...Object.fromEntries([1, 2, 3, 5, 6, 7].map((d) => [d, weekRow(d)])),
        4: weekRow(4, ItemType.equipment, 10001, 2),
      },
      equipment_box_db: { 9: { id: 9, name: "", icon: "", quality: 1, equipmentIds: [10002] } },
    });
  });

  /** The days signed by signing once at each offset (seconds from T0), in order. */
  function signAt(offsets: number[]): number[] {
    // Offsets count from T0 but advance moves by a difference, so they must be given in ascending
    // order. For 0, 1, 2 and 7 days the clock moves by 0, 1, 1 and 5 days. A refused sign adds
    // nothing to the result.
    mgrSignWeek.onLoad();
    const days: number[] = [];
    let now = 0;
    for (const offset of offsets) {
      advance(offset - now);
      now = offset;
      if (mgrSignWeek.sign()) days.push(mgrSignWeek.record.signedDay);
    }
    return days;
  }

  // The date decides, not the hours passed: 23:59 and 00:01 are 120 seconds apart and still count
  // as two days. Nine daily tries against seven rows give seven signs, with no return to day 1.
  it.each([
    ["a first sign takes day 1", [0], [1]],
    ["23:59 then 00:01 are two days", [at(23, 59), at(24, 1)], [1, 2]],
    ["a second sign the same date is refused", [0, at(23, 59)], [1]],
    ["a five-day gap skips to the next day", [0, DAY, 2 * DAY, 7 * DAY], [1, 2, 3, 4]],
    ["after the last row nothing more", Array.from({ length: 9 }, (_, i) => i * DAY), [1, 2, 3, 4, 5, 6, 7]],
  ])("%s", (_case, offsets, days) => {
    expect(signAt(offsets)).toEqual(days);
  });

  it("keeps the day signed until the date changes, then offers the next; over for good after day 7", () => {
    mgrSignWeek.onLoad();
    // The red point holds an entry while a sign is open and empties once it is taken.
    expect([mgrSignWeek.getSignDay(), mgrSignWeek.getState(), mgrRedPoint.getRedPointData().sign_week]).toEqual([
      1,
      SignWeekState.canSign,
      [1],
    ]);
    mgrSignWeek.sign();
    expect([
      mgrSignWeek.getSignDay(),
      mgrSignWeek.isSignedByDay(1),
      mgrSignWeek.isSignedByDay(2),
      mgrRedPoint.getRedPointData().sign_week,
    ]).toEqual([1, true, false, []]);
    // 24:00 is 14 hours after T0, so the clock stands exactly on midnight, and that moment already
    // belongs to the new date.
    advance(at(24));
    expect([mgrSignWeek.getSignDay(), mgrSignWeek.getState(), mgrSignWeek.isSignedByDay(1)]).toEqual([
      2,
      SignWeekState.canSign,
      true,
    ]);
    // The last sign is long past, so a new date alone would allow another. Having signed day 7
    // takes precedence and ends the sign-in for good.
    DOC.set("mgrSignWeek", { signedDay: 7, lastSignTime: 1 });
    mgrSignWeek.loadRecord();
    expect(mgrSignWeek.getState()).toBe(SignWeekState.signOver);
  });

  it("doubles an equipment day to twice its pieces", () => {
    // With three days signed long ago, day 4 comes next, the equipment row.
    DOC.set("mgrSignWeek", { signedDay: 3, lastSignTime: 1 });
    mgrSignWeek.onLoad();
    const { dialogs } = captureDialogs();
    expect(mgrSignWeek.sign(true)).toBe(true);
    // Two pieces doubled make four separate entries, both in the reward dialog and among the owned
    // equipment, not one entry with a larger count.
    expect([dialogs[0]?.length, mgrEquipment.getAllEquipmentItem().filter((p) => p.id === 10001).length]).toEqual([
      4, 4,
    ]);
  });

  it("writes back only its two fields", () => {
    // Loading alone already writes the record back, and the unknown field is dropped on the way.
    DOC.set("mgrSignWeek", { signedDay: 2, lastSignTime: 5, stale: true });
    mgrSignWeek.onLoad();
    expect(stored("mgrSignWeek")).toEqual({ signedDay: 2, lastSignTime: 5 });
  });
});

describe("the monthly sign-in", () => {
  // Sets the answer for sign_month_resign, the switch that decides whether a missed day can still
  // be signed.
  const resign = (enabled: boolean) => {
    const real = AdManager.isEnabled.bind(AdManager);
    vi.spyOn(AdManager, "isEnabled").mockImplementation((id) => (id === "sign_month_resign" ? enabled : real(id)));
  };
  const states = (days: number[]) => days.map((d) => mgrSignMonth.getStateByDay(d));

  beforeEach(() => {
    // Thirty days of 10 coins each, and one cumulative reward of 5 diamonds that needs two signed
    // days.
    useRows({
      sign_month_db: Object.fromEntries(
        Array.from({ length: 30 }, (_, i) => [i + 1, { ...weekRow(i + 1), count: 10 }]),
      ),
      sign_reward_db: {
        1: { id: 1, needSignDay: 2, itemId: ITEM_ID.diamond, count: 5, type: ItemType.currency, quality: 0, icon: "" },
      },
    });
    resign(true);
  });

  it("starts at the local midnight of the server date and counts day 1 until the next midnight", () => {
    advance(at(15));
    mgrSignMonth.onLoad();
    // Loaded at 15:00, the calendar still starts at 00:00 of that date, ten hours before T0. Nine
    // hours less a second later it is 23:59:59 and still day 1; two more seconds cross midnight.
    expect([mgrSignMonth.record.startSignTime, mgrSignMonth.getSignDay()]).toEqual([T0 / 1000 - 10 * HOUR, 1]);
    advance(9 * HOUR - 1);
    expect(mgrSignMonth.getSignDay()).toBe(1);
    advance(2);
    expect(mgrSignMonth.getSignDay()).toBe(2);
  });

  it("with a device clock days off starts on the server's date, and only once the server time is known", () => {
    // Until the server time is known there is no day to sign: the day reads 0, signing is refused
    // and no red point shows.
    setClockReady(false);
    Tools.setTimeOffset(3 * DAY);
    mgrSignMonth.onLoad();
    expect([mgrSignMonth.getSignDay(), mgrSignMonth.sign(1), mgrRedPoint.getRedPointData().sign_month]).toEqual([
      0,
      false,
      [],
    ]);
    // The refresh message starts the calendar. The start follows the corrected time, three days
    // after T0's date, so today is day 1 and not day 4.
    setClockReady(true);
    Global.sendMsg(MSG_SERVER_TIME_REFRESH);
    expect([mgrSignMonth.record.startSignTime, mgrSignMonth.getSignDay()]).toEqual([
      T0 / 1000 + 3 * DAY - 10 * HOUR,
      1,
    ]);
    expect(mgrRedPoint.getRedPointData().sign_month).toEqual([1]);
    mgrSignMonth.sign(1);
    // A second refresh must not start the calendar again, or the day just signed would be lost.
    Global.sendMsg(MSG_SERVER_TIME_REFRESH);
    expect(mgrSignMonth.isSignedByDay(1)).toBe(true);
  });

  it.each([
    [
      "missed days by ad while it is on",
      true,
      [
        SignMonthState.signed,
        SignMonthState.missSign,
        SignMonthState.missSign,
        SignMonthState.missSign,
        SignMonthState.canSign,
        SignMonthState.locked,
      ],
    ],
    [
      "locked while it is off",
      false,
      [
        SignMonthState.signed,
        SignMonthState.locked,
        SignMonthState.locked,
        SignMonthState.locked,
        SignMonthState.canSign,
        SignMonthState.locked,
      ],
    ],
  ])("after signing day 1 and coming back on day 5: %s", (_case, enabled, expected) => {
    mgrSignMonth.onLoad();
    mgrSignMonth.sign(1);
    // Four days on, today is day 5, so days 2 to 4 were missed and day 6 lies ahead. The switch
    // changes the missed days alone.
    advance(4 * DAY);
    resign(enabled);
    expect(states([1, 2, 3, 4, 5, 6])).toEqual(expected);
    // A missed day can be signed exactly when the switch is on; otherwise it is refused like a
    // locked one.
    expect(mgrSignMonth.sign(3)).toBe(enabled);
  });

  it("signs today doubled and a missed day at its count, once each, and opens the cumulative reward", () => {
    mgrSignMonth.onLoad();
    advance(DAY);
    const { dialogs } = captureDialogs();
    // Today is day 2. It pays 10 doubled to 20, the missed day 1 pays its plain 10, and a repeated
    // sign is refused.
    expect([mgrSignMonth.sign(2, true), mgrSignMonth.sign(1), mgrSignMonth.sign(1)]).toEqual([true, true, false]);
    expect(dialogs.map((d) => (d as { amount: number }[])[0]!.amount)).toEqual([20, 10]);
    // Two signed days meet the reward's need, so its id appears in the red point.
    expect([mgrSignMonth.getSignedDayCount(), mgrRedPoint.getRedPointData().sign_month_reward]).toEqual([2, [1]]);
    // The second claim fails and the diamonds stay at 5, so the reward is paid once.
    expect([
      mgrSignMonth.receiveReward(1),
      mgrSignMonth.receiveReward(1),
      mgrPlayer.getItemAmount(ITEM_ID.diamond),
    ]).toEqual([true, false, 5]);
  });

  it("left running past day 30 offers nothing today but the missed days, and the next load starts a new calendar", () => {
    mgrSignMonth.onLoad();
    mgrSignMonth.sign(1);
    mgrSignMonth.sign(1);
    advance(30 * DAY);
    // Day 31 has no row and reads as signed, which leaves nothing to offer today. Day 30 can still
    // be made up, but missed days alone raise no red point.
    expect([
      mgrSignMonth.getSignDay(),
      mgrSignMonth.getStateByDay(31),
      mgrSignMonth.getStateByDay(30),
      mgrRedPoint.getRedPointData().sign_month,
    ]).toEqual([31, SignMonthState.signed, SignMonthState.missSign, []]);
    // A received reward is planted first, so the check below shows that the new calendar clears
    // the rewards along with the signed days.
    mgrSignMonth.record.receivedRewards[1] = true;
    mgrSignMonth.loadRecord();
    expect([mgrSignMonth.getSignDay(), mgrSignMonth.getSignedDayCount(), mgrSignMonth.isRewardReceived(1)]).toEqual([
      1,
      0,
      false,
    ]);
  });

  it("with the clock set back before the start locks every unsigned day", () => {
    mgrSignMonth.onLoad();
    Tools.setTimeOffset(-2 * DAY);
    // Before the start the day number is zero or less. Gathering the states in a set proves that
    // the sampled days share the one state, locked.
    expect([mgrSignMonth.getSignDay() <= 0, new Set(states([1, 2, 30]))]).toEqual([
      true,
      new Set([SignMonthState.locked]),
    ]);
  });

  it("a cumulative claim without the server clock prompts and grants nothing", () => {
    mgrSignMonth.onLoad();
    // Enough signed days are written straight into the record, so the unknown server time is the
    // one thing left to stop the claim.
    mgrSignMonth.record.signedDatas = { 1: true, 2: true };
    setClockReady(false);
    expect([mgrSignMonth.receiveReward(1), vi.mocked(mgrTip.alertPrompt).mock.calls.length]).toEqual([false, 1]);
  });
});
